/**
 * How long a ticket's button ignores taps after its new status shows. The button moves from
 * "COOKING" to "READY" under the finger, so without this the second tap of a double tap would send
 * "completed" and take an uncooked order off the display.
 */
export const STATUS_SETTLE_MS = 1000;

/**
 * Lets each ticket's status button act once per deliberate tap: a tap while that ticket's request
 * runs, or within `STATUS_SETTLE_MS` after its new status arrived, sends nothing. A refused change
 * leaves the button ready at once, so the cook can try again.
 */
export class StatusTaps {
  private readonly running = new Set<string>();
  /** Per ticket, the time before which taps are ignored. */
  private readonly settling = new Map<string, number>();

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** Sends `change` for the ticket unless a tap is to be ignored; answers its result, or null when ignored. */
  async tap(ticketId: string, change: () => Promise<boolean>): Promise<boolean | null> {
    const now = this.now();
    for (const [id, until] of this.settling) if (until <= now) this.settling.delete(id);
    if (this.running.has(ticketId) || this.settling.has(ticketId)) return null;
    this.running.add(ticketId);
    try {
      const changed = await change();
      if (changed) this.settling.set(ticketId, this.now() + STATUS_SETTLE_MS);
      return changed;
    } finally {
      this.running.delete(ticketId);
    }
  }
}
