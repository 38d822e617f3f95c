/*
 * Draws one material of the stock as a card, and holds the style rules that give all such cards
 * their look. The markup carries only class names and data attributes, while `cardRules` turns the
 * theme into selectors that the surrounding grid applies once, so the two must be changed
 * together. What a card says is worked out by the functions of `stock_card`. `sameCard` decides
 * whether a new record is worth drawing, which makes the list in `FIELDS` part of the card's
 * correctness.
 */
import { memo } from "react";
import { alpha, type Theme } from "@mui/material/styles";
import AcUnit from "@mui/icons-material/AcUnit";
import DeleteOutline from "@mui/icons-material/DeleteOutlined";
import EditOutlined from "@mui/icons-material/EditOutlined";
import HourglassBottom from "@mui/icons-material/HourglassBottom";
import Kitchen from "@mui/icons-material/Kitchen";
import WbSunnyOutlined from "@mui/icons-material/WbSunnyOutlined";
import type { InventoryItemModel } from "../../models/inventory_model";
import {
  categoryLabel,
  expiryChip,
  isLowStock,
  skuLine,
  stockText,
  storageChip,
  type StorageKind,
} from "./stock_card";

/**
 * The `Record` over `StorageKind` makes the compiler ask for an icon as soon as a new kind is
 * added. Such a kind also needs its `data-storage` colour in `cardRules`, which nothing checks.
 */
const STORAGE_ICON: Record<StorageKind, typeof AcUnit> = {
  cold: AcUnit,
  freezer: Kitchen,
  dry: WbSunnyOutlined,
};

/**
 * The ellipsis appears only with all three properties together, and only where the box may shrink
 * below its text, hence the `minWidth: 0` on `.titles` and `.stock`.
 */
const oneLine = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;

/**
 * The look of every card, as rules for the grid that holds them, the states chosen by data attributes:
 * a grid of a large store draws many cards at each answer of the search, and a style computed per card
 * (or per part of a card) would hold up every keystroke.
 */
export function cardRules(theme: Theme) {
  // Colours are taken from the theme when the grid resolves its `sx`, so a card needs no theme
  // lookup of its own.
  const { error, success, warning, info, primary, text, common } = theme.palette;
  // The `&[data-low]` rules win over the plain `.status` and `.quantity` rules because their
  // selectors are more specific. They match the mere presence of the attribute, whatever its
  // value, so a card that is not low must leave it out altogether.
  const card = {
    height: "100%",
    boxSizing: "border-box",
    minWidth: 0,
    overflow: "hidden",
    display: "flex",
    flexDirection: "column",
    gap: "8px",
    padding: "16px",
    borderRadius: "24px",
    backgroundColor: theme.palette.background.paper,
    border: `1px solid ${alpha(common.white, 0.05)}`,
    color: text.primary,
    "&[data-low]": { borderColor: alpha(error.main, 0.3) },
    "& .top": { display: "flex", alignItems: "flex-start", gap: "8px" },
    "& .titles": { flex: 1, minWidth: 0 },
    "& .category": { ...oneLine, color: primary.main, fontSize: 11, fontWeight: 700, letterSpacing: 1.2 },
    "& h3": { ...oneLine, margin: 0, fontSize: 17, fontWeight: 700, lineHeight: 1.5 },
    "& .sku": { ...oneLine, color: text.secondary, fontSize: 12 },
    "& .status": {
      flexShrink: 0,
      padding: "4px 8px",
      borderRadius: "999px",
      fontSize: 10,
      fontWeight: 800,
      letterSpacing: 0.8,
      color: success.main,
      backgroundColor: alpha(success.main, 0.12),
    },
    "&[data-low] .status": { color: error.main, backgroundColor: alpha(error.main, 0.12) },
    "& .chips": { display: "flex", flexWrap: "wrap", gap: "6px", minHeight: 0, overflow: "hidden" },
    "& .chip": {
      display: "inline-flex",
      alignItems: "center",
      gap: "4px",
      padding: "2px 8px",
      borderRadius: "999px",
      fontSize: 11,
      fontWeight: 700,
      letterSpacing: 0.5,
      whiteSpace: "nowrap",
      color: text.secondary,
      backgroundColor: alpha(common.white, 0.05),
      border: "1px solid transparent",
      "& svg": { fontSize: 14 },
    },
    "& .chip[data-expiry=expired]": {
      color: error.main,
      backgroundColor: alpha(error.main, 0.12),
      borderColor: alpha(error.main, 0.6),
    },
    "& .chip[data-expiry=soon]": {
      color: warning.main,
      backgroundColor: alpha(warning.main, 0.12),
      borderColor: alpha(warning.main, 0.6),
    },
    "& [data-storage=cold]": { color: info.light },
    "& [data-storage=freezer]": { color: info.main },
    "& [data-storage=dry]": { color: warning.main },
    "& .bottom": { marginTop: "auto", display: "flex", alignItems: "flex-end", gap: "8px" },
    "& .stock": { flex: 1, minWidth: 0 },
    "& .stock-label": { color: text.secondary, fontSize: 11, fontWeight: 700, letterSpacing: 1 },
    "& .quantity": { ...oneLine, fontSize: 24, fontWeight: 800, lineHeight: 1.2 },
    "&[data-low] .quantity": { color: error.main },
    "& button": {
      display: "inline-flex",
      alignItems: "center",
      justifyContent: "center",
      width: "40px",
      height: "40px",
      padding: "0px",
      border: 0,
      borderRadius: "50%",
      cursor: "pointer",
      background: "none",
      color: text.secondary,
      "&:hover, &:focus-visible": { backgroundColor: alpha(common.white, 0.08) },
      "&:focus-visible": { outline: `2px solid ${primary.main}` },
    },
    "& button.delete": { color: error.main },
  };
  // Lengths are written with their unit: the `sx` of the grid would read a bare number as a step of the
  // theme's spacing or radius.
  return { "& .inventory-card": card };
}

/**
 * Must name every field the card shows or passes on. A change in a field left out would not redraw
 * the card, which would also go on handing the old record to `onEdit` and `onDelete`. The
 * `satisfies` clause catches a misspelt name but not a forgotten one.
 */
const FIELDS = [
  "id",
  "name",
  "sku",
  "category",
  "quantity",
  "unit",
  "minThreshold",
  "costPerUnit",
  "storageLocation",
  "expiryDate",
] as const satisfies ReadonlyArray<keyof InventoryItemModel>;

/**
 * `now` and both handlers are compared by identity, so the parent has to keep the same objects
 * between renders: a fresh `Date` or an inline arrow function at each render would redraw every
 * card.
 */
interface CardProps {
  item: InventoryItemModel;
  now: Date;
  onEdit: (item: InventoryItemModel) => void;
  onDelete: (item: InventoryItemModel) => void;
}

/** Each answer brings new records: a card whose material reads the same is not drawn again. */
function sameCard(before: CardProps, after: CardProps): boolean {
  // True tells `memo` to skip the draw. The record itself is not compared, since a reload builds
  // new objects: two records with quantity 10 and otherwise equal fields count as the same card,
  // while 10 against 9 draws it again.
  return (
    before.now === after.now &&
    before.onEdit === after.onEdit &&
    before.onDelete === after.onDelete &&
    FIELDS.every((field) => before.item[field] === after.item[field])
  );
}

/** One material: its stock against its threshold, its storage and expiry, and its edit and delete buttons. */
export const InventoryCard = memo(function InventoryCard({ item, now, onEdit, onDelete }: CardProps) {
  // One flag drives the border, the badge and the quantity colour. It is written as `low ||
  // undefined` because React omits an attribute that is undefined, whereas `false` would be
  // written out as "false" and still match `[data-low]`.
  const low = isLowStock(item);
  // Without the fallback, a material with no name would have its buttons announced as "Edit null"
  // or "Edit undefined".
  const name = item.name ?? "";
  const sku = skuLine(item);
  const storage = storageChip(item.storageLocation);
  // The capital letter matters: JSX takes a lowercase tag for an HTML element, not for a component
  // held in a variable.
  const StorageIcon = STORAGE_ICON[storage.kind];
  // The time comes from the parent rather than from a clock read here, so all cards judge expiry
  // against the same instant and `sameCard` can notice when it changes. A tone other than
  // "expired" or "soon" has no rule of its own and keeps the neutral chip colours.
  const expiry = expiryChip(item, now);
  return (
    <article
      className="inventory-card"
      aria-label={name}
      data-testid="inventory-card"
      data-low={low || undefined}
    >
      <div className="top">
        <div className="titles">
          <div className="category">{categoryLabel(item)}</div>
          <h3>{name}</h3>
          {sku && <div className="sku">{sku}</div>}
        </div>
        <div className="status">{low ? "LOW STOCK" : "IN STOCK"}</div>
      </div>
      <div className="chips">
        <span className="chip">
          <StorageIcon data-storage={storage.kind} aria-hidden />
          {storage.label}
        </span>
        {expiry && (
          <span className="chip" data-expiry={expiry.tone}>
            <HourglassBottom aria-hidden />
            {expiry.text}
          </span>
        )}
      </div>
      <div className="bottom">
        <div className="stock">
          <div className="stock-label">CURRENT STOCK</div>
          <div className="quantity">{stockText(item)}</div>
        </div>
        <button type="button" aria-label={`Edit ${name}`} onClick={() => onEdit(item)}>
          <EditOutlined />
        </button>
        <button type="button" className="delete" aria-label={`Delete ${name}`} onClick={() => onDelete(item)}>
          <DeleteOutline />
        </button>
      </div>
    </article>
  );
}, sameCard);
