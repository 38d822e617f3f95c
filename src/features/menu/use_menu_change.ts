import { useRef, useState } from "react";
import { MenuProvider } from "../../state/menu_provider";
import { useMountedRef } from "../../app/navigation";
import { readProvider } from "../../app/registry";
import { showMenuFailure } from "./menu_messages";

/**
 * How a menu dialog sends its change: one request at a time (a second tap, or Enter, while one runs
 * sends nothing, so no duplicate is created); on success `onSuccess` runs and the dialog closes; a
 * failure is told in red and leaves the dialog as the user filled it. Nothing happens after the
 * answer when the dialog was closed meanwhile.
 */
export function useMenuChange(close: () => void) {
  const shown = useMountedRef();
  const [saving, setSaving] = useState(false);
  const running = useRef(false);

  async function send(request: () => Promise<boolean>, fallback: string, onSuccess?: () => void) {
    if (running.current) return;
    running.current = true;
    setSaving(true);
    const done = await request();
    running.current = false;
    if (!shown.current) return;
    setSaving(false);
    if (done) {
      onSuccess?.();
      close();
    } else {
      showMenuFailure(readProvider(MenuProvider), fallback);
    }
  }

  return { saving, send };
}
