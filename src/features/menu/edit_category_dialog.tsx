/*
 * Keeps the name and the station choice of one category as local drafts, seeded from the category
 * the dialog was opened with, and sends them through the menu provider. Update checks the name
 * first and submits only when it passes; Delete asks for a confirmation first. Both requests run
 * through the same useSubmit, which is given close and supplies the busy flag for the form.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import TextField from "@mui/material/TextField";
import { KdsStationProvider } from "../../state/kds_station_provider";
import { MenuProvider } from "../../state/menu_provider";
import { useProvider } from "../../app/registry";
import type { MenuCategoryModel } from "../../models/menu_model";
import { confirmDialog } from "../../ui/confirm_dialog";
import { FormDialog } from "../../ui/form_dialog";
import { nameProblem } from "../../ui/form_checks";
import { useSubmit } from "../../ui/use_submit";
import { menuRefusal } from "./menu_messages";
import { stationEntries } from "./menu_selection";
import { ChoiceSelect } from "./widgets/choice_select";

export interface EditCategoryDialogProps {
  close: () => void;
  token: string;
  category: MenuCategoryModel;
}

/**
 * "Edit Category": renames, re-routes or deletes a category. A stored station that is not listed is
 * shown as such and sent back unchanged unless the user picks another entry.
 */
export function EditCategoryDialog({ close, token, category }: EditCategoryDialogProps) {
  const menu = useProvider(MenuProvider);
  const kds = useProvider(KdsStationProvider);
  const [name, setName] = useState(category.name);
  // The station entries are built from the stored category.kdsStationId, not from this draft, so
  // picking another station does not change what the list is given.
  const [stationId, setStationId] = useState(category.kdsStationId);
  const [nameError, setNameError] = useState<string | null>(null);
  const { busy, submit } = useSubmit({ close });

  function update() {
    const problem = nameProblem(name, "Enter a category name.");
    // Set when the check passes too: the null result then clears an earlier message.
    setNameError(problem);
    if (problem !== null) return;
    // The sort order is passed on from the category, as the form has no field for it. The name
    // goes out as typed.
    void submit(() => menu.updateMenuCategory(token, category.id, name, category.sortOrder, stationId), {
      refusal: menuRefusal("Could not update the category."),
    });
  }

  async function remove() {
    const confirmed = await confirmDialog({
      title: "Confirm Delete",
      message: "Delete this category and all its items?",
    });
    if (!confirmed) return;
    void submit(() => menu.deleteMenuCategory(token, category.id), {
      refusal: menuRefusal("Could not delete the category."),
    });
  }

  return (
    <FormDialog
      title="Edit Category"
      submitLabel="Update"
      busy={busy}
      onSubmit={update}
      onCancel={close}
      deleteAction={{ label: "Delete", onClick: () => void remove() }}
    >
      <Box sx={{ display: "flex", flexDirection: "column", gap: 2, pt: 1 }}>
        <TextField
          label="Category Name"
          value={name}
          onChange={(event) => {
            setName(event.target.value);
            // Typing drops the message at once; the name is checked again on the next Update.
            setNameError(null);
          }}
          error={nameError !== null}
          helperText={nameError ?? undefined}
        />
        <ChoiceSelect
          label="Route to KDS Station"
          entries={stationEntries(kds.stations, category.kdsStationId)}
          value={stationId}
          onChange={setStationId}
        />
      </Box>
    </FormDialog>
  );
}
