/*
 * Renders the test print button against an in-memory printer socket and checks what is sent and
 * which message follows. Each test starts with overlays closed, a fresh app and a new socket. The
 * first test holds the socket's answer back so as to tap while a print is running; the table after
 * it sets a failed result in advance and checks how that failure is told.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { closeAllOverlays } from "../../app/overlay_host";
import { installPlatform } from "../../platform/platform";
import { MemoryPrinterSocket, type PrinterSendResult } from "../../platform/printer_socket";
import { freshApp, renderScreen } from "../../test_support/app_harness";
import { decodeEscPos } from "../../test_support/escpos_decoder";
import { BRIDGE_UNREACHABLE_TEXT } from "../../ui/print_bridge_dialog";
import { StationTestPrintButton } from "./station_test_print_button";

let socket: MemoryPrinterSocket;

beforeEach(() => {
  // A message left open by the test before could otherwise be the one that `message()` finds.
  act(() => closeAllOverlays());
  freshApp([]);
  socket = new MemoryPrinterSocket();
  installPlatform({ printerSocket: socket });
});

function open() {
  renderScreen(<StationTestPrintButton name="Tandoor" printer={{ ip: "192.0.2.7", port: 9101 }} />);
  return userEvent.setup();
}

const message = () => screen.getByRole("status");

describe("StationTestPrintButton", () => {
  it("prints one test page per tap on the station's printer", async () => {
    const user = open();
    // Does nothing until `send` is called, which swaps in the resolve function of the pending
    // promise.
    let answer: (result: PrinterSendResult) => void = () => undefined;
    // Still records into `sent`, which the assertions read, but leaves the promise open, so the
    // second click of the double click meets a running print.
    socket.send = (host, port, bytes) => {
      socket.sent.push({ host, port, bytes });
      return new Promise((resolve) => (answer = resolve));
    };
    await user.dblClick(screen.getByRole("button", { name: "Print a test page on Tandoor" }));
    expect(socket.sent).toHaveLength(1);
    expect(socket.sent[0]).toMatchObject({ host: "192.0.2.7", port: 9101 });
    expect(decodeEscPos(socket.sent[0].bytes)).toContain("C A 1x1|Station: Tandoor|");
    // Only here does the print finish; `act` lets the state updates that follow settle before the
    // message and the enabled button are checked.
    await act(async () => answer({ ok: true }));
    expect(message()).toHaveTextContent("Test page sent to printer!");
    expect(screen.getByRole("button", { name: "Print a test page on Tandoor" })).toBeEnabled();
  });

  it.each<[string, PrinterSendResult, string, boolean]>([
    ["a bridge out of reach", { ok: false, failure: "bridge", message: "x" }, BRIDGE_UNREACHABLE_TEXT, true],
    [
      "a printer that does not answer",
      { ok: false, failure: "timeout", message: "Printer time-out: 192.0.2.7:9101 did not answer" },
      "Test page failed: Printer time-out: 192.0.2.7:9101 did not answer",
      false,
    ],
  ])("tells %s apart", async (_what, result, text, offersAddress) => {
    const user = open();
    socket.next = result;
    await user.click(screen.getByRole("button", { name: "Print a test page on Tandoor" }));
    await waitFor(() => expect(message()).toHaveTextContent(text));
    // Of the two failures, only the unreachable bridge offers a new address.
    expect(screen.queryByRole("button", { name: "Set address" }) !== null).toBe(offersAddress);
  });
});
