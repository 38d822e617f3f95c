import { memo } from "react";
import GlobalStyles from "@mui/material/GlobalStyles";
import type { CSSObject, Theme } from "@mui/material/styles";

/**
 * The rules a long list gives its entries (`rules`, written as "& .entry" selectors), under the class
 * `scope` on the list's element, added once while mounted. A list's `sx` would compute and compare them
 * again at each render of the list; these are computed again only when the theme changes. `rules` must
 * be the same function across renders (a module's function).
 */
export const ScopedRules = memo(function ScopedRules({
  scope,
  rules,
}: {
  scope: string;
  rules: (theme: Theme) => CSSObject;
}) {
  return <GlobalStyles styles={(theme: Theme) => ({ [`.${scope}`]: rules(theme) })} />;
});
