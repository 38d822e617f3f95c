/*
 * Drives the confirmation dialogs by clicking their buttons while the test holds back the answers
 * to their requests. `ask` opens a dialog and returns its pending result, `heldRequest` counts the
 * sends and settles the latest one, and the assertions read the dialog between those steps. Every
 * test begins with the overlays closed and an empty screen rendered.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { closeAllOverlays } from "../app/overlay_host";
import { renderScreen } from "../test_support/app_harness";
import { confirmDialog, confirmRequest } from "./confirm_dialog";

beforeEach(() => {
  // The test of a gone screen ends with its dialog still open, so overlays are closed before the
  // next test looks for one.
  act(() => closeAllOverlays());
  renderScreen(null);
});

const dialog = () => screen.getByRole("dialog", { name: "Delete Table?" });
const deleteButton = () => within(dialog()).getByRole("button", { name: "Delete" });

/** A request whose answers the test gives one by one, counting how often it was sent. */
function heldRequest() {
  const answers: Array<(answer: boolean | Error) => void> = [];
  const request = () =>
    new Promise<boolean>((resolve, reject) =>
      answers.push((answer) => (answer instanceof Error ? reject(answer) : resolve(answer))),
    );
  return {
    request,
    sent: () => answers.length,
    // Settles the newest send, so a request must have been sent first. The async `act` lets the
    // state updates that follow the answer finish before the next assertion.
    answer: (value: boolean | Error) => act(async () => answers.at(-1)!(value)),
  };
}

function ask(request: () => Promise<boolean>, screenShown = { current: true }) {
  let result: Promise<boolean> = Promise.resolve(false);
  act(() => {
    result = confirmRequest({
      title: "Delete Table?",
      message: 'Are you sure you want to delete "T1"?',
      request,
      refusal: () => "Could not delete the table.",
      screenShown,
    });
  });
  return result;
}

describe("confirmRequest", () => {
  it("sends once for a double tap, stays open on a refusal with its message, and closes on success", async () => {
    const held = heldRequest();
    const done = ask(held.request);
    // Both clicks share one `act`, so the second lands before the button is rendered disabled; the
    // single send cannot be owed to the disabled button.
    act(() => {
      fireEvent.click(deleteButton());
      fireEvent.click(deleteButton());
    });
    expect(held.sent()).toBe(1);
    expect(within(dialog()).getByRole("button", { busy: true })).toBeDisabled();

    await held.answer(false);
    expect(await screen.findByText("Could not delete the table.")).toBeInTheDocument();
    expect(deleteButton()).toBeEnabled();

    // A refusal must free the dialog for another try: this click raises the count from 1 to 2.
    fireEvent.click(deleteButton());
    expect(held.sent()).toBe(2);
    await held.answer(true);
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    await expect(done).resolves.toBe(true);
  });

  // `failureText` words a `SyntaxError` as an unreadable answer, while fetch's `TypeError` falls
  // through to the connection message.
  it.each([
    ["cannot reach the service", new TypeError("Failed to fetch"), /Could not reach the service/],
    ["gets an unreadable answer", new SyntaxError("Unexpected token <"), /could not be read/],
  ])("stays open and says so when the request %s", async (_, error, text) => {
    const held = heldRequest();
    void ask(held.request);
    fireEvent.click(deleteButton());
    await held.answer(error);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(deleteButton()).toBeEnabled();
  });

  it("closes nothing and says nothing once the screen that asked is gone", async () => {
    const held = heldRequest();
    const shown = { current: true };
    void ask(held.request, shown);
    fireEvent.click(deleteButton());
    // Cleared while the request is in flight, so the refusal arrives after the screen has gone.
    shown.current = false;
    await held.answer(false);
    expect(screen.queryByText("Could not delete the table.")).not.toBeInTheDocument();
    expect(dialog()).toBeInTheDocument();
  });
});

describe("confirmDialog", () => {
  it.each([
    ["Delete", true],
    ["Cancel", false],
  ])("answers %s with %s", async (button, answer) => {
    // Starts as the opposite of the expected answer, so the placeholder itself can never satisfy
    // the assertion.
    let result: Promise<boolean> = Promise.resolve(!answer);
    act(() => {
      result = confirmDialog({ title: "Confirm Delete", message: "Delete this item?" });
    });
    await userEvent.setup().click(screen.getByRole("button", { name: button }));
    await expect(result).resolves.toBe(answer);
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
  });
});
