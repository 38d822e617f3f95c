/*
 * Draws a full-width button with an icon, a label cut off when too long, and a dot at the end when
 * active. Its look comes from two separate inputs, the active flag and the tint; the click is left
 * to the caller.
 */
import type { ReactElement } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { alpha } from "@mui/material/styles";

export interface NavItemProps {
  label: string;
  /**
   * An element already built; the button's style sets its size to 20 through the MuiSvgIcon-root
   * class, so it should be a Material icon.
   */
  icon: ReactElement;
  active?: boolean;
  /** The two mode entries sit in a tinted box: gold to enter setup, faint to leave it. */
  tint?: "gold" | "faint";
  onClick: () => void;
}

/** One sidebar entry: highlighted when it is the page shown. */
export function NavItem({ label, icon, active = false, tint, onClick }: NavItemProps) {
  // Active wins over tint for the fill, so an active faint entry gets the primary colour at 0.12.
  // The border is 1px in all cases, transparent without gold, so entries keep the same size. When
  // inactive, aria-current is undefined and React leaves the attribute out.
  return (
    <ButtonBase
      onClick={onClick}
      aria-current={active ? "page" : undefined}
      sx={(theme) => ({
        width: "100%",
        justifyContent: "flex-start",
        gap: 1.5,
        px: 2,
        py: 1.25,
        my: 0.25,
        borderRadius: 2,
        textAlign: "left",
        bgcolor:
          active || tint === "gold"
            ? alpha(theme.palette.primary.main, 0.12)
            : tint === "faint"
              ? "action.hover"
              : "transparent",
        border:
          tint === "gold" ? `1px solid ${alpha(theme.palette.primary.main, 0.35)}` : "1px solid transparent",
        color: active ? "text.primary" : "text.secondary",
        "& .MuiSvgIcon-root": {
          fontSize: 20,
          color: active || tint === "gold" ? theme.palette.primary.main : undefined,
          opacity: active || tint ? 1 : 0.7,
        },
        "&:hover": { bgcolor: active ? alpha(theme.palette.primary.main, 0.16) : "action.hover" },
      })}
    >
      {icon}
      <Typography
        component="span"
        noWrap
        sx={{
          flex: 1,
          fontSize: 14,
          fontWeight: active || tint ? 700 : 500,
          opacity: active || tint ? 1 : 0.85,
        }}
      >
        {label}
      </Typography>
      {active && <Box sx={{ width: 6, height: 6, borderRadius: "50%", bgcolor: "primary.main" }} />}
    </ButtonBase>
  );
}
