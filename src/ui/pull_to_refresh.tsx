import { useRef, useState, type PointerEvent, type ReactNode } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";

/** How far the content must be pulled down, in CSS pixels, before letting go refreshes. */
export const PULL_DISTANCE = 64;

/**
 * A scrolling page body that refreshes when pulled down from its top, by a finger or a held mouse
 * button. The spinner shows until `onRefresh` has finished; a pull while it runs does nothing.
 */
export function PullToRefresh({
  onRefresh,
  children,
  label = "Refreshing",
}: {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  label?: string;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  function onPointerDown(event: PointerEvent) {
    if (refreshing || (event.pointerType === "mouse" && event.button !== 0)) return;
    start.current = (scroller.current?.scrollTop ?? 0) <= 0 ? event.clientY : null;
  }

  function onPointerMove(event: PointerEvent) {
    if (start.current === null) return;
    const distance = event.clientY - start.current;
    setPull(distance > 0 ? Math.min(distance, PULL_DISTANCE * 1.5) : 0);
  }

  function onPointerEnd() {
    const pulled = pull;
    start.current = null;
    setPull(0);
    if (pulled < PULL_DISTANCE || refreshing) return;
    setRefreshing(true);
    void onRefresh()
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  }

  return (
    <Box
      ref={scroller}
      data-testid="pull-to-refresh"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onPointerLeave={() => {
        if (start.current !== null) onPointerEnd();
      }}
      sx={{ flex: 1, minHeight: 0, overflowY: "auto", position: "relative", overscrollBehavior: "contain" }}
    >
      {(refreshing || pull > 0) && (
        <Box sx={{ display: "flex", justifyContent: "center", py: 1, height: refreshing ? 48 : pull }}>
          <CircularProgress
            size={28}
            color="primary"
            aria-label={label}
            variant={refreshing ? "indeterminate" : "determinate"}
            value={Math.min(100, (pull / PULL_DISTANCE) * 100)}
          />
        </Box>
      )}
      {children}
    </Box>
  );
}

/** A page on the screen's background, the height of its frame, whose body refreshes when pulled down. */
export function RefreshablePage({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}) {
  return (
    <Box
      sx={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        bgcolor: "background.default",
        color: "text.primary",
      }}
    >
      <PullToRefresh onRefresh={onRefresh}>{children}</PullToRefresh>
    </Box>
  );
}
