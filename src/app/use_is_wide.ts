import useMediaQuery from "@mui/material/useMediaQuery";

/** Wide layouts start at 1024 CSS pixels. */
export const WIDE_QUERY = "(min-width: 1024px)";

export function useIsWide(): boolean {
  return useMediaQuery(WIDE_QUERY, { noSsr: true });
}
