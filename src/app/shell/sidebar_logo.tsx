/*
 * Draws the logo tile and product name at the top of the sidebar; the image has an empty alt
 * because the name stands beside it as text, and flexShrink 0 keeps the tile 32 pixels wide.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { DISPLAY_FONT } from "../app_theme";

export function SidebarLogo() {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1.5, px: 3, pt: 3, pb: 2 }}>
      <Box
        sx={{
          width: 32,
          height: 32,
          borderRadius: 1.5,
          bgcolor: "#000",
          overflow: "hidden",
          flexShrink: 0,
          display: "grid",
          placeItems: "center",
        }}
      >
        <Box component="img" src="/assets/images/app_logo.png" alt="" sx={{ width: 32, height: 32 }} />
      </Box>
      <Typography sx={{ fontFamily: DISPLAY_FONT, fontSize: 24, fontWeight: 800, letterSpacing: -0.3 }}>
        Quorvel
      </Typography>
    </Box>
  );
}
