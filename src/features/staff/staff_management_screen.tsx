/*
 * Shows staff memberships as cards under a restaurant filter, and opens the dialogs that invite,
 * edit and remove. Lists, loading flags and failures live in the providers; the screen itself
 * keeps just the chosen restaurant. Loads are started without awaiting them, and their outcome
 * reaches the page through the provider state read on the next render. The dialogs are handed to
 * the overlay host together with a ref that tells whether this screen is still mounted.
 */
import { useEffect, useState } from "react";
import Box from "@mui/material/Box";
import Fab from "@mui/material/Fab";
import MenuItem from "@mui/material/MenuItem";
import Select from "@mui/material/Select";
import Typography from "@mui/material/Typography";
import GroupsOutlined from "@mui/icons-material/GroupsOutlined";
import PersonAddAlt1 from "@mui/icons-material/PersonAddAlt1";
import { useMountedRef } from "../../app/navigation";
import { showAppDialog } from "../../app/overlay_host";
import { readProvider, useProvider } from "../../app/registry";
import type { StaffModel } from "../../models/staff_model";
import { AuthProvider } from "../../state/auth_provider";
import { RestaurantProvider } from "../../state/restaurant_provider";
import { RoleProvider } from "../../state/role_provider";
import { StaffProvider } from "../../state/staff_provider";
import { noRecordsState, ReloadFailure } from "../../ui/centered_state";
import { confirmRequest } from "../../ui/confirm_dialog";
import { darkDialogOptions } from "../../ui/form_dialog";
import { StaffCard } from "./staff_card";
import { StaffFormDialog } from "./staff_form_dialog";

/**
 * Read afresh at each use, so an action started later works with the current token and not with
 * the one from the first render.
 */
const token = () => readProvider(AuthProvider).token;

/** The memberships of the owner's restaurants, filtered by restaurant, with invite, edit and remove. */
export function StaffManagementScreen() {
  const staff = useProvider(StaffProvider);
  const restaurants = useProvider(RestaurantProvider).restaurants;
  const mounted = useMountedRef();
  // Null stands for all restaurants, both here and in the calls to fetchStaff.
  const [selectedRestaurantId, setSelectedRestaurantId] = useState<string | null>(null);

  // The three lists load side by side; the role catalogue only once per run of the app.
  useEffect(() => {
    const signedIn = token();
    // Without a token none of the three loads is started.
    if (signedIn === null) return;
    void readProvider(StaffProvider).fetchStaff(signedIn);
    // The true flag limits the list to the user's own restaurants; it is sent as my_restaurants=1.
    void readProvider(RestaurantProvider).fetchRestaurants(signedIn, true);
    const roles = readProvider(RoleProvider);
    // This check only avoids a second request while one is running; what happens with a catalogue
    // already loaded is left to fetchRoles.
    if (!roles.isLoading) void roles.fetchRoles(signedIn);
  }, []);

  // Shared by the filter and both retry buttons, so a retry asks for the same selection that
  // failed.
  function loadStaff(restaurantId: string | null) {
    const signedIn = token();
    if (signedIn !== null) void readProvider(StaffProvider).fetchStaff(signedIn, restaurantId);
  }

  // The id is handed on directly, because the state variable still holds the previous choice until
  // the next render.
  function chooseRestaurant(restaurantId: string | null) {
    setSelectedRestaurantId(restaurantId);
    loadStaff(restaurantId);
  }

  // Without a member the form invites; with one it edits that membership.
  function showStaffForm(member: StaffModel | null = null) {
    void showAppDialog(
      (close) => <StaffFormDialog member={member} close={() => close()} shown={mounted} />,
      darkDialogOptions(),
    );
  }

  // Asks first and leaves the request to the dialog, which stays open with the reason when the
  // server refuses.
  function confirmDelete(member: StaffModel) {
    const provider = readProvider(StaffProvider);
    void confirmRequest(
      {
        title: "Remove Staff?",
        message: `Remove ${member.name} from ${member.restaurantName}?`,
        confirmLabel: "Remove",
        confirmProps: { variant: "text", color: "error", sx: { fontWeight: 700 } },
        // Both ids are needed: the same person can belong to several restaurants, and just the
        // membership at this one is to end.
        request: () => provider.removeStaff(token() ?? "", member.id, member.restaurantId),
        // A function, because the reason exists only after the request has failed; reading it here
        // would give the value from before.
        refusal: () => provider.refusal ?? "Failed to remove staff",
        screenShown: mounted,
      },
      darkDialogOptions(),
    );
  }

  // The filter lists only restaurants it can show; one no longer listed reads as all of them.
  const filterValue = restaurants.some((r) => r.id === selectedRestaurantId)
    ? (selectedRestaurantId ?? "")
    : "";

  // Chooses between a placeholder and the list. Loading, failure and emptiness take the whole area
  // while there is nothing to show; if a reload fails with cards already present, they stay and
  // the failure appears above them.
  function body() {
    const placeholder = noRecordsState({
      count: staff.staff.length,
      loading: staff.isLoading,
      failure: staff.failure,
      failed: "Could not load the staff.",
      loadingLabel: "Loading staff",
      onRetry: () => loadStaff(selectedRestaurantId),
      empty: (
        <>
          <GroupsOutlined sx={{ fontSize: 80, color: "text.disabled", opacity: 0.4 }} />
          <Typography color="text.secondary">No staff members added yet.</Typography>
        </>
      ),
    });
    // Null means that there are records to draw.
    if (placeholder !== null) return placeholder;
    return (
      <>
        {staff.failure !== null && (
          <ReloadFailure
            title="Could not load the staff."
            reason={staff.failure.message}
            onRetry={() => loadStaff(selectedRestaurantId)}
          />
        )}
        <Box
          component="ul"
          aria-label="Staff members"
          sx={{ listStyle: "none", m: 0, p: 0, display: "flex", flexDirection: "column", gap: 1.5 }}
        >
          {staff.staff.map((member, index) => (
            <StaffCard
              key={`${member.id}@${member.restaurantId}-${index}`}
              member={member}
              onEdit={() => showStaffForm(member)}
              onDelete={() => confirmDelete(member)}
            />
          ))}
        </Box>
      </>
    );
  }

  // The heading and filter respond to the width of their container, not the window: below 450px
  // they stack, from there on they share a row. That needs containerType on the outer box. The
  // empty option value is turned back into null on change, and displayEmpty lets its label show.
  // The bottom padding leaves room for the fixed Add Staff button, which would otherwise cover the
  // last card.
  return (
    <Box
      sx={{
        p: 3,
        pb: 12,
        minHeight: "100%",
        display: "flex",
        flexDirection: "column",
        boxSizing: "border-box",
      }}
    >
      <Typography color="primary" sx={{ fontSize: 12, fontWeight: 800, letterSpacing: 3 }}>
        STAFF & ROLES
      </Typography>
      <Box sx={{ containerType: "inline-size", mt: 0.5, mb: 3 }}>
        <Box
          sx={{
            display: "flex",
            flexDirection: "column",
            alignItems: "stretch",
            gap: 1.5,
            "@container (min-width: 450px)": {
              flexDirection: "row",
              alignItems: "center",
              justifyContent: "space-between",
            },
          }}
        >
          <Typography
            component="h1"
            sx={{ fontWeight: 800, fontSize: 20, "@container (min-width: 450px)": { fontSize: 24 } }}
          >
            Manage your team
          </Typography>
          <Select
            size="small"
            displayEmpty
            value={filterValue}
            onChange={(event) => chooseRestaurant(event.target.value === "" ? null : event.target.value)}
            inputProps={{ "aria-label": "Filter by restaurant" }}
            renderValue={(value) =>
              value === "" ? "All Restaurants" : (restaurants.find((r) => r.id === value)?.name ?? "")
            }
            sx={{
              minWidth: 0,
              "@container (min-width: 450px)": { width: 240 },
              "& .MuiSelect-select": { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" },
            }}
          >
            <MenuItem value="">All Restaurants</MenuItem>
            {restaurants.map((restaurant) => (
              <MenuItem key={restaurant.id} value={restaurant.id} sx={{ maxWidth: 360 }}>
                <Typography noWrap>{restaurant.name}</Typography>
              </MenuItem>
            ))}
          </Select>
        </Box>
      </Box>
      <Box sx={{ flex: 1, display: "flex", flexDirection: "column" }}>{body()}</Box>
      <Fab
        variant="extended"
        color="primary"
        onClick={() => showStaffForm()}
        sx={{ position: "fixed", right: 24, bottom: 24, fontWeight: 700, textTransform: "none" }}
      >
        <PersonAddAlt1 sx={{ mr: 1 }} />
        Add Staff
      </Fab>
    </Box>
  );
}
