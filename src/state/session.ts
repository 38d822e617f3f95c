/**
 * The session generation: it grows at every sign-in, sign-out, registration and account deletion,
 * before the previous user's state is emptied. A request started under one generation whose answer
 * arrives under another belongs to a user who is gone, so its answer is dropped.
 */
let generation = 0;

export function sessionGeneration(): number {
  return generation;
}

/** Ends the session whose requests may still be running; called before the session state is reset. */
export function nextSessionGeneration(): void {
  generation++;
}

/** A request's tie to the session it was started in. */
export interface SessionTicket {
  /** The user who started the request is still the one signed in. */
  readonly sameSession: boolean;
}

export function sessionTicket(): SessionTicket {
  const started = generation;
  return {
    get sameSession() {
      return started === generation;
    },
  };
}
