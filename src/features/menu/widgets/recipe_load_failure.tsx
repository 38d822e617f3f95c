import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import ErrorOutline from "@mui/icons-material/ErrorOutlined";
import { DELETE_RED, MUTED_TEXT } from "./recipe_dialog_style";

/**
 * Shown in place of the rows when the recipe could not be loaded: an empty editor must not be taken
 * for the stored recipe, so the editor cannot save until it is opened again.
 */
export function RecipeLoadFailure({ message }: { message: string }) {
  return (
    <Box role="alert" sx={{ textAlign: "center", py: 6, px: 2, color: MUTED_TEXT }}>
      <ErrorOutline sx={{ fontSize: 48, mb: 1, color: DELETE_RED }} />
      <Typography sx={{ color: "rgba(255,255,255,0.9)", fontWeight: 600 }}>
        The recipe could not be loaded.
      </Typography>
      <Typography sx={{ fontSize: 13, mt: 0.5 }}>{message}</Typography>
      <Typography sx={{ fontSize: 13, mt: 1 }}>
        Saving is off so that the stored recipe is not replaced. Close and open it again to retry.
      </Typography>
    </Box>
  );
}
