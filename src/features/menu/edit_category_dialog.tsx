import { useState } from "react";
import Box from "@mui/material/Box";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import TextField from "@mui/material/TextField";
import { KdsStationProvider } from "../../state/kds_station_provider";
import { MenuProvider } from "../../state/menu_provider";
import { useProvider } from "../../app/registry";
import type { MenuCategoryModel } from "../../models/menu_model";
import { showDeleteConfirmDialog } from "./menu_messages";
import { stationEntries } from "./menu_selection";
import { useMenuChange } from "./use_menu_change";
import { ChoiceSelect } from "./widgets/choice_select";
import { ChangeDialogActions } from "./widgets/change_dialog_actions";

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
  const [stationId, setStationId] = useState(category.kdsStationId);
  const { saving, send } = useMenuChange(close);

  function update() {
    if (name === "") return;
    void send(
      () => menu.updateMenuCategory(token, category.id, name, category.sortOrder, stationId),
      "Could not update the category.",
    );
  }

  async function remove() {
    if (!(await showDeleteConfirmDialog("Delete this category and all its items?"))) return;
    void send(() => menu.deleteMenuCategory(token, category.id), "Could not delete the category.");
  }

  return (
    <>
      <DialogTitle>Edit Category</DialogTitle>
      <DialogContent>
        <Box sx={{ display: "flex", flexDirection: "column", gap: 2, pt: 1 }}>
          <TextField label="Category Name" value={name} onChange={(event) => setName(event.target.value)} />
          <ChoiceSelect
            label="Route to KDS Station"
            entries={stationEntries(kds.stations, category.kdsStationId)}
            value={stationId}
            onChange={setStationId}
          />
        </Box>
      </DialogContent>
      <ChangeDialogActions
        label="Update"
        saving={saving}
        onSave={update}
        onCancel={close}
        onDelete={() => void remove()}
      />
    </>
  );
}
