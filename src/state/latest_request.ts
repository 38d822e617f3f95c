import { sessionGeneration, type SessionTicket } from "./session";

/** One started request of a kind. */
export interface RequestTicket extends SessionTicket {
  /** No newer request of the same kind has started since: the loading flag is still this one's. */
  readonly isNewest: boolean;
  /** The newest of its kind, in the session it started in: only then may its answer be shown. */
  readonly isCurrent: boolean;
}

/**
 * "Latest request wins" for one kind of request (a list load, a search). An answer that arrives after a
 * newer request of the kind started would put older data over newer, or the other side's list over
 * this side's; one that arrives after a sign-out or sign-in belongs to the previous user.
 */
export class LatestRequest {
  private started = 0;

  start(): RequestTicket {
    const id = ++this.started;
    const session = sessionGeneration();
    const requests = () => this.started;
    return {
      get sameSession() {
        return session === sessionGeneration();
      },
      get isNewest() {
        return id === requests();
      },
      get isCurrent() {
        return id === requests() && session === sessionGeneration();
      },
    };
  }
}

/**
 * The ticket of a change: changes are not ordered against each other, only tied to the session they
 * were sent in, whose state (and loading flag) their answer may still touch.
 */
export function changeTicket(): RequestTicket {
  const session = sessionGeneration();
  return {
    get sameSession() {
      return session === sessionGeneration();
    },
    get isNewest() {
      return session === sessionGeneration();
    },
    get isCurrent() {
      return session === sessionGeneration();
    },
  };
}
