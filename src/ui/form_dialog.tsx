import type { KeyboardEvent, ReactNode } from "react";
import Box from "@mui/material/Box";
import Button, { type ButtonProps } from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import type { SxProps, Theme } from "@mui/material/styles";
import { darkSurfaceTheme } from "../app/app_theme";
import type { DialogOptions } from "../app/overlay_host";
import { BusyButton, type BusyButtonProps } from "./busy_button";

export interface FormDialogProps {
  title: ReactNode;
  titleSx?: SxProps<Theme>;
  /** Lines above and below the content, for long forms that scroll. */
  dividers?: boolean;
  children: ReactNode;
  /** The submit button's label ("Add", "Update", "CREATE", ...). */
  submitLabel: ReactNode;
  /** While a request runs the submit button shows a spinner and the delete action is off; Cancel stays on. */
  busy: boolean;
  onSubmit: () => void;
  submitDisabled?: boolean;
  /** The submit button's look; a contained button unless given. */
  submitProps?: Omit<BusyButtonProps, "busy" | "onClick" | "disabled" | "children">;
  cancelLabel?: string;
  onCancel: () => void;
  /** The cancel button's look; the text colour unless given. */
  cancelProps?: Omit<ButtonProps, "onClick" | "children">;
  /** A red action apart at the start of the actions ("Delete", "Delete Floor"). */
  deleteAction?: { label: string; onClick: () => void };
  actionsSx?: SxProps<Theme>;
}

/** A dialog that sends a form: its title, its fields, and [a red delete,] Cancel and the submit button. */
export function FormDialog({
  title,
  titleSx,
  dividers,
  children,
  submitLabel,
  busy,
  onSubmit,
  submitDisabled,
  submitProps = { variant: "contained" },
  cancelLabel = "Cancel",
  onCancel,
  cancelProps = { color: "inherit" },
  deleteAction,
  actionsSx,
}: FormDialogProps) {
  return (
    <>
      <DialogTitle sx={titleSx}>{title}</DialogTitle>
      <DialogContent dividers={dividers}>{children}</DialogContent>
      <DialogActions sx={actionsSx}>
        {deleteAction && (
          <Button color="error" disabled={busy} onClick={deleteAction.onClick} sx={{ mr: "auto" }}>
            {deleteAction.label}
          </Button>
        )}
        <Button {...cancelProps} onClick={onCancel}>
          {cancelLabel}
        </Button>
        <BusyButton {...submitProps} busy={busy} disabled={submitDisabled} onClick={onSubmit}>
          {submitLabel}
        </BusyButton>
      </DialogActions>
    </>
  );
}

/**
 * A form dialog of the administration pages (restaurants, staff, tax groups, the integrations): a bold
 * title, a contained primary submit whose spinner is black on the gold, the actions clear of the edges.
 */
export function AdminFormDialog({
  titleSx = { fontWeight: 700 },
  submitProps = { variant: "contained", color: "primary", spinnerColor: "#000000" },
  actionsSx = { px: 3, pb: 2.5 },
  ...rest
}: FormDialogProps) {
  return <FormDialog titleSx={titleSx} submitProps={submitProps} actionsSx={actionsSx} {...rest} />;
}

/** How the administration's dialogs open: on their dark surface in either theme, a narrow rounded card. */
export function darkDialogOptions(): DialogOptions {
  return {
    fullWidth: true,
    maxWidth: "xs",
    theme: darkSurfaceTheme(),
    paperSx: { bgcolor: "#1A1A1A", borderRadius: "24px" },
  };
}

/** A form dialog's fields, one under the other. */
export function DialogFields({ children }: { children: ReactNode }) {
  return <Box sx={{ display: "flex", flexDirection: "column", gap: 2, pt: 1 }}>{children}</Box>;
}

/**
 * Enter in a one-line field sends the form through the same `submit` as its button, so Enter and a tap
 * together still send one request. A key that ends an input method's composition is not a submit.
 */
export function submitOnEnter(submit: () => void) {
  return (event: KeyboardEvent) => {
    if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
    event.preventDefault();
    submit();
  };
}
