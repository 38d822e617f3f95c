import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import AddCircle from "@mui/icons-material/AddCircle";
import type { KdsStationModel } from "../../../models/kds_station_model";
import type { MenuCardModel, MenuCategoryModel, MenuItemModel } from "../../../models/menu_model";
import { stationName } from "../menu_selection";
import { CategoryTile } from "./category_tile";
import { SortableList } from "./sortable_list";

export interface CategoryEditorProps {
  card: MenuCardModel;
  stations: readonly KdsStationModel[];
  onAddCategory: () => void;
  onEditCategory: (category: MenuCategoryModel) => void;
  onMoveCategory: (card: MenuCardModel, activeId: string, overId: string) => void;
  onAddItem: (categoryId: string) => void;
  /** The buttons at the end of each item row. */
  itemActions: (item: MenuItemModel) => ReactNode;
  onMoveItem: (category: MenuCategoryModel, activeId: string, overId: string) => void;
}

/** The categories of the shown card, each with its items, both reordered by dragging. */
export function CategoryEditor({
  card,
  stations,
  onAddCategory,
  onEditCategory,
  onMoveCategory,
  onAddItem,
  itemActions,
  onMoveItem,
}: CategoryEditorProps) {
  const names = new Map(card.categories.map((category) => [category.id, category.name]));
  return (
    <Box sx={{ containerType: "inline-size", mt: 2 }}>
      <Box
        sx={{
          display: "flex",
          flexDirection: "column",
          alignItems: "stretch",
          gap: 1,
          mb: 2,
          "@container (min-width: 450px)": {
            flexDirection: "row",
            alignItems: "center",
            justifyContent: "space-between",
          },
        }}
      >
        <Typography component="h2" variant="h6" sx={{ fontWeight: 700, overflowWrap: "anywhere" }}>
          {card.name} - Categories
        </Typography>
        <Button
          startIcon={<AddCircle />}
          onClick={onAddCategory}
          sx={{ fontWeight: 700, alignSelf: "flex-start", flexShrink: 0 }}
        >
          Add Category
        </Button>
      </Box>
      {card.categories.length === 0 ? (
        <Typography color="text.secondary" sx={{ textAlign: "center", py: 6 }}>
          No categories yet. Add one to begin!
        </Typography>
      ) : (
        <SortableList
          ids={card.categories.map((category) => category.id)}
          nameOf={(id) => `category ${names.get(id) ?? id}`}
          onDrop={(activeId, overId) => onMoveCategory(card, activeId, overId)}
        >
          {card.categories.map((category) => (
            <CategoryTile
              key={category.id}
              category={category}
              stationName={stationName(stations, category.kdsStationId)}
              onEdit={onEditCategory}
              onAddItem={onAddItem}
              itemActions={itemActions}
              onMoveItem={onMoveItem}
            />
          ))}
        </SortableList>
      )}
    </Box>
  );
}
