/*
 * Draws a cart line and turns its controls into calls to the caller: the stepper and the swipe go
 * through `onChange`, the note button through `onNote`. It changes no line itself; its own state
 * is the swipe. A press notes the origin, moves wait until the gesture proves sideways and then
 * shift the row over a red backing, and the release either removes the line or puts the row back.
 * Because the row is memoised while its `line` is changed in place, the figures passed beside it
 * are what makes it redraw.
 */
import { memo, useRef, useState, type PointerEvent } from "react";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import Add from "@mui/icons-material/Add";
import DeleteOutline from "@mui/icons-material/DeleteOutlined";
import EditNote from "@mui/icons-material/EditNote";
import Remove from "@mui/icons-material/Remove";
import type { CartItem } from "../../../models/cart_model";
import { rupees } from "../../../shared/format";
import { choiceText, lineTotal, statusBadge, unitPriceText, type BadgeColor } from "../pos_logic";
import { DIM, FAINT_LINE } from "../pos_colors";

/** How far a line must be pulled to the left to be removed, in CSS pixels. */
export const REMOVE_DISTANCE = 96;

/**
 * Typed over all of `BadgeColor`, so a new colour name fails to compile until it has a shade here.
 */
const BADGE_COLORS: Record<BadgeColor, string> = {
  blue: "#82B1FF",
  orange: "#FFAB40",
  green: "#69F0AE",
  teal: "#64FFDA",
  blueGrey: "#B0BEC5",
};

export interface LineRowProps {
  line: CartItem;
  /** The line's figures, passed apart: the order state changes them in place, on the same line. */
  quantity: number;
  /**
   * Null means no note, "" an empty one that was saved: either draws no note text, but "" still
   * tints the note button.
   */
  notes: string | null;
  isSent: boolean;
  status: string | null;
  /**
   * `change` is a difference, not a new quantity: 1, -1 or, for a removal, minus the whole amount.
   */
  onChange: (line: CartItem, change: number) => void;
  onNote: (line: CartItem) => void;
}

/**
 * One cart line: the stepper, the name with its kitchen state (a sent line) or note button and "NEW"
 * (an unsent one), the note, the choices, the unit price and the line's total. Pulled to the left
 * past `REMOVE_DISTANCE` it is removed.
 */
export const OrderLineRow = memo(function OrderLineRow({
  line,
  quantity,
  notes,
  isSent,
  status,
  onChange,
  onNote,
}: LineRowProps) {
  const [offset, setOffset] = useState(0);
  // Where the press began and by which pointer; null when no swipe is being followed.
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  const name = line.menuItem.name;

  function onPointerDown(event: PointerEvent<HTMLDivElement>) {
    // Button 0 is the main mouse button and also what a touch or pen contact reports; others start
    // no swipe.
    if (event.button !== 0) return;
    start.current = { x: event.clientX, y: event.clientY, id: event.pointerId };
  }
  function onPointerMove(event: PointerEvent<HTMLDivElement>) {
    const from = start.current;
    if (from === null || from.id !== event.pointerId) return;
    const dx = event.clientX - from.x;
    // Less than 8 px of sideways travel is left alone, so a slightly shaky tap on a button stays a
    // tap.
    if (offset === 0 && Math.abs(dx) < 8) return;
    // A mostly vertical gesture is a scroll and is given up until the next press: 10 px left with
    // 14 px down ends here, 10 px left with 4 px down goes on and shifts the row by -10. While the
    // row is shifted, the direction is no longer tested.
    if (offset === 0 && Math.abs(event.clientY - from.y) > Math.abs(dx)) {
      start.current = null;
      return;
    }
    // The line keeps the finger once it moves sideways, even when it leaves the line.
    const target = event.currentTarget;
    // Capturing waits until here because a capture at the press would redirect the click meant for
    // the buttons inside. The comparison with false skips the call where the method does not
    // exist.
    if (target.hasPointerCapture?.(event.pointerId) === false) target.setPointerCapture(event.pointerId);
    // A pull to the right of the origin stays at 0.
    setOffset(Math.min(0, dx));
  }
  function onPointerUp() {
    const pulled = offset;
    start.current = null;
    setOffset(0);
    // A pull of 96 px counts, 95 does not. Taking the whole quantity off, such as -3 for a line of
    // 3, is how removal is asked for; a plain tap ends with 0 and changes nothing here.
    if (pulled <= -REMOVE_DISTANCE) onChange(line, -line.quantity);
  }

  // Null for an unsent line, which selects the note button and "NEW" in its place.
  const badge = isSent ? statusBadge(status) : null;
  return (
    <Box
      component="li"
      sx={{
        position: "relative",
        overflow: "hidden",
        listStyle: "none",
        "& + &": { borderTop: `1px solid ${FAINT_LINE}` },
      }}
    >
      <Box
        aria-hidden
        sx={{
          position: "absolute",
          inset: 0,
          bgcolor: "#C62828",
          display: offset < 0 ? "flex" : "none",
          alignItems: "center",
          justifyContent: "flex-end",
          pr: 2,
          color: "#FFFFFF",
        }}
      >
        <DeleteOutline />
      </Box>
      <Box
        data-testid="order-line"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          // A cancelled gesture, such as one the browser takes over for scrolling, puts the row
          // back without removing the line.
          start.current = null;
          setOffset(0);
        }}
        sx={{
          position: "relative",
          display: "flex",
          alignItems: "center",
          gap: 1,
          px: 1.5,
          py: 1,
          bgcolor: "background.paper",
          touchAction: "pan-y",
          transform: `translateX(${offset}px)`,
        }}
      >
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
          <IconButton
            size="small"
            sx={{ p: 0.5 }}
            aria-label={`Add one ${name}`}
            onClick={() => onChange(line, 1)}
          >
            <Add fontSize="small" />
          </IconButton>
          <Typography sx={{ fontWeight: 800, fontSize: 14 }} aria-label={`Quantity ${quantity}`}>
            {quantity}
          </Typography>
          <IconButton
            size="small"
            sx={{ p: 0.5 }}
            aria-label={`Remove one ${name}`}
            onClick={() => onChange(line, -1)}
          >
            <Remove fontSize="small" />
          </IconButton>
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: "flex", alignItems: "center", gap: 0.75, minWidth: 0 }}>
            <Typography
              sx={{
                fontWeight: 700,
                fontSize: 14,
                whiteSpace: "nowrap",
                overflow: "hidden",
                textOverflow: "ellipsis",
              }}
            >
              {name}
            </Typography>
            {badge !== null ? (
              <Box
                component="span"
                sx={{
                  fontSize: 10,
                  fontWeight: 800,
                  px: 0.75,
                  py: 0.25,
                  borderRadius: 1,
                  flexShrink: 0,
                  color: BADGE_COLORS[badge.color],
                  border: `1px solid ${BADGE_COLORS[badge.color]}`,
                }}
              >
                {badge.text}
              </Box>
            ) : (
              <>
                <IconButton
                  size="small"
                  aria-label={`Note for ${name}`}
                  onClick={() => onNote(line)}
                  sx={{ p: 0.25, color: notes !== null ? "primary.main" : DIM }}
                >
                  <EditNote fontSize="small" />
                </IconButton>
                <Box
                  component="span"
                  sx={{
                    fontSize: 10,
                    fontWeight: 800,
                    px: 0.75,
                    borderRadius: 1,
                    flexShrink: 0,
                    bgcolor: "brand.main",
                    color: "brand.contrastText",
                  }}
                >
                  NEW
                </Box>
              </>
            )}
          </Box>
          {notes !== null && notes !== "" && (
            <Typography sx={{ fontSize: 12, color: "#FFAB40", fontStyle: "italic" }}>
              Note: {notes}
            </Typography>
          )}
          {line.children.map((child, index) => (
            <Typography key={`${child.menuItem.id}_${index}`} sx={{ fontSize: 12, color: DIM }}>
              {choiceText(child)}
            </Typography>
          ))}
          <Typography sx={{ fontSize: 12, color: DIM }}>{unitPriceText(line.menuItem.price)}</Typography>
        </Box>
        <Typography sx={{ fontWeight: 800, fontSize: 14, flexShrink: 0 }}>
          {rupees(lineTotal(line))}
        </Typography>
      </Box>
    </Box>
  );
});
