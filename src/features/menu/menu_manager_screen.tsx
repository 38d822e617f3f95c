/*
 * Draws the menu cards of the working restaurant and lets the user add, edit, clone and reorder
 * what they hold. A restaurant change records its id in `loadedRestaurantId`, clears the selection
 * and starts the loads; the cards then arrive through `MenuProvider`, and `shownCard` picks the
 * one for the editor. Dialogs get the token read as they open, while drags change the provider's
 * order first and send it after the paint. Handlers passed down through `latest` are built once
 * and reach the newest render's functions, so the ref's first value and the effect that refreshes
 * it must list the same functions.
 */
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import type { CSSObject, Theme } from "@mui/material/styles";
import Add from "@mui/icons-material/Add";
import { AuthProvider } from "../../state/auth_provider";
import { debugLog } from "../../shared/debug_log";
import { afterPaint } from "../../platform/timers";
import { KdsStationProvider } from "../../state/kds_station_provider";
import { MenuProvider } from "../../state/menu_provider";
import { useMountedRef } from "../../app/navigation";
import { readProvider, useProvider } from "../../app/registry";
import { TaxProvider } from "../../state/tax_provider";
import { useRestaurantChange } from "../../app/use_restaurant_change";
import { RestaurantProvider } from "../../state/restaurant_provider";
import { CenteredFailure } from "../../ui/centered_state";
import { useScopedRules } from "../../ui/scoped_rules";
import { restaurantListFailed, RestaurantListFailure } from "../../ui/restaurant_list_failure";
import { showAppDialog, showMessage } from "../../app/overlay_host";
import type { MenuCardModel, MenuCategoryModel, MenuItemModel } from "../../models/menu_model";
import { AddCategoryDialog } from "./add_category_dialog";
import { AddMenuItemDialog } from "./add_menu_item_dialog";
import { CloneMenuDialog } from "./clone_menu_dialog";
import { EditCategoryDialog } from "./edit_category_dialog";
import { FORM_DIALOG, SMALL_DIALOG } from "./dialog_options";
import { EditMenuItemDialog } from "./edit_menu_item_dialog";
import { MenuCardDialog } from "./menu_card_dialog";
import { orderEntries, reorderByIds } from "./menu_reorder";
import { shownCard } from "./menu_selection";
import { CardChipsRow } from "./widgets/card_chips_row";
import { CategoryEditor } from "./widgets/category_editor";
import { ItemRowActions } from "./widgets/item_row_actions";
import { openRecipeConfigurator } from "./widgets/recipe_configurator_dialog";

const REORDER_FAILED = "The new order could not be saved, so the previous order is back.";

/** The menu cards of the active restaurant: cards, their categories and items, in the order shown. */
export function MenuManagerScreen() {
  const menu = useProvider(MenuProvider);
  const kds = useProvider(KdsStationProvider);
  const restaurants = useProvider(RestaurantProvider);
  const mounted = useMountedRef();
  const [selectedCardId, setSelectedCardId] = useState<string | null>(null);
  // The restaurant the latest load was started for. A ref, since answers that arrive later must
  // compare against the current value and not the one of the render that sent the request.
  const loadedRestaurantId = useRef<string | null>(null);
  const screenClass = useScopedRules("menu-manager", screenRules);

  /** The restaurant's cards, selecting the first when none is; "Try again" runs it again. */
  function loadCards(restaurantId: string | null) {
    const token = readProvider(AuthProvider).token;
    if (token === null) return;
    void readProvider(MenuProvider)
      .fetchMenuCards(token, { restaurantId })
      .then(() => {
        // Drops a late answer: if the user went from restaurant 1 to 2 while 1 was loading, the
        // ref holds 2 and the answer for 1 must not select one of its cards.
        if (!mounted.current || loadedRestaurantId.current !== restaurantId) return;
        const cards = readProvider(MenuProvider).menuCards.filter((card) => card.belongsTo(restaurantId));
        // The updater form sees the selection as it is now, so a card picked while the request ran
        // is kept and the first card is only a default.
        if (cards.length > 0) setSelectedCardId((selected) => selected ?? cards[0].id);
      });
  }

  useRestaurantChange((restaurant) => {
    const restaurantId = restaurant?.id ?? null;
    // A screen opened before any restaurant is known loads nothing until one arrives.
    if (restaurantId === loadedRestaurantId.current) return;
    // Set before `loadCards`, whose answer is checked against this ref and would otherwise be
    // dropped.
    loadedRestaurantId.current = restaurantId;
    // An id left from the previous restaurant would win over the default in `loadCards`; null lets
    // the new restaurant's first card be selected.
    setSelectedCardId(null);
    const token = readProvider(AuthProvider).token;
    if (token === null) return;
    loadCards(restaurantId);
    void readProvider(TaxProvider).fetchTaxGroups(token);
    // Stations are asked for by restaurant, so without one there is no request. A failure is only
    // logged and the cards still show.
    if (restaurantId !== null) {
      readProvider(KdsStationProvider)
        .fetchStations(token, restaurantId)
        .catch((error: unknown) => debugLog("Error fetching kitchen stations: ", error));
    }
  });

  // Reads the token at the call, not at render, so a dialog or a reorder uses the one held at that
  // moment; "" stands in when there is none.
  const token = () => readProvider(AuthProvider).token ?? "";

  // Opens the dialog for an existing card, or with null for a new one. Deleting clears the
  // selection, so `shownCard` returns null and no editor is drawn until a card is selected again.
  function openCardDialog(card: MenuCardModel | null) {
    const t = token();
    void showAppDialog(
      (close) => (
        <MenuCardDialog
          close={close}
          token={t}
          card={card}
          onDeleted={() => {
            if (mounted.current) setSelectedCardId(null);
          }}
        />
      ),
      SMALL_DIALOG,
    );
  }

  function showCloneDialog() {
    // The clone goes into the selected card, so without a selection there is no target and the
    // user is told to pick one.
    if (selectedCardId === null) {
      showMessage("Please select a target menu card first.");
      return;
    }
    const t = token();
    void showAppDialog(
      (close) => (
        <CloneMenuDialog
          close={close}
          token={t}
          targetCardId={selectedCardId}
          restaurantId={loadedRestaurantId.current}
        />
      ),
      SMALL_DIALOG,
    );
  }

  function showAddCategoryDialog() {
    const t = token();
    void showAppDialog(
      (close) => <AddCategoryDialog close={close} token={t} selectedCardId={selectedCardId} />,
      FORM_DIALOG,
    );
  }

  function showEditCategoryDialog(category: MenuCategoryModel) {
    const t = token();
    void showAppDialog(
      (close) => <EditCategoryDialog close={close} token={t} category={category} />,
      FORM_DIALOG,
    );
  }

  function showAddItemDialog(categoryId: string) {
    const t = token();
    void showAppDialog(
      (close) => (
        <AddMenuItemDialog close={close} token={t} selectedCardId={selectedCardId} categoryId={categoryId} />
      ),
      FORM_DIALOG,
    );
  }

  function showEditMenuItemDialog(item: MenuItemModel) {
    const t = token();
    void showAppDialog((close) => <EditMenuItemDialog close={close} token={t} item={item} />, FORM_DIALOG);
  }

  // Told only while the screen is still open; a refusal that arrives after the user has left shows
  // no message.
  function reportReorder(saved: boolean) {
    if (!saved && mounted.current) showMessage(REORDER_FAILED, { color: "red" });
  }

  // Dropping the first of three categories onto the last turns a, b, c into b, c, a, sent as
  // positions 0, 1 and 2. A null from `reorderByIds` means nothing moved, so neither the local
  // order nor the service is touched.
  function moveCategory(card: MenuCardModel, activeId: string, overId: string) {
    const categories = reorderByIds(card.categories, activeId, overId);
    if (categories === null) return;
    // Copied before the local change: a refused order puts back exactly what was shown before the drag.
    const before = [...menu.menuCards];
    menu.updateLocalCategoryOrder(card.id, categories);
    // Sent once the new order is on screen: starting the request would hold up the drop's frame.
    const t = token();
    // `before` goes with the request, and the answer's true or false decides in `reportReorder`
    // whether a message appears.
    afterPaint(() => void menu.reorderCategories(t, orderEntries(categories), before).then(reportReorder));
  }

  // The same steps as `moveCategory`, within one category: an id from another category is not
  // found in `category.items`, so such a drop changes nothing.
  function moveItem(category: MenuCategoryModel, activeId: string, overId: string) {
    const items = reorderByIds(category.items, activeId, overId);
    if (items === null) return;
    const before = [...menu.menuCards];
    menu.updateLocalItemOrder(category.id, items);
    const t = token();
    afterPaint(() => void menu.reorderItems(t, orderEntries(items), before).then(reportReorder));
  }

  // The editor's rows and categories are drawn again only when their records change: the handlers they
  // get stay the same and call the newest of these functions.
  const latest = useRef({
    showEditCategoryDialog,
    showAddItemDialog,
    moveItem,
    showEditMenuItemDialog,
    showAddCategoryDialog,
    openCardDialog,
    showCloneDialog,
  });
  // Without a dependency list this runs after every render, before the browser paints. Otherwise
  // the handlers would keep calling the first render's functions, where `selectedCardId` is still
  // null.
  useLayoutEffect(() => {
    latest.current = {
      showEditCategoryDialog,
      showAddItemDialog,
      moveItem,
      showEditMenuItemDialog,
      showAddCategoryDialog,
      openCardDialog,
      showCloneDialog,
    };
  });
  // The empty dependency list keeps these functions identical for the screen's lifetime.
  // `onRecipe` needs no entry in `latest`, as it reads the restaurant from a ref.
  const editorHandlers = useMemo(() => {
    const onRecipe = (chosen: MenuItemModel) =>
      void openRecipeConfigurator(chosen, loadedRestaurantId.current);
    const onEdit = (item: MenuItemModel) => latest.current.showEditMenuItemDialog(item);
    return {
      onAddCategory: () => latest.current.showAddCategoryDialog(),
      onEditCategory: (category: MenuCategoryModel) => latest.current.showEditCategoryDialog(category),
      onAddItem: (categoryId: string) => latest.current.showAddItemDialog(categoryId),
      onMoveItem: (category: MenuCategoryModel, activeId: string, overId: string) =>
        latest.current.moveItem(category, activeId, overId),
      // `onRecipe` and `onEdit` are created once outside this function, so every row's actions
      // receive the same two.
      itemActions: (item: MenuItemModel) => (
        <ItemRowActions item={item} onRecipe={onRecipe} onEdit={onEdit} />
      ),
    };
  }, []);

  // Must stay the same function between renders, or the memoised header would be drawn again each
  // time.
  const onNewCard = useCallback(() => latest.current.openCardDialog(null), []);
  const cardHandlers = useMemo(
    () => ({
      onSelect: (chosen: MenuCardModel) => setSelectedCardId(chosen.id),
      onEdit: (chosen: MenuCardModel) => latest.current.openCardDialog(chosen),
      onClone: () => latest.current.showCloneDialog(),
    }),
    [],
  );

  // A reload after a change lists every card of the account: only this restaurant's are shown.
  const restaurantId = restaurants.workingRestaurant?.id ?? null;
  const cards = menu.menuCards.filter((entry) => entry.belongsTo(restaurantId));
  // The spinner replaces the screen when there are no cards to show or when a failed load is being
  // retried; a reload with cards on hand leaves them visible. Hooks must stay above this return,
  // since React needs the same ones to run at each render.
  if (menu.isLoading && (cards.length === 0 || menu.loadFailure !== null)) {
    return (
      <Box sx={{ display: "flex", justifyContent: "center", alignItems: "center", minHeight: "60vh" }}>
        <CircularProgress color="primary" aria-label="Loading menu cards" />
      </Box>
    );
  }
  const card = shownCard(cards, selectedCardId);

  // The first case that applies wins: a failed restaurant list, then a failed card load, then no
  // cards, then the editor. Testing for an empty list earlier would report a failed load as a
  // restaurant without cards.
  function content() {
    if (restaurantListFailed(restaurants)) return <RestaurantListFailure />;
    // The cards held are an earlier list's (perhaps another restaurant's): never shown as this one's,
    // nor an empty list as a restaurant without cards.
    if (menu.loadFailure !== null) {
      return (
        <CenteredFailure
          title="Could not load the menu cards."
          reason={menu.loadFailure.message}
          onRetry={() => loadCards(restaurantId)}
        />
      );
    }
    if (cards.length === 0) {
      return (
        <Typography color="text.secondary" sx={{ textAlign: "center", py: 8 }}>
          No Menu Cards found. Create one to start!
        </Typography>
      );
    }
    return (
      <>
        <CardChipsRow cards={cards} selectedCardId={selectedCardId} {...cardHandlers} />
        {card !== null && (
          <CategoryEditor
            card={card}
            stations={kds.stations}
            onMoveCategory={moveCategory}
            {...editorHandlers}
          />
        )}
      </>
    );
  }

  return (
    <div className={screenClass}>
      <MenuManagerHeader onNewCard={onNewCard} />
      {content()}
    </div>
  );
}

/** The screen's frame: a class, not an `sx`, as the screen is drawn again at each change of the menu. */
function screenRules(theme: Theme): CSSObject {
  return {
    padding: theme.spacing(2),
    paddingBottom: theme.spacing(6),
    maxWidth: "1100px",
    marginLeft: "auto",
    marginRight: "auto",
    [theme.breakpoints.up("sm")]: { padding: theme.spacing(3) },
  };
}

/** The screen's title and "New Menu Card"; drawn once, not at each change of the menu. */
const MenuManagerHeader = memo(function MenuManagerHeader({ onNewCard }: { onNewCard: () => void }) {
  // The outer box is the container that the inner one's query measures, as an element cannot query
  // its own width. Title and button stack below 450px of available width and share a row from
  // there, whatever the window's size.
  return (
    <Box
      sx={{
        containerType: "inline-size",
      }}
    >
      <Box
        sx={{
          display: "flex",
          flexDirection: "column",
          alignItems: "stretch",
          gap: 1.5,
          mb: 2,
          "@container (min-width: 450px)": {
            flexDirection: "row",
            alignItems: "center",
            justifyContent: "space-between",
          },
        }}
      >
        <Typography component="h1" variant="h4" sx={{ fontWeight: 800, fontSize: { xs: 28, sm: 34 } }}>
          Menu Manager
        </Typography>
        <Button
          variant="contained"
          startIcon={<Add />}
          onClick={onNewCard}
          sx={{ fontWeight: 700, py: 1.25 }}
        >
          New Menu Card
        </Button>
      </Box>
    </Box>
  );
});
