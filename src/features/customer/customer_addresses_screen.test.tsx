/*
 * Tests the address screen through what a customer sees and presses, first signed out, then signed
 * in. Each test starts from a new registry, a new CustomerProvider and a fake fetch, so nothing
 * carries over from the one before. The test holds the same provider instance as the screen and
 * can therefore check its state directly beside the drawn text and the last message. Replies have
 * to be queued on the fake before the step that sends the request.
 */
import { act, configure, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { closeAllOverlays, currentMessageForTests } from "../../app/overlay_host";
import { installPlatform } from "../../platform/platform";
import { MemoryLocation } from "../../platform/location";
import { AddressService } from "../../services/address_service";
import { CustomerService } from "../../services/customer_service";
import { AuthProvider } from "../../state/auth_provider";
import { CustomerProvider } from "../../state/customer_provider";
import { SettingsProvider } from "../../state/settings_provider";
import { freshApp, idleServices, renderScreen, testAuth } from "../../test_support/app_harness";
import { FakeFetch } from "../../test_support/fake_fetch";
import { CustomerAddressesScreen } from "./customer_addresses_screen";

// Gives findBy and waitFor up to 5 seconds instead of the library's default of one, for sheets and
// dialogs that open and close with a delay.
configure({ asyncUtilTimeout: 5000 });
// Kept well above the 5 seconds of a single wait, so that a wait that fails reports its own error
// before the whole test is cut off.
vi.setConfig({ testTimeout: 20_000 });

let fake: FakeFetch;
let customer: CustomerProvider;

beforeEach(() => {
  // Overlays live outside the rendered screen, so one left open would still be found by the next
  // test's queries. act lets React finish the closing first.
  act(() => closeAllOverlays());
  fake = new FakeFetch();
  const http = fake.client();
  // Both services share one client, so fake.requests shows whatever either of them sends.
  customer = new CustomerProvider(new CustomerService(http), new AddressService(http));
  freshApp([
    [AuthProvider, () => testAuth()],
    [CustomerProvider, () => customer],
    [SettingsProvider, () => new SettingsProvider(idleServices().settings)],
  ]);
  // Supplies the position that "Use Current GPS" reads in the form test.
  installPlatform({ location: new MemoryLocation() });
});

/**
 * A function, not a constant, because the cards change during a test. getAllByTestId throws when
 * there is no card, so an empty list has to be checked by its text.
 */
const cards = () => screen.getAllByTestId("address-card");
/**
 * Finds a card by the exact text of one of its elements. The assertion hides a miss from the
 * compiler only; within then fails on undefined.
 */
const cardOf = (text: string) => cards().find((card) => within(card).queryByText(text) !== null)!;

describe("the signed-out address list", () => {
  it("shows the two starting texts labelled ADDRESS, none active, and asks the service nothing", async () => {
    renderScreen(<CustomerAddressesScreen />);
    // textContent joins the badge and the text without a gap. An active card would read
    // "ADDRESSACTIVEHome: ...", so this match also shows that no ACTIVE badge stands between them.
    expect(cards().map((card) => card.textContent)).toEqual([
      expect.stringContaining("ADDRESSHome: 123 MG Road, Bangalore"),
      expect.stringContaining("ADDRESSOffice: Phoenix Marketcity, Whitefield"),
    ]);
    expect(screen.queryByText("ACTIVE")).toBeNull();
    expect(screen.queryByText(/^GPS: \[/)).toBeNull();
    // Lets work started by the mount effect settle, so that a late request would be seen by the
    // next check.
    await act(async () => undefined);
    expect(fake.requests).toEqual([]);
  });

  it("selects an entry as the active one, then deleting it makes the first remaining one current", async () => {
    renderScreen(<CustomerAddressesScreen />);
    // The first button in a card is the card's own tap area; Edit and Delete come after it.
    fireEvent.click(within(cardOf("Office: Phoenix Marketcity, Whitefield")).getAllByRole("button")[0]!);
    expect(currentMessageForTests()).toBe("Active address set to: Address");
    expect(within(cardOf("Office: Phoenix Marketcity, Whitefield")).getByText("ACTIVE")).toBeTruthy();
    fireEvent.click(
      within(cardOf("Office: Phoenix Marketcity, Whitefield")).getByRole("button", { name: "Delete" }),
    );
    expect(currentMessageForTests()).toBe("Address deleted successfully.");
    // Deleting the active entry must not leave currentLocation on a text that is gone; the first
    // remaining entry takes over.
    expect(customer.currentLocation).toBe("Home: 123 MG Road, Bangalore");
    expect(within(cardOf("Home: 123 MG Road, Bangalore")).getByText("ACTIVE")).toBeTruthy();
    fireEvent.click(within(cardOf("Home: 123 MG Road, Bangalore")).getByRole("button", { name: "Delete" }));
    // With no entry left to take over, the provider falls back to this placeholder text.
    expect(customer.currentLocation).toBe("No location selected");
    expect(screen.getByText(/No saved addresses yet\./)).toBeTruthy();
  });

  it("edits an entry in its dialog, ignoring a blank text", async () => {
    renderScreen(<CustomerAddressesScreen />);
    fireEvent.click(within(cardOf("Home: 123 MG Road, Bangalore")).getByRole("button", { name: "Edit" }));
    const field = await screen.findByLabelText("Address Details");
    fireEvent.change(field, { target: { value: "   " } });
    fireEvent.click(screen.getByRole("button", { name: "Save Changes" }));
    // The blank text trims to nothing, so saving returns before it closes the dialog.
    expect(screen.getByRole("dialog")).toBeTruthy();
    fireEvent.change(field, { target: { value: "  Home: Indiranagar  " } });
    fireEvent.click(screen.getByRole("button", { name: "Save Changes" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // The edited text is trimmed and stays at index 0, so an edit replaces the entry in place and
    // does not append it.
    expect([customer.savedAddresses[0], currentMessageForTests()]).toEqual([
      "Home: Indiranagar",
      "Address updated!",
    ]);
  });

  it("adds an entry from the form sheet as its trimmed label and address", async () => {
    renderScreen(<CustomerAddressesScreen />);
    fireEvent.click(screen.getByRole("button", { name: "Add New Address" }));
    await screen.findByText("ADD NEW ADDRESS");
    const save = screen.getByRole("button", { name: "Save Address" });
    // Saving stays locked until a point is set, even before any text is checked.
    expect(save).toHaveProperty("disabled", true);
    expect(screen.getByText("Set GPS coordinates to enable saving")).toBeTruthy();
    fireEvent.change(screen.getByLabelText("Label"), { target: { value: "  Gym " } });
    fireEvent.change(screen.getByLabelText("Street and address"), { target: { value: "  HSR Layout  " } });
    fireEvent.click(screen.getByRole("button", { name: "Use Current GPS" }));
    await waitFor(() => expect(currentMessageForTests()).toBe("GPS location captured!"));
    expect(screen.getByText("Set")).toBeTruthy();
    expect(screen.getByTestId("coordinates-readout").textContent).toBe("LAT: 12.971600   LNG: 77.594600");
    fireEvent.click(screen.getByRole("button", { name: "Save Address" }));
    await waitFor(() => expect(screen.queryByText("ADD NEW ADDRESS")).toBeNull());
    // Index 2 follows the two starting entries. The label "  Gym " and the address "  HSR Layout
    // " are trimmed one by one and joined as "Gym: HSR Layout", which also becomes the current
    // location.
    expect([customer.savedAddresses[2], customer.currentLocation, currentMessageForTests()]).toEqual([
      "Gym: HSR Layout",
      "Gym: HSR Layout",
      "Address saved!",
    ]);
  });
});

describe("the signed-in address list", () => {
  // A record in the service's own form, with is_default as a number.
  const home = {
    id: 1,
    label: "Home",
    address: "Koramangala",
    latitude: 12.93,
    longitude: 77.62,
    is_default: 1,
  };

  it("says what failed with Try again instead of the empty text, then shows the list once it loads", async () => {
    const auth = testAuth();
    auth.token = "tok";
    // Registers again so that the screen gets the auth with a token. This has to come before
    // rendering, because the mount effect reads the token once.
    freshApp([
      [AuthProvider, () => auth],
      [CustomerProvider, () => customer],
      [SettingsProvider, () => new SettingsProvider(idleServices().settings)],
    ]);
    fake.reply({ status: 500, body: { success: false, message: "Addresses are resting" } });
    renderScreen(<CustomerAddressesScreen />);
    const alert = await screen.findByRole("alert");
    expect(alert.textContent).toContain("Could not load your saved addresses.");
    expect(alert.textContent).toContain("Addresses are resting");
    // The list is empty after a failed load too, so this checks that the failure is shown in place
    // of the empty text.
    expect(screen.queryByText(/No saved addresses yet\./)).toBeNull();
    // Queued before the press, since Try again sends its request at once.
    fake.reply({ body: { success: true, data: [home] } });
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(screen.queryByRole("alert")).toBeNull();
    // Cards show five decimals, so 12.93 reads 12.93000, while the form's readout uses six.
    expect(cards()[0]!.textContent).toContain("GPS: [12.93000, 77.62000]");
  });
});
