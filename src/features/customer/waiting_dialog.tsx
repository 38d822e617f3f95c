import { useEffect, type ReactNode } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import DialogContent from "@mui/material/DialogContent";
import { showAppDialog } from "../../app/overlay_host";

class WaitingControl {
  closed = false;
  onClose: (() => void) | null = null;

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.onClose?.();
  }

  /** Closed before it was ever drawn, it goes at once. Answers the detach. */
  attach(close: () => void): () => void {
    if (this.closed) close();
    else this.onClose = close;
    return () => {
      if (this.onClose === close) this.onClose = null;
    };
  }
}

function WaitingContent({
  control,
  close,
  children,
}: {
  control: WaitingControl;
  close: () => void;
  children: ReactNode;
}) {
  useEffect(() => control.attach(close), [control, close]);
  return (
    <DialogContent sx={{ display: "flex", alignItems: "center", gap: 2.5, py: 3 }}>
      <CircularProgress color="primary" size={32} aria-hidden />
      <Box sx={{ minWidth: 0 }}>{children}</Box>
    </DialogContent>
  );
}

/**
 * A progress dialog that only its caller closes (tapping outside and Escape do nothing), covering a
 * request so that nothing is sent twice. Answers the function that closes it.
 */
export function showWaitingDialog(label: string, children: ReactNode): () => void {
  const control = new WaitingControl();
  void showAppDialog(
    (close) => (
      <WaitingContent control={control} close={close}>
        {children}
      </WaitingContent>
    ),
    { dismissible: false, label, maxWidth: "xs", fullWidth: true },
  );
  return () => control.close();
}
