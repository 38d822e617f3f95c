/**
 * The ease-in-out curve of material motion, cubic-bezier(0.42, 0, 0.58, 1): x(t) is solved for t by
 * bisection (monotonic on [0, 1]), then y(t) is the eased progress.
 */
export function easeInOut(progress: number): number {
  if (progress <= 0) return 0;
  if (progress >= 1) return 1;
  const bezier = (t: number, p1: number, p2: number) =>
    3 * (1 - t) * (1 - t) * t * p1 + 3 * (1 - t) * t * t * p2 + t * t * t;
  let low = 0;
  let high = 1;
  let t = progress;
  for (let step = 0; step < 30; step++) {
    t = (low + high) / 2;
    if (bezier(t, 0.42, 0.58) < progress) low = t;
    else high = t;
  }
  return bezier(t, 0, 1);
}

/**
 * Scrolls an element to a target in `durationMs` along the ease-in-out curve. The target is read at
 * every frame, so content that takes its real size on the way (rows built as they come into view) is
 * still landed on. Answers a function that stops the animation where it is.
 */
export function animateScroll(element: HTMLElement, target: () => number, durationMs = 500): () => void {
  const start = element.scrollTop;
  let begun: number | null = null;
  let frame = requestAnimationFrame(function step(now) {
    begun ??= now;
    const progress = Math.min(1, (now - begun) / durationMs);
    const max = element.scrollHeight - element.clientHeight;
    const to = Math.max(0, Math.min(max, target()));
    element.scrollTop = start + (to - start) * easeInOut(progress);
    if (progress < 1) frame = requestAnimationFrame(step);
  });
  return () => cancelAnimationFrame(frame);
}
