import { useEffect, useRef, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Dialog, { type DialogProps } from "@mui/material/Dialog";
import Drawer from "@mui/material/Drawer";
import Portal from "@mui/material/Portal";
import Snackbar from "@mui/material/Snackbar";
import SnackbarContent from "@mui/material/SnackbarContent";
import { ThemeProvider, type SxProps, type Theme } from "@mui/material/styles";
import { ChangeNotifier } from "../state/change_notifier";
import { useNotifier } from "./use_notifier";

/** "ember": white on a dark red-brown, for the failures the business upgrade reports. */
export type MessageColor = "default" | "red" | "green" | "gold" | "ember" | "blue";

/** A button in a message that offers the way out of what it reports (e.g. "Set address"). */
export interface MessageAction {
  label: string;
  onClick: () => void;
}

export interface MessageOptions {
  color?: MessageColor;
  seconds?: number;
  bold?: boolean;
  action?: MessageAction;
  /** Drawn before the text. */
  icon?: ReactNode;
}

interface Message {
  id: number;
  text: string;
  color: MessageColor;
  seconds: number;
  bold: boolean;
  action: MessageAction | null;
  icon: ReactNode;
}

export type Close<T> = (result?: T) => void;

export interface DialogOptions {
  /** Tapping outside or pressing Escape closes it (with no result). Default true. */
  dismissible?: boolean;
  maxWidth?: DialogProps["maxWidth"];
  fullWidth?: boolean;
  fullScreen?: boolean;
  paperSx?: SxProps<Theme>;
  /** The theme to draw it in; by default that of the screen shown (see `ScreenTheme`), else the app's. */
  theme?: Theme;
  /** The dialog's name for assistive technology, where it shows no title (a calendar, a spinner). */
  label?: string;
}

export interface SheetOptions {
  dismissible?: boolean;
  paperSx?: SxProps<Theme>;
  theme?: Theme;
  /** The sheet's name for assistive technology (a dialog is named by its title; a sheet has none). */
  label?: string;
}

interface Overlay {
  id: number;
  kind: "dialog" | "sheet";
  render: (close: Close<unknown>) => ReactNode;
  options: DialogOptions & SheetOptions;
  close: Close<unknown>;
}

/**
 * How open layers (dialogs, sheets, the narrow shell's drawer) take part in the browser's history, so
 * that Back closes the topmost one first, as on a phone, instead of changing the page under it. The
 * navigator owns the history and installs this; without it (a screen's unit test) layers only open
 * and close.
 */
export interface LayerHistory {
  /** A layer opened: an entry for the `count`th open layer goes on top of the page's. */
  push(count: number): void;
  /** Layers closed by code: the browser steps back over that many of their entries. */
  back(steps: number): void;
}

interface Layer {
  id: number;
  dismissible: boolean;
  close: () => void;
}

/** The open layers over the page shown, the topmost last, each with its entry in the history. */
class BackLayers {
  private layers: Layer[] = [];
  private history: LayerHistory | null = null;
  private nextId = 1;

  connect(history: LayerHistory | null): void {
    this.history = history;
  }

  get count(): number {
    return this.layers.length;
  }

  open(close: () => void, dismissible: boolean): number {
    const id = this.nextId++;
    this.layers.push({ id, dismissible, close });
    this.history?.push(this.layers.length);
    return id;
  }

  /** A layer closed by code (its own button, a tap outside, a swipe): its entry leaves the history. */
  closed(id: number): void {
    const index = this.layers.findIndex((layer) => layer.id === id);
    if (index < 0) return;
    this.layers.splice(index, 1);
    // Only the newest entries can be taken back: those of the layers above it go too, and come back.
    this.history?.back(this.layers.length + 1 - index);
    for (let count = index + 1; count <= this.layers.length; count++) this.history?.push(count);
  }

  /**
   * The browser stepped back to the entry under which `count` layers were open: those above close,
   * topmost first. One that may not be dismissed stays open, with those below it. Answers how many
   * stay open.
   */
  backTo(count: number): number {
    while (this.layers.length > count) {
      const top = this.layers[this.layers.length - 1];
      if (!top.dismissible) break;
      this.layers.pop();
      top.close();
    }
    return this.layers.length;
  }

  /**
   * Closes every layer, topmost first, without a step in the history: the browser has left their
   * entries, or the navigator steps over them itself before it changes the page. Answers how many
   * there were.
   */
  dropAll(): number {
    const closing = this.layers.reverse();
    this.layers = [];
    for (const layer of closing) layer.close();
    return closing.length;
  }
}

const layers = new BackLayers();

class OverlayStore extends ChangeNotifier {
  overlays: Overlay[] = [];
  message: Message | null = null;
  private nextId = 1;
  /** Themes of the screens shown now, the latest last. */
  private screenThemes: Array<{ id: number; theme: Theme }> = [];

  registerScreenTheme(theme: Theme): () => void {
    const id = this.nextId++;
    this.screenThemes = [...this.screenThemes, { id, theme }];
    return () => {
      this.screenThemes = this.screenThemes.filter((entry) => entry.id !== id);
    };
  }

  get screenTheme(): Theme | undefined {
    return this.screenThemes.at(-1)?.theme;
  }

  open<T>(
    kind: Overlay["kind"],
    render: (close: Close<T>) => ReactNode,
    options: DialogOptions & SheetOptions,
  ) {
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      const finish = (result: unknown) => {
        if (!this.overlays.some((o) => o.id === id)) return;
        this.overlays = this.overlays.filter((o) => o.id !== id);
        this.notifyListeners();
        resolve(result as T | undefined);
      };
      // Back closes it as a dismissal would, so it never stays over a page it no longer belongs to.
      const layer = layers.open(() => finish(undefined), options.dismissible !== false);
      const close: Close<unknown> = (result) => {
        layers.closed(layer);
        finish(result);
      };
      // The theme is taken when it opens: a dialog keeps its look when the page below it changes.
      const withTheme = { ...options, theme: options.theme ?? this.screenTheme };
      this.overlays = [
        ...this.overlays,
        { id, kind, render: render as Overlay["render"], options: withTheme, close },
      ];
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
      action: options.action ?? null,
      icon: options.icon ?? null,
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

/**
 * Dialogs and sheets opened from now on take this theme, until the returned function is called.
 * `ScreenTheme` calls it for the screen shown.
 */
export function registerScreenTheme(theme: Theme): () => void {
  return store.registerScreenTheme(theme);
}

export function closeAllOverlays(): void {
  store.closeAll();
}

/** The navigator's hook into the open layers; null disconnects it. */
export function connectLayerHistory(history: LayerHistory | null): void {
  layers.connect(history);
}

/** How many layers (dialogs, sheets, the drawer) are open over the page. */
export function openLayerCount(): number {
  return layers.count;
}

/** Back reached the entry under which `count` layers were open; answers how many stay open. */
export function backToLayer(count: number): number {
  return layers.backTo(count);
}

/** Closes every layer without a step in the history; answers how many there were. */
export function dropLayers(): number {
  return layers.dropAll();
}

/**
 * Makes a panel of the page that is not an overlay of this host (the narrow shell's drawer) a layer
 * while `open`: Back calls `close` before it changes the page, and closing it otherwise takes its entry
 * out of the history.
 */
export function useBackLayer(open: boolean, close: () => void): void {
  const latestClose = useRef(close);
  useEffect(() => {
    latestClose.current = close;
  });
  useEffect(() => {
    if (!open) return;
    const id = layers.open(() => latestClose.current(), true);
    return () => layers.closed(id);
  }, [open]);
}

export function currentMessageForTests(): string | null {
  return store.message?.text ?? null;
}

const MESSAGE_COLORS: Record<MessageColor, { bg?: string; fg?: string }> = {
  default: {},
  red: { bg: "#D32F2F", fg: "#FFFFFF" },
  green: { bg: "#2E7D32", fg: "#FFFFFF" },
  gold: { bg: "primary.main", fg: "primary.contrastText" },
  ember: { bg: "#1C1014", fg: "#FFFFFF" },
  /** News that is neither a success nor a failure (a part of an order paid). */
  blue: { bg: "#1565C0", fg: "#FFFFFF" },
};

function themed(theme: Theme | undefined, content: ReactNode, key: number): ReactNode {
  return theme === undefined ? (
    content
  ) : (
    <ThemeProvider key={key} theme={theme}>
      {content}
    </ThemeProvider>
  );
}

export function OverlayHost() {
  useNotifier(store);
  const message = store.message;
  return (
    <>
      {store.overlays.map((overlay) => {
        const dismiss = () => {
          if (overlay.options.dismissible !== false) overlay.close(undefined);
        };
        if (overlay.kind === "sheet") {
          return themed(
            overlay.options.theme,
            <Drawer
              key={overlay.id}
              anchor="bottom"
              open
              onClose={dismiss}
              slotProps={{
                paper: {
                  "aria-label": overlay.options.label,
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
            </Drawer>,
            overlay.id,
          );
        }
        return themed(
          overlay.options.theme,
          <Dialog
            key={overlay.id}
            open
            onClose={dismiss}
            maxWidth={overlay.options.maxWidth ?? "sm"}
            fullWidth={overlay.options.fullWidth ?? false}
            fullScreen={overlay.options.fullScreen ?? false}
            slotProps={{
              paper: {
                sx: overlay.options.paperSx,
                ...("label" in overlay.options && overlay.options.label
                  ? { "aria-label": overlay.options.label }
                  : {}),
              },
            }}
          >
            {overlay.render(overlay.close)}
          </Dialog>,
          overlay.id,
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
              message={
                message.icon ? (
                  <Box component="span" sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
                    {message.icon}
                    <span>{message.text}</span>
                  </Box>
                ) : (
                  message.text
                )
              }
              action={
                message.action && (
                  <Button
                    color="inherit"
                    size="small"
                    sx={{ fontWeight: 700 }}
                    onClick={() => {
                      store.hide(message.id);
                      message.action?.onClick();
                    }}
                  >
                    {message.action.label}
                  </Button>
                )
              }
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
