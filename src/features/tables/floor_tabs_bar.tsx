/*
 * Draws a tab strip that holds no state of its own: the parent supplies the floors and the
 * selected index, and a tab press only reports the pressed position back, so the highlight moves
 * once the parent passes the new index down. The add and manage buttons report upward without
 * arguments, leaving the parent to know which floor is meant. The menu card line is worked out
 * from the same index on each render, so it follows the highlighted tab.
 */
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Tab from "@mui/material/Tab";
import Tabs from "@mui/material/Tabs";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import AddCircleOutlineOutlined from "@mui/icons-material/AddCircleOutlineOutlined";
import EditOutlined from "@mui/icons-material/EditOutlined";
import MenuBookOutlined from "@mui/icons-material/MenuBookOutlined";
import type { FloorModel } from "../../models/table_model";

/** The floors as tabs, the floor buttons, and the menu card of the selected floor. */
export function FloorTabsBar({
  floors,
  index,
  onIndex,
  onAddFloor,
  onManageFloor,
}: {
  floors: readonly FloorModel[];
  /**
   * A position in the list, not a floor id: the tabs are given no value, so MUI numbers them 0, 1,
   * 2 in order.
   */
  index: number;
  onIndex: (index: number) => void;
  onAddFloor: () => void;
  onManageFloor: () => void;
}) {
  // Undefined when there are no floors or the index is past the end; the line below then reads NOT
  // ASSIGNED, as it does for a floor without a card name.
  const selected = floors[index];
  return (
    <Box sx={{ px: { xs: 1, md: 2 } }}>
      <Box sx={{ display: "flex", alignItems: "center", borderBottom: 1, borderColor: "divider" }}>
        <Tabs
          value={index}
          onChange={(_, value: number) => onIndex(value)}
          variant="scrollable"
          scrollButtons={false}
          aria-label="Floors"
          textColor="primary"
          indicatorColor="primary"
          sx={{
            flex: 1,
            minWidth: 0,
            "& .MuiTab-root": { color: "text.secondary", fontWeight: 600 },
            "& .MuiTab-root.Mui-selected": { color: "primary.main" },
          }}
        >
          {floors.map((floor) => (
            <Tab key={floor.id} label={floor.name} />
          ))}
        </Tabs>
        <Tooltip title="Add New Floor">
          <IconButton aria-label="Add New Floor" onClick={onAddFloor} color="primary">
            <AddCircleOutlineOutlined />
          </IconButton>
        </Tooltip>
        <Tooltip title="Manage Floor">
          <IconButton aria-label="Manage Floor" onClick={onManageFloor}>
            <EditOutlined />
          </IconButton>
        </Tooltip>
      </Box>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, px: 1, py: 1, color: "text.secondary" }}>
        <MenuBookOutlined sx={{ fontSize: 16 }} />
        <Typography sx={{ fontSize: 12, fontWeight: 700, letterSpacing: 1 }} noWrap>
          MENU: {selected?.menuCardName?.toUpperCase() ?? "NOT ASSIGNED"}
        </Typography>
      </Box>
    </Box>
  );
}
