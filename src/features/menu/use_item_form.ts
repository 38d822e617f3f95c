import { useEffect, useRef, useState } from "react";
import { useMountedRef } from "../../app/navigation";
import { showMessage } from "../../app/overlay_host";
import type { PickedImage } from "../../platform/image_picker";
import { platform } from "../../platform/platform";
import { readPrice } from "./menu_price";
import type { ItemFormValues } from "./widgets/menu_item_form";

const PRICE_ERROR = "Enter the price as a number, e.g. 120 or 99.50";

/**
 * The state both item dialogs share: the values as typed, the photo picked in this dialog (its preview
 * freed when it is replaced or the dialog closes) and the price check.
 */
export function useItemForm(initial: ItemFormValues) {
  const [values, setValues] = useState(initial);
  const [photo, setPhoto] = useState<PickedImage | null>(null);
  const [priceError, setPriceError] = useState<string | null>(null);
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
  }

  /** Opens the picker; must run inside the tap's handler. Cancelling keeps the photo shown. */
  function pickPhoto() {
    platform.imagePicker.pickImage().then(
      (picked) => {
        if (!picked) return;
        if (!shown.current) {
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
   * The values ready to send, or null when the form is not: nothing happens while the name or the
   * price is empty, and a price that does not read as a number is pointed out in its field.
   */
  function checked(): { values: ItemFormValues; price: number } | null {
    if (values.name === "" || values.priceText === "") return null;
    const price = readPrice(values.priceText);
    if (price === null) {
      setPriceError(PRICE_ERROR);
      return null;
    }
    return { values, price };
  }

  return { values, change, photo, pickPhoto, priceError, checked };
}
