import type { ReactNode, RefObject } from "react";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { showMessage } from "../app/overlay_host";
import { readProvider } from "../app/registry";
import { AuthProvider } from "../state/auth_provider";
import { InventoryProvider } from "../state/inventory_provider";
import { BusyButton } from "./busy_button";
import { goldButton, messageClearance } from "./store_look";
import { useSubmit } from "./use_submit";

export interface StoreChangeTexts {
  /** Told in red when the service refused and gave no reason of its own. */
  refused: string;
  /** Told when the change was recorded. */
  done: string;
  /** Runs after the change was recorded, while the screen is shown (it reloads what changed). */
  onDone: () => void;
}

/**
 * How a store sheet sends its change through the inventory state: once per tap (`useSubmit`), with the
 * signed-in token; a refusal tells the service's reason, else `refused`, and keeps the form as filled.
 */
export function useStoreChange({ close, shown }: { close: () => void; shown: RefObject<boolean> }) {
  const { busy, submit } = useSubmit({ close, screenShown: shown });

  function sendChange(
    request: (inventory: InventoryProvider, token: string) => Promise<boolean>,
    { refused, done, onDone }: StoreChangeTexts,
  ) {
    const token = readProvider(AuthProvider).token ?? "";
    void submit(() => request(readProvider(InventoryProvider), token), {
      refusal: () => readProvider(InventoryProvider).failure?.message ?? refused,
      onSuccess: () => {
        onDone();
        showMessage(done);
      },
    });
  }

  return { busy, sendChange };
}

/** The heading of a store sheet. */
export function SheetTitle({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" sx={{ fontWeight: 700, fontSize: 20 }}>
      {children}
    </Typography>
  );
}

/**
 * A store sheet's form: named by its title, headed by it (or by `heading`), its fields, and one gold
 * button at the foot that sends it, as Enter in a field does. `send` checks the fields and starts the
 * request; the button shows `busy` while it runs.
 */
export function SheetForm({
  title,
  heading,
  send,
  submitLabel,
  busy,
  submitDisabled,
  scrolls = false,
  spacedButton = false,
  children,
}: {
  title: string;
  /** Stands in place of the plain title (a title with its explanation or a running figure). */
  heading?: ReactNode;
  send: () => void;
  submitLabel: ReactNode;
  busy: boolean;
  submitDisabled?: boolean;
  /** The form scrolls within the sheet rather than with it. */
  scrolls?: boolean;
  /** A little more room above the button, after a long run of fields. */
  spacedButton?: boolean;
  children: ReactNode;
}) {
  return (
    <Box
      component="form"
      noValidate
      aria-label={title}
      onSubmit={(event) => {
        event.preventDefault();
        send();
      }}
      sx={{
        p: { xs: 2, sm: 3 },
        pb: messageClearance,
        ...(scrolls ? { overflowY: "auto" } : {}),
        display: "flex",
        flexDirection: "column",
        gap: 2,
      }}
    >
      {heading ?? <SheetTitle>{title}</SheetTitle>}
      {children}
      <BusyButton
        type="submit"
        busy={busy}
        disabled={submitDisabled}
        variant="contained"
        disableElevation
        fullWidth
        spinnerColor="primary.contrastText"
        sx={{ ...goldButton, py: 1.5, ...(spacedButton ? { mt: 1 } : {}) }}
      >
        {submitLabel}
      </BusyButton>
    </Box>
  );
}
