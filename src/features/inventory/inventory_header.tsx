import { memo } from "react";
import Button from "@mui/material/Button";
import Add from "@mui/icons-material/Add";
import { headerAction, StoreHeader } from "../../ui/store_page";

/** The titles and "ADD MATERIAL": side by side when wide, the button under the titles when narrow. */
export const InventoryHeader = memo(function InventoryHeader({
  narrow,
  onAddMaterial,
}: {
  narrow: boolean;
  onAddMaterial: () => void;
}) {
  return (
    <StoreHeader
      narrow={narrow}
      title="STOCK INVENTORY"
      subtitle="Real-time Ingredient Stock levels & safety triggers"
      action={
        <Button
          variant="contained"
          disableElevation
          startIcon={<Add />}
          onClick={onAddMaterial}
          sx={headerAction(narrow)}
        >
          ADD MATERIAL
        </Button>
      }
    />
  );
});
