/*
 * Runs the print bridge dialog, and the message that offers it, on an in-memory preference store
 * and a scripted fetch. A test queues its replies in `answers`; each request takes the next one
 * and is logged in `asked`, so a test can check both what the dialog shows and what was sent. The
 * setup before each test renews the store, the log and the queue and installs them as the
 * platform, which has to happen before a dialog is opened.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { closeAllOverlays, currentMessageForTests } from "../app/overlay_host";
import { installPlatform } from "../platform/platform";
import { MemoryPreferenceStore } from "../platform/preferences";
import { PRINT_BRIDGE_URL_KEY, PrintBridgeSettings } from "../platform/printer_socket_bridge";
import { freshApp, renderScreen } from "../test_support/app_harness";
import {
  BRIDGE_UNREACHABLE_TEXT,
  offerPrintBridgeAddress,
  showPrintBridgeDialog,
} from "./print_bridge_dialog";

/**
 * A function, not a finished promise: a rejection made in advance would count as unhandled before
 * any request had picked it up.
 */
type Answer = () => Promise<Response>;

let preferences: MemoryPreferenceStore;
let asked: Array<{ url: string; mode?: RequestMode }>;
let answers: Answer[];

beforeEach(() => {
  act(() => closeAllOverlays());
  freshApp([]);
  preferences = new MemoryPreferenceStore();
  asked = [];
  answers = [];
  // Reads `answers` at the time of the request, so a test may assign a new queue after the dialog
  // has been opened.
  const fetchFn = (url: string, init?: RequestInit) => {
    asked.push({ url, mode: init?.mode });
    const answer = answers.shift();
    // An empty queue means nothing is listening: fetch rejects with a TypeError when it cannot
    // connect.
    return answer ? answer() : Promise.reject(new TypeError("Failed to fetch"));
  };
  // The settings share the store that the tests hold, which lets them read what was kept straight
  // from `preferences.values`.
  installPlatform({ preferences, printBridge: new PrintBridgeSettings(preferences, fetchFn) });
  renderScreen(<></>);
});

async function open() {
  // The dialog is started without awaiting it, as the tests work while it is open. It appears only
  // after the kept address has been read, hence the waiting lookup of the field below.
  await act(() => {
    void showPrintBridgeDialog();
    return Promise.resolve();
  });
  const user = userEvent.setup();
  const field = await screen.findByRole("textbox", { name: "Print bridge address" });
  return { user, field };
}

const button = (name: string) => screen.getByRole("button", { name });
const dialogShown = () => screen.queryByRole("dialog", { name: "Print bridge address" }) !== null;
/**
 * Builds a new Response per request, because a body can be read only once.
 */
const bridgeAnswers: Answer = () => Promise.resolve(Response.json({ ok: true }));

describe("PrintBridgeDialog", () => {
  // The replies tell the two failures apart. With an empty queue every request fails; in the last
  // case the first fails and the next gets a response, which shows that something is there
  // although it does not accept this site.
  it.each<[string, Answer[], string]>([
    ["a bridge that answers", [bridgeAnswers], "The print bridge answers at http://192.168.1.20:9180."],
    [
      "nothing there",
      [],
      "No print bridge answers at http://192.168.1.20:9180. Check that it is running there and that " +
        "this browser may reach the local network from this site.",
    ],
    [
      "a server that does not accept this site",
      [() => Promise.reject(new TypeError("Failed to fetch")), () => Promise.resolve(new Response(null))],
      "Something answers at http://192.168.1.20:9180, but not as a print bridge that accepts this site. " +
        "Start the bridge with --origins http://localhost:3000.",
    ],
  ])("tests the address in the field against %s", async (_what, replies, text) => {
    // Differs from the address typed below, so the checks show that the test used the field and
    // left the kept address alone.
    await preferences.setString(PRINT_BRIDGE_URL_KEY, "http://10.0.0.5:9180");
    const { user, field } = await open();
    expect(field).toHaveValue("http://10.0.0.5:9180");
    await user.clear(field);
    await user.type(field, "192.168.1.20:9180");
    answers = replies;
    await user.click(button("Test"));
    // The refusal names the site the app runs on, here the host of the test page. The other two
    // texts do not contain the replaced part and stay as they are.
    expect(await screen.findByText(text.replace("localhost:3000", location.host))).toBeVisible();
    expect(asked[0].url).toBe("http://192.168.1.20:9180/health");
    // Testing keeps nothing.
    expect(preferences.values.get(PRINT_BRIDGE_URL_KEY)).toBe("http://10.0.0.5:9180");
  });

  it("refuses an address that cannot be one, asking and keeping nothing", async () => {
    const { user, field } = await open();
    expect(field).toHaveValue("http://127.0.0.1:9180");
    await user.clear(field);
    await user.type(field, "ftp://printers.local");
    await user.click(button("Test"));
    await user.click(button("Save"));
    // Needs no waiting: the field is marked invalid before either button's handler would reach its
    // first request or write.
    expect(screen.getByText("Enter an address such as http://192.168.1.20:9180")).toBeVisible();
    expect(asked).toEqual([]);
    expect(preferences.values.has(PRINT_BRIDGE_URL_KEY)).toBe(false);
    expect(dialogShown()).toBe(true);
  });

  it("asks once for two taps, and drops an answer for text that has changed since", async () => {
    const { user, field } = await open();
    let answer: (response: Response) => void = () => undefined;
    // Keeps the request open until the test calls `answer`, so both clicks and the edit happen
    // while it is still running.
    answers = [() => new Promise<Response>((resolve) => (answer = resolve))];
    await user.dblClick(button("Test"));
    expect(asked).toHaveLength(1);
    // Raises the dialog's edit count from 0 to 1, while the running test remembers 0; the two no
    // longer match and its result is not shown.
    await user.type(field, "0");
    await act(async () => answer(Response.json({ ok: true })));
    // Shows that the answer has been handled. Without this wait, the missing text could merely
    // mean that it had not arrived yet.
    await waitFor(() => expect(button("Test")).toBeEnabled());
    // The pattern occurs in all three result texts, so neither a success nor a failure can slip
    // by.
    expect(screen.queryByText(/answers at/)).toBeNull();
  });

  it("keeps the address as the bridge is reached, and says so; a device that refuses keeps the dialog", async () => {
    const { user, field } = await open();
    await user.clear(field);
    // The blanks and the final slash are dropped before the address is kept, and the scheme is
    // added.
    await user.type(field, " 192.168.1.20:9180/ ");
    await user.click(button("Save"));
    await waitFor(() => expect(dialogShown()).toBe(false));
    expect(preferences.values.get(PRINT_BRIDGE_URL_KEY)).toBe("http://192.168.1.20:9180");
    expect(currentMessageForTests()).toBe("Print bridge address saved");

    // Replaces the method on the very store the settings use, so the next save fails as it would
    // on a device with no room left.
    preferences.setString = () => Promise.reject(new DOMException("Quota exceeded", "QuotaExceededError"));
    const again = await open();
    expect(again.field).toHaveValue("http://192.168.1.20:9180");
    await again.user.type(again.field, "/bridge");
    await again.user.click(button("Save"));
    await waitFor(() =>
      expect(currentMessageForTests()).toBe("The address could not be kept on this device."),
    );
    // The failed save returns before closing, which leaves the typed text ready for another try
    // and the earlier address in the store.
    expect(dialogShown()).toBe(true);
    expect(again.field).toHaveValue("http://192.168.1.20:9180/bridge");
    expect(preferences.values.get(PRINT_BRIDGE_URL_KEY)).toBe("http://192.168.1.20:9180");
  });
});

describe("offerPrintBridgeAddress", () => {
  it("offers the address for a bridge out of reach, and leaves other failures to the caller", async () => {
    // Compared with afterwards, to show that a success or a time-out puts up no message of its
    // own.
    const before = currentMessageForTests();
    expect(offerPrintBridgeAddress({ ok: true })).toBe(false);
    expect(offerPrintBridgeAddress({ ok: false, failure: "timeout", message: "Printer time-out" })).toBe(
      false,
    );
    expect(currentMessageForTests()).toBe(before);

    let offered = false;
    // Showing the message updates the page, so the call runs inside `act` and its result is
    // carried out in a variable.
    act(() => {
      offered = offerPrintBridgeAddress({ ok: false, failure: "bridge", message: "Failed to fetch" });
    });
    expect(offered).toBe(true);
    const message = screen.getByRole("status");
    expect(message).toHaveTextContent(BRIDGE_UNREACHABLE_TEXT);
    await userEvent.setup().click(screen.getByRole("button", { name: "Set address" }));
    expect(await screen.findByRole("textbox", { name: "Print bridge address" })).toHaveValue(
      "http://127.0.0.1:9180",
    );
    // Following the offer also takes the message away, so it does not linger behind the dialog.
    expect(currentMessageForTests()).toBeNull();
  });
});
