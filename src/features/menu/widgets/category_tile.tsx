import { useState, type ReactNode } from "react";
import { useSortable } from "@dnd-kit/sortable";
import { CSS } from "@dnd-kit/utilities";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Collapse from "@mui/material/Collapse";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import Paper from "@mui/material/Paper";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import Add from "@mui/icons-material/Add";
import Edit from "@mui/icons-material/Edit";
import ExpandMore from "@mui/icons-material/ExpandMore";
import type { MenuCategoryModel, MenuItemModel } from "../../../models/menu_model";
import { DragHandle } from "./drag_handle";
import { ItemRow } from "./item_row";
import { SortableList } from "./sortable_list";
import { alpha } from "@mui/material/styles";

export interface CategoryTileProps {
  category: MenuCategoryModel;
  /** The name of the kitchen station the category is routed to, when that station is listed. */
  stationName: string | null;
  onEdit: (category: MenuCategoryModel) => void;
  onAddItem: (categoryId: string) => void;
  itemActions: (item: MenuItemModel) => ReactNode;
  onMoveItem: (category: MenuCategoryModel, activeId: string, overId: string) => void;
}

/** A category with its items; dragged by its handle among the card's categories. */
export function CategoryTile({
  category,
  stationName,
  onEdit,
  onAddItem,
  itemActions,
  onMoveItem,
}: CategoryTileProps) {
  const [expanded, setExpanded] = useState(true);
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } =
    useSortable({ id: category.id });
  const bodyId = `menu-category-${category.id}`;
  const names = new Map(category.items.map((item) => [item.id, item.name]));
  return (
    <Paper
      ref={setNodeRef}
      component="section"
      aria-label={category.name}
      data-testid="menu-category"
      variant="outlined"
      sx={{
        mb: 1.5,
        borderRadius: 2.5,
        bgcolor: "scheme.surfaceContainer",
        backgroundImage: "none",
        position: "relative",
        zIndex: isDragging ? 3 : "auto",
        boxShadow: isDragging ? 8 : 0,
      }}
      style={{ transform: CSS.Translate.toString(transform), transition }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, px: { xs: 0.5, sm: 1.5 }, py: 1 }}>
        <DragHandle
          label={`Move category ${category.name}`}
          activatorRef={setActivatorNodeRef}
          attributes={attributes}
          listeners={listeners}
        />
        <Box sx={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center", flexWrap: "wrap", gap: 1 }}>
          <Typography component="h3" sx={{ fontWeight: 700, fontSize: 17, overflowWrap: "anywhere" }}>
            {category.name}
          </Typography>
          {stationName !== null && (
            <Box
              component="span"
              sx={{
                px: 1,
                py: 0.25,
                borderRadius: 1,
                fontSize: 11,
                fontWeight: 700,
                letterSpacing: 0.5,
                color: "primary.main",
                bgcolor: (theme) => alpha(theme.palette.brand.main, 0.14),
                border: 1,
                borderColor: (theme) => alpha(theme.palette.brand.main, 0.4),
              }}
            >
              {stationName.toUpperCase()}
            </Box>
          )}
          <Tooltip title="Edit category">
            <IconButton
              size="small"
              aria-label={`Edit category ${category.name}`}
              onClick={() => onEdit(category)}
            >
              <Edit fontSize="small" />
            </IconButton>
          </Tooltip>
        </Box>
        <IconButton
          aria-label={expanded ? `Collapse ${category.name}` : `Expand ${category.name}`}
          aria-expanded={expanded}
          aria-controls={bodyId}
          onClick={() => setExpanded(!expanded)}
        >
          <ExpandMore
            sx={{ transform: expanded ? "rotate(180deg)" : "none", transition: "transform 150ms" }}
          />
        </IconButton>
      </Box>
      <Collapse in={expanded} id={bodyId}>
        <Divider />
        <Box sx={{ px: { xs: 0.5, sm: 1.5 }, pt: 1, pb: 1.5 }}>
          {category.items.length === 0 ? (
            <Typography color="text.secondary" sx={{ py: 1.5, px: 1 }}>
              No items in this category.
            </Typography>
          ) : (
            <SortableList
              ids={category.items.map((item) => item.id)}
              nameOf={(id) => names.get(id) ?? id}
              onDrop={(activeId, overId) => onMoveItem(category, activeId, overId)}
            >
              <Box role="list" aria-label={`Items of ${category.name}`}>
                {category.items.map((item) => (
                  <ItemRow key={item.id} item={item} actions={itemActions(item)} />
                ))}
              </Box>
            </SortableList>
          )}
          <Button
            fullWidth
            variant="contained"
            startIcon={<Add />}
            onClick={() => onAddItem(category.id)}
            sx={{ mt: 1, fontWeight: 700 }}
          >
            Add Item
          </Button>
        </Box>
      </Collapse>
    </Paper>
  );
}
