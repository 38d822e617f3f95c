/*
 * Holds the invite or edit form in state and connects its fields to the rules in staff_form.
 * Contact texts go into the form and to a UserLookup, whose answer is merged back into the form as
 * it stands at that moment. Saving runs the form check first and hands the request to useSubmit
 * only when no problem is found. The restaurants and the role catalogue come from providers, while
 * the selected restaurant and roles live in the form.
 */
import { useEffect, useState, type RefObject } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Chip from "@mui/material/Chip";
import CircularProgress from "@mui/material/CircularProgress";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import CheckCircle from "@mui/icons-material/CheckCircle";
import { readProvider, useProvider } from "../../app/registry";
import { showMessage } from "../../app/overlay_host";
import type { StaffModel } from "../../models/staff_model";
import { AuthProvider } from "../../state/auth_provider";
import { RestaurantProvider } from "../../state/restaurant_provider";
import { RoleProvider } from "../../state/role_provider";
import { StaffProvider } from "../../state/staff_provider";
import { AdminFormDialog, DialogFields } from "../../ui/form_dialog";
import { useSubmit } from "../../ui/use_submit";
import {
  applyLookup,
  openStaffForm,
  roleChips,
  staffFormProblem,
  toggleRole,
  UserLookup,
} from "./staff_form";

/**
 * Read at each call and not kept, so a request uses the token held at that moment. A null token
 * becomes an empty string.
 */
const token = () => readProvider(AuthProvider).token ?? "";

/**
 * "Invite Staff" for a new membership, "Edit Staff" for an existing one. An invitation looks the
 * typed e-mail or mobile up and shows the person found. "Invite" and "Save Changes" hold while their
 * request runs, so a second tap never sends a second invitation; a refusal keeps everything typed.
 */
export function StaffFormDialog({
  member,
  close,
  shown,
}: {
  /** None for an invitation. */
  member: StaffModel | null;
  close: () => void;
  shown: RefObject<boolean>;
}) {
  // The mode decides the fields, the checks, the request and the messages. An edit draws no
  // contact fields, so it never starts a lookup. The found box also has to test the mode, because
  // openStaffForm sets found to true for an edit, whose name must stay editable.
  const invitation = member === null;
  const restaurants = useProvider(RestaurantProvider).restaurants;
  const roles = useProvider(RoleProvider);
  // The initializer runs once, so later changes to the restaurant list do not reset what was
  // typed. With restaurants "4" and "7" an invitation starts at "4"; with none it starts at null,
  // which the check on saving refuses.
  const [form, setForm] = useState(() =>
    openStaffForm(member, readProvider(RestaurantProvider).restaurants[0]?.id ?? null),
  );
  // An overtaken lookup never reports an answer, so the spinner stays until the newest one does.
  const [searching, setSearching] = useState(false);
  // Kept in state so that one instance lasts across redraws: its pending timer and its counter of
  // sent lookups would be lost if each draw made a new one.
  const [lookup] = useState(
    () =>
      new UserLookup((text) => readProvider(StaffProvider).checkUserExists(token(), text), {
        started: () => setSearching(true),
        answered: (answer) => {
          setSearching(false);
          // The callback is made once, on the first draw, so it must take the current form from
          // the updater; a form captured here would be the one from opening. A mobile typed while
          // the e-mail is being looked up is therefore seen as filled and kept.
          setForm((current) => applyLookup(current, answer));
        },
      }),
  );
  // The cleanup cancels a waiting lookup and silences a running one. Attaching in the effect
  // undoes that when React's development mode runs the effect, its cleanup and the effect again;
  // without it the lookup would stay detached and ignore typing.
  useEffect(() => {
    lookup.attach();
    return () => lookup.detach();
  }, [lookup]);
  const { busy, submit } = useSubmit({ close, screenShown: shown });

  // Both fields share one lookup, so typing a mobile within 600 ms of the e-mail replaces the
  // e-mail's search. The text is passed on as typed, without trimming.
  function contactChanged(key: "email" | "mobile", text: string) {
    setForm((current) => ({ ...current, [key]: text }));
    lookup.onSearch(text);
  }

  function save() {
    // Only the first problem is shown, and nothing is sent while there is one.
    const problem = staffFormProblem(form, invitation);
    if (problem !== null) {
      showMessage(problem, { color: "red" });
      return;
    }
    // A null restaurant has already been refused above, so the fallback only gives the type a
    // plain string.
    const restaurantId = form.restaurantId ?? "";
    const staff = readProvider(StaffProvider);
    // An update sends neither e-mail nor mobile, which is why the check leaves them alone for an
    // edit. The name goes out as typed, outer blanks included.
    void submit(
      () =>
        member === null
          ? staff.addStaff(token(), form.name, form.email, form.mobile, restaurantId, form.roles)
          : staff.updateStaff(token(), member.id, form.name, restaurantId, form.roles),
      {
        // A function, so the provider's refusal is read when it is asked for and not when the
        // request is set up.
        refusal: () => staff.refusal ?? (invitation ? "Failed to add staff" : "Failed to update staff"),
        onSuccess: () => showMessage(invitation ? "Invite Sent" : "Updated Successfully"),
      },
    );
  }

  // A member whose restaurant is not among the user's own still shows where they work.
  const choices = restaurants.map((restaurant) => ({ id: restaurant.id, name: restaurant.name }));
  // For a member at "9" and own restaurants "1" and "2" the choices become "9", "1", "2". Without
  // the extra entry the field would look empty although the form still holds "9". The map above
  // made a new array, so unshift leaves the provider's list untouched.
  if (member !== null && !choices.some((choice) => choice.id === member.restaurantId)) {
    choices.unshift({ id: member.restaurantId, name: member.restaurantName });
  }
  // A select needs a value that matches one of its items, so an id without a choice, or null, is
  // shown as empty. This changes only the display; the form keeps its own value.
  const chosen = choices.some((choice) => choice.id === form.restaurantId) ? form.restaurantId : "";

  return (
    <AdminFormDialog
      title={
        <Box component="span" sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
          {invitation ? "Invite Staff" : "Edit Staff"}
          {searching && <CircularProgress size={16} color="primary" aria-label="Searching" />}
        </Box>
      }
      submitLabel={invitation ? "Invite" : "Save Changes"}
      busy={busy}
      onSubmit={save}
      onCancel={close}
    >
      <DialogFields>
        {invitation && (
          <>
            <TextField
              label="Email Address"
              slotProps={{ htmlInput: { inputMode: "email" } }}
              value={form.email}
              onChange={(event) => contactChanged("email", event.target.value)}
              autoComplete="off"
              fullWidth
            />
            <TextField
              label="Mobile Number"
              type="tel"
              value={form.mobile}
              onChange={(event) => contactChanged("mobile", event.target.value)}
              autoComplete="off"
              fullWidth
            />
          </>
        )}
        {invitation && form.found ? (
          <Box
            sx={{
              display: "flex",
              alignItems: "center",
              gap: 1.5,
              p: 1.5,
              border: 1,
              borderColor: "primary.main",
              borderRadius: 2,
            }}
          >
            <CheckCircle color="primary" />
            <Box sx={{ minWidth: 0 }}>
              <Typography color="primary" sx={{ fontSize: 11, fontWeight: 800, letterSpacing: 1.5 }}>
                USER FOUND
              </Typography>
              <Typography sx={{ fontWeight: 700, overflowWrap: "anywhere" }}>{form.name}</Typography>
            </Box>
          </Box>
        ) : (
          <TextField
            label="Full Name"
            value={form.name}
            onChange={(event) => setForm((current) => ({ ...current, name: event.target.value }))}
            fullWidth
          />
        )}
        <TextField
          select
          label="Assign to Restaurant"
          value={chosen}
          onChange={(event) => setForm((current) => ({ ...current, restaurantId: event.target.value }))}
          fullWidth
        >
          {choices.map((choice) => (
            <MenuItem key={choice.id} value={choice.id}>
              {choice.name}
            </MenuItem>
          ))}
        </TextField>
        <Box>
          <Typography
            color="text.secondary"
            sx={{ fontSize: 12, fontWeight: 800, letterSpacing: 1.5, mb: 1 }}
          >
            SELECT ROLES
          </Typography>
          {form.restaurantId === null && (
            <Typography color="text.secondary" sx={{ fontSize: 13, mb: 1 }}>
              Please assign a restaurant above first to select roles.
            </Typography>
          )}
          {roles.isLoading ? (
            <CircularProgress size={24} color="primary" aria-label="Loading roles" />
          ) : roles.roles.length === 0 ? (
            // The catalogue loads once per run; a failed load leaves it empty until asked again.
            <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
              <Typography color="error" sx={{ fontSize: 13 }}>
                Could not load the roles.
              </Typography>
              <Button size="small" onClick={() => void roles.fetchRoles(token())}>
                Try again
              </Button>
            </Box>
          ) : (
            <Box role="group" aria-label="Roles" sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
              {roleChips(roles.roles).map((chip) => {
                // A role without a chip, such as admin, stays in the form unseen. Tapping the chip
                // of the only role held changes nothing, because toggleRole keeps the last one.
                const selected = form.roles.includes(chip.name);
                return (
                  <Chip
                    key={chip.name}
                    label={chip.label}
                    color={selected ? "primary" : "default"}
                    variant={selected ? "filled" : "outlined"}
                    aria-pressed={selected}
                    onClick={() =>
                      setForm((current) => ({
                        ...current,
                        roles: toggleRole(current.roles, chip.name, !selected),
                      }))
                    }
                  />
                );
              })}
            </Box>
          )}
        </Box>
      </DialogFields>
    </AdminFormDialog>
  );
}
