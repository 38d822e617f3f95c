import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import RestaurantMenu from "@mui/icons-material/RestaurantMenu";
import { MUTED_TEXT } from "./recipe_dialog_style";

/** What the recipe editor shows in place of rows while the dish has no ingredients. */
export function RecipeNoIngredients() {
  return (
    <Box sx={{ textAlign: "center", py: 6, color: MUTED_TEXT }}>
      <RestaurantMenu sx={{ fontSize: 48, mb: 1 }} />
      <Typography sx={{ color: "rgba(255,255,255,0.8)" }}>
        No ingredients defined yet for this dish.
      </Typography>
      <Typography sx={{ fontSize: 13 }}>Select ingredients from search bar above to configure.</Typography>
    </Box>
  );
}
