/**
 * A menu link the browser opened the app at: a phone's camera app opens a table's code, "/m/<key>?t=<id>"
 * on the app's origin. That address names no page of the app, so the navigator opens "/" (the sign-in,
 * or the signed-in home); the link is kept here until the customer home, once signed in, reads it.
 */
let kept: string | null = null;

const MENU_LINK_PATH = /^\/m\//;

/** Keeps the address's path and query when it is a menu link; called once, before the navigator starts. */
export function keepArrivedMenuLink(address: { pathname: string; search: string } | undefined): void {
  if (address !== undefined && MENU_LINK_PATH.test(address.pathname))
    kept = address.pathname + address.search;
}

/** The kept link, once: a second call answers none. */
export function takeArrivedMenuLink(): string | null {
  const link = kept;
  kept = null;
  return link;
}
