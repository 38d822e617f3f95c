/*
 * Drives the whole menu screen through its providers and services, with only the network replaced
 * by a fake. Before each test the setup builds a new fake, a new menu state and a default answer
 * holding two cards; a test that needs another answer replaces menuAnswer before the request it
 * should affect. The checks then go through roles and visible text, so they cover loading, failure
 * and retry, the basket bar, the category sheet and leaving during a load.
 */
import { act, configure, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { closeAllOverlays } from "../../app/overlay_host";
import { RestaurantModel } from "../../models/restaurant_model";
import { AddressService } from "../../services/address_service";
import { CustomerService } from "../../services/customer_service";
import { MenuService } from "../../services/menu_service";
import { SettingsService } from "../../services/settings_service";
import { AuthProvider } from "../../state/auth_provider";
import { CustomerProvider } from "../../state/customer_provider";
import { MenuProvider } from "../../state/menu_provider";
import { SettingsProvider } from "../../state/settings_provider";
import { freshApp, renderScreen, testAuth } from "../../test_support/app_harness";
import { FakeFetch, type RecordedRequest } from "../../test_support/fake_fetch";
import { RestaurantMenuScreen } from "./restaurant_menu_screen";

// Whole screens with their sheets: slow in a page without layout on a busy machine.
configure({ asyncUtilTimeout: 5000 });
// One test can wait several times, each up to 5 seconds, so its own limit has to lie well above a
// single wait; 20 seconds leaves room for several slow ones.
vi.setConfig({ testTimeout: 20_000 });

/**
 * The price travels as text with two decimals, so 90 becomes "90.00". The extra fields are spread
 * last and therefore win: Ghee Roast replaces the default is_veg of 1 with 0.
 */
const item = (id: number, name: string, price: number, extra: Record<string, unknown> = {}) => ({
  id,
  name,
  price: price.toFixed(2),
  is_veg: 1,
  ...extra,
});
/**
 * The restaurant_id of 7 has to match the id in the restaurant helper below, because the screen
 * drops cards of any other restaurant.
 */
const cardJson = (id: number, name: string, categories: unknown[]) => ({
  id,
  name,
  restaurant_id: 7,
  categories,
});

/**
 * The delivery card stands second on purpose for the checks: a screen that simply took the first
 * card would show Pongal instead of the dosas. Specials has no items, to cover an empty category.
 */
const cards = [
  cardJson(1, "Breakfast", [{ id: 10, name: "Mornings", items: [item(100, "Pongal", 70)] }]),
  cardJson(2, "Delivery", [
    {
      id: 20,
      name: "Dosas",
      items: [
        item(200, "Masala Dosa", 90, { description: "Crisp crepe", image: "dosa.svg" }),
        item(201, "Ghee Roast", 120, {
          is_veg: 0,
          tax_group: { id: 5, is_inclusive: 0, taxes: [{ id: 1, name: "GST", percentage: "5" }] },
        }),
      ],
    },
    { id: 21, name: "Drinks", items: [item(210, "Filter Coffee", 40)] },
    { id: 22, name: "Specials", items: [] },
  ]),
];

/**
 * The argument steers the choice of card: 2 names the second card, 9 names none in the answer, and
 * null names no card at all. The null address brings up the fallback line in the page head.
 */
const restaurant = (deliveryMenuCardId: number | null) =>
  RestaurantModel.fromJson({
    id: 7,
    name: "Dosa Corner",
    slug: "dosa-corner",
    address: null,
    delivery_menu_card_id: deliveryMenuCardId,
  });

let fake: FakeFetch;
type MenuReply = { status?: number; body: unknown };
/**
 * Called anew for each menu request, so a test can change the answer between two loads. It may
 * also return a promise, which keeps the request open until the test settles it.
 */
let menuAnswer: (request: RecordedRequest) => MenuReply | Promise<MenuReply>;
let menu: MenuProvider;

beforeEach(() => {
  // Clears overlays that the test before may have left open; act lets React apply the change
  // before the new setup starts.
  act(() => closeAllOverlays());
  menuAnswer = () => ({ body: { status: "success", data: cards } });
  fake = new FakeFetch().replyAlways((request) => {
    // Settings are answered here and everything else goes to menuAnswer, so a test that makes the
    // menu fail leaves the settings request working.
    if (request.url.includes("/settings")) {
      return {
        body: { success: true, settings: { delivery_packing_enabled: "yes", delivery_packing_amount: "25" } },
      };
    }
    return menuAnswer(request);
  });
  const http = fake.client();
  const auth = testAuth();
  // Without a token the screen sends no request and goes straight to its loaded state, so the
  // loading tests depend on this line.
  auth.token = "tok";
  // Built outside the registry's factory so that tests can fill this same instance beforehand and
  // look into it after the screen is gone.
  menu = new MenuProvider(new MenuService(http));
  freshApp([
    [AuthProvider, () => auth],
    [MenuProvider, () => menu],
    [SettingsProvider, () => new SettingsProvider(new SettingsService(http))],
    [CustomerProvider, () => new CustomerProvider(new CustomerService(http), new AddressService(http))],
  ]);
});

/**
 * The query gives null instead of throwing when the bar is absent, so one helper serves the checks
 * for both presence and absence.
 */
const basket = () => screen.queryByRole("region", { name: "Basket" });

describe("RestaurantMenuScreen", () => {
  it("loads the restaurant's cards and the account's settings, and shows the delivery card", async () => {
    renderScreen(<RestaurantMenuScreen restaurant={restaurant(2)} />);
    // Checked before the first await: the screen starts in its loading state, so the progress ring
    // is there from the first drawing.
    expect(screen.getByRole("progressbar", { name: "Loading the menu" })).toBeInTheDocument();
    expect(await screen.findByRole("heading", { name: "DOSAS" })).toBeInTheDocument();
    expect(screen.queryByText("Pongal")).toBeNull();
    expect(screen.getByText("No address listed")).toBeInTheDocument();
    // Sorted because the order of the two requests does not matter. Comparing the full list also
    // fails the test if a further request is sent or one is sent twice.
    expect(fake.requests.map((r) => new URL(r.url).pathname + new URL(r.url).search).sort()).toEqual([
      "/api/menu/cards?restaurant_id=7",
      "/api/settings",
    ]);
    // A category without items shows its header alone.
    expect(screen.getByRole("heading", { name: "SPECIALS" })).toBeInTheDocument();
    expect(screen.getByText("Crisp crepe")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "MENU" })).toBeInTheDocument();
  });

  // Both rows end in the same fallback: neither null nor 9 matches card 1 or 2, so the first card,
  // Breakfast, is shown.
  it.each([
    ["names no delivery card", null],
    ["names a card the answer lacks", 9],
  ])("shows the first card when the restaurant %s", async (_, deliveryId) => {
    renderScreen(<RestaurantMenuScreen restaurant={restaurant(deliveryId)} />);
    expect(await screen.findByRole("heading", { name: "MORNINGS" })).toBeInTheDocument();
  });

  it("shows the empty state without cards, and no menu button", async () => {
    menuAnswer = () => ({ body: { status: "success", data: [] } });
    renderScreen(<RestaurantMenuScreen restaurant={restaurant(2)} />);
    expect(await screen.findByText("No Delivery Menu Available")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "MENU" })).toBeNull();
  });

  it("says the menu could not be loaded instead of showing another restaurant's cards, and tries again", async () => {
    // An earlier load left cards in the shared menu state.
    await menu.fetchMenuCards("tok", { restaurantId: "7" });
    menuAnswer = () => ({ status: 500, body: { status: "error", message: "Menu service down" } });
    renderScreen(<RestaurantMenuScreen restaurant={restaurant(2)} />);
    expect(await screen.findByText("Could not load the menu.")).toBeInTheDocument();
    expect(screen.getByText("Menu service down")).toBeInTheDocument();
    // The screen takes cards from the menu state only after a successful load of its own, so those
    // of the earlier load must not appear beside the failure.
    expect(screen.queryByText("Masala Dosa")).toBeNull();
    expect(screen.queryByText("No Delivery Menu Available")).toBeNull();
    // Changing the answer alone does nothing on the screen; the click on "Try again" sends the
    // request that picks it up.
    menuAnswer = () => ({ body: { status: "success", data: cards } });
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByRole("heading", { name: "DOSAS" })).toBeInTheDocument();
  });

  it("shows no card of another restaurant that the shared menu state holds", async () => {
    // The card keeps id 2, which is also the restaurant's delivery card id, so only the comparison
    // of restaurant ids can keep it off the page.
    menuAnswer = () => ({ body: { status: "success", data: [{ ...cards[1], restaurant_id: 8 }] } });
    renderScreen(<RestaurantMenuScreen restaurant={restaurant(2)} />);
    expect(await screen.findByText("No Delivery Menu Available")).toBeInTheDocument();
  });

  it("fills the basket: one line per item, the bar's count of lines and the subtotal", async () => {
    renderScreen(<RestaurantMenuScreen restaurant={restaurant(2)} />);
    await screen.findByRole("heading", { name: "DOSAS" });
    expect(basket()).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Add Masala Dosa" }));
    fireEvent.click(screen.getByRole("button", { name: "One more Masala Dosa" }));
    // Two of the same item stay one line: the bar counts 1, while the subtotal is 2 × 90 = 180.
    expect(within(basket()!).getByText("1 ITEM ADDED")).toBeInTheDocument();
    expect(within(basket()!).getByText("₹180.00")).toBeInTheDocument();
    const row = screen.getByRole("group", { name: "Masala Dosa in the basket" });
    expect(within(row).getByText("2")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Add Ghee Roast" }));
    // The bar shows the subtotal: prices only, before the tax and charges.
    expect(within(basket()!).getByText("2 ITEMS ADDED")).toBeInTheDocument();
    // 180 for the two dosas plus 120 for the roast gives 300. The roast's 5 percent tax, 6.00, and
    // the packing amount of 25 from the settings are not in it.
    expect(within(basket()!).getByText("₹300.00")).toBeInTheDocument();
    // The roast goes from 1 to 0 and loses its line; the dosa needs two taps to go from 2 to 0.
    // With no line left the add button returns and the bar disappears.
    fireEvent.click(screen.getByRole("button", { name: "One Ghee Roast less" }));
    fireEvent.click(screen.getByRole("button", { name: "One Masala Dosa less" }));
    fireEvent.click(screen.getByRole("button", { name: "One Masala Dosa less" }));
    expect(screen.getByRole("button", { name: "Add Masala Dosa" })).toBeInTheDocument();
    expect(basket()).toBeNull();
  });

  it("marks the category chosen in the sheet, and Show All Items clears the mark", async () => {
    renderScreen(<RestaurantMenuScreen restaurant={restaurant(2)} />);
    await screen.findByRole("heading", { name: "DOSAS" });
    const openSheet = async () => {
      fireEvent.click(screen.getByRole("button", { name: "MENU" }));
      return within(await screen.findByRole("dialog", { name: "Explore menu" }));
    };
    let sheet = await openSheet();
    expect(sheet.getByText("EXPLORE MENU")).toBeInTheDocument();
    // The comparison covers the order as well: Show All Items comes before the categories, which
    // follow the card's order, and Specials is listed although it has no items.
    expect(sheet.getAllByRole("button").map((b) => b.textContent)).toEqual([
      "",
      "Show All Items",
      "Dosas",
      "Drinks",
      "Specials",
    ]);
    // Nothing has been chosen yet, so the selected id is null, and that counts as showing
    // everything.
    expect(sheet.getByRole("button", { name: "Show All Items" })).toHaveAttribute("aria-current", "true");
    fireEvent.click(sheet.getByRole("button", { name: "Drinks" }));
    // The old sheet must be gone before the next one opens, otherwise the query by role could find
    // the closing dialog.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    sheet = await openSheet();
    expect(sheet.getByRole("button", { name: "Drinks" })).toHaveAttribute("aria-current", "true");
    expect(sheet.getByRole("button", { name: "Show All Items" })).not.toHaveAttribute("aria-current");
    fireEvent.click(sheet.getByRole("button", { name: "Show All Items" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    sheet = await openSheet();
    expect(sheet.getByRole("button", { name: "Show All Items" })).toHaveAttribute("aria-current", "true");
  });

  it("does nothing more when closed while the menu loads; the menu state still takes the answer", async () => {
    // A placeholder until the menu request arrives, when the real resolver takes its place.
    // Calling it earlier would leave the request pending.
    let release: (value: { body: unknown }) => void = () => undefined;
    menuAnswer = () => new Promise<MenuReply>((resolve) => (release = resolve));
    const view = renderScreen(<RestaurantMenuScreen restaurant={restaurant(2)} />);
    // Leaving the page must come after the menu request has begun; only then is there an answer
    // that can arrive too late.
    await waitFor(() => expect(fake.requests.some((r) => r.url.includes("/menu/cards"))).toBe(true));
    view.unmount();
    await act(async () => release({ body: { status: "success", data: cards } }));
    // The fetch belongs to the shared menu state and not to the page, so both cards are stored
    // although the screen ignores the result.
    await waitFor(() => expect(menu.menuCards).toHaveLength(2));
  });
});
