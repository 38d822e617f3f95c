/*
 * Shows the given items as a list of names and prices and reports the outcome through close,
 * without state or requests of its own.
 */
import DialogActions from "@mui/material/DialogActions";
import Button from "@mui/material/Button";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import Typography from "@mui/material/Typography";
import type { MenuItemModel } from "../../models/menu_model";
import { pickerPrice } from "./menu_price";

export interface ItemPickerDialogProps {
  /** Every item of every card, as listed when the picker opened. */
  items: readonly MenuItemModel[];
  /**
   * Called with the clicked item, or with nothing on Cancel, so the receiver has to handle
   * undefined.
   */
  close: (item?: MenuItemModel) => void;
}

/** "Pick Menu Item": the item a combo option offers. */
export function ItemPickerDialog({ items, close }: ItemPickerDialogProps) {
  // The row key joins id and index, so it stays unique even if an item is listed twice. Cancel
  // calls close inside an arrow function; handed to onClick directly, close would receive the
  // click event as the chosen item.
  return (
    <>
      <DialogTitle>Pick Menu Item</DialogTitle>
      <DialogContent dividers sx={{ p: 0 }}>
        {items.length === 0 ? (
          <Typography color="text.secondary" sx={{ p: 3 }}>
            No menu items yet.
          </Typography>
        ) : (
          <List dense>
            {items.map((item, index) => (
              <ListItemButton key={`${item.id}-${index}`} onClick={() => close(item)}>
                <ListItemText primary={item.name} secondary={pickerPrice(item.price)} />
              </ListItemButton>
            ))}
          </List>
        )}
      </DialogContent>
      <DialogActions>
        <Button color="inherit" onClick={() => close()}>
          Cancel
        </Button>
      </DialogActions>
    </>
  );
}
