/*
 * Lists the working restaurant's suppliers and lets the user search, add, edit and remove them. A
 * new restaurant or search text is written to the current ref first, then to state, and
 * refreshSuppliers reads the ref to ask InventoryProvider for the list. The provider's status
 * comes back through a render, where body() compares it with the restaurant and text on screen to
 * choose between failure, spinner, empty state and grid. Saves and removals end in the same
 * refreshSuppliers, so they reload with whatever search is in the field by then.
 */
import { useRef, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import useMediaQuery from "@mui/material/useMediaQuery";
import PersonAdd from "@mui/icons-material/PersonAdd";
import Search from "@mui/icons-material/Search";
import Storefront from "@mui/icons-material/Storefront";
import { darkSurfaceTheme } from "../../app/app_theme";
import { useMountedRef } from "../../app/navigation";
import { showBottomSheet, showMessage } from "../../app/overlay_host";
import { readProvider, useProvider } from "../../app/registry";
import { ScreenTheme } from "../../app/screen_theme";
import { useRestaurantChange } from "../../app/use_restaurant_change";
import type { SupplierModel } from "../../models/inventory_model";
import type { RestaurantModel } from "../../models/restaurant_model";
import { AuthProvider } from "../../state/auth_provider";
import { InventoryProvider } from "../../state/inventory_provider";
import { RestaurantProvider } from "../../state/restaurant_provider";
import { CenteredFailure, CenteredSpinner, CenteredState } from "../../ui/centered_state";
import { confirmRequest } from "../../ui/confirm_dialog";
import { headerAction, NoStoreRestaurant, StorePage } from "../../ui/store_page";
import { useLatest } from "../../ui/use_latest";
import { filledField, mutedText, sheetPaper } from "./inventory_styles";
import { NARROW_WIDTH } from "./stock_card";
import { SupplierCard, supplierName } from "./supplier_card";
import { SupplierSheet } from "./supplier_sheet";

/**
 * Reads the provider at the moment of the call, for event handlers and callbacks that run outside
 * rendering, where a hook is not allowed. The result is null when there is no token.
 */
const token = () => readProvider(AuthProvider).token;
const inventory = () => readProvider(InventoryProvider);

/** The directory on the store's dark surface, as the inventory screen; so are its sheets and dialogs. */
export function SuppliersScreen() {
  return (
    <ScreenTheme theme={darkSurfaceTheme()}>
      <SuppliersPage />
    </ScreenTheme>
  );
}

/**
 * The suppliers of the working restaurant as cards, searched on the service with every change of the
 * search text. The grid shows only the answer to the text in the field: an answer to an older text, or
 * another restaurant's list, is never shown.
 */
function SuppliersPage() {
  const provider = useProvider(InventoryProvider);
  const restaurants = useProvider(RestaurantProvider);
  const mounted = useMountedRef();
  // max-width includes its own value, so the small subtraction keeps a window of exactly
  // NARROW_WIDTH out of the narrow layout. noSsr makes the first render use the real match instead
  // of starting from false.
  const narrow = useMediaQuery(`(max-width: ${NARROW_WIDTH - 0.02}px)`, { noSsr: true });
  const [restaurant, setRestaurant] = useState<RestaurantModel | null>(() => restaurants.workingRestaurant);
  const [search, setSearch] = useState("");
  // What the sheets' answers act on: they come back after later renders have changed both.
  const current = useRef({ restaurant, search });

  // Takes restaurant and text from the ref, so a sheet opened several renders ago still reloads
  // for the present values. Without a restaurant or a token nothing is requested. The promise is
  // dropped because the outcome is read from the provider's status.
  function refreshSuppliers() {
    const { restaurant: of, search: text } = current.current;
    const bearer = token();
    if (of === null || bearer === null) return;
    void inventory().fetchSuppliers(bearer, of.id, text);
  }

  useRestaurantChange((taken) => {
    // The ref must change before refreshSuppliers runs: state set here is visible only in the next
    // render, and the request would go out for the previous restaurant.
    current.current = { ...current.current, restaurant: taken };
    setRestaurant(taken);
    refreshSuppliers();
  });

  // Sends a request for each change without a delay: typing "sp" asks for "s" and then for "sp".
  // body() sorts out which answer counts.
  function changeSearch(text: string) {
    current.current = { ...current.current, search: text };
    setSearch(text);
    refreshSuppliers();
  }

  // Without a supplier the sheet registers a new one, with one it edits. A new supplier belongs to
  // the restaurant that was current when the sheet opened, even if another is chosen before
  // saving.
  function openSheet(supplier?: SupplierModel) {
    const of = current.current.restaurant;
    if (of === null) {
      showMessage("Add a restaurant first: suppliers are kept per restaurant.");
      return;
    }
    void showBottomSheet(
      (close) => (
        <SupplierSheet
          mode={
            supplier
              ? { kind: "edit", supplier }
              : { kind: "register", title: "Register New Supply Contractor", restaurantId: of.id }
          }
          onSaved={refreshSuppliers}
          close={() => close()}
          shown={mounted}
        />
      ),
      { paperSx: sheetPaper, label: supplier ? "Edit Contractor details" : "Register New Supply Contractor" },
    );
  }

  async function confirmDelete(supplier: SupplierModel) {
    // Taken before the dialog opens, so the removal uses the token of that moment however long the
    // question stays open.
    const bearer = token() ?? "";
    const removed = await confirmRequest(
      {
        title: `Remove Supplier ${supplierName(supplier)}?`,
        message: "This will permanently delete the supplier from the ledger directory.",
        confirmLabel: "DELETE",
        cancelLabel: "CANCEL",
        cancelProps: { sx: mutedText },
        confirmProps: { color: "error", sx: { fontWeight: 700 } },
        request: () => inventory().removeSupplier(bearer, supplier.id),
        // A function, so that it reads the provider's failure when called, not the one present
        // when the dialog opened.
        refusal: () => inventory().failure?.message ?? "Failed to delete supplier",
        screenShown: mounted,
      },
      { fullWidth: true, maxWidth: "xs" },
    );
    // A removal that did not happen, or a screen that has gone, ends here without a reload or a
    // message.
    if (!removed || !mounted.current) return;
    refreshSuppliers();
    showMessage("Supplier removed");
  }

  // The cards keep the same handlers from render to render, so that a keystroke redraws no card.
  const latest = useLatest({ openSheet, confirmDelete });
  // The state initialiser runs once, so these three functions keep their identity and
  // SupplierCard's memo holds. Each looks up latest.current when clicked and so reaches the
  // functions of the newest render.
  const [on] = useState(() => ({
    add: () => latest.current.openSheet(),
    edit: (supplier: SupplierModel) => latest.current.openSheet(supplier),
    remove: (supplier: SupplierModel) => void latest.current.confirmDelete(supplier),
  }));

  // The order of the checks matters: no restaurant, then failure, then waiting, then empty, and
  // the grid only when none of these applies.
  function body() {
    if (restaurant === null)
      return <NoStoreRestaurant empty="Add a restaurant to keep its suppliers here." />;
    const status = provider.status("suppliers");
    // A failure counts only once loading has ended, so Try again shows the spinner and not the old
    // error.
    if (status.failure !== null && !status.loading) {
      return (
        <CenteredFailure
          title="Could not load the suppliers."
          reason={status.failure.message}
          onRetry={refreshSuppliers}
        />
      );
    }
    // The provider's list may belong to an earlier request. With "sp" in the field and a status
    // whose query is still "s", this is false and the spinner stays.
    const answered = status.restaurantId === restaurant.id && status.query === search;
    if (status.loading || !answered) return <CenteredSpinner label="Loading suppliers" />;
    if (provider.suppliers.length === 0) {
      return (
        <CenteredState>
          <Storefront sx={{ fontSize: 56, color: "text.disabled" }} aria-hidden />
          <Typography sx={{ fontWeight: 700 }}>No suppliers registered</Typography>
          <Typography variant="body2" sx={mutedText}>
            Click &quot;Add Supplier&quot; to register your raw supply contractors.
          </Typography>
        </CenteredState>
      );
    }
    // The columns follow the width of this container, not of the window: one at 600 px, two from
    // just above it, three above 900 px. A supplier with an empty id is keyed by its position,
    // such as "#2", so that two of them do not share a key.
    return (
      <Box sx={{ containerType: "inline-size" }}>
        <Box
          role="list"
          aria-label="Suppliers"
          sx={{
            display: "grid",
            gap: 2,
            gridTemplateColumns: "minmax(0, 1fr)",
            "@container (width > 600px)": { gridTemplateColumns: "repeat(2, minmax(0, 1fr))" },
            "@container (width > 900px)": { gridTemplateColumns: "repeat(3, minmax(0, 1fr))" },
          }}
        >
          {provider.suppliers.map((supplier, index) => (
            <Box role="listitem" key={supplier.id === "" ? `#${index}` : supplier.id} sx={{ minWidth: 0 }}>
              <SupplierCard supplier={supplier} narrow={narrow} onEdit={on.edit} onDelete={on.remove} />
            </Box>
          ))}
        </Box>
      </Box>
    );
  }

  // The search field is passed as above and not built in body(), so its presence does not depend
  // on whether the list is loading, failed or empty.
  return (
    <StorePage
      narrow={narrow}
      onRefresh={refreshSuppliers}
      title="SUPPLIERS DIRECTORY"
      subtitle="Manage ingredient distributors and logistics contacts"
      action={
        <Button
          variant="contained"
          disableElevation
          startIcon={<PersonAdd />}
          onClick={on.add}
          sx={headerAction(narrow)}
        >
          ADD SUPPLIER
        </Button>
      }
      above={
        <TextField
          variant="filled"
          hiddenLabel
          fullWidth
          placeholder="Search suppliers, contact persons or phone numbers..."
          value={search}
          onChange={(event) => changeSearch(event.target.value)}
          sx={filledField}
          slotProps={{
            htmlInput: {
              "aria-label": "Search suppliers, contact persons or phone numbers",
              type: "search",
            },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Search sx={{ color: "text.secondary" }} />
                </InputAdornment>
              ),
            },
          }}
        />
      }
      body={body()}
    />
  );
}
