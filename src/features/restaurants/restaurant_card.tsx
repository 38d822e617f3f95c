/*
 * Shows one restaurant and holds the user's unsaved edits to it. A new record is merged into the
 * working copy during render, while typed text and a located position arrive as patches. The
 * service switches and the details button share one `save`, which sends a snapshot of the fields
 * and, on success, settles that snapshot against the provider's record, so text typed meanwhile
 * survives. After an await, the card's state is written only while it is still mounted.
 */
import { memo, useCallback, useState } from "react";
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import Paper from "@mui/material/Paper";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import DeleteOutline from "@mui/icons-material/DeleteOutlined";
import EditOutlined from "@mui/icons-material/EditOutlined";
import ExpandLess from "@mui/icons-material/ExpandLess";
import ExpandMore from "@mui/icons-material/ExpandMore";
import QrCode2 from "@mui/icons-material/QrCode2";
import StorefrontOutlined from "@mui/icons-material/StorefrontOutlined";
import { useMountedRef } from "../../app/navigation";
import { showMessage } from "../../app/overlay_host";
import { readProvider, useProvider } from "../../app/registry";
import type { RestaurantModel } from "../../models/restaurant_model";
import { AuthProvider } from "../../state/auth_provider";
import { MenuProvider } from "../../state/menu_provider";
import { RestaurantProvider } from "../../state/restaurant_provider";
import { useSubmit } from "../../ui/use_submit";
import {
  cardLayout,
  cardUpdateOf,
  DETAIL_INSET,
  edit,
  openCopy,
  refill,
  revert,
  settleSave,
  type CardField,
  type CardFields,
  type WorkingCopy,
} from "./card_copy";
import { CardDetails } from "./card_details";
import { showCounterQrDialog } from "./counter_qr_dialog";
import { fillCurrentLocation } from "./current_location";
import { QuickSwitch } from "./quick_switch";
import { RestaurantLogo } from "./restaurant_logo";
import { useAvailableWidth } from "../../ui/use_available_width";

const LOGO = 60;

type Service = "isDelivery" | "isTakeaway" | "isDinein";
const SERVICES: ReadonlyArray<[Service, string]> = [
  ["isDelivery", "Delivery"],
  ["isTakeaway", "Takeaway"],
  ["isDinein", "Dine-in"],
];

export interface RestaurantCardProps {
  restaurant: RestaurantModel;
  /**
   * The card is memoised, so a caller that passes new handlers on each draw has it drawn again
   * each time.
   */
  onEdit: () => void;
  onDelete: () => void;
}

/**
 * One restaurant of the list: its logo, name and address, the service switches that save at once,
 * the counter QR, edit and delete, and the detailed configuration. The card edits a working copy of
 * the record; every save sends the whole copy, and a new record refills what the user has not changed.
 */
export const RestaurantCard = memo(function RestaurantCard({
  restaurant,
  onEdit,
  onDelete,
}: RestaurantCardProps) {
  // The initialiser runs on the first render only; later records come in through `refill` below.
  const [stored, setCopy] = useState<WorkingCopy>(() => openCopy(restaurant));
  // A new record is taken during the render that brings it, so no frame shows the older values.
  let copy = stored;
  // `refill` stores the new record in the copy, so the next render finds the two equal and this
  // state change during render does not loop.
  if (restaurant !== stored.record) {
    copy = refill(stored, restaurant);
    setCopy(copy);
  }
  const fields = copy.fields;
  const [expanded, setExpanded] = useState(false);
  const [locating, setLocating] = useState(false);
  const { ref: cardRef, width } = useAvailableWidth<HTMLLIElement>();
  // The two limits differ. At 440 px the actions move below (440 < 450), but pairs stay side by
  // side (440 - 32 = 408); from 431 px down (399 < 400) the pairs stack too.
  const layout = cardLayout(width);
  const menus = useProvider(MenuProvider).menuCards;
  const mounted = useMountedRef();
  // One submit state serves the switches and the details, so a running save disables all three
  // switches and marks the save button busy.
  const { busy, submit } = useSubmit();

  // The updater works on the latest copy, so the callback needs no dependencies and keeps its
  // identity, which the memoised detail fields rely on.
  const change = useCallback((patch: Partial<CardFields>) => setCopy((current) => edit(current, patch)), []);

  /** Sends the whole working copy; answers whether it was saved. */
  async function save(sent: CardFields, success: string, seconds?: number): Promise<boolean> {
    const token = readProvider(AuthProvider).token ?? "";
    const provider = readProvider(RestaurantProvider);
    // Name, address and slug come from the record, everything else from `sent`, so edits still
    // open in the details go along with a service switch.
    const saved = await submit(
      () => provider.editRestaurant(token, restaurant.id, cardUpdateOf(restaurant, sent)),
      {
        refusal: () => provider.refusal ?? "Failed to update restaurant",
        onSuccess: () => showMessage(success, { color: "green", seconds }),
      },
    );
    // `sent` tells settled fields from newer ones: if the tax name went out as "GST" and now reads
    // "GST 5", it stays as an unsaved edit, while fields still equal to `sent` take the saved
    // values.
    if (saved && mounted.current) {
      // Looked up after the save to get the provider's current record; if the restaurant is no
      // longer listed, null leaves the copy unchanged.
      const record = provider.restaurants.find((r) => r.id === restaurant.id) ?? null;
      setCopy((current) => settleSave(current, sent, record));
    }
    return saved;
  }

  async function switchService(key: Service, on: boolean) {
    // Built outside the state updater because the same fields must be both shown at once and sent;
    // the state set on the next line is not readable in this call.
    const next = edit(copy, { [key]: on });
    setCopy(next);
    const saved = await save(next.fields, "Services updated successfully!", 1);
    // A refused switch shows what is stored; the other edits stay as typed.
    if (!saved && mounted.current) setCopy((current) => revert(current, key as CardField));
  }

  // The panel closes only after a successful save; a refused one leaves it open with the text as
  // typed.
  async function saveDetails() {
    if (await save(fields, "Details saved successfully")) {
      if (mounted.current) setExpanded(false);
    }
  }

  async function locate() {
    setLocating(true);
    // The coordinates enter the copy as ordinary edits and are not saved by this step.
    // `currentLocation` turns a device failure into a message instead of a rejection, so the
    // button is enabled again after one.
    await fillCurrentLocation(mounted, (latitude, longitude) => change({ latitude, longitude }));
    if (mounted.current) setLocating(false);
  }

  // Built once and placed either in the header or below it, depending on the card's width.
  const actions = (
    <Box sx={{ display: "flex", alignItems: "center", flexShrink: 0 }}>
      <IconButton
        onClick={() => setExpanded((open) => !open)}
        aria-label="Detailed configuration"
        aria-expanded={expanded}
      >
        {expanded ? <ExpandLess /> : <ExpandMore />}
      </IconButton>
      <Tooltip title="Restaurant Counter QR">
        <IconButton onClick={() => showCounterQrDialog(restaurant)} color="primary">
          <QrCode2 />
        </IconButton>
      </Tooltip>
      <IconButton onClick={onEdit} aria-label="Edit base info">
        <EditOutlined />
      </IconButton>
      <IconButton onClick={onDelete} aria-label="Delete restaurant" color="error">
        <DeleteOutline />
      </IconButton>
    </Box>
  );

  // The details are mounted only while expanded. Collapsing them loses no edits, because the
  // working copy lives in this component.
  return (
    <Paper
      component="li"
      ref={cardRef}
      variant="outlined"
      aria-label={restaurant.name}
      sx={{ listStyle: "none", borderRadius: "20px", overflow: "hidden" }}
    >
      <Box sx={{ display: "flex", alignItems: "flex-start", gap: 2, p: 2 }}>
        <Box
          sx={{
            width: LOGO,
            height: LOGO,
            flexShrink: 0,
            borderRadius: 3,
            overflow: "hidden",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            bgcolor: "action.hover",
          }}
        >
          <RestaurantLogo
            logo={restaurant.logo}
            size={LOGO}
            fallback={<StorefrontOutlined color="primary" sx={{ fontSize: 32 }} />}
          />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" sx={{ fontSize: 18, fontWeight: 800, overflowWrap: "anywhere" }}>
            {restaurant.name}
          </Typography>
          <Typography color="text.secondary" sx={{ fontSize: 13, overflowWrap: "anywhere" }}>
            {restaurant.address ?? ""}
          </Typography>
          <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1, mt: 1 }}>
            {SERVICES.map(([key, label]) => (
              <QuickSwitch
                key={key}
                label={label}
                checked={fields[key]}
                disabled={busy}
                onChange={(on) => void switchService(key, on)}
              />
            ))}
          </Box>
        </Box>
        {!layout.actionsBelow && actions}
      </Box>
      {layout.actionsBelow && (
        <>
          <Divider />
          <Box sx={{ display: "flex", justifyContent: "flex-end", px: 1, py: 0.5 }}>{actions}</Box>
        </>
      )}
      {expanded && (
        <>
          <Divider />
          <Box sx={{ px: `${DETAIL_INSET}px`, pb: `${DETAIL_INSET}px` }}>
            <CardDetails
              fields={fields}
              menus={menus}
              stacked={layout.pairsStacked}
              busy={busy}
              locating={locating}
              onChange={change}
              onLocate={() => void locate()}
              onSave={() => void saveDetails()}
            />
          </Box>
        </>
      )}
    </Paper>
  );
});
