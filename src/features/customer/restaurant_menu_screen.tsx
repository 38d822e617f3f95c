/*
 * Shows one restaurant's menu and lets the customer collect a basket from it. On mounting, an
 * effect asks for the settings and the menu cards; the load state then decides between progress
 * ring, failure with retry, empty state and category sections. Cards come from the shared menu
 * state, whereas basket, marked category and load state belong to this page. The category sheet
 * answers with a choice that moves the scroller through a map of section refs, and the basket bar
 * hands over to the checkout flow, which works on the same basket object.
 */
import { createRef, useCallback, useEffect, useRef, useState, type RefObject } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Divider from "@mui/material/Divider";
import Fab from "@mui/material/Fab";
import Typography from "@mui/material/Typography";
import DeliveryDining from "@mui/icons-material/DeliveryDiningOutlined";
import MenuBook from "@mui/icons-material/MenuBookOutlined";
import NoMeals from "@mui/icons-material/NoMealsOutlined";
import { appNavigator, useMountedRef } from "../../app/navigation";
import { showBottomSheet } from "../../app/overlay_host";
import { readProvider, useProvider } from "../../app/registry";
import type { RestaurantModel } from "../../models/restaurant_model";
import type { Failure } from "../../services/failure";
import { AuthProvider } from "../../state/auth_provider";
import { MenuProvider } from "../../state/menu_provider";
import { SettingsProvider } from "../../state/settings_provider";
import { animateScroll } from "../../ui/animate_scroll";
import { CenteredFailure, CenteredState } from "../../ui/centered_state";
import { CartBar, useBasketShown } from "./cart_bar";
import { CategorySection } from "./category_section";
import { ExploreMenuSheet, type CategoryChoice } from "./explore_menu_sheet";
import { MenuHeader, HEADER_COLLAPSED } from "./menu_header";
import { Basket, chooseMenuCard } from "./menu_basket";
import { useCheckoutFlow } from "./use_checkout_flow";

const SCROLL_MS = 500;
/** Room under the last rows, so they scroll clear of the basket bar and the menu button. */
const END_SPACE = 120;

/**
 * The failure can be null, in which case the failed view has no reason to show under its title.
 * "loaded" also covers the case without a token, where no request was sent.
 */
type MenuLoad = { state: "loading" } | { state: "loaded" } | { state: "failed"; failure: Failure | null };

/**
 * One restaurant's delivery menu, category by category, and the customer's basket for it. The basket
 * lives only here: leaving the page discards it. Only cards loaded for this restaurant are shown, so
 * items of another restaurant's menu, loaded by another screen, are never ordered here.
 */
export function RestaurantMenuScreen({ restaurant }: { restaurant: RestaurantModel }) {
  const menu = useProvider(MenuProvider);
  const mounted = useMountedRef();
  const scroller = useRef<HTMLDivElement>(null);
  // One key per category section, made the first time it is built and kept for the page's life.
  const [categoryKeys] = useState(() => new Map<string, RefObject<HTMLDivElement | null>>());
  // Stops the latest scroll animation; called before another one starts and when the page goes
  // away.
  const stopScroll = useRef<(() => void) | null>(null);
  // The basket lives as long as the page: leaving discards it.
  const [basket] = useState(() => new Basket());
  const basketShown = useBasketShown(basket);
  const { openCheckoutSheet } = useCheckoutFlow(restaurant, basket);
  const [selectedCategoryId, setSelectedCategoryId] = useState<string | null>(null);
  // Starts as loading because the effect that begins the load runs after the first drawing;
  // starting as loaded could flash the empty state.
  const [load, setLoad] = useState<MenuLoad>({ state: "loading" });

  // Serves both the first load and the retry button. Setting the state back to loading removes the
  // failure view while the new request runs.
  const loadMenu = useCallback(() => {
    const token = readProvider(AuthProvider).token;
    // Without a token no request can be made, so the page shows whatever cards the menu state
    // already holds for this restaurant, or the empty state.
    if (token === null) {
      setLoad({ state: "loaded" });
      return;
    }
    setLoad({ state: "loading" });
    const menuState = readProvider(MenuProvider);
    void menuState.fetchMenuCards(token, { restaurantId: restaurant.id }).then((loaded) => {
      // The answer can arrive after the customer has left. The menu state has handled it by then,
      // and only the update of this page is skipped.
      if (!mounted.current) return;
      // The fetch reports failure by resolving to a falsy value; the reason is then read from the
      // menu state.
      setLoad(loaded ? { state: "loaded" } : { state: "failed", failure: menuState.loadFailure });
    });
  }, [restaurant.id, mounted]);

  // Lets the effect below do its work once per mounted page, even if React runs it again because
  // loadMenu changed or because of Strict Mode in development.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The charges and payment modes are the account's as they stand now, whatever page came before.
    const token = readProvider(AuthProvider).token;
    // Not awaited: the menu can appear before the settings have arrived.
    if (token !== null) void readProvider(SettingsProvider).fetchSettings(token);
    loadMenu();
  }, [loadMenu]);

  // The ref is read at the time of cleanup, not of mounting, so it stops whichever animation was
  // started last.
  useEffect(() => () => stopScroll.current?.(), []);

  const loaded = load.state === "loaded";
  // Filtering comes before choosing, so a matching card id from another restaurant cannot win.
  // With cards 1 and 2 and a delivery card id of 2 the second is taken; an id that is absent falls
  // back to the first. Without a card the categories are an empty list.
  const card = loaded
    ? chooseMenuCard(
        menu.menuCards.filter((entry) => entry.belongsTo(restaurant.id)),
        restaurant.deliveryMenuCardId,
      )
    : null;
  const categories = card?.categories ?? [];

  // Gives the same ref object at every drawing. A new one each time would leave the map and the
  // section pointing at different refs, and scrolling to a category would find nothing.
  function categoryKey(categoryId: string): RefObject<HTMLDivElement | null> {
    let key = categoryKeys.get(categoryId);
    if (key === undefined) {
      key = createRef<HTMLDivElement>();
      categoryKeys.set(categoryId, key);
    }
    return key;
  }

  // The running animation is stopped first, otherwise two of them would set the scroll position in
  // turn. The target is a function, so the position is worked out by animateScroll's call and not
  // fixed here.
  function scrollTo(target: () => number) {
    const element = scroller.current;
    if (element === null) return;
    stopScroll.current?.();
    stopScroll.current = animateScroll(element, target, SCROLL_MS);
  }

  function scrollToTop() {
    scrollTo(() => 0);
  }

  // Turns the header's place in the window into a scroll position. With the page scrolled by 300,
  // the header at 500 and the scroller's top at 0, the target is 800 less the height of the
  // collapsed bar.
  function scrollToCategory(categoryId: string) {
    const header = categoryKeys.get(categoryId)?.current;
    const element = scroller.current;
    // The map keeps its refs for the page's life, so an entry may have no element on the page now;
    // measuring it would give a meaningless position.
    if (header === null || header === undefined || !header.isConnected || element === null) return;
    // The pinned bar covers the top of the page: the header lands just below it.
    scrollTo(
      () =>
        element.scrollTop +
        header.getBoundingClientRect().top -
        element.getBoundingClientRect().top -
        HEADER_COLLAPSED,
    );
  }

  async function openCategoriesFABSheet() {
    const choice = await showBottomSheet<CategoryChoice>(
      (close) => <ExploreMenuSheet categories={categories} selectedId={selectedCategoryId} close={close} />,
      { label: "Explore menu" },
    );
    // Undefined means the sheet was closed without a choice and changes nothing. That differs from
    // a choice whose categoryId is null, which stands for all items and scrolls to the top.
    if (choice === undefined || !mounted.current) return;
    // A choice only marks and scrolls; it does not filter, so all categories stay on the page.
    // Scrolling by hand leaves the mark as it was.
    setSelectedCategoryId(choice.categoryId);
    if (choice.categoryId === null) scrollToTop();
    else scrollToCategory(choice.categoryId);
  }

  // The order of the cases matters: the category list is also empty while loading and after a
  // failure, so both must be ruled out before an empty list can mean that there is no menu.
  let body;
  if (load.state === "loading") {
    body = (
      <CenteredState>
        <CircularProgress color="primary" aria-label="Loading the menu" />
      </CenteredState>
    );
  } else if (load.state === "failed") {
    body = (
      <CenteredFailure title="Could not load the menu." reason={load.failure?.message} onRetry={loadMenu} />
    );
  } else if (categories.length === 0) {
    body = (
      <CenteredState>
        <NoMeals sx={{ fontSize: 56, color: "text.secondary" }} aria-hidden />
        <Typography variant="h6" component="p" sx={{ fontWeight: 700 }}>
          No Delivery Menu Available
        </Typography>
        <Typography color="text.secondary">
          This restaurant tenant hasn&apos;t linked any menu card for home delivery services.
        </Typography>
      </CenteredState>
    );
  } else {
    body = (
      <>
        {categories.map((category) => (
          <CategorySection
            key={category.id}
            category={category}
            headerRef={categoryKey(category.id)}
            scroller={scroller}
            basket={basket}
          />
        ))}
        <Box aria-hidden sx={{ height: END_SPACE }} />
      </>
    );
  }

  // The menu button and the basket bar sit beside the scroller, inside the outer positioned box,
  // so they stay in place while the menu moves beneath them. The button rises from 16 to 88 when
  // the basket bar is shown, so the bar does not cover it.
  return (
    <Box sx={{ position: "relative", height: "100%", bgcolor: "background.default", overflow: "hidden" }}>
      <Box ref={scroller} component="main" sx={{ height: "100%", overflowY: "auto", position: "relative" }}>
        <MenuHeader restaurant={restaurant} scroller={scroller} onBack={() => appNavigator.pop()} />
        <Box sx={{ maxWidth: 900, mx: "auto", px: 2 }}>
          <Box sx={{ display: "flex", alignItems: "center", gap: 2, py: 2 }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography component="h1" variant="h5" sx={{ fontWeight: 800 }}>
                {restaurant.name}
              </Typography>
              <Typography color="text.secondary">{restaurant.address ?? "No address listed"}</Typography>
            </Box>
            <DeliveryDining color="primary" aria-hidden sx={{ fontSize: 32 }} />
          </Box>
          <Divider />
          <Box sx={{ display: "flex", flexDirection: "column", minHeight: 240 }}>{body}</Box>
        </Box>
      </Box>
      {loaded && categories.length > 0 && (
        <Fab
          variant="extended"
          color="primary"
          onClick={() => void openCategoriesFABSheet()}
          sx={{
            position: "absolute",
            right: 16,
            bottom: basketShown ? 88 : 16,
            zIndex: 4,
            fontWeight: 800,
          }}
        >
          <MenuBook sx={{ mr: 1 }} />
          MENU
        </Fab>
      )}
      <CartBar basket={basket} onViewCart={() => void openCheckoutSheet()} />
    </Box>
  );
}
