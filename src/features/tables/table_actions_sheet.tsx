/*
 * Shows a table's possible actions as two groups of rows, built by one row renderer from two
 * constant lists. Pressing a row performs nothing here: it passes that row's action to the close
 * callback, and whoever opened the sheet acts on the answer. Adding an action therefore takes a
 * member in the union, a row in one of the lists and a branch where the answer is handled.
 */
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Typography from "@mui/material/Typography";
import BookmarkOutlined from "@mui/icons-material/BookmarkOutlined";
import CheckCircleOutlined from "@mui/icons-material/CheckCircleOutlined";
import CleaningServicesOutlined from "@mui/icons-material/CleaningServicesOutlined";
import DeleteOutlined from "@mui/icons-material/DeleteOutlined";
import EditOutlined from "@mui/icons-material/EditOutlined";
import EventSeatOutlined from "@mui/icons-material/EventSeatOutlined";
import QrCode2 from "@mui/icons-material/QrCode2";
import RestaurantMenu from "@mui/icons-material/RestaurantMenu";
import type { TableModel } from "../../models/table_model";

/**
 * The four words occupied, reserved, cleaning and available are also status values:
 * showTableActions passes them on unchanged as the new status, so renaming one here changes what
 * is sent.
 */
export type TableAction =
  "takeOrder" | "occupied" | "reserved" | "cleaning" | "available" | "edit" | "qr" | "delete";

/**
 * Rows appear in this order, above the divider. The colours are theme palette paths which the
 * icon's sx resolves, so "status.table.reserved" gives the Reserve icon the palette's colour for
 * that status.
 */
const STATUS_ROWS: Array<{ action: TableAction; title: string; icon: ReactNode; color: string }> = [
  { action: "takeOrder", title: "Take Order", icon: <RestaurantMenu />, color: "primary.main" },
  { action: "occupied", title: "Mark Occupied", icon: <EventSeatOutlined />, color: "status.table.occupied" },
  { action: "reserved", title: "Reserve", icon: <BookmarkOutlined />, color: "status.table.reserved" },
  {
    action: "cleaning",
    title: "Needs Cleaning",
    icon: <CleaningServicesOutlined />,
    color: "status.table.cleaning",
  },
  {
    action: "available",
    title: "Mark Available",
    icon: <CheckCircleOutlined />,
    color: "status.table.available",
  },
];

/**
 * Rows below the divider, concerning the table itself and not its status. Delete borrows the
 * occupied colour from the palette, while the edit icon's rgba value is used as written.
 */
const TABLE_ROWS: Array<{ action: TableAction; title: string; icon: ReactNode; color: string }> = [
  { action: "edit", title: "Edit Table Details", icon: <EditOutlined />, color: "rgba(255,255,255,0.7)" },
  { action: "qr", title: "Generate QR Menu", icon: <QrCode2 />, color: "primary.main" },
  { action: "delete", title: "Delete Table", icon: <DeleteOutlined />, color: "status.table.occupied" },
];

/**
 * What can be done with a table. A row closes the sheet with its action; the screen runs it.
 */
export function TableActionsSheet({
  table,
  close,
}: {
  table: TableModel;
  /**
   * Takes the chosen action; a sheet dismissed without a choice is seen by the opener as
   * undefined.
   */
  close: (action: TableAction) => void;
}) {
  // Each row an item of the list, so that the list announces its rows.
  const row = ({ action, title, icon, color }: (typeof STATUS_ROWS)[number]) => (
    <ListItem key={action} disablePadding>
      <ListItemButton onClick={() => close(action)} sx={{ px: 3 }}>
        <ListItemIcon sx={{ color, minWidth: 44 }}>{icon}</ListItemIcon>
        <ListItemText
          primary={title}
          slotProps={{ primary: { sx: { color: "#FFFFFF", fontWeight: 500 } } }}
        />
      </ListItemButton>
    </ListItem>
  );
  // The divider sits inside a list item because a list element may only contain items, and it is
  // hidden from assistive technology so that it is not counted as an action. Its block display
  // lets the line span the full width, where a flex item would shrink to nothing.
  return (
    <Box sx={{ pb: 2, pt: 1, color: "#FFFFFF" }}>
      <Box
        sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: "rgba(255,255,255,0.2)", mx: "auto", mb: 1.5 }}
      />
      <Typography component="h2" sx={{ px: 3, pb: 1, fontSize: 20, fontWeight: 700 }}>
        Table {table.name}
      </Typography>
      <List disablePadding aria-label={`Actions of table ${table.name}`}>
        {STATUS_ROWS.map(row)}
        <ListItem disablePadding aria-hidden sx={{ display: "block" }}>
          <Divider sx={{ my: 1, borderColor: "rgba(255,255,255,0.1)" }} />
        </ListItem>
        {TABLE_ROWS.map(row)}
      </List>
    </Box>
  );
}
