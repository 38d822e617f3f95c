import { useRef, type ReactNode } from "react";
import Box from "@mui/material/Box";
import type { Theme } from "@mui/material/styles";
import type { SystemStyleObject } from "@mui/system";
import { observeElementRect, useVirtualizer } from "@tanstack/react-virtual";

const FIRST_WINDOW = 12;

/**
 * A list that scrolls by itself and mounts only the rows on screen and near it: a panel of hundreds of
 * open carts or kitchen alerts draws a dozen rows. Rows are `rowHeight` pixels high.
 */
export function VirtualRows({
  count,
  rowHeight,
  rowKey,
  renderRow,
  label,
  sx,
}: {
  count: number;
  rowHeight: number;
  rowKey: (index: number) => string;
  renderRow: (index: number) => ReactNode;
  label: string;
  /** The rows' look, given once to the list. */
  sx?: (theme: Theme) => SystemStyleObject<Theme>;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer's own state drives it
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    overscan: 6,
    getItemKey: rowKey,
    // A scroller not laid out (hidden, or in jsdom) still shows a first window of rows.
    initialRect: { width: 0, height: rowHeight * FIRST_WINDOW },
    observeElementRect: (instance, report) =>
      observeElementRect(instance, (rect) =>
        report(rect.height > 0 ? rect : { width: rect.width, height: rowHeight * FIRST_WINDOW }),
      ),
  });
  return (
    // Sized by the panel, not by its rows: the scroller fills the room it is given.
    <Box sx={{ flex: 1, minHeight: 0, position: "relative" }}>
      <Box ref={scroller} sx={{ position: "absolute", inset: 0, overflowY: "auto" }}>
        <Box
          role="list"
          aria-label={label}
          sx={[
            { position: "relative", height: virtualizer.getTotalSize() },
            ...(sx === undefined ? [] : [sx]),
          ]}
        >
          {virtualizer.getVirtualItems().map((item) => (
            <Box
              key={item.key}
              role="listitem"
              sx={{ position: "absolute", top: 0, left: 0, right: 0, height: rowHeight }}
              style={{ transform: `translateY(${item.start}px)` }}
            >
              {renderRow(item.index)}
            </Box>
          ))}
        </Box>
      </Box>
    </Box>
  );
}
