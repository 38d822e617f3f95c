/*
 * Lets the user add, rename and delete a restaurant's material categories from one sheet. The rows
 * come from InventoryProvider, while the sheet's own state is just the text and error of the add
 * field. Adding goes through useSubmit, renaming through a dialog that reports the new name, and
 * deleting through a confirmation that runs the request. Each successful change ends the same way:
 * the parent is told to refresh and a message is shown, and a rename or delete first reports the
 * names affected.
 */
import { useState, type RefObject } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import DeleteOutline from "@mui/icons-material/DeleteOutlined";
import EditOutlined from "@mui/icons-material/EditOutlined";
import { showAppDialog, showMessage } from "../../app/overlay_host";
import { readProvider, useProvider } from "../../app/registry";
import type { InventoryCategoryModel } from "../../models/inventory_model";
import { AuthProvider } from "../../state/auth_provider";
import { InventoryProvider } from "../../state/inventory_provider";
import { BusyButton } from "../../ui/busy_button";
import { confirmRequest } from "../../ui/confirm_dialog";
import { CenteredFailure } from "../../ui/centered_state";
import { submitOnEnter } from "../../ui/form_dialog";
import { useSubmit } from "../../ui/use_submit";
import { filledField, goldButton, messageClearance, mutedText } from "./inventory_styles";
import { RenameCategoryDialog } from "./rename_category_dialog";

export const NAME_REQUIRED = "Enter a category name";

/** What the screen does after a change of its categories, while it is shown. */
export interface CategoryChanges {
  /** Reloads the materials, suppliers and categories. */
  refresh: () => void;
  /**
   * Called with the old name first and the new one second, before refresh is called.
   */
  renamed: (from: string, to: string) => void;
  /**
   * Called with the name the category had when its delete button was pressed, before refresh is
   * called.
   */
  deleted: (name: string) => void;
}

/**
 * Read at the moment a request is sent, not while rendering, so a token that changed since the
 * last render is still picked up.
 */
const token = () => readProvider(AuthProvider).token ?? "";
/**
 * Returns a function, not a text, because the provider's failure is only known once the request
 * has run. Called afterwards, it gives the failure's message, or the fallback, such as "Failed to
 * add category", when no failure is recorded.
 */
const refusalOr = (fallback: string) => () => readProvider(InventoryProvider).failure?.message ?? fallback;

/**
 * "Manage Material Categories": the add row, then the restaurant's categories, each with a rename and a
 * delete button. Only the list scrolls, within 40 % of the screen's height. Deleting a category leaves its
 * materials "Uncategorized" (the service moves them).
 */
export function CategoriesSheet({
  restaurantId,
  changes,
  shown,
}: {
  restaurantId: string;
  changes: CategoryChanges;
  shown: RefObject<boolean>;
}) {
  const inventory = useProvider(InventoryProvider);
  const categories = inventory.listFor("inventoryCategories", restaurantId);
  const status = inventory.status("inventoryCategories");
  // True when the provider's status belongs to this restaurant. The spinner and the failure below
  // appear only while this is false, so reloading a list already held, as happens after each
  // change, keeps its rows on screen.
  const held = status.restaurantId === restaurantId;
  const [name, setName] = useState("");
  const [error, setError] = useState<string | null>(null);
  // This busy flag covers adding only; renaming and deleting run in their own dialogs and leave
  // the ADD button as it is.
  const { busy, submit } = useSubmit({ screenShown: shown });

  // Runs from both the ADD button and the Enter key in the field. A name of nothing but spaces
  // counts as empty and stops here, before any request is made.
  function add() {
    const trimmed = name.trim();
    if (trimmed === "") {
      setError(NAME_REQUIRED);
      return;
    }
    // The trimmed name is what gets sent, so " Dairy " is stored as "Dairy" while the field still
    // shows the text as typed.
    void submit(
      () =>
        readProvider(InventoryProvider).addCategory(token(), { restaurant_id: restaurantId, name: trimmed }),
      {
        refusal: refusalOr("Failed to add category"),
        // The field is emptied here and not before sending, so a refused name stays in place to be
        // corrected.
        onSuccess: () => {
          setName("");
          changes.refresh();
          showMessage("Category added successfully");
        },
      },
    );
  }

  // Sends nothing itself: it opens the dialog and returns at once, and the work after a rename
  // waits in onRenamed.
  function rename(category: InventoryCategoryModel) {
    void showAppDialog(
      (close) => (
        <RenameCategoryDialog
          category={category}
          shown={shown}
          close={() => close()}
          onRenamed={(to) => {
            // The old name comes from the category captured when the dialog opened. The name pair
            // is passed on before the reload is asked for, so the screen can follow the rename in
            // anything it holds by name.
            changes.renamed(category.name, to);
            changes.refresh();
            showMessage("Category renamed successfully");
          }}
        />
      ),
      { fullWidth: true, maxWidth: "xs" },
    );
  }

  // The confirmation dialog is handed the request and runs it, so this function resumes only once
  // the dialog has finished.
  async function remove(category: InventoryCategoryModel) {
    const deleted = await confirmRequest(
      {
        title: `Delete "${category.name}"?`,
        message:
          'Are you sure you want to delete this category? Any raw materials currently under this category will be set to "Uncategorized".',
        confirmLabel: "DELETE",
        cancelLabel: "CANCEL",
        cancelProps: { sx: mutedText },
        confirmProps: { color: "error", sx: { fontWeight: 700 } },
        // Wrapped in a function so that nothing is deleted when the dialog opens; the removal
        // starts only when the dialog calls it.
        request: () => readProvider(InventoryProvider).removeCategory(token(), category.id),
        refusal: refusalOr("Failed to delete category"),
        screenShown: shown,
      },
      { fullWidth: true, maxWidth: "xs" },
    );
    // Stops both when nothing was deleted and when the sheet went away during the wait. Because
    // shown is a ref, it gives the value as of now, where a plain boolean would still hold the one
    // from before the await.
    if (!deleted || !shown.current) return;
    changes.deleted(category.name);
    changes.refresh();
    showMessage("Category deleted successfully");
  }

  // The order of the checks matters. Loading and failure are ruled out first, because an empty
  // list during a first load would otherwise be announced as "No custom categories registered."
  function list() {
    if (!held && status.loading) {
      return (
        <Box sx={{ display: "flex", justifyContent: "center", py: 4 }}>
          <CircularProgress color="primary" aria-label="Loading categories" />
        </Box>
      );
    }
    if (!held && status.failure) {
      return (
        <CenteredFailure
          title="Could not load the categories."
          reason={status.failure.message}
          onRetry={() => void readProvider(InventoryProvider).fetchCategories(token(), restaurantId)}
        />
      );
    }
    if (categories.length === 0) {
      return (
        <Typography sx={{ ...mutedText, textAlign: "center", py: 4 }}>
          No custom categories registered.
        </Typography>
      );
    }
    // The row key joins the id with the position, so two records that share an id still get
    // different keys.
    return (
      <Box component="ul" aria-label="Material categories" sx={{ listStyle: "none", m: 0, p: 0 }}>
        {categories.map((category, index) => (
          <Box
            component="li"
            key={`${category.id}-${index}`}
            sx={{
              display: "flex",
              alignItems: "center",
              gap: 1,
              py: 0.5,
              borderTop: index === 0 ? 0 : 1,
              borderColor: "divider",
            }}
          >
            <Typography sx={{ flex: 1, minWidth: 0 }} noWrap>
              {category.name}
            </Typography>
            <IconButton aria-label={`Rename ${category.name}`} onClick={() => rename(category)}>
              <EditOutlined />
            </IconButton>
            <IconButton
              aria-label={`Delete ${category.name}`}
              onClick={() => void remove(category)}
              sx={{ color: "error.main" }}
            >
              <DeleteOutline />
            </IconButton>
          </Box>
        ))}
      </Box>
    );
  }

  return (
    <Box
      role="region"
      aria-label="Manage Material Categories"
      sx={{
        p: { xs: 2, sm: 3 },
        pb: messageClearance,
        display: "flex",
        flexDirection: "column",
        gap: 2,
        minHeight: 0,
      }}
    >
      <Box>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 20 }}>
          Manage Material Categories
        </Typography>
        <Typography variant="body2" sx={mutedText}>
          Create, edit, or delete categories. Deleting a category will set its items to
          &quot;Uncategorized&quot;.
        </Typography>
      </Box>
      <Box sx={{ display: "flex", gap: 1.5, alignItems: "flex-start" }}>
        <TextField
          variant="filled"
          hiddenLabel
          fullWidth
          placeholder="Enter new category name..."
          value={name}
          onChange={(event) => {
            setName(event.target.value);
            // Typing removes the error at once instead of leaving it until the next attempt to
            // add.
            setError(null);
          }}
          onKeyDown={submitOnEnter(add)}
          error={error !== null}
          helperText={error}
          sx={filledField}
          slotProps={{ htmlInput: { "aria-label": "New category name" } }}
        />
        <BusyButton
          busy={busy}
          variant="contained"
          disableElevation
          spinnerColor="primary.contrastText"
          onClick={add}
          sx={{ ...goldButton, px: 3, py: 1.5, flexShrink: 0 }}
        >
          ADD
        </BusyButton>
      </Box>
      <Divider />
      <Box sx={{ maxHeight: "40dvh", overflowY: "auto" }}>{list()}</Box>
    </Box>
  );
}
