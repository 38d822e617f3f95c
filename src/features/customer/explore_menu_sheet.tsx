/*
 * Draws the menu's categories as rows in a sheet and reports the customer's pick through `close`.
 * The rows are built with a null-id entry in front, so showing everything takes the same path as a
 * category: the id is compared with `selectedId` for the highlight and sent back on a click.
 * Nothing is stored here; the highlight follows `selectedId` alone. The cross closes without a
 * value, which keeps leaving the sheet apart from picking a row.
 */
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Typography from "@mui/material/Typography";
import Check from "@mui/icons-material/Check";
import Close from "@mui/icons-material/Close";
import type { Close as CloseSheet } from "../../app/overlay_host";
import type { MenuCategoryModel } from "../../models/menu_model";

/** The row chosen: a category's id, or none for "Show All Items". */
export interface CategoryChoice {
  categoryId: string | null;
}

/** "EXPLORE MENU": "Show All Items", then one row per category; the chosen one in bold gold with a check. */
export function ExploreMenuSheet({
  categories,
  selectedId,
  close,
}: {
  categories: readonly MenuCategoryModel[];
  selectedId: string | null;
  close: CloseSheet<CategoryChoice>;
}) {
  // The null id makes the first row the chosen one while `selectedId` is null, and a click on it
  // closes with `{ categoryId: null }`. With no categories it is the one row left.
  const rows = [
    { id: null, name: "Show All Items" },
    ...categories.map((category) => ({ id: category.id, name: category.name })),
  ];
  return (
    <Box sx={{ pb: 2, maxHeight: "70vh", display: "flex", flexDirection: "column" }}>
      <Box sx={{ display: "flex", alignItems: "center", px: 2, pt: 1.5, pb: 1 }}>
        <Typography component="h2" sx={{ flex: 1, fontWeight: 800, letterSpacing: 1 }}>
          EXPLORE MENU
        </Typography>
        <IconButton aria-label="Close" onClick={() => close()}>
          <Close />
        </IconButton>
      </Box>
      <List sx={{ overflowY: "auto" }}>
        {rows.map((row) => {
          // An id that belongs to no listed category leaves all rows unmarked, the first included.
          const chosen = row.id === selectedId;
          return (
            <ListItem key={row.id ?? "all"} disablePadding>
              <ListItemButton
                selected={chosen}
                aria-current={chosen ? "true" : undefined}
                onClick={() => close({ categoryId: row.id })}
              >
                <ListItemText
                  primary={row.name}
                  slotProps={{
                    primary: {
                      sx: chosen ? { color: "primary.main", fontWeight: 800 } : { fontWeight: 500 },
                    },
                  }}
                />
                {chosen && (
                  <ListItemIcon sx={{ minWidth: 0, color: "primary.main" }}>
                    <Check />
                  </ListItemIcon>
                )}
              </ListItemButton>
            </ListItem>
          );
        })}
      </List>
    </Box>
  );
}
