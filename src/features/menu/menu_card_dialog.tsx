/*
 * Creates, renames or deletes a menu card. The card prop decides which: null gives an empty form
 * that creates, a card gives a filled one that renames and also offers Delete. The name is checked
 * before a save is sent, and all requests run through one useSubmit, which is given close and
 * whose busy flag goes to the form.
 */
import { useState } from "react";
import TextField from "@mui/material/TextField";
import { MenuProvider } from "../../state/menu_provider";
import { readProvider } from "../../app/registry";
import type { MenuCardModel } from "../../models/menu_model";
import { confirmDialog } from "../../ui/confirm_dialog";
import { FormDialog, submitOnEnter } from "../../ui/form_dialog";
import { nameProblem } from "../../ui/form_checks";
import { useSubmit } from "../../ui/use_submit";
import { menuRefusal } from "./menu_messages";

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
  // Read on the first render only: a different card passed later would not refill the field.
  const [name, setName] = useState(card?.name ?? "");
  const [nameError, setNameError] = useState<string | null>(null);
  const { busy, submit } = useSubmit({ close });

  function save() {
    const problem = nameProblem(name, "Enter a menu card name.");
    // A passing check stores null, which removes the message of an earlier attempt.
    setNameError(problem);
    if (problem !== null) return;
    // Looked up when saving, since the dialog draws nothing from the menu.
    const menu = readProvider(MenuProvider);
    if (card === null) {
      void submit(() => menu.createMenuCard(token, name), {
        refusal: menuRefusal("Could not create the menu card."),
      });
    } else {
      void submit(() => menu.updateMenuCard(token, card.id, name), {
        refusal: menuRefusal("Could not update the menu card."),
      });
    }
  }

  // Takes the card as an argument because the null check is made where the Delete action is set
  // up; in here card could still be null by its type.
  async function remove(target: MenuCardModel) {
    const confirmed = await confirmDialog({
      title: "Confirm Delete",
      message: "Are you sure you want to delete this menu card and all its contents?",
    });
    if (!confirmed) return;
    const menu = readProvider(MenuProvider);
    void submit(
      async () => {
        const deleted = await menu.deleteMenuCard(token, target.id);
        // The screen drops its selection also when this dialog was closed while the request ran.
        if (deleted) onDeleted?.();
        // Handed on so that submit gets the outcome as if it had called the provider itself.
        return deleted;
      },
      { refusal: menuRefusal("Could not delete the menu card.") },
    );
  }

  return (
    <FormDialog
      title={card === null ? "New Menu Card" : "Edit Menu Card"}
      submitLabel={card === null ? "Create" : "Update"}
      busy={busy}
      onSubmit={save}
      onCancel={close}
      deleteAction={card === null ? undefined : { label: "Delete", onClick: () => void remove(card) }}
    >
      <TextField
        label="Menu Card Name"
        value={name}
        onChange={(event) => {
          setName(event.target.value);
          setNameError(null);
        }}
        error={nameError !== null}
        helperText={nameError ?? undefined}
        autoFocus
        fullWidth
        sx={{ mt: 1 }}
        onKeyDown={submitOnEnter(save)}
      />
    </FormDialog>
  );
}
