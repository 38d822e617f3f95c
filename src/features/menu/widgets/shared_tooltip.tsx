import { memo, useState, type FocusEvent, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Popper from "@mui/material/Popper";
import { alpha } from "@mui/material/styles";

const tipOf = (target: EventTarget | null): HTMLElement | null =>
  target instanceof Element ? target.closest<HTMLElement>("[data-tip]") : null;

/**
 * One tooltip for every button inside that carries a `data-tip` text, shown under the button the pointer
 * is over or the keyboard has focused: a long list keeps one tooltip instead of one per button.
 */
export function SharedTooltip({ children }: { children: ReactNode }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const onFocus = (event: FocusEvent) => {
    if (event.target instanceof HTMLElement && event.target.matches(":focus-visible")) {
      setAnchor(tipOf(event.target));
    }
  };
  return (
    <Box
      onMouseOver={(event) => setAnchor(tipOf(event.target))}
      onMouseLeave={() => setAnchor(null)}
      onPointerDown={() => setAnchor(null)}
      onFocus={onFocus}
      onBlur={() => setAnchor(null)}
    >
      {children}
      <TipPopper anchor={anchor} />
    </Box>
  );
}

const TIP_OFFSET = [{ name: "offset", options: { offset: [0, 6] } }];

/** The tooltip itself; drawn again only when the button it points at changes. */
const TipPopper = memo(function TipPopper({ anchor }: { anchor: HTMLElement | null }) {
  return (
    <Popper
      open={anchor !== null && anchor.isConnected}
      anchorEl={anchor}
      placement="bottom"
      modifiers={TIP_OFFSET}
      sx={(theme) => ({ zIndex: theme.zIndex.tooltip, pointerEvents: "none" })}
    >
      <Box
        role="tooltip"
        sx={(theme) => ({
          px: 1,
          py: 0.5,
          borderRadius: 1,
          fontSize: theme.typography.pxToRem(11),
          fontWeight: 500,
          color: theme.palette.common.white,
          bgcolor: alpha(theme.palette.grey[700], 0.92),
        })}
      >
        {anchor?.dataset.tip}
      </Box>
    </Popper>
  );
});
