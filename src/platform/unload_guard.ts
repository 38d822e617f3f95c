import { releaseOnce } from "./release_once";

/**
 * Work the page would lose if it were closed or reloaded now (an edited floor plan not yet saved):
 * while it is held, the browser asks the user before leaving the page.
 */
export interface UnloadGuard {
  hold(): UnloadHold;
}

export interface UnloadHold {
  release(): void;
}

/** Counts the holds instead of asking (tests). */
export class MemoryUnloadGuard implements UnloadGuard {
  active = 0;

  hold(): UnloadHold {
    this.active++;
    return releaseOnce(() => {
      this.active--;
    });
  }
}

/**
 * The browser's "Leave site?" question (`beforeunload`), asked while at least one hold is kept. The
 * listener is there only then: a page that always listened would lose the back-forward cache.
 */
export class BrowserUnloadGuard implements UnloadGuard {
  private holds = 0;

  private readonly ask = (event: BeforeUnloadEvent): void => {
    event.preventDefault();
    // Older browsers ask only when a text is set; none shows it.
    event.returnValue = "";
  };

  hold(): UnloadHold {
    if (this.holds++ === 0) globalThis.addEventListener("beforeunload", this.ask);
    return releaseOnce(() => {
      if (--this.holds === 0) globalThis.removeEventListener("beforeunload", this.ask);
    });
  }
}
