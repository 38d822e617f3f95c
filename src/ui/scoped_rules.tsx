import { useInsertionEffect } from "react";
import { __unsafe_useEmotionCache, css, type SerializedStyles } from "@emotion/react";
import { useTheme, type CSSObject, type Theme } from "@mui/material/styles";

/**
 * The class that gives a long list's entries their rules (`rules`, written as "& .entry" selectors):
 * put it, with `scope`, on the list's element. The rules are computed once per theme and added to the
 * page the first time a list of that theme is drawn, then kept: a list's `sx` would compute and compare
 * them again at each render, and rules added and removed with each visit of the screen would restyle
 * the page and decode their images each time. `rules` must be the same function across renders (a
 * module's function).
 */
export function useScopedRules(scope: string, rules: Rules): string {
  const theme = useTheme();
  const cache = __unsafe_useEmotionCache();
  const serialized = serializedRules(theme, rules);
  const name = `${scope}-${serialized.name}`;
  useInsertionEffect(() => keepRules(cache, name, serialized), [cache, name, serialized]);
  return `${scope} ${name}`;
}

type Rules = (theme: Theme) => CSSObject;
type EmotionCache = NonNullable<ReturnType<typeof __unsafe_useEmotionCache>>;

/** The rules computed and serialized for each theme, once: a screen opened again finds them ready. */
const serializedByTheme = new WeakMap<Theme, Map<Rules, SerializedStyles>>();

function serializedRules(theme: Theme, rules: Rules): SerializedStyles {
  let forTheme = serializedByTheme.get(theme);
  if (forTheme === undefined) {
    forTheme = new Map<Rules, SerializedStyles>();
    serializedByTheme.set(theme, forTheme);
  }
  let serialized = forTheme.get(rules);
  if (serialized === undefined) {
    serialized = css(rules(theme) as Parameters<typeof css>[0]);
    forTheme.set(rules, serialized);
  }
  return serialized;
}

/** The rules' classes already added to each style cache's sheet. */
const added = new WeakMap<EmotionCache, Set<string>>();

function keepRules(cache: EmotionCache | null, name: string, serialized: SerializedStyles) {
  if (cache === null) return;
  const names = added.get(cache) ?? new Set<string>();
  added.set(cache, names);
  if (names.has(name)) return;
  names.add(name);
  cache.insert(`.${name}`, serialized, cache.sheet, false);
}
