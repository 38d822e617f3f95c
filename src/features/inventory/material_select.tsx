import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import { useProvider } from "../../app/registry";
import type { InventoryItemModel } from "../../models/inventory_model";
import { InventoryProvider } from "../../state/inventory_provider";
import { filledField } from "./inventory_styles";

/**
 * The materials a dispatch or a wastage entry can name: every material of this restaurant, loaded
 * unfiltered; never the Stock tab's filtered answer nor another restaurant's list. A material without an
 * id cannot be sent and is not offered.
 */
export function useRestaurantMaterials(restaurantId: string) {
  const provider = useProvider(InventoryProvider);
  const held = provider.itemsAnswering(restaurantId, {});
  const status = provider.status("inventoryItems");
  const materials = (held ?? []).filter((item) => item.id !== null);
  const note =
    held !== null
      ? null
      : status.loading
        ? "Loading the materials…"
        : status.failure !== null
          ? `Could not load the materials: ${status.failure.message}`
          : "Loading the materials…";
  return { materials, note };
}

/** A drop-down of the restaurant's materials by name, with a hint while none is chosen. */
export function MaterialSelect({
  restaurantId,
  label,
  hint,
  chosen,
  onChoose,
  error,
}: {
  restaurantId: string;
  label: string;
  hint: string;
  chosen: InventoryItemModel | null;
  onChoose: (material: InventoryItemModel) => void;
  error?: string;
}) {
  const { materials, note } = useRestaurantMaterials(restaurantId);
  const value =
    chosen !== null && materials.some((item) => item.idAsText === chosen.idAsText) ? chosen.idAsText : "";
  return (
    <TextField
      select
      variant="filled"
      label={label}
      fullWidth
      value={value}
      onChange={(event) => {
        const picked = materials.find((item) => item.idAsText === event.target.value);
        if (picked) onChoose(picked);
      }}
      error={error !== undefined}
      helperText={error ?? note ?? undefined}
      sx={filledField}
      slotProps={{
        inputLabel: { shrink: true },
        select: {
          displayEmpty: true,
          renderValue: (selected) =>
            selected === "" ? (
              <span style={{ opacity: 0.6 }}>{hint}</span>
            ) : (
              (materials.find((item) => item.idAsText === selected)?.name ?? "")
            ),
        },
      }}
    >
      {materials.map((item) => (
        <MenuItem key={item.idAsText} value={item.idAsText}>
          {item.name ?? ""}
        </MenuItem>
      ))}
    </TextField>
  );
}
