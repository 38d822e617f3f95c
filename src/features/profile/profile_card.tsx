/*
 * Frames a tab's content in a bordered card of limited width with a heading and subtitle. The
 * danger flag changes only colours, namely those of the border, title and subtitle; the children
 * are drawn as given.
 */
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { alpha } from "@mui/material/styles";

/** One tab's card: a title, a faint subtitle and the tab's form; red accents for the dangerous one. */
export function ProfileCard({
  title,
  subtitle,
  danger = false,
  children,
}: {
  title: string;
  subtitle: string;
  danger?: boolean;
  children: ReactNode;
}) {
  // The sx is a function because alpha needs a real colour value, which a palette path such as
  // "error.main" is not; plain paths are enough wherever no transparency is mixed in.
  return (
    <Box
      sx={(theme) => ({
        p: { xs: 2.5, md: 4 },
        borderRadius: 4,
        bgcolor: "background.paper",
        border: `1px solid ${danger ? alpha(theme.palette.error.main, 0.3) : theme.palette.divider}`,
        boxShadow: "0 8px 24px rgba(0,0,0,0.08)",
        maxWidth: 720,
      })}
    >
      <Typography
        component="h2"
        sx={{ fontSize: 22, fontWeight: 700, color: danger ? "error.main" : "text.primary" }}
      >
        {title}
      </Typography>
      <Typography
        sx={(theme) => ({
          mt: 0.5,
          mb: 3,
          fontSize: 14,
          color: danger ? alpha(theme.palette.error.main, 0.75) : "text.secondary",
        })}
      >
        {subtitle}
      </Typography>
      {children}
    </Box>
  );
}
