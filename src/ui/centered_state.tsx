import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";

/** What a page body shows in its middle instead of its content: an empty or failed state. */
export function CenteredState({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 2,
        p: 3,
        textAlign: "center",
      }}
    >
      {children}
    </Box>
  );
}

/** The gold spinner of a page body's load, named for assistive technology. */
export function CenteredSpinner({ label }: { label: string }) {
  return (
    <CenteredState>
      <CircularProgress color="primary" aria-label={label} />
    </CenteredState>
  );
}
