/*
 * Draws the foot of the sidebar from two providers: the sign-in gives the name, initial and role,
 * and the theme state picks the icon and tooltip of the theme button. Both are subscribed to, so a
 * change of user or theme redraws the row. Signing out is left to the caller's callback.
 */
import Avatar from "@mui/material/Avatar";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { alpha } from "@mui/material/styles";
import DarkModeOutlined from "@mui/icons-material/DarkModeOutlined";
import LightModeOutlined from "@mui/icons-material/LightModeOutlined";
import Logout from "@mui/icons-material/Logout";
import { AuthProvider } from "../../state/auth_provider";
import { useProvider } from "../registry";
import { ThemeProvider } from "../../state/theme_provider";

/** Who is signed in, the theme button and sign-out. */
export function UserSection({ onSignOut }: { onSignOut: () => void }) {
  const auth = useProvider(AuthProvider);
  const theme = useProvider(ThemeProvider);
  const user = auth.user;
  // Only a null user or a missing name falls back to "Admin"; an empty name stays empty.
  const name = user?.name ?? "Admin";
  // The empty case is tested first because ""[0] is undefined and toUpperCase would throw;
  // "olivia" gives "O".
  const initial = name === "" ? "A" : name[0].toUpperCase();
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1.25, px: 2, py: 1.5 }}>
      <Avatar
        sx={{
          width: 38,
          height: 38,
          // This theme is the MUI theme handed in by sx and hides the outer one, which is the
          // app's ThemeProvider.
          bgcolor: (theme) => alpha(theme.palette.primary.main, 0.15),
          color: "primary.main",
          fontWeight: 700,
        }}
      >
        {initial}
      </Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 700, fontSize: 14 }}>
          {name}
        </Typography>
        <Typography noWrap sx={{ fontSize: 10.5, color: "text.secondary", opacity: 0.8, letterSpacing: 0.5 }}>
          {user ? user.primaryRole.toUpperCase() : "ROLE"}
        </Typography>
      </Box>
      <Tooltip title={theme.isDarkMode ? "Light theme" : "Dark theme"}>
        <IconButton aria-label="Switch theme" onClick={() => void theme.toggleTheme()} size="small">
          {theme.isDarkMode ? <LightModeOutlined fontSize="small" /> : <DarkModeOutlined fontSize="small" />}
        </IconButton>
      </Tooltip>
      <Tooltip title="Sign out">
        <IconButton aria-label="Sign out" onClick={onSignOut} size="small">
          <Logout fontSize="small" />
        </IconButton>
      </Tooltip>
    </Box>
  );
}
