/*
 * Lets the user pick another menu card and asks `MenuProvider` to append its content to the target
 * card. The provider's cards are filtered into the possible sources, and the picked id is checked
 * against that list on each render before it is shown or sent. `useSubmit` receives `close` and
 * runs the request with the refusal text and the success message, while its busy flag goes to the
 * form.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { MenuProvider } from "../../state/menu_provider";
import { useProvider } from "../../app/registry";
import { showMessage } from "../../app/overlay_host";
import { FormDialog } from "../../ui/form_dialog";
import { useSubmit } from "../../ui/use_submit";
import { menuRefusal } from "./menu_messages";

export interface CloneMenuDialogProps {
  close: () => void;
  token: string;
  /** The selected card: it receives the copies. */
  targetCardId: string;
  /** The restaurant whose cards are offered as sources; none offers every card. */
  restaurantId?: string | null;
}

/** "Clone Menu Content": appends another card's categories and items to the selected card. */
export function CloneMenuDialog({ close, token, targetCardId, restaurantId = null }: CloneMenuDialogProps) {
  const menu = useProvider(MenuProvider);
  const [sourceId, setSourceId] = useState("");
  const { busy: cloning, submit } = useSubmit({ close });
  // The target is left out so that a card cannot be cloned into itself.
  const sources = menu.menuCards.filter((card) => card.id !== targetCardId && card.belongsTo(restaurantId));
  // The card list may change while the dialog is open. If "2" was picked and card "2" is no longer
  // listed, this becomes "", which brings back the placeholder and disables the submit button
  // instead of sending an id that is not on offer.
  const chosen = sources.some((card) => card.id === sourceId) ? sourceId : "";

  function cloneNow() {
    // The source id comes before the target id. Both are plain strings, so the type checker would
    // not notice them swapped.
    void submit(() => menu.cloneMenuCard(token, chosen, targetCardId), {
      refusal: menuRefusal("Could not clone the menu card."),
      onSuccess: () => showMessage("Menu cloned successfully!", { color: "green" }),
    });
  }

  return (
    <FormDialog
      title="Clone Menu Content"
      submitLabel="Clone Now"
      busy={cloning}
      submitDisabled={chosen === ""}
      onSubmit={cloneNow}
      onCancel={close}
    >
      <Box sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
        <Typography>Select source menu card to clone from:</Typography>
        <TextField
          select
          label="Source Menu Card"
          value={chosen}
          onChange={(event) => setSourceId(event.target.value)}
          slotProps={{
            inputLabel: { shrink: true },
            select: {
              displayEmpty: true,
              // `displayEmpty` makes the select call this for "" too; no source matches then, so
              // the grey prompt is drawn. The label is kept shrunk so that it does not lie over
              // that prompt.
              renderValue: (value) =>
                sources.find((card) => card.id === value)?.name ?? (
                  <Typography component="span" color="text.secondary">
                    Select Source
                  </Typography>
                ),
            },
          }}
        >
          {sources.map((card) => (
            <MenuItem key={card.id} value={card.id}>
              {card.name}
            </MenuItem>
          ))}
        </TextField>
        <Typography variant="body2" color="text.secondary">
          Note: This will append all categories and items from the source card to the current card.
        </Typography>
      </Box>
    </FormDialog>
  );
}
