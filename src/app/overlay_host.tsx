import { useSyncExternalStore, type ReactNode } from "react";
import Dialog, { type DialogProps } from "@mui/material/Dialog";
import Drawer from "@mui/material/Drawer";
import Portal from "@mui/material/Portal";
import Snackbar from "@mui/material/Snackbar";
import SnackbarContent from "@mui/material/SnackbarContent";
import type { SxProps, Theme } from "@mui/material/styles";
import { ChangeNotifier } from "../state/change_notifier";
import { GOLD } from "./app_theme";

export type MessageColor = "default" | "red" | "green" | "gold";

export interface MessageOptions {
  color?: MessageColor;
  seconds?: number;
  bold?: boolean;
}

interface Message {
  id: number;
  text: string;
  color: MessageColor;
  seconds: number;
  bold: boolean;
}

export type Close<T> = (result?: T) => void;

export interface DialogOptions {
  /** Tapping outside or pressing Escape closes it (with no result). Default true. */
  dismissible?: boolean;
  maxWidth?: DialogProps["maxWidth"];
  fullWidth?: boolean;
  fullScreen?: boolean;
  paperSx?: SxProps<Theme>;
}

export interface SheetOptions {
  dismissible?: boolean;
  paperSx?: SxProps<Theme>;
}

interface Overlay {
  id: number;
  kind: "dialog" | "sheet";
  render: (close: Close<unknown>) => ReactNode;
  options: DialogOptions & SheetOptions;
  close: Close<unknown>;
}

class OverlayStore extends ChangeNotifier {
  overlays: Overlay[] = [];
  message: Message | null = null;
  private nextId = 1;

  open<T>(
    kind: Overlay["kind"],
    render: (close: Close<T>) => ReactNode,
    options: DialogOptions & SheetOptions,
  ) {
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      const close: Close<unknown> = (result) => {
        if (!this.overlays.some((o) => o.id === id)) return;
        this.overlays = this.overlays.filter((o) => o.id !== id);
        this.notifyListeners();
        resolve(result as T | undefined);
      };
      this.overlays = [...this.overlays, { id, kind, render: render as Overlay["render"], options, close }];
      this.notifyListeners();
    });
  }

  closeAll(): void {
    for (const overlay of [...this.overlays]) overlay.close(undefined);
  }

  show(text: string, options: MessageOptions): void {
    this.message = {
      id: this.nextId++,
      text,
      color: options.color ?? "default",
      seconds: options.seconds ?? 4,
      bold: options.bold ?? false,
    };
    this.notifyListeners();
  }

  hide(id: number): void {
    if (this.message?.id !== id) return;
    this.message = null;
    this.notifyListeners();
  }
}

const store = new OverlayStore();

/** A transient message at the bottom of the screen; 4 seconds unless stated. A new one replaces the last. */
export function showMessage(text: string, options: MessageOptions = {}): void {
  store.show(text, options);
}

/** Opens a dialog; the promise completes with the value passed to `close` (undefined when dismissed). */
export function showAppDialog<T = unknown>(
  render: (close: Close<T>) => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return store.open<T>("dialog", render, options);
}

/** Opens a modal bottom sheet. */
export function showBottomSheet<T = unknown>(
  render: (close: Close<T>) => ReactNode,
  options: SheetOptions = {},
): Promise<T | undefined> {
  return store.open<T>("sheet", render, options);
}

export function closeAllOverlays(): void {
  store.closeAll();
}

export function currentMessageForTests(): string | null {
  return store.message?.text ?? null;
}

const MESSAGE_COLORS: Record<MessageColor, { bg?: string; fg?: string }> = {
  default: {},
  red: { bg: "#D32F2F", fg: "#FFFFFF" },
  green: { bg: "#2E7D32", fg: "#FFFFFF" },
  gold: { bg: GOLD, fg: "#000000" },
};

export function OverlayHost() {
  useSyncExternalStore(
    (onChange) => {
      store.addListener(onChange);
      return () => store.removeListener(onChange);
    },
    () => store.version,
  );
  const message = store.message;
  return (
    <>
      {store.overlays.map((overlay) => {
        const dismiss = () => {
          if (overlay.options.dismissible !== false) overlay.close(undefined);
        };
        if (overlay.kind === "sheet") {
          return (
            <Drawer
              key={overlay.id}
              anchor="bottom"
              open
              onClose={dismiss}
              slotProps={{
                paper: {
                  sx: [
                    { borderTopLeftRadius: 20, borderTopRightRadius: 20, maxHeight: "90dvh" },
                    ...(Array.isArray(overlay.options.paperSx)
                      ? overlay.options.paperSx
                      : [overlay.options.paperSx]),
                  ],
                },
              }}
            >
              {overlay.render(overlay.close)}
            </Drawer>
          );
        }
        return (
          <Dialog
            key={overlay.id}
            open
            onClose={dismiss}
            maxWidth={overlay.options.maxWidth ?? "sm"}
            fullWidth={overlay.options.fullWidth ?? false}
            fullScreen={overlay.options.fullScreen ?? false}
            slotProps={{ paper: { sx: overlay.options.paperSx } }}
          >
            {overlay.render(overlay.close)}
          </Dialog>
        );
      })}
      {message && (
        // In a portal of its own: an open dialog hides the rest of the page from assistive technology,
        // and a message about the dialog's request must still be read out. A new portal per message:
        // a dialog opened over another hides what is on the page then, and keeps it hidden until every
        // dialog has closed, so a later message must not reuse that hidden container.
        <Portal key={message.id}>
          <Snackbar
            open
            autoHideDuration={message.seconds * 1000}
            onClose={(_, reason) => {
              if (reason !== "clickaway") store.hide(message.id);
            }}
            anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
          >
            <SnackbarContent
              role="status"
              message={message.text}
              sx={{
                bgcolor: MESSAGE_COLORS[message.color].bg,
                color: MESSAGE_COLORS[message.color].fg,
                fontWeight: message.bold ? 700 : undefined,
                minWidth: { sm: 360 },
              }}
            />
          </Snackbar>
        </Portal>
      )}
    </>
  );
}
