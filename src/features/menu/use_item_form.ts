import { useEffect, useRef, useState } from "react";
import { useMountedRef } from "../../app/navigation";
import { showMessage } from "../../app/overlay_host";
import type { PickedImage } from "../../platform/image_picker";
import { platform } from "../../platform/platform";
import { nameProblem } from "../../ui/form_checks";
import { photoProblem } from "./image_check";
import { readPrice } from "./menu_price";
import type { ItemFormValues } from "./widgets/menu_item_form";

const PRICE_ERROR = "Enter the price as a number, e.g. 120 or 99.50";
const NO_PRICE = "Enter the price.";

/**
 * The state both item dialogs share: the values as typed, the photo picked in this dialog (its preview
 * freed when it is replaced or the dialog closes) and the checks of the name, the price and the photo.
 */
export function useItemForm(initial: ItemFormValues) {
  const [values, setValues] = useState(initial);
  const [photo, setPhoto] = useState<PickedImage | null>(null);
  const [priceError, setPriceError] = useState<string | null>(null);
  const [nameError, setNameError] = useState<string | null>(null);
  const [photoError, setPhotoError] = useState<string | null>(null);
  const shownPhoto = useRef<PickedImage | null>(null);
  const shown = useMountedRef();

  useEffect(
    () => () => {
      if (shownPhoto.current) platform.imagePicker.release(shownPhoto.current);
      shownPhoto.current = null;
    },
    [],
  );

  function change(update: Partial<ItemFormValues>) {
    setValues((current) => ({ ...current, ...update }));
    if (update.priceText !== undefined) setPriceError(null);
    if (update.name !== undefined) setNameError(null);
  }

  /**
   * Opens the picker; must run inside the tap's handler. Cancelling keeps the photo shown, and so does
   * a file that is not a photo, which is pointed out under it.
   */
  function pickPhoto() {
    platform.imagePicker.pickImage().then(
      (picked) => {
        if (!picked) return;
        if (!shown.current) {
          platform.imagePicker.release(picked);
          return;
        }
        const problem = photoProblem(picked.bytes);
        setPhotoError(problem);
        if (problem !== null) {
          platform.imagePicker.release(picked);
          return;
        }
        if (shownPhoto.current) platform.imagePicker.release(shownPhoto.current);
        shownPhoto.current = picked;
        setPhoto(picked);
      },
      () => {
        if (shown.current) showMessage("The photo could not be read. Please pick another.", { color: "red" });
      },
    );
  }

  /**
   * The values ready to send, or null when the form is not: a blank name, a missing price or one that
   * does not read as a number is pointed out under its field.
   */
  function checked(): { values: ItemFormValues; price: number } | null {
    const name = nameProblem(values.name, "Enter an item name.");
    const price = values.priceText.trim() === "" ? null : readPrice(values.priceText);
    setNameError(name);
    setPriceError(price !== null ? null : values.priceText.trim() === "" ? NO_PRICE : PRICE_ERROR);
    if (name !== null || price === null) return null;
    return { values, price };
  }

  return { values, change, photo, pickPhoto, photoError, nameError, priceError, checked };
}
