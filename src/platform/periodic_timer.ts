/**
 * A repeating timer: `run` every `ms` until the answer is called. It reads the global timer functions
 * when started, so fake clocks drive it.
 */
export function every(ms: number, run: () => void): () => void {
  const handle = globalThis.setInterval(run, ms);
  return () => globalThis.clearInterval(handle);
}
