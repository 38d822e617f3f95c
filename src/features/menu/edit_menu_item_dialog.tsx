/*
 * Edits one menu item in a form whose values and checks live in useItemForm, seeded from the item.
 * Update takes the checked values, adds the sort order and hands them to the menu provider;
 * deletion goes there too, after a confirmation, and both share one useSubmit that is given close.
 * Generating a description and configuring the combo stay off that path: the first only changes
 * the form, the second opens another dialog on top.
 */
import { useState } from "react";
import { MenuProvider } from "../../state/menu_provider";
import { useMountedRef } from "../../app/navigation";
import { readProvider, useProvider } from "../../app/registry";
import { TaxProvider } from "../../state/tax_provider";
import { showAppDialog } from "../../app/overlay_host";
import type { MenuItemModel } from "../../models/menu_model";
import { ComboConfigurationDialog } from "./combo_configuration_dialog";
import { FORM_DIALOG } from "./dialog_options";
import { priceText } from "./menu_price";
import { confirmDialog } from "../../ui/confirm_dialog";
import { FormDialog } from "../../ui/form_dialog";
import { useSubmit } from "../../ui/use_submit";
import { menuRefusal } from "./menu_messages";
import { findItem, taxGroupEntries } from "./menu_selection";
import { useItemForm } from "./use_item_form";
import { MenuItemForm } from "./widgets/menu_item_form";

export interface EditMenuItemDialogProps {
  close: () => void;
  token: string;
  item: MenuItemModel;
}

/** Opens the combo editor over whatever is open, on the item as the menu holds it now. */
function showComboConfiguration(item: MenuItemModel): void {
  // The copy a dialog was opened with goes stale after a save: editing it again would overwrite that save.
  const current = findItem(readProvider(MenuProvider).menuCards, item.id) ?? item;
  // When the menu does not hold the item any more, current is the copy that was passed in.
  void showAppDialog((close) => <ComboConfigurationDialog menuItem={current} close={close} />, FORM_DIALOG);
}

/** "Edit Menu Item": changes or deletes one item; its photo is sent only when one is picked here. */
export function EditMenuItemDialog({ close, token, item }: EditMenuItemDialogProps) {
  const menu = useProvider(MenuProvider);
  const tax = useProvider(TaxProvider);
  const shown = useMountedRef();
  const form = useItemForm({
    name: item.name,
    priceText: priceText(item.price),
    description: item.description ?? "",
    isVeg: item.isVeg,
    isNonveg: item.isNonveg,
    isJain: item.isJain,
    taxGroupId: item.taxGroupId,
    type: item.type,
  });
  const [generating, setGenerating] = useState(false);
  const { busy, submit } = useSubmit({ close });

  async function generate() {
    setGenerating(true);
    const description = await menu.generateDescription(token, form.values.name);
    // The dialog may be closed while the request runs; its result is then dropped instead of being
    // written into a form that is gone.
    if (!shown.current) return;
    setGenerating(false);
    // A null leaves the typed description alone and raises no message here.
    if (description !== null) form.change({ description });
  }

  function update() {
    // Yields the values together with the price as a value of its own, apart from the typed text.
    // When a check fails nothing is sent, and the form's error fields say why.
    const ready = form.checked();
    if (!ready) return;
    const { values, price } = ready;
    // Only sortOrder comes from the item, everything else from the form. A new form field has to
    // be added here too, or it could be edited on screen and never be sent.
    const changed = {
      name: values.name,
      description: values.description,
      isVeg: values.isVeg,
      price,
      isNonveg: values.isNonveg,
      isJain: values.isJain,
      sortOrder: item.sortOrder,
      photo: form.photo ? { bytes: form.photo.bytes, fileName: form.photo.fileName } : null,
      taxGroupId: values.taxGroupId,
      type: values.type,
    };
    void submit(() => menu.updateMenuItem(token, item.id, changed), {
      refusal: menuRefusal("Could not update the item."),
    });
  }

  async function remove() {
    // Awaited before submit, so a cancelled confirmation leaves the dialog open and starts no
    // request.
    if (!(await confirmDialog({ title: "Confirm Delete", message: "Delete this item?" }))) return;
    void submit(() => menu.deleteMenuItem(token, item.id), {
      refusal: menuRefusal("Could not delete the item."),
    });
  }

  // The tax entries depend on the item's stored group, not on the current choice, so a stored
  // group that is not listed can be picked again after choosing another.
  return (
    <FormDialog
      title="Edit Menu Item"
      submitLabel="Update"
      busy={busy}
      onSubmit={update}
      onCancel={close}
      deleteAction={{ label: "Delete", onClick: () => void remove() }}
    >
      <MenuItemForm
        values={form.values}
        onChange={form.change}
        nameError={form.nameError}
        priceError={form.priceError}
        photoError={form.photoError}
        multilineDescription
        generateTooltip="Generate with AI"
        generating={generating}
        onGenerate={() => void generate()}
        photo={form.photo}
        storedImage={item.image}
        imageText="Tap to change image"
        onPickImage={form.pickPhoto}
        onConfigureCombo={() => showComboConfiguration(item)}
        taxEntries={taxGroupEntries(tax.taxGroups, item.taxGroupId, item.taxGroup)}
      />
    </FormDialog>
  );
}
