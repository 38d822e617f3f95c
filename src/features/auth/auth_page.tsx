/*
 * Draws the shared look of the sign-in pages. The page component wraps its children in the dark
 * screen theme and stacks a glow, an optional back bar and a scrolling card. The heading and the
 * gold button style are put into that card by the pages themselves. Their palette names, such as
 * "grey.500" and "primary.main", resolve against the surrounding theme, so they belong inside the
 * page component.
 */
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import ArrowBack from "@mui/icons-material/ArrowBack";
import { alpha, type Theme } from "@mui/material/styles";
import { themeFor } from "../../app/app_theme";
import { appNavigator } from "../../app/navigation";
import { ScreenTheme } from "../../app/screen_theme";

/**
 * The always-dark frame of the sign-in pages: black page, gold glow, centred card. Drawn in the dark
 * theme whatever the user chose, so that its gold text is the gold that reads on black.
 */
export function AuthPage({
  maxWidth,
  children,
  back = false,
}: {
  /**
   * Pixels: 450 lets the card grow to 450px, and on a narrower screen it fills the width left by
   * the padding.
   */
  maxWidth: number;
  children: ReactNode;
  /**
   * Left out, no bar is drawn. The arrow pops the navigator, so set it on pages that were pushed.
   */
  back?: boolean;
}) {
  // The scrolling layer comes later and covers the whole page, so the back bar needs its zIndex to
  // stay clickable. The card's auto margins centre it while there is room and shrink to nothing
  // when it is taller than the page, which keeps its top reachable by scrolling.
  return (
    <ScreenTheme theme={themeFor(true)}>
      <Box
        sx={{
          position: "absolute",
          inset: 0,
          bgcolor: "#000000",
          color: "#FFFFFF",
          overflow: "hidden",
          colorScheme: "dark",
        }}
      >
        <Box
          aria-hidden
          sx={{
            position: "absolute",
            top: -160,
            left: -160,
            width: 420,
            height: 420,
            borderRadius: "50%",
            // alpha() computes on a real colour and cannot read a palette path such as
            // "primary.main", hence the callback.
            bgcolor: (theme) => alpha(theme.palette.primary.main, 0.08),
            filter: "blur(8px)",
          }}
        />
        {back && (
          <Box
            sx={{
              position: "absolute",
              top: 0,
              left: 0,
              right: 0,
              height: 56,
              display: "flex",
              alignItems: "center",
              px: 1,
              zIndex: 1,
            }}
          >
            <IconButton aria-label="Back" onClick={() => appNavigator.pop()} sx={{ color: "#FFFFFF" }}>
              <ArrowBack />
            </IconButton>
          </Box>
        )}
        <Box
          sx={{
            position: "absolute",
            inset: 0,
            overflowY: "auto",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            px: 3,
            py: 8,
          }}
        >
          <Box
            sx={{
              width: "100%",
              maxWidth,
              my: "auto",
              p: { xs: 3, sm: 5 },
              borderRadius: "24px",
              bgcolor: "rgba(255, 255, 255, 0.03)",
              border: "1px solid rgba(255, 255, 255, 0.08)",
              backdropFilter: "blur(10px)",
            }}
          >
            {children}
          </Box>
        </Box>
      </Box>
    </ScreenTheme>
  );
}

export function AuthHeading({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <Box sx={{ textAlign: "center", mb: 4 }}>
      <Box component="h1" sx={{ m: 0, fontSize: 30, fontWeight: 800, color: "#FFFFFF", letterSpacing: -0.5 }}>
        {title}
      </Box>
      <Box component="p" sx={{ m: 0, mt: 1, color: "grey.500", fontSize: 15 }}>
        {subtitle}
      </Box>
    </Box>
  );
}

/**
 * Shared by several buttons: spread it into a new object to add to it, as in { ...goldButtonSx,
 * mt: 1 }, and don't change it in place.
 */
export const goldButtonSx = {
  height: 54,
  borderRadius: "14px",
  bgcolor: "primary.main",
  color: "primary.contrastText",
  fontWeight: 800,
  fontSize: 16,
  "&:hover": { bgcolor: "primary.dark" },
  "&.Mui-disabled": {
    // Keeps a disabled button gold at 60% opacity, in place of the library's grey.
    bgcolor: (theme: Theme) => alpha(theme.palette.primary.main, 0.6),
    color: "primary.contrastText",
  },
} as const;
