import type { ReactNode, RefObject } from "react";
import Button, { type ButtonProps } from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import type { SxProps, Theme } from "@mui/material/styles";
import { showAppDialog, type DialogOptions } from "../app/overlay_host";
import { BusyButton, type BusyButtonProps } from "./busy_button";
import { useSubmit, type Refusal } from "./use_submit";

export interface ConfirmOptions {
  title: string;
  message: ReactNode;
  confirmLabel?: string;
  cancelLabel?: string;
  /** Shows the confirm action in red. Default true: most confirmations guard a deletion. */
  destructive?: boolean;
  /** The look of a confirmation on a dark screen (the kitchen stations). */
  messageSx?: SxProps<Theme>;
  actionsSx?: SxProps<Theme>;
  cancelProps?: Omit<ButtonProps, "onClick" | "children">;
  confirmProps?: Omit<BusyButtonProps, "busy" | "onClick" | "children">;
}

export interface ConfirmRequestOptions extends ConfirmOptions {
  /** Sends the confirmed request; the confirmation closes when it answers true. */
  request: () => Promise<boolean>;
  /** What a refusal says in red while the confirmation stays open; nothing unless given. */
  refusal?: Refusal;
  /** The screen that opened it: once that is gone, an answer closes nothing. */
  screenShown?: RefObject<boolean>;
}

export interface ConfirmDialogProps extends ConfirmOptions {
  /** With a request the confirm button sends it and the dialog waits for the answer. */
  request?: () => Promise<boolean>;
  refusal?: Refusal;
  screenShown?: RefObject<boolean>;
  /** True once confirmed (and, with a request, once it succeeded); false when cancelled. */
  close: (confirmed: boolean) => void;
}

/**
 * A question before an action, usually a deletion. Without a request it only answers yes or no. With
 * one its button sends it, once, showing that it runs; a refused request keeps the question on screen
 * with what the refusal says, and a success closes it.
 */
export function ConfirmDialog({
  title,
  message,
  confirmLabel = "Delete",
  cancelLabel = "Cancel",
  destructive = true,
  messageSx,
  actionsSx,
  cancelProps = { color: "inherit" },
  confirmProps = { variant: "contained" },
  request,
  refusal,
  screenShown,
  close,
}: ConfirmDialogProps) {
  const { busy, submit } = useSubmit({ close: () => close(true), screenShown });

  function confirm() {
    if (request) void submit(request, { refusal });
    else close(true);
  }

  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={messageSx}>{message}</DialogContentText>
      </DialogContent>
      <DialogActions sx={actionsSx}>
        <Button {...cancelProps} onClick={() => close(false)}>
          {cancelLabel}
        </Button>
        <BusyButton color={destructive ? "error" : "primary"} {...confirmProps} busy={busy} onClick={confirm}>
          {confirmLabel}
        </BusyButton>
      </DialogActions>
    </>
  );
}

/** Asks before a deletion; answers true only when the user confirms. */
export async function confirmDialog(options: ConfirmOptions, dialog: DialogOptions = {}): Promise<boolean> {
  const confirmed = await showAppDialog<boolean>(
    (close) => <ConfirmDialog {...options} close={close} />,
    dialog,
  );
  return confirmed === true;
}

/** Asks before a request and sends it from the confirmation; answers true once it succeeded. */
export async function confirmRequest(
  options: ConfirmRequestOptions,
  dialog: DialogOptions = {},
): Promise<boolean> {
  const done = await showAppDialog<boolean>((close) => <ConfirmDialog {...options} close={close} />, dialog);
  return done === true;
}
