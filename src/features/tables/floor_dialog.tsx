import { useState, type RefObject } from "react";
import Stack from "@mui/material/Stack";
import TextField from "@mui/material/TextField";
import { FormDialog, submitOnEnter } from "../../ui/form_dialog";
import { nameProblem } from "../../ui/form_checks";
import { useSubmit, type Refusal } from "../../ui/use_submit";
import { MenuCardSelect } from "./menu_card_select";

export interface FloorDialogProps {
  title: string;
  nameLabel: string;
  saveLabel: string;
  initialName: string;
  /** The card attached now; kept when the user picks none. */
  initialCardId: string | null;
  /** The restaurant whose menu cards are offered. */
  restaurantId: string | null;
  /** Sends the request; the dialog closes when it answers true and the screen is still shown. */
  onSave: (name: string, menuCardId: string | null) => Promise<boolean>;
  /** What a refused save says in red. */
  refusal: Refusal;
  /** "Delete Floor", for a floor that exists. */
  onDelete?: () => void;
  close: () => void;
  shown: RefObject<boolean>;
}

/**
 * Creates or renames a floor and attaches a menu card. A blank name is pointed out under its field and
 * nothing is sent. The save button holds while its request runs, so a double tap creates one floor; a
 * refused save says why in red and leaves the dialog open with what was typed.
 */
export function FloorDialog(props: FloorDialogProps) {
  const [name, setName] = useState(props.initialName);
  const [nameError, setNameError] = useState<string | null>(null);
  const [cardId, setCardId] = useState<string | null>(props.initialCardId);
  const { busy, submit } = useSubmit({ close: props.close, screenShown: props.shown });

  function save() {
    const problem = nameProblem(name, "Enter a floor name.");
    setNameError(problem);
    if (problem !== null) return;
    void submit(() => props.onSave(name, cardId), { refusal: props.refusal });
  }

  return (
    <FormDialog
      title={props.title}
      submitLabel={props.saveLabel}
      busy={busy}
      onSubmit={save}
      submitProps={{ variant: "contained", disableElevation: true }}
      onCancel={props.close}
      deleteAction={props.onDelete && { label: "Delete Floor", onClick: props.onDelete }}
      actionsSx={{ px: 3, pb: 2 }}
    >
      <Stack spacing={2.5} sx={{ pt: 1 }}>
        <TextField
          label={props.nameLabel}
          value={name}
          onChange={(e) => {
            setName(e.target.value);
            setNameError(null);
          }}
          onKeyDown={submitOnEnter(save)}
          error={nameError !== null}
          helperText={nameError ?? undefined}
          autoFocus
        />
        <MenuCardSelect value={cardId} onChange={setCardId} restaurantId={props.restaurantId} />
      </Stack>
    </FormDialog>
  );
}
