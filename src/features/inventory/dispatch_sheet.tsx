/*
 * Builds a dispatch of materials from the store to a kitchen section and sends it. The receiver,
 * section, notes and lines are kept as local state, with lines coming from a separate dialog one
 * at a time. On sending, dispatchBody either returns errors, which are shown beside the fields, or
 * a finished body, which goes through sendChange to the inventory provider. Each error is removed
 * as soon as its own field is dealt with, without touching the other.
 */
import { useRef, useState, type RefObject } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Divider from "@mui/material/Divider";
import FormHelperText from "@mui/material/FormHelperText";
import IconButton from "@mui/material/IconButton";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import AddCircleOutline from "@mui/icons-material/AddCircleOutlineOutlined";
import DeleteOutline from "@mui/icons-material/DeleteOutlined";
import { showAppDialog } from "../../app/overlay_host";
import { useProvider } from "../../app/registry";
import { StaffProvider } from "../../state/staff_provider";
import { SheetForm, useStoreChange } from "../../ui/store_sheet";
import {
  dispatchBody,
  KITCHEN_SECTIONS,
  lineQuantityText,
  type DispatchErrors,
  type DispatchLine,
} from "./dispatch_form";
import { DispatchLineDialog } from "./dispatch_line_dialog";
import { NotesField } from "./entry_fields";
import { filledField, mutedText } from "./inventory_styles";

export const DISPATCH_DONE = "Material dispatch logged and central stock levels updated successfully";

/**
 * The same material can be added twice and the lines are not merged, so itemId cannot tell them
 * apart. The key does that for rendering and removal. It never reaches the service, because
 * dispatchBody picks the fields it sends by name.
 */
interface KeyedLine extends DispatchLine {
  key: number;
}

/**
 * "New Store to Kitchen Dispatch": who receives it, which section, its lines and notes. The receivers are
 * the restaurant's own staff. "DISPATCH MATERIALS TO KITCHEN" sends once, with a spinner while it runs; a
 * refused dispatch keeps everything entered and says why.
 */
export function DispatchSheet({
  restaurantId,
  onDone,
  close,
  shown,
}: {
  restaurantId: string;
  /** Runs after the service recorded the dispatch, while the screen is shown. */
  onDone: () => void;
  close: () => void;
  shown: RefObject<boolean>;
}) {
  const staffState = useProvider(StaffProvider);
  // Both the menu and the receiver lookup use this filtered list, so a member of another
  // restaurant can be neither offered nor sent.
  const staff = staffState.staff.filter((member) => member.restaurantId === restaurantId);
  // Only the id is stored; the member is looked up again on each render.
  const [receiverId, setReceiverId] = useState<string | null>(null);
  const [section, setSection] = useState<string>(KITCHEN_SECTIONS[0]);
  const [notes, setNotes] = useState("");
  const [lines, setLines] = useState<KeyedLine[]>([]);
  const [errors, setErrors] = useState<DispatchErrors>({});
  const nextKey = useRef(0);
  const { busy, sendChange } = useStoreChange({ close, shown });
  // Becomes null again if the chosen member leaves the staff list, in which case sending is
  // refused with the receiver error instead of using an outdated choice.
  const receiver = staff.find((member) => member.id === receiverId) ?? null;
  // Explains an empty menu, so it is undefined as soon as there is one member to choose. Loading
  // is checked before failure, so a retry under way is not reported as failed. The receiver error
  // takes precedence over this note under the field.
  const staffNote =
    staff.length > 0
      ? undefined
      : staffState.isLoading
        ? "Loading the staff…"
        : staffState.failure !== null
          ? `Could not load the staff: ${staffState.failure.message}`
          : "This restaurant has no staff yet.";

  // Waits until the line dialog closes; nothing in the sheet changes before that.
  async function addLine() {
    const line = await showAppDialog<DispatchLine>(
      (closeDialog) => <DispatchLineDialog restaurantId={restaurantId} close={closeDialog} />,
      { fullWidth: true, maxWidth: "xs" },
    );
    // The dialog was cancelled, so the lines and any error about them stay as they were.
    if (line === undefined) return;
    // Builds on the current lines, not on those seen when the dialog opened, since this runs after
    // a wait.
    setLines((current) => [...current, { ...line, key: nextKey.current++ }]);
    // Drops the lines error only; a receiver error stays until a receiver is chosen.
    setErrors(({ lines: _, ...kept }) => kept);
  }

  // Checks everything at once, so a missing receiver and missing lines are both reported on the
  // first attempt. Nothing is sent until both are there.
  function send() {
    const checked = dispatchBody(restaurantId, receiver, section, notes, lines);
    if (!checked.ok) {
      setErrors(checked.errors);
      return;
    }
    // The body was built before this call, so edits made while the request runs do not alter what
    // is sent.
    sendChange((inventory, token) => inventory.logMaterialIssuance(token, checked.body), {
      refused: "Failed to complete dispatch",
      done: DISPATCH_DONE,
      onDone,
    });
  }

  return (
    <SheetForm
      title="New Store to Kitchen Dispatch"
      send={send}
      submitLabel="DISPATCH MATERIALS TO KITCHEN"
      busy={busy}
      scrolls
    >
      <Box sx={{ display: "flex", gap: 2 }}>
        <TextField
          select
          variant="filled"
          label="Receiver (Staff)"
          fullWidth
          value={receiver?.id ?? ""}
          onChange={(event) => {
            setReceiverId(event.target.value);
            // Choosing a receiver settles that error alone and keeps one about missing lines.
            setErrors(({ receiver: _, ...kept }) => kept);
          }}
          error={errors.receiver !== undefined}
          helperText={errors.receiver ?? staffNote}
          sx={{ ...filledField, flex: 1, minWidth: 0 }}
          slotProps={{
            inputLabel: { shrink: true },
            select: {
              displayEmpty: true,
              // With displayEmpty set, this also runs when nothing is chosen, where it shows the
              // dimmed prompt. Otherwise it turns the stored id into the member's name.
              renderValue: (selected) =>
                selected === "" ? (
                  <span style={{ opacity: 0.6 }}>Select staff...</span>
                ) : (
                  (staff.find((member) => member.id === selected)?.name ?? "")
                ),
            },
          }}
        >
          {staff.map((member) => (
            <MenuItem key={member.id} value={member.id}>
              {member.name}
            </MenuItem>
          ))}
        </TextField>
        <TextField
          select
          variant="filled"
          label="Target Kitchen Section"
          fullWidth
          value={section}
          onChange={(event) => setSection(event.target.value)}
          sx={{ ...filledField, flex: 1, minWidth: 0 }}
        >
          {KITCHEN_SECTIONS.map((name) => (
            <MenuItem key={name} value={name}>
              {name}
            </MenuItem>
          ))}
        </TextField>
      </Box>
      <Box>
        <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 1 }}>
          <Typography component="h3" sx={{ fontWeight: 700 }}>
            Dispatch Line Items
          </Typography>
          <Button startIcon={<AddCircleOutline />} onClick={() => void addLine()} sx={{ fontWeight: 700 }}>
            ADD LINE
          </Button>
        </Box>
        {lines.length === 0 ? (
          <Typography sx={{ color: "text.secondary", textAlign: "center", py: 2 }}>
            No dispatch items added yet.
          </Typography>
        ) : (
          <Box role="list" aria-label="Dispatch lines" sx={{ maxHeight: 180, overflowY: "auto" }}>
            {lines.map((line, index) => (
              <Box key={line.key} role="listitem">
                {index > 0 && <Divider />}
                <Box sx={{ display: "flex", alignItems: "center", gap: 1, py: 1 }}>
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Typography sx={{ fontWeight: 700, overflowWrap: "anywhere" }}>{line.name}</Typography>
                    <Typography variant="body2" sx={mutedText}>
                      {lineQuantityText(line)}
                    </Typography>
                  </Box>
                  <IconButton
                    aria-label={`Remove ${line.name}`}
                    color="error"
                    onClick={() => setLines((current) => current.filter((kept) => kept.key !== line.key))}
                  >
                    <DeleteOutline />
                  </IconButton>
                </Box>
              </Box>
            ))}
          </Box>
        )}
        {errors.lines !== undefined && <FormHelperText error>{errors.lines}</FormHelperText>}
      </Box>
      <NotesField
        label="Dispatch Notes"
        placeholder="e.g. morning kitchen shift raw stock dispatch..."
        value={notes}
        onChange={setNotes}
      />
    </SheetForm>
  );
}
