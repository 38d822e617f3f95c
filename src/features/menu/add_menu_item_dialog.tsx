/*
 * Shows the form that adds an item at the end of a category, filled by typing, by picking a
 * suggestion or by a generated description. The form hook holds the values, the photo and the
 * field errors, while the component keeps the picked entry's stored image and the generating flag.
 * Submitting checks the form, then finds the category on the selected card, and only then hands
 * the create call to `useSubmit`.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { MenuProvider } from "../../state/menu_provider";
import { useMountedRef } from "../../app/navigation";
import { useProvider } from "../../app/registry";
import { TaxProvider } from "../../state/tax_provider";
import { showMessage } from "../../app/overlay_host";
import { jsonFlag, type JsonObject } from "../../models/json";
import { FormDialog } from "../../ui/form_dialog";
import { useSubmit } from "../../ui/use_submit";
import { menuRefusal } from "./menu_messages";
import { taxGroupEntries } from "./menu_selection";
import { useItemForm } from "./use_item_form";
import { EMPTY_ITEM_FORM, MenuItemForm } from "./widgets/menu_item_form";
import { SuggestionField } from "./widgets/suggestion_field";

export interface AddMenuItemDialogProps {
  close: () => void;
  token: string;
  /** The card the screen has selected: the new item joins the category of that card. */
  selectedCardId: string | null;
  categoryId: string;
}

/**
 * Suggestion entries are raw JSON: anything that is not a string becomes empty text, so the form's
 * values stay strings.
 */
const text = (value: unknown) => (typeof value === "string" ? value : "");

/** "Add Menu Item": a new item at the end of a category, with suggestions from the master list. */
export function AddMenuItemDialog({ close, token, selectedCardId, categoryId }: AddMenuItemDialogProps) {
  const menu = useProvider(MenuProvider);
  const tax = useProvider(TaxProvider);
  const form = useItemForm(EMPTY_ITEM_FORM);
  const shown = useMountedRef();
  const [masterImage, setMasterImage] = useState<string | null>(null);
  const [generating, setGenerating] = useState(false);
  const { busy, submit } = useSubmit({ close });

  function pickSuggestion(suggestion: JsonObject) {
    // Replaces the name, description and all three flags, so an entry without a description
    // empties the one typed. The price, tax group, type and picked photo are not touched.
    form.change({
      name: text(suggestion["name"]),
      description: text(suggestion["description"]),
      isVeg: jsonFlag(suggestion["is_veg"]),
      isNonveg: jsonFlag(suggestion["is_nonveg"]),
      isJain: jsonFlag(suggestion["is_jain"]),
    });
    const image = suggestion["image"];
    // Set on every pick, null included, or the image of an earlier entry would be saved with this
    // one.
    setMasterImage(typeof image === "string" && image !== "" ? image : null);
  }

  async function generate() {
    const name = form.values.name;
    if (name === "") {
      showMessage("Please enter an item name first!");
      return;
    }
    setGenerating(true);
    const description = await menu.generateDescription(token, name);
    // The dialog may have gone during the wait; the answer is then dropped, with no state change
    // and no message.
    if (!shown.current) return;
    setGenerating(false);
    // Null means that no description came back; the text already in the field then stays.
    if (description !== null) form.change({ description });
    else showMessage("Failed to generate.", { color: "red" });
  }

  function addItem() {
    // Gives the values together with the price to send, or nothing when a check fails, which ends
    // the submit here.
    const ready = form.checked();
    if (!ready) return;
    // Both lookups use the menu as it is now. A card or category that is not found, or no selected
    // card, ends in the same message below.
    const card = menu.menuCards.find((c) => c.id === selectedCardId);
    const category = card?.categories.find((c) => c.id === categoryId);
    if (!category) {
      showMessage("This category is no longer on the menu card. Close the dialog and try again.", {
        color: "red",
      });
      return;
    }
    const { values, price } = ready;
    // The number of items already there is the new item's position: two items give 2, an empty
    // category 0. The photo and the stored image path are passed separately, so both can be set.
    const item = {
      categoryId,
      name: values.name,
      description: values.description,
      isVeg: values.isVeg,
      price,
      isNonveg: values.isNonveg,
      isJain: values.isJain,
      sortOrder: category.items.length,
      photo: form.photo ? { bytes: form.photo.bytes, fileName: form.photo.fileName } : null,
      imagePath: masterImage,
      taxGroupId: values.taxGroupId,
      type: values.type,
    };
    void submit(() => menu.createMenuItem(token, item), { refusal: menuRefusal("Could not add the item.") });
  }

  // Built here and passed into the shared form, so the suggestions and their pick handler stay
  // with this dialog.
  const nameField = (
    <SuggestionField<JsonObject>
      label="Item Name"
      value={form.values.name}
      onChange={(name) => form.change({ name })}
      fetch={(typed) => menu.searchMenuItems(token, typed)}
      optionLabel={(suggestion) => text(suggestion["name"])}
      renderOption={(suggestion) => (
        <Box sx={{ minWidth: 0 }}>
          <Typography>{text(suggestion["name"])}</Typography>
          <Typography variant="body2" color="text.secondary" noWrap>
            {text(suggestion["description"])}
          </Typography>
        </Box>
      )}
      onPick={pickSuggestion}
      autoFocus
      error={form.nameError}
    />
  );

  return (
    <FormDialog title="Add Menu Item" submitLabel="Add Item" busy={busy} onSubmit={addItem} onCancel={close}>
      <MenuItemForm
        values={form.values}
        onChange={form.change}
        nameField={nameField}
        nameError={form.nameError}
        priceError={form.priceError}
        photoError={form.photoError}
        multilineDescription={false}
        generateTooltip="Auto-generate description"
        generating={generating}
        onGenerate={() => void generate()}
        photo={form.photo}
        storedImage={masterImage}
        imageText="Tap to upload image"
        onPickImage={form.pickPhoto}
        onConfigureCombo={() => showMessage("Please save the item first to configure combo options.")}
        taxEntries={taxGroupEntries(tax.taxGroups, form.values.taxGroupId, null)}
      />
    </FormDialog>
  );
}
