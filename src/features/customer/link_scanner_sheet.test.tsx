/*
 * Drives the customer home screen with an in-memory camera, an in-memory location and a fake
 * server, and checks what a menu link leads to. Before each test the providers, the camera and the
 * navigation spy are built anew. The first group opens the scanner sheet and feeds it codes or
 * pasted text; the second keeps a link before the screen is rendered, as if the browser had
 * started there. Results are read from the pushed menus, the customer's order state and the
 * current message.
 */
import { act, configure, fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigator } from "../../app/navigation";
import { closeAllOverlays, currentMessageForTests } from "../../app/overlay_host";
import { MemoryLocation } from "../../platform/location";
import { installPlatform } from "../../platform/platform";
import { MemoryQrScanner, type CameraProblem } from "../../platform/qr_scanner";
import { AddressService } from "../../services/address_service";
import { CustomerService } from "../../services/customer_service";
import { RestaurantService } from "../../services/restaurant_service";
import { keepArrivedMenuLink, takeArrivedMenuLink } from "../../app/arrived_menu_link";
import { ApiConstants } from "../../shared/api_constants";
import { AuthProvider } from "../../state/auth_provider";
import { CustomerProvider } from "../../state/customer_provider";
import { RestaurantProvider } from "../../state/restaurant_provider";
import { freshApp, renderScreen, testAuth } from "../../test_support/app_harness";
import { FakeFetch } from "../../test_support/fake_fetch";
import { CustomerHomeScreen } from "./customer_home_screen";

// A single wait may take 5 seconds, well below the 20 seconds of a whole test, so a wait that
// fails reports its own expectation before the test's limit cuts it off.
configure({ asyncUtilTimeout: 5000 });
vi.setConfig({ testTimeout: 20_000 });

const WEB = ApiConstants.publicWebUrl;
const kitchens = [
  { id: 1, name: "Royal Spice Hub", slug: "royal-spice-hub", latitude: "12.97", longitude: "77.59" },
  { id: 2, name: "Cafe Monsoon", slug: "cafe-monsoon", latitude: "12.97", longitude: "77.59" },
];

let camera: MemoryQrScanner;
/** How many restaurant loads fail before one works. */
let failedLoads: number;
let customer: CustomerProvider;
let push: { mock: { calls: unknown[][] } };

beforeEach(() => {
  // Runs inside `act` because closing an overlay can update mounted components.
  act(() => closeAllOverlays());
  failedLoads = 0;
  // Addresses are answered before the failure counter is looked at, so they never use it up. With
  // `failedLoads` at 1, the next other request gets the 500 and the one after it the two kitchens.
  const fake = new FakeFetch().replyAlways((request) => {
    if (request.url.includes("/addresses")) return { body: { success: true, data: [] } };
    if (failedLoads > 0) {
      failedLoads--;
      return { status: 500, body: { success: false, message: "Kitchens are closed" } };
    }
    return { body: { success: true, data: kitchens, delivery_radius_km: 5 } };
  });
  const http = fake.client();
  const auth = testAuth();
  auth.token = "tok";
  customer = new CustomerProvider(new CustomerService(http), new AddressService(http));
  freshApp([
    [AuthProvider, () => auth],
    [RestaurantProvider, () => new RestaurantProvider(new RestaurantService(http))],
    [CustomerProvider, () => customer],
  ]);
  camera = new MemoryQrScanner();
  installPlatform({ location: new MemoryLocation({ fix: null }), qrScanner: camera });
  // The spy replaces the real navigation, so the home screen stays in place after a menu is
  // "opened" and a test can go on to open the sheet again.
  push = vi.spyOn(appNavigator, "push").mockResolvedValue(undefined);
});

async function openScanner() {
  renderScreen(<CustomerHomeScreen />);
  // `getAllByText` throws while the name is absent, which makes `waitFor` try again. The
  // restaurant list is therefore on screen before a test hands over any link.
  await waitFor(() => expect(screen.getAllByText("Cafe Monsoon").length).toBeGreaterThan(0));
  fireEvent.click(screen.getByRole("tab", { name: "Dine-In" }));
  fireEvent.click(screen.getByRole("button", { name: "SCAN PHYSICAL TABLE QR" }));
  await screen.findByText("PASTE OR ENTER COPIED QR CODE LINK");
}

/**
 * `queryByText` gives null for a missing text where `getByText` would throw, so this can also be
 * used to wait for the sheet to go.
 */
const sheetOpen = () => screen.queryByText("PASTE OR ENTER COPIED QR CODE LINK") !== null;
/**
 * Takes the restaurant's name from the props of each pushed element, in the order of the pushes.
 * An empty list means that no menu was opened.
 */
const openedMenus = () =>
  push.mock.calls.map(
    (call) => (call[0] as { props: { restaurant: { name: string } } }).props.restaurant.name,
  );

describe("the camera of the link scanner", () => {
  it("acts on the first code of one detection only, closes the sheet and stops the camera", async () => {
    await openScanner();
    await waitFor(() => expect(screen.getByTestId("camera-box").dataset["camera"]).toBe("live"));
    expect(camera.active).toBe(1);
    act(() => {
      // Both detections happen within one `act`, so the second cannot be turned away by a later
      // render; it has to be refused at once. Within the first, the code at index 0 wins.
      camera.show([`${WEB}/m/royal-spice-hub?t=7a`, `${WEB}/m/cafe-monsoon`]);
      camera.show([`${WEB}/m/cafe-monsoon`]);
    });
    await waitFor(() => expect(sheetOpen()).toBe(false));
    expect(camera.active).toBe(0);
    expect(openedMenus()).toEqual(["Royal Spice Hub"]);
    // The table id stays as the link wrote it, "7a", while its label is in capitals.
    expect([customer.orderType, customer.activeTableId, customer.activeTableLabel]).toEqual([
      "dine_in",
      "7a",
      "Table 7A",
    ]);
    expect(currentMessageForTests()).toBe("Dine-In locked on Table: 7A at Royal Spice Hub!");
  });

  it("hands a scanned value on untrimmed, where a pasted one is trimmed", async () => {
    await openScanner();
    // The blank after `ab` is the point of this test: it has to survive in the id and in the label
    // when it comes from the camera.
    act(() => camera.show([`${WEB}/m/cafe-monsoon?t=ab `]));
    await waitFor(() => expect(sheetOpen()).toBe(false));
    expect([customer.activeTableId, customer.activeTableLabel]).toEqual(["ab ", "Table AB "]);

    // With a table locked, the button that opens the sheet has another name. Opening it a second
    // time also shows that a new sheet takes a link again after the earlier one had handed its own
    // on.
    fireEvent.click(screen.getByRole("button", { name: "Change Table / Scan QR" }));
    await screen.findByText("PASTE OR ENTER COPIED QR CODE LINK");
    fireEvent.change(screen.getByLabelText("Menu link"), {
      target: { value: ` ${WEB}/m/cafe-monsoon?t=ab ` },
    });
    fireEvent.click(screen.getByRole("button", { name: "Open the link" }));
    await waitFor(() => expect(sheetOpen()).toBe(false));
    expect([customer.activeTableId, customer.activeTableLabel]).toEqual(["ab", "Table AB"]);
    expect(openedMenus()).toEqual(["Cafe Monsoon", "Cafe Monsoon"]);
    expect(currentMessageForTests()).toBe("Dine-In locked on Table: AB at Cafe Monsoon!");
  });

  it("ignores the camera once a pasted link was taken", async () => {
    await openScanner();
    fireEvent.change(screen.getByLabelText("Menu link"), { target: { value: `${WEB}/m/cafe-monsoon` } });
    fireEvent.keyDown(screen.getByLabelText("Menu link"), { key: "Enter" });
    // Shown right after Enter, before the wait for the sheet to go: the link already taken must
    // win over this code.
    act(() => camera.show([`${WEB}/m/royal-spice-hub?t=1`]));
    await waitFor(() => expect(sheetOpen()).toBe(false));
    expect(openedMenus()).toEqual(["Cafe Monsoon"]);
    expect(camera.active).toBe(0);
  });

  it.each<[CameraProblem, string]>([
    ["refused", "Camera access was refused. Paste the link below."],
    ["missing", "No camera was found on this device. Paste the link below."],
    ["unavailable", "The camera is not available here. Paste the link below."],
  ])("a camera %s shows a note in its box, and the pasted link still works", async (problem, note) => {
    // Has to be set before the sheet opens, because the camera is started as soon as its box is
    // mounted.
    camera.problem = problem;
    await openScanner();
    // The note appears only after the scanner's `started` promise has been rejected, hence the
    // waiting `findByRole`.
    expect((await screen.findByRole("note")).textContent).toBe(note);
    fireEvent.change(screen.getByLabelText("Menu link"), { target: { value: `${WEB}/m/royal-spice-hub` } });
    fireEvent.click(screen.getByRole("button", { name: "Open the link" }));
    await waitFor(() => expect(sheetOpen()).toBe(false));
    expect(openedMenus()).toEqual(["Royal Spice Hub"]);
  });

  it("stops the camera when the sheet is closed without a link, and starts it afresh at the next opening", async () => {
    await openScanner();
    expect(camera.active).toBe(1);
    act(() => closeAllOverlays());
    await waitFor(() => expect(camera.active).toBe(0));
    // A code held up after the sheet has gone must open nothing.
    act(() => camera.show([`${WEB}/m/royal-spice-hub`]));
    expect(openedMenus()).toEqual([]);
    fireEvent.click(screen.getByRole("button", { name: "SCAN PHYSICAL TABLE QR" }));
    await screen.findByText("PASTE OR ENTER COPIED QR CODE LINK");
    // `started` adds up both openings, while `active` counts the camera running now: 2 and 1.
    expect([camera.started, camera.active]).toEqual([2, 1]);
    expect((screen.getByLabelText("Menu link") as HTMLInputElement).value).toBe("");
  });
});

describe("a menu link the browser opened the app at", () => {
  // Call it before rendering the home screen, which looks for a kept link once its restaurants are
  // listed.
  const arrive = (pathname: string, search: string) => keepArrivedMenuLink({ pathname, search });

  it("is read once, as soon as the restaurants are listed", async () => {
    arrive("/m/royal-spice-hub", "?t=t7a");
    renderScreen(<CustomerHomeScreen />);
    await waitFor(() => expect(openedMenus()).toEqual(["Royal Spice Hub"]));
    expect([customer.orderType, customer.activeTableLabel]).toEqual(["dine_in", "Table T7A"]);
    expect(currentMessageForTests()).toBe("Dine-In locked on Table: T7A at Royal Spice Hub!");
    // Taking a link also removes it, so null here shows that the screen has already used it.
    expect(takeArrivedMenuLink()).toBeNull();
  });

  it("waits for a restaurant list that loads: a failed one keeps it for Try again", async () => {
    // One failure is enough: the first list request gets the 500, and the click on "Try again"
    // finds the counter back at 0.
    failedLoads = 1;
    arrive("/m/cafe-monsoon", "");
    renderScreen(<CustomerHomeScreen />);
    fireEvent.click(await screen.findByRole("button", { name: "Try again" }));
    await waitFor(() => expect(openedMenus()).toEqual(["Cafe Monsoon"]));
    // This link has no `t`, so takeaway is registered instead of a table.
    expect(currentMessageForTests()).toBe("Takeaway registered for Cafe Monsoon!");
  });
});
