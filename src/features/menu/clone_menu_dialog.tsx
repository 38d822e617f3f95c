import { useState } from "react";
import Box from "@mui/material/Box";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { MenuProvider } from "../../state/menu_provider";
import { useProvider } from "../../app/registry";
import { showMessage } from "../../app/overlay_host";
import { useMenuChange } from "./use_menu_change";
import { ChangeDialogActions } from "./widgets/change_dialog_actions";

export interface CloneMenuDialogProps {
  close: () => void;
  token: string;
  /** The selected card: it receives the copies. */
  targetCardId: string;
}

/** "Clone Menu Content": appends another card's categories and items to the selected card. */
export function CloneMenuDialog({ close, token, targetCardId }: CloneMenuDialogProps) {
  const menu = useProvider(MenuProvider);
  const [sourceId, setSourceId] = useState("");
  const { saving: cloning, send } = useMenuChange(close);
  const sources = menu.menuCards.filter((card) => card.id !== targetCardId);
  const chosen = sources.some((card) => card.id === sourceId) ? sourceId : "";

  function cloneNow() {
    void send(
      () => menu.cloneMenuCard(token, chosen, targetCardId),
      "Could not clone the menu card.",
      () => showMessage("Menu cloned successfully!", { color: "green" }),
    );
  }

  return (
    <>
      <DialogTitle>Clone Menu Content</DialogTitle>
      <DialogContent>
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
      </DialogContent>
      <ChangeDialogActions
        label="Clone Now"
        saving={cloning}
        disabled={chosen === ""}
        onSave={cloneNow}
        onCancel={close}
      />
    </>
  );
}
