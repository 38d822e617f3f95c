import { memo } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import Add from "@mui/icons-material/Add";
import { goldButton, mutedText } from "./inventory_styles";

/** The titles and "ADD MATERIAL": side by side when wide, the button under the titles when narrow. */
export const InventoryHeader = memo(function InventoryHeader({
  narrow,
  onAddMaterial,
}: {
  narrow: boolean;
  onAddMaterial: () => void;
}) {
  return (
    <Box
      component="header"
      sx={{
        display: "flex",
        flexDirection: narrow ? "column" : "row",
        alignItems: narrow ? "stretch" : "center",
        justifyContent: "space-between",
        gap: 2,
      }}
    >
      <Box sx={{ minWidth: 0 }}>
        <Typography
          component="h1"
          sx={{ color: "primary.main", fontWeight: 800, letterSpacing: 3, fontSize: narrow ? 20 : 24 }}
        >
          STOCK INVENTORY
        </Typography>
        <Typography variant="body2" sx={mutedText}>
          Real-time Ingredient Stock levels &amp; safety triggers
        </Typography>
      </Box>
      <Button
        variant="contained"
        disableElevation
        startIcon={<Add />}
        onClick={onAddMaterial}
        sx={{ ...goldButton, alignSelf: narrow ? "flex-start" : "center", px: 2.5, py: 1.25 }}
      >
        ADD MATERIAL
      </Button>
    </Box>
  );
});
