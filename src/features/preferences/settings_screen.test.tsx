/*
 * Drives the whole settings screen through a fake network and checks what the rows show and what
 * each change posts. Every test starts with open, which builds a new fake, a SettingsProvider on
 * top of it and a signed-in AuthProvider, then renders the screen and waits for the load to end.
 * The module variables fake and provider point at the current test's objects, and the helpers read
 * them when called. A reply has to be set up before the click or key press that causes its
 * request.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { closeAllOverlays } from "../../app/overlay_host";
import { AuthProvider } from "../../state/auth_provider";
import { SettingsProvider } from "../../state/settings_provider";
import { SettingsService } from "../../services/settings_service";
import { freshApp, renderScreen, testAuth } from "../../test_support/app_harness";
import { FakeFetch, jsonBody } from "../../test_support/fake_fetch";
import { SettingsScreen } from "./settings_screen";

// Whole screens with their dialogs, typed into key by key: slow in a page without layout on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

type Reply = { status?: number; body?: unknown };

let fake: FakeFetch;
let provider: SettingsProvider;

/**
 * Null makes the first load fail with status 500; an object is served as the account's stored
 * settings.
 */
function setUp(settings: Record<string, unknown> | null) {
  fake = new FakeFetch().reply(
    settings === null ? { status: 500, body: { success: false } } : { body: { success: true, settings } },
  );
  provider = new SettingsProvider(new SettingsService(fake.client()));
  const auth = testAuth();
  // The screen does not load anything while the token is null, so it must be set before rendering.
  auth.token = "tok";
  freshApp([
    [AuthProvider, () => auth],
    [SettingsProvider, () => provider],
  ]);
}

/**
 * Returns only once the provider is no longer loading, so a test's own replies are not used up by
 * the first load.
 */
async function open(settings: Record<string, unknown> | null = {}) {
  setUp(settings);
  renderScreen(<SettingsScreen />);
  await waitFor(() => expect(provider.isLoading).toBe(false));
  return userEvent.setup();
}

const section = (title: string) => screen.getByRole("group", { name: title });
/**
 * Looks inside one section because titles repeat: "Packing Charges" is a row of the dine-in,
 * takeaway and delivery sections, and a search of the whole screen would find several.
 */
const toggle = (sectionTitle: string, row: string) =>
  within(section(sectionTitle)).getByRole("switch", { name: row });
/**
 * Uses queryByRole, which gives null instead of throwing, because the field is absent while its
 * charge is switched off.
 */
const amount = (sectionTitle: string, row: string) =>
  within(section(sectionTitle)).queryByRole("textbox", { name: `${row} amount` });
/**
 * Keeps only the POST requests, which leaves out the load and gives the saves in the order they
 * were sent.
 */
const saved = () => fake.requests.filter((r) => r.method === "POST").map((r) => jsonBody(r));

/**
 * A reply the test releases when it chooses. The promise runs its callback synchronously, so
 * answer already holds the real resolver when this returns; the empty function only satisfies the
 * compiler.
 */
function deferred() {
  let answer: (reply: Reply) => void = () => undefined;
  const promise = new Promise<Reply>((resolve) => (answer = resolve));
  return { promise, answer };
}

/**
 * Written out here instead of being derived from CHARGE_ROWS, so a charge removed or renamed there
 * makes the defaults test fail.
 */
const CHARGES: Array<[string, string]> = [
  ["Dine-in Order Charges", "Packing Charges"],
  ["Dine-in Order Charges", "Service Charges"],
  ["Takeaway Order Charges", "Packing Charges"],
  ["Takeaway Order Charges", "Service Charges"],
  ["Delivery Order Charges", "Delivery Charges"],
  ["Delivery Order Charges", "Packing Charges"],
  ["Delivery Order Charges", "Service Charges"],
];

beforeEach(() => {
  // Messages live outside the screen, so one left open by an earlier test could satisfy a text
  // search in the next.
  act(() => closeAllOverlays());
});

describe("SettingsScreen rows", () => {
  it("shows a new account's defaults: rupees, charges off, both payments on, amounts of 0", async () => {
    const user = await open({});
    expect(screen.getByRole("heading", { name: "General Settings" })).toBeInTheDocument();
    expect(screen.getByRole("combobox", { name: "Currency" })).toHaveTextContent("Indian Rupee (₹)");
    for (const [title, row] of CHARGES) {
      expect(toggle(title, row)).not.toBeChecked();
      expect(amount(title, row)).toBeNull();
    }
    expect(toggle("Payment Methods", "Cash on Delivery (COD)")).toBeChecked();
    expect(toggle("Payment Methods", "Online Payment")).toBeChecked();
    expect(screen.getByText("Service fee for table service.")).toBeInTheDocument();

    // Holding the reply back proves that the amount field appears because of the click and not
    // because of the answer.
    const answer = deferred();
    fake.reply(() => answer.promise);
    await user.click(toggle("Dine-in Order Charges", "Service Charges"));
    // Shown at once, before the service answers.
    expect(amount("Dine-in Order Charges", "Service Charges")).toHaveValue("0");
    expect(saved()).toEqual([{ settings: { dinein_service_enabled: "yes" } }]);
    answer.answer({ body: { success: true } });
  });

  it("reads a null cash switch as on and a charge switch sent as JSON true as off", async () => {
    // The two kinds of switch have opposite defaults: a payment method counts as on when its value
    // is null, while a charge is off here although its value is the boolean true.
    await open({ cod_enabled: null, takeaway_packing_enabled: true, takeaway_packing_amount: 20 });
    expect(toggle("Payment Methods", "Cash on Delivery (COD)")).toBeChecked();
    expect(toggle("Takeaway Order Charges", "Packing Charges")).not.toBeChecked();
    expect(amount("Takeaway Order Charges", "Packing Charges")).toBeNull();
  });

  it("shows an unknown currency as the rupee without saving, and saves the code picked", async () => {
    const user = await open({ currency: "JPY" });
    const currency = screen.getByRole("combobox", { name: "Currency" });
    expect(currency).toHaveTextContent("Indian Rupee (₹)");
    // Falling back to the rupee is display only; merely opening the page must not overwrite the
    // stored "JPY".
    expect(saved()).toEqual([]);
    fake.reply({ body: { success: true } });
    await user.click(currency);
    await user.click(screen.getByRole("option", { name: "Euro (€)" }));
    expect(saved()).toEqual([{ settings: { currency: "EUR" } }]);
    await waitFor(() => expect(currency).toHaveTextContent("Euro (€)"));
  });

  it("shows a failed load with Try again instead of defaults", async () => {
    const user = await open(null);
    expect(screen.getByText("Could not load the settings.")).toBeInTheDocument();
    // No rows may appear after a failed first load, since defaults would look like the account's
    // real settings.
    expect(screen.queryByRole("group", { name: "Payment Methods" })).not.toBeInTheDocument();
    fake.reply({ body: { success: true, settings: { currency: "USD" } } });
    await user.click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByRole("combobox", { name: "Currency" })).toHaveTextContent("US Dollar ($)");
  });
});

describe("SettingsScreen saves", () => {
  it("ends with the field's final text on a slow service that would answer out of order", async () => {
    const user = await open({ delivery_delivery_enabled: "yes" });
    const field = amount("Delivery Order Charges", "Delivery Charges")!;
    expect(field).toHaveValue("0");
    // What the service stores, in the order it handles the requests; each answer takes long, and the
    // newest request is handled first, as a service with several workers may do.
    const stored: string[] = [];
    // Holds one release function per open request. Taking from the end lets the newest request
    // finish first, the order that would leave an old text stored if several ran together.
    const answers: Array<() => void> = [];
    fake.replyAlways((request) => {
      const text = (jsonBody(request) as { settings: Record<string, string> }).settings[
        "delivery_delivery_amount"
      ];
      return new Promise((resolve) =>
        answers.push(() => {
          stored.push(text);
          resolve({ body: { success: true } });
        }),
      );
    });
    await user.clear(field);
    // Clearing the field has already sent an empty text, and that request is still open. So "1",
    // "12", "12." and "12.5" replace one another as the waiting value and only the last is sent:
    // stored becomes "" and then "12.5".
    for (const key of ["1", "2", ".", "5"]) await user.type(field, key);
    expect(field).toHaveValue("12.5");
    while (answers.length > 0) {
      answers.pop()!();
      // Lets the page handle the answer and send the waiting text, which adds a new entry to
      // answers before the loop checks its length again.
      await act(async () => undefined);
    }
    expect(stored.at(-1)).toBe("12.5");
    expect(provider.deliveryDeliveryAmount).toBe("12.5");
    expect(field).toHaveValue("12.5");
  });

  it("says in red that a refused change was not saved and shows the stored value again", async () => {
    const user = await open({ dinein_service_enabled: "yes", dinein_service_amount: "5" });
    fake.reply({ status: 403, body: { success: false, message: "This action is unauthorized." } });
    await user.click(toggle("Dine-in Order Charges", "Service Charges"));
    expect(await screen.findByText("Could not save Service Charges.")).toBeInTheDocument();
    // The click asked for "no", but after the refusal the switch shows the stored "yes" again.
    expect(toggle("Dine-in Order Charges", "Service Charges")).toBeChecked();

    // Removes the first message, so the one found at the end must come from the second refusal;
    // both have the same text.
    act(() => closeAllOverlays());
    // A reply with success false counts as a refusal even without an error status.
    fake.reply({ body: { success: false } });
    // The key is added to the existing "5", so "50" is sent, refused, and the field goes back to
    // "5".
    await user.type(amount("Dine-in Order Charges", "Service Charges")!, "0");
    await waitFor(() => expect(amount("Dine-in Order Charges", "Service Charges")).toHaveValue("5"));
    expect(screen.getByText("Could not save Service Charges.")).toBeInTheDocument();
    expect(provider.dineinServiceAmount).toBe("5");
    expect(saved()).toEqual([
      { settings: { dinein_service_enabled: "no" } },
      { settings: { dinein_service_amount: "50" } },
    ]);
  });
});
