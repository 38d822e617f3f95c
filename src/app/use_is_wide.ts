import type { Theme } from "@mui/material/styles";
import useMediaQuery from "@mui/material/useMediaQuery";

/** Whether the viewport reaches the theme's "wide" breakpoint (1024 CSS pixels). */
export function useIsWide(): boolean {
  return useMediaQuery((theme: Theme) => theme.breakpoints.up("wide"), { noSsr: true });
}
