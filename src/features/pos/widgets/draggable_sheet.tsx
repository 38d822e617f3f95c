/*
 * Sizes a sheet as a share of the window's height and lets a pointer drag on its handle change
 * that share. A press records where the drag began, moves turn the pointer's travel into a new
 * share, and letting go decides whether the sheet closes. The drag lives in a ref, so the release
 * reads the latest move without waiting for a render, while state holds what is drawn.
 */
import { useRef, useState, type ReactNode, type PointerEvent } from "react";
import Box from "@mui/material/Box";

/**
 * A bottom sheet's frame that opens at a share of the screen's height and is dragged by its handle
 * between `min` and `max`; let go well below `min` it closes. Its content scrolls inside it.
 */
export function DraggableSheet({
  initial,
  min,
  max,
  onDismiss,
  children,
}: {
  initial: number;
  min: number;
  max: number;
  onDismiss: () => void;
  children: ReactNode;
}) {
  const [share, setShare] = useState(initial);
  const drag = useRef<{ startY: number; startShare: number; share: number } | null>(null);
  const frame = useRef<HTMLDivElement>(null);

  const screenHeight = () => frame.current?.ownerDocument.defaultView?.innerHeight ?? 800;

  function onPointerDown(event: PointerEvent<HTMLDivElement>) {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = { startY: event.clientY, startShare: share, share };
  }
  function onPointerMove(event: PointerEvent<HTMLDivElement>) {
    const current = drag.current;
    if (current === null) return;
    // Screen coordinates grow downwards, so an upward pull is positive: 200 px up in an 800 px
    // window adds 0.25.
    const moved = (current.startY - event.clientY) / screenHeight();
    // Kept unclamped, unlike the drawn share: with `min` 0.4 a pull down to 0.25 still draws 0.4,
    // yet lies below 0.3 and closes on release.
    current.share = current.startShare + moved;
    setShare(Math.min(max, Math.max(min, current.share)));
  }
  function onPointerUp() {
    const current = drag.current;
    drag.current = null;
    if (current !== null && current.share < min - 0.1) onDismiss();
  }

  return (
    <Box
      ref={frame}
      sx={{ height: `${share * 100}dvh`, display: "flex", flexDirection: "column", minHeight: 0 }}
    >
      <Box
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        aria-hidden
        sx={{ py: 1.5, cursor: "grab", touchAction: "none", flexShrink: 0 }}
      >
        <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: "rgba(255,255,255,0.24)", mx: "auto" }} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>{children}</Box>
    </Box>
  );
}
