import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import ErrorOutline from "@mui/icons-material/ErrorOutlineOutlined";
import { BusyButton } from "./busy_button";
import Alert from "@mui/material/Alert";
import Button from "@mui/material/Button";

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

/**
 * A load that failed, in the page body's middle: what could not be loaded, why (the service's refusal or
 * the connection), and "Try again". Never the empty state, which would invite creating the first record.
 */
export function CenteredFailure({
  title,
  reason,
  onRetry,
  retrying = false,
}: {
  /** What failed, as the user sees it: "Could not load the floors." */
  title: string;
  /** The failure's message, when there is one. */
  reason?: string | null;
  onRetry: () => void;
  retrying?: boolean;
}) {
  return (
    <CenteredState>
      <Box role="alert" sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 1 }}>
        <ErrorOutline color="error" sx={{ fontSize: 40 }} aria-hidden />
        <Typography variant="subtitle1" sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
        {reason ? (
          <Typography variant="body2" color="text.secondary">
            {reason}
          </Typography>
        ) : null}
      </Box>
      <BusyButton variant="outlined" color="primary" busy={retrying} onClick={onRetry}>
        Try again
      </BusyButton>
    </CenteredState>
  );
}

/**
 * A reload that failed above the records still shown, those of the last load that answered: what could
 * not be loaded, why, and "Try again".
 */
export function ReloadFailure({
  title,
  reason,
  onRetry,
}: {
  /** What failed: "Could not load the staff." */
  title: string;
  reason: string;
  onRetry: () => void;
}) {
  return (
    <Alert
      severity="error"
      sx={{ mb: 2 }}
      action={
        <Button color="inherit" size="small" onClick={onRetry}>
          Try again
        </Button>
      }
    >
      {`${title} ${reason}`}
    </Alert>
  );
}

/**
 * What a list shows in place of its records while it has none: the spinner while they load, the failed
 * load with "Try again" (never the empty state, which would invite creating the first record), else
 * `empty`. None once there are records: the list shows them, with `ReloadFailure` above when a reload
 * failed.
 */
export function noRecordsState({
  count,
  loading,
  failure,
  failed,
  loadingLabel,
  onRetry,
  empty,
}: {
  count: number;
  loading: boolean;
  failure: { message: string } | null;
  /** What failed: "Could not load the staff." */
  failed: string;
  loadingLabel: string;
  onRetry: () => void;
  /** The empty state's content. */
  empty: ReactNode;
}): ReactNode | null {
  if (count > 0) return null;
  if (loading) return <CenteredSpinner label={loadingLabel} />;
  if (failure !== null)
    return <CenteredFailure title={failed} reason={failure.message} retrying={loading} onRetry={onRetry} />;
  return <CenteredState>{empty}</CenteredState>;
}
