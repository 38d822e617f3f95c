import { memo } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Chip from "@mui/material/Chip";
import Tooltip from "@mui/material/Tooltip";
import EditOutlined from "@mui/icons-material/EditOutlined";

/** The chip of every material. */
export const ALL_CATEGORIES = "All";

/**
 * One chip per category after "All", scrolling sideways, and "CATEGORIES" apart at the end. A chip is
 * chosen when its text is the filter exactly; tapping the chosen one does nothing.
 */
export const CategoryChips = memo(function CategoryChips({
  categories,
  selected,
  onSelect,
  onManage,
  failed,
  onRetry,
}: {
  categories: readonly string[];
  selected: string;
  onSelect: (category: string) => void;
  onManage: () => void;
  /** The categories could not be loaded: the row says so instead of showing "All" alone. */
  failed: boolean;
  onRetry: () => void;
}) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1.5, minWidth: 0 }}>
      <Box
        role="listbox"
        aria-label="Material categories"
        sx={{
          display: "flex",
          gap: 1,
          overflowX: "auto",
          flex: 1,
          minWidth: 0,
          py: 0.5,
          scrollbarWidth: "thin",
        }}
      >
        {[ALL_CATEGORIES, ...categories].map((category, index) => {
          const chosen = category === selected;
          return (
            <Chip
              key={`${index}-${category}`}
              role="option"
              aria-selected={chosen}
              label={category}
              onClick={() => {
                if (!chosen) onSelect(category);
              }}
              sx={{
                flexShrink: 0,
                fontWeight: chosen ? 700 : 500,
                bgcolor: chosen ? "primary.main" : "background.paper",
                color: chosen ? "primary.contrastText" : "text.primary",
                border: 1,
                borderColor: chosen ? "primary.main" : "divider",
                "&:hover": { bgcolor: chosen ? "primary.main" : undefined },
                "&.MuiChip-clickable:hover": chosen ? { bgcolor: "primary.main" } : {},
              }}
            />
          );
        })}
        {failed && (
          <Button size="small" color="error" onClick={onRetry} sx={{ flexShrink: 0 }}>
            Categories could not be loaded. Try again
          </Button>
        )}
      </Box>
      <Tooltip title="Manage Categories" describeChild>
        <Button
          onClick={onManage}
          startIcon={<EditOutlined sx={{ color: "primary.main" }} />}
          sx={{ flexShrink: 0, color: "text.primary", fontWeight: 700 }}
        >
          CATEGORIES
        </Button>
      </Tooltip>
    </Box>
  );
});
