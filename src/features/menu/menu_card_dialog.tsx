import { useState } from "react";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import TextField from "@mui/material/TextField";
import { MenuProvider } from "../../state/menu_provider";
import { readProvider } from "../../app/registry";
import type { MenuCardModel } from "../../models/menu_model";
import { showDeleteConfirmDialog } from "./menu_messages";
import { useMenuChange } from "./use_menu_change";
import { ChangeDialogActions } from "./widgets/change_dialog_actions";

export interface MenuCardDialogProps {
  close: () => void;
  token: string;
  /** The card to edit; none to create one. */
  card: MenuCardModel | null;
  /** Runs after the card was deleted. */
  onDeleted?: () => void;
}

/** "New Menu Card", or "Edit Menu Card" with its deletion. */
export function MenuCardDialog({ close, token, card, onDeleted }: MenuCardDialogProps) {
  const [name, setName] = useState(card?.name ?? "");
  const { saving, send } = useMenuChange(close);

  function save() {
    if (name === "") return;
    const menu = readProvider(MenuProvider);
    if (card === null) void send(() => menu.createMenuCard(token, name), "Could not create the menu card.");
    else void send(() => menu.updateMenuCard(token, card.id, name), "Could not update the menu card.");
  }

  async function remove(target: MenuCardModel) {
    const confirmed = await showDeleteConfirmDialog(
      "Are you sure you want to delete this menu card and all its contents?",
    );
    if (!confirmed) return;
    const menu = readProvider(MenuProvider);
    void send(async () => {
      const deleted = await menu.deleteMenuCard(token, target.id);
      // The screen drops its selection also when this dialog was closed while the request ran.
      if (deleted) onDeleted?.();
      return deleted;
    }, "Could not delete the menu card.");
  }

  return (
    <>
      <DialogTitle>{card === null ? "New Menu Card" : "Edit Menu Card"}</DialogTitle>
      <DialogContent>
        <TextField
          label="Menu Card Name"
          value={name}
          onChange={(event) => setName(event.target.value)}
          autoFocus
          fullWidth
          sx={{ mt: 1 }}
          onKeyDown={(event) => {
            if (event.key === "Enter") save();
          }}
        />
      </DialogContent>
      <ChangeDialogActions
        label={card === null ? "Create" : "Update"}
        saving={saving}
        onSave={save}
        onCancel={close}
        onDelete={card === null ? undefined : () => void remove(card)}
      />
    </>
  );
}
