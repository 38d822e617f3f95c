/**
 * Opens a link outside the app: a phone call, a new mail, a web page. Only these kinds are opened; any
 * other address (a script, a data or a file address) is refused.
 */
export interface UrlLauncher {
  /** Answers whether the link was handed on; a refused address opens nothing. */
  launch(url: string): boolean;
}

/** The schemes a link may have, and whether the page itself follows it (calls, mails) or a new tab. */
const SCHEMES: Readonly<Record<string, "here" | "tab">> = {
  "tel:": "here",
  "mailto:": "here",
  "https:": "tab",
};

/** The scheme of an address, lower case, with its colon; none when it has no readable one. */
export function schemeOf(url: string): string | null {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url);
  return match ? `${match[1].toLowerCase()}:` : null;
}

/** Whether the launcher opens an address of this kind at all. */
export function isLaunchable(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== null && scheme in SCHEMES;
}

/**
 * The browser's way: a "tel:" or "mailto:" address is given to the page's location, which hands it to
 * the device's dialler or mail program without leaving the page; a web page opens in a new tab, with
 * no way back to this one (`noopener`).
 */
export class BrowserUrlLauncher implements UrlLauncher {
  launch(url: string): boolean {
    const scheme = schemeOf(url);
    const where = scheme === null ? undefined : SCHEMES[scheme];
    if (where === undefined) return false;
    if (where === "here") {
      globalThis.location.assign(url);
      return true;
    }
    return globalThis.open(url, "_blank", "noopener,noreferrer") !== undefined;
  }
}

/** Records the links instead of opening them (tests); refuses what the browser one refuses. */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];

  launch(url: string): boolean {
    if (!isLaunchable(url)) return false;
    this.launched.push(url);
    return true;
  }
}
