/*
 * Keeps a draft of a restaurant's base information and sends it as a create or an update. The
 * draft starts from openRestaurantForm, each edit is merged in by change, and save hands it to
 * newRestaurantOf or baseUpdateOf and on to RestaurantProvider through useSubmit. The photo
 * chooser and the position lookup answer later, possibly after the dialog has closed, so their
 * results are checked against mounted. A picked photo owns a preview that has to be released
 * exactly when it is replaced or the dialog goes.
 */
import { useEffect, useRef, useState, type RefObject } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Switch from "@mui/material/Switch";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import AddPhotoAlternateOutlined from "@mui/icons-material/AddPhotoAlternateOutlined";
import MyLocation from "@mui/icons-material/MyLocation";
import { useMountedRef } from "../../app/navigation";
import { showMessage } from "../../app/overlay_host";
import { readProvider } from "../../app/registry";
import type { RestaurantModel } from "../../models/restaurant_model";
import type { PickedImage } from "../../platform/image_picker";
import { platform } from "../../platform/platform";
import { debugLog } from "../../shared/debug_log";
import { AuthProvider } from "../../state/auth_provider";
import { RestaurantProvider } from "../../state/restaurant_provider";
import { AdminFormDialog, DialogFields } from "../../ui/form_dialog";
import { useSubmit } from "../../ui/use_submit";
import { fillCurrentLocation } from "./current_location";
import { baseUpdateOf, newRestaurantOf, openRestaurantForm, type RestaurantForm } from "./restaurant_form";
import { RestaurantLogo } from "./restaurant_logo";

/**
 * Shared by the button, the preview and the stored logo, so picking a photo does not change the
 * size of the tile.
 */
const LOGO_TILE = 100;

/**
 * These are the boolean fields of RestaurantForm, which lets a switch read form[key] and write it
 * back through change.
 */
type Service = "isDelivery" | "isTakeaway" | "isDinein";
/**
 * The order here is the order of the switches in the dialog.
 */
const SERVICES: ReadonlyArray<[Service, string]> = [
  ["isDelivery", "Delivery"],
  ["isTakeaway", "Takeaway"],
  ["isDinein", "Dine-in"],
];

/**
 * "Add Restaurant" for a new restaurant, "Edit Base Info" for a listed one: logo, name, slug, address,
 * position and the services offered. A photo picked here is sent only by this dialog's save. "Create"
 * and "Save" hold while their request runs; a refusal is said in red and keeps everything entered.
 */
export function RestaurantFormDialog({
  restaurant,
  close,
  shown,
}: {
  /** None for a new restaurant. */
  restaurant: RestaurantModel | null;
  /**
   * Runs directly on Cancel, and is also given to useSubmit for closing after a save.
   */
  close: () => void;
  /** The restaurants screen: once it is gone an answer closes nothing. */
  shown: RefObject<boolean>;
}) {
  // Chooses the labels; save tests restaurant itself to pick the request.
  const creating = restaurant === null;
  // The initializer runs at mount, so a restaurant prop that changes later does not overwrite what
  // has been typed.
  const [form, setForm] = useState<RestaurantForm>(() => openRestaurantForm(restaurant));
  const [picked, setPicked] = useState<PickedImage | null>(null);
  const [locating, setLocating] = useState(false);
  const mounted = useMountedRef();
  const { busy, submit } = useSubmit({ close, screenShown: shown });

  // The preview of the picked photo is freed once it is no longer shown.
  const pickedRef = useRef<PickedImage | null>(null);
  // The cleanup belongs to the first render, where picked is still null, so it has to read the ref
  // to find the current photo.
  useEffect(
    () => () => {
      if (pickedRef.current !== null) platform.imagePicker.release(pickedRef.current);
    },
    [],
  );

  // Merges into the latest state rather than the rendered one, so a position that arrives while
  // the user types replaces just the two coordinates.
  const change = (patch: Partial<RestaurantForm>) => setForm((current) => ({ ...current, ...patch }));

  function pickLogo() {
    // The chooser opens only from the tap itself, so nothing is awaited before it.
    platform.imagePicker.pickImage().then(
      (image) => {
        // No image came back, so a photo picked earlier stays.
        if (image === null) return;
        // The unmount cleanup has already run by now and would not see this image, so it is
        // released here.
        if (!mounted.current) {
          platform.imagePicker.release(image);
          return;
        }
        // Frees the replaced preview before the ref is overwritten, as the ref is what leads to
        // it. The ref serves the cleanup, the state serves the rendering.
        if (pickedRef.current !== null) platform.imagePicker.release(pickedRef.current);
        pickedRef.current = image;
        setPicked(image);
      },
      (error: unknown) => {
        debugLog("Error picking logo: ", error);
        if (mounted.current) showMessage("Could not read the photo. Please pick another.", { color: "red" });
      },
    );
  }

  async function getCurrentLocation() {
    setLocating(true);
    // The position fills the text fields like typing does; nothing is sent until save. Passing
    // mounted lets the helper notice that the dialog has closed while it waited.
    await fillCurrentLocation(mounted, (latitude, longitude) => change({ latitude, longitude }));
    if (mounted.current) setLocating(false);
  }

  function save() {
    const token = readProvider(AuthProvider).token ?? "";
    const provider = readProvider(RestaurantProvider);
    // Without a new photo the object is empty and adds no logo keys to the request, so an update
    // does not mention the logo.
    const logo = picked === null ? {} : { logoBytes: picked.bytes, logoName: picked.fileName };
    if (restaurant === null) {
      // The refusal is passed as a function so that provider.refusal is read after the request has
      // answered, not before it starts.
      void submit(() => provider.addRestaurant(token, newRestaurantOf(form, logo)), {
        refusal: () => provider.refusal ?? "Failed to create restaurant",
      });
      return;
    }
    // The lookup sits inside the callback so that it sees the list at submit time. If a UPI id
    // changed while the dialog was open, the new one is resent; the opened record is the fallback
    // when the list no longer has that id.
    void submit(
      async () => {
        // The fields this dialog does not show are resent as the list holds them now.
        const stored = provider.restaurants.find((r) => r.id === restaurant.id) ?? restaurant;
        // Visible fields come from form, the hidden ones from stored, and the id from the
        // restaurant the dialog was opened for.
        return provider.editRestaurant(token, restaurant.id, baseUpdateOf(stored, form, logo));
      },
      { refusal: () => provider.refusal ?? "Failed to update restaurant" },
    );
  }

  // Shown for a new restaurant, for one without a logo, and when the stored logo fails to load.
  const noLogo = <AddPhotoAlternateOutlined sx={{ fontSize: 40, color: "text.secondary" }} />;

  // The tile prefers the picked photo, then the stored logo, then the icon. Coordinates are plain
  // text fields with a decimal keyboard, so unreadable text can be typed; coordinateOf turns it
  // into null on save.
  return (
    <AdminFormDialog
      title={creating ? "Add Restaurant" : "Edit Base Info"}
      submitLabel={creating ? "Create" : "Save"}
      busy={busy}
      onSubmit={save}
      onCancel={close}
    >
      <DialogFields>
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 1 }}>
          <ButtonBase
            onClick={pickLogo}
            aria-label="Upload logo"
            sx={{
              width: LOGO_TILE,
              height: LOGO_TILE,
              borderRadius: 3,
              overflow: "hidden",
              border: 1,
              borderColor: "divider",
              bgcolor: "action.hover",
            }}
          >
            {picked !== null ? (
              <Box
                component="img"
                src={picked.previewUrl}
                alt="Picked logo"
                sx={{ display: "block", width: LOGO_TILE, height: LOGO_TILE, objectFit: "cover" }}
              />
            ) : (
              <RestaurantLogo logo={restaurant?.logo ?? null} size={LOGO_TILE} fallback={noLogo} />
            )}
          </ButtonBase>
          <Typography color="text.secondary" sx={{ fontSize: 12 }}>
            Tap to upload logo
          </Typography>
        </Box>
        <TextField
          label="Restaurant Name"
          value={form.name}
          onChange={(event) => change({ name: event.target.value })}
          fullWidth
        />
        <TextField
          label="Identifier (Slug)"
          value={form.slug}
          onChange={(event) => change({ slug: event.target.value })}
          fullWidth
        />
        <TextField
          label="Address"
          value={form.address}
          onChange={(event) => change({ address: event.target.value })}
          multiline
          maxRows={3}
          fullWidth
        />
        <Box sx={{ display: "flex", gap: 1.5 }}>
          <TextField
            label="Latitude"
            value={form.latitude}
            onChange={(event) => change({ latitude: event.target.value })}
            slotProps={{ htmlInput: { inputMode: "decimal" } }}
            fullWidth
          />
          <TextField
            label="Longitude"
            value={form.longitude}
            onChange={(event) => change({ longitude: event.target.value })}
            slotProps={{ htmlInput: { inputMode: "decimal" } }}
            fullWidth
          />
        </Box>
        <Button
          variant="outlined"
          startIcon={<MyLocation />}
          disabled={locating}
          onClick={() => void getCurrentLocation()}
          fullWidth
        >
          Get Current Location
        </Button>
        <Box>
          <Typography
            color="text.secondary"
            sx={{ fontSize: 12, fontWeight: 800, letterSpacing: 1.5, mb: 0.5 }}
          >
            SERVICES OFFERED
          </Typography>
          {SERVICES.map(([key, label]) => (
            <Box
              key={key}
              sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", py: 0.25 }}
            >
              <Typography>{label}</Typography>
              <Switch
                checked={form[key]}
                onChange={(event) => change({ [key]: event.target.checked })}
                slotProps={{ input: { "aria-label": label } }}
              />
            </Box>
          ))}
        </Box>
      </DialogFields>
    </AdminFormDialog>
  );
}
