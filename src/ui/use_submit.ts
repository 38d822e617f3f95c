import { useRef, useState, type RefObject } from "react";
import { useMountedRef } from "../app/navigation";
import { showMessage } from "../app/overlay_host";
import { debugLog } from "../shared/debug_log";
import { failureText } from "../services/failure";

/**
 * What a refused request (one that answered false) tells the user in red: a fixed text, a text read
 * when the answer came (the state object's last message, else a fallback), or nothing.
 */
export type Refusal = string | (() => string | null) | null;

export interface SubmitOptions {
  /** Closes the dialog after a success. A form that is not a dialog (the profile tabs) gives none. */
  close?: () => void;
  /** The screen that opened the dialog: once it is gone, an answer closes nothing and shows nothing. */
  screenShown?: RefObject<boolean>;
}

export interface SendOptions {
  refusal?: Refusal;
  /** Runs after a success, before the dialog closes (a message, emptied fields). */
  onSuccess?: () => void;
}

/**
 * How a form sends its change. One request at a time: a second tap, or Enter, while one runs sends
 * nothing, so a double tap never creates a record twice. On success `onSuccess` runs and the dialog
 * closes; a refusal is told in red (its text from the caller) and a request that threw says why
 * (`failureText`), leaving the form as the user filled it. Nothing happens after the answer when the
 * form, or the screen given, is no longer shown.
 */
export function useSubmit({ close, screenShown }: SubmitOptions = {}) {
  const mounted = useMountedRef();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  /** Answers whether the request was sent and succeeded; false also when one was still running. */
  async function submit(
    request: () => Promise<boolean>,
    { refusal = null, onSuccess }: SendOptions = {},
  ): Promise<boolean> {
    if (running.current) return false;
    running.current = true;
    setBusy(true);
    let done = false;
    let failure: { error: unknown } | null = null;
    try {
      done = await request();
    } catch (error) {
      debugLog("Request failed: ", error);
      failure = { error };
    } finally {
      running.current = false;
    }
    if (!mounted.current) return done;
    setBusy(false);
    if (screenShown && !screenShown.current) return done;
    if (done) {
      onSuccess?.();
      close?.();
      return true;
    }
    const text =
      failure !== null ? failureText(failure.error) : typeof refusal === "function" ? refusal() : refusal;
    if (text) showMessage(text, { color: "red" });
    return false;
  }

  return { busy, submit };
}
