import type { TableStatus } from "../../app/app_theme";

/** The floor plan's grid step, in CSS pixels. */
export const GRID_STEP = 40;

export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

/** A table's box on the plan: taller for more seats, 1.6 times as wide as a rectangle. */
export function tableBoxSize(capacity: number, shape: string): Size {
  const height = capacity * 15 + 40;
  return { width: shape === "rectangle" ? height * 1.6 : height, height };
}

/** A round table is a circle; every other shape (unknown ones too) a rounded square. */
export function tableCornerRadius(size: Size, shape: string): number {
  return shape === "round" ? size.width / 2 : 12;
}

/**
 * One movement step of a drag: the step is added, then the box is kept off the top and left edges,
 * then off the right and bottom ones. The upper bound comes last, so on a canvas smaller than the
 * box the coordinate ends negative. Nothing snaps: positions stay fractional.
 */
export function dragStep(position: Point, step: Point, canvas: Size, box: Size): Point {
  let x = position.x + step.x;
  let y = position.y + step.y;
  if (x < 0) x = 0;
  if (y < 0) y = 0;
  if (x > canvas.width - box.width) x = canvas.width - box.width;
  if (y > canvas.height - box.height) y = canvas.height - box.height;
  return { x, y };
}

/**
 * Moves a table's record in place by one drag step on a canvas: the floor plan changes positions in
 * the shared records, which the layout save then sends.
 */
export function moveTable(
  table: { xPos: number; yPos: number; capacity: number; shape: string },
  step: Point,
  canvas: Size,
): void {
  const next = dragStep(
    { x: table.xPos, y: table.yPos },
    step,
    canvas,
    tableBoxSize(table.capacity, table.shape),
  );
  table.xPos = next.x;
  table.yPos = next.y;
}

/**
 * How far the tables reach: the floor plan is at least this large (and at least the room shown), so
 * that tables laid out on a larger screen can be reached, the plan scrolling, and dragged on a phone.
 * A drag stays within the plan, as it stays within the room shown on a screen that holds every table.
 */
export function tablesExtent(
  tables: readonly { xPos: number; yPos: number; capacity: number; shape: string }[],
): Size {
  let width = 0;
  let height = 0;
  for (const table of tables) {
    const box = tableBoxSize(table.capacity, table.shape);
    width = Math.max(width, table.xPos + box.width);
    height = Math.max(height, table.yPos + box.height);
  }
  return { width: Math.ceil(width), height: Math.ceil(height) };
}

/**
 * The status whose colour (`palette.status.table`) a table shows: occupied, reserved and cleaning
 * their own; every other status, "available" included, that of an available table.
 */
export function tableStatus(status: string): TableStatus {
  if (status === "occupied" || status === "reserved" || status === "cleaning") return status;
  return "available";
}
