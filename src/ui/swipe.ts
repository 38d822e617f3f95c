/** Distance in CSS pixels a finger must travel sideways for a swipe to change the page. */
export const SWIPE_DISTANCE = 60;

/**
 * The page step a finished touch asks for: 1 for a swipe to the left (next page), -1 to the right
 * (previous page), 0 for a tap or a mostly vertical scroll.
 */
export function swipeStep(dx: number, dy: number): -1 | 0 | 1 {
  if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) <= Math.abs(dy) * 1.5) return 0;
  return dx < 0 ? 1 : -1;
}
