/*
 * Edits a working copy of a combo item's groups and sends the complete set in one request.
 * `copyGroups` fills the state once; after that the group cards report changes, which are applied
 * by key through `changeGroup` and `changeOptions`. Adding an option goes through a second dialog,
 * so its result arrives later and is applied to the state of that moment. On save the limits are
 * checked first, and only then does `useSubmit` run the request with the body from `groupsBody`.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import AddCircle from "@mui/icons-material/AddCircle";
import { AuthProvider } from "../../state/auth_provider";
import { MenuProvider } from "../../state/menu_provider";
import { useMountedRef } from "../../app/navigation";
import { readProvider } from "../../app/registry";
import { showAppDialog, showMessage } from "../../app/overlay_host";
import type { MenuItemModel } from "../../models/menu_model";
import {
  copyGroups,
  groupsBody,
  limitProblem,
  newGroup,
  newOption,
  type WorkingGroup,
  type WorkingOption,
} from "./combo_working_copy";
import { FormDialog } from "../../ui/form_dialog";
import { useSubmit } from "../../ui/use_submit";
import { SMALL_DIALOG } from "./dialog_options";
import { ItemPickerDialog } from "./item_picker_dialog";
import { menuRefusal } from "./menu_messages";
import { allItems } from "./menu_selection";
import { ComboGroupCard } from "./widgets/combo_group_card";

export interface ComboConfigurationDialogProps {
  menuItem: MenuItemModel;
  close: () => void;
}

/** "Configure Combo": edits a private copy of the item's groups and saves the whole set at once. */
export function ComboConfigurationDialog({ menuItem, close }: ComboConfigurationDialogProps) {
  // The copy is made in an initializer function, so it runs for the first render only. A later
  // change of `menuItem` does not overwrite edits in progress, and the keys stay the same between
  // renders.
  const [groups, setGroups] = useState<WorkingGroup[]>(() => copyGroups(menuItem.comboGroups));
  const { busy, submit } = useSubmit({ close });
  const shown = useMountedRef();

  // Groups are matched by `key` because temporary ids can repeat. The updater works from the
  // latest state, and groups that don't match keep their object.
  const changeGroup = (key: number, change: Partial<WorkingGroup>) =>
    setGroups((all) => all.map((group) => (group.key === key ? { ...group, ...change } : group)));
  // `update` receives the options as they are when the change is applied, not as they were when a
  // handler was created. The item picker relies on this, since it answers only after a wait.
  const changeOptions = (key: number, update: (options: WorkingOption[]) => WorkingOption[]) =>
    setGroups((all) =>
      all.map((group) => (group.key === key ? { ...group, options: update(group.options) } : group)),
    );

  function addGroup() {
    setGroups((all) => [...all, newGroup(menuItem.id, Date.now())]);
  }

  async function showItemPicker(group: WorkingGroup) {
    // The items are read once, when the picker opens, and cover all cards, so the combo itself is
    // among them.
    const items = allItems(readProvider(MenuProvider).menuCards);
    const picked = await showAppDialog<MenuItemModel>(
      (pick) => <ItemPickerDialog items={items} close={pick} />,
      SMALL_DIALOG,
    );
    // Nothing is picked when the picker is cancelled, and this dialog may have been closed while
    // the picker was open; in both cases there is nothing to add to.
    if (!picked || !shown.current) return;
    // `group` dates from when the picker opened, but only its key and id are used, so edits made
    // since are kept. If the group is gone, no key matches and the list stays as it is.
    changeOptions(group.key, (options) => [...options, newOption(group, picked, Date.now())]);
  }

  function save() {
    // One bad group stops the whole save, for example minimum 3 with maximum 1. An empty list
    // passes, which is how all groups of a combo are removed.
    if (groups.some((group) => limitProblem(group) !== null)) {
      showMessage("Each group needs 0 ≤ Min Select ≤ Max Select, and Max Select of at least 1.", {
        color: "red",
      });
      return;
    }
    void submit(
      () => {
        // Token and provider are read when the request is made, not at render, so a token that
        // changed while the dialog was open is the one sent.
        const token = readProvider(AuthProvider).token ?? "";
        return readProvider(MenuProvider).saveComboGroups(token, menuItem.id, groupsBody(groups));
      },
      {
        refusal: menuRefusal("Could not save the combo configuration."),
        onSuccess: () => showMessage("Combo configuration saved!"),
      },
    );
  }

  return (
    <FormDialog
      title={
        <>
          <span>Configure Combo</span>
          <Tooltip title="Add Group">
            <IconButton aria-label="Add Group" onClick={addGroup} color="primary">
              <AddCircle />
            </IconButton>
          </Tooltip>
        </>
      }
      titleSx={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 1 }}
      dividers
      submitLabel="Save Configuration"
      busy={busy}
      onSubmit={save}
      onCancel={close}
    >
      {groups.length === 0 ? (
        <Typography color="text.secondary" sx={{ py: 3, textAlign: "center" }}>
          No groups added yet.
        </Typography>
      ) : (
        <Box sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
          {groups.map((group, index) => (
            <ComboGroupCard
              key={group.key}
              group={group}
              index={index}
              onChange={(change) => changeGroup(group.key, change)}
              onRemove={() => setGroups((all) => all.filter((g) => g.key !== group.key))}
              onChangeOption={(optionKey, change) =>
                changeOptions(group.key, (options) =>
                  options.map((option) => (option.key === optionKey ? { ...option, ...change } : option)),
                )
              }
              onRemoveOption={(optionKey) =>
                changeOptions(group.key, (options) => options.filter((option) => option.key !== optionKey))
              }
              onAddOption={() => void showItemPicker(group)}
            />
          ))}
        </Box>
      )}
    </FormDialog>
  );
}
