/**
 * jsdom has no media queries: this answers "(min-width: N px)" and "(max-width: N px)" queries for a
 * chosen viewport width, so that `useIsWide()` picks the layout a test asks for.
 */
export function setViewportWidth(width: number): void {
  const matches = (query: string) =>
    [...query.matchAll(/\((min|max)-width:\s*([\d.]+)px\)/g)].every(([, kind, value]) =>
      kind === "min" ? width >= Number(value) : width <= Number(value),
    );
  window.matchMedia = (query: string) =>
    ({
      matches: matches(query),
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}
