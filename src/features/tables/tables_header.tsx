/*
 * Shows the restaurant's name above the tables together with the controls that choose how they are
 * shown and whether they can be edited. It is fully controlled: the view and the edit state come
 * in as props, and a click or toggle does no more than report the wanted value, so nothing changes
 * on screen until the caller passes new props.
 */
import Box from "@mui/material/Box";
import FormControlLabel from "@mui/material/FormControlLabel";
import IconButton from "@mui/material/IconButton";
import Switch from "@mui/material/Switch";
import Typography from "@mui/material/Typography";
import GridViewOutlined from "@mui/icons-material/GridViewOutlined";
import LayersOutlined from "@mui/icons-material/LayersOutlined";
import ViewListOutlined from "@mui/icons-material/ViewListOutlined";

export type ViewMode = "list" | "grid" | "canvas";

/**
 * The order here is the order of the buttons. The icons carry no text, so `label` is the
 * accessible name of its button.
 */
const CHIPS: Array<{ mode: ViewMode; label: string; Icon: typeof GridViewOutlined }> = [
  { mode: "grid", label: "Grid view", Icon: GridViewOutlined },
  { mode: "list", label: "List view", Icon: ViewListOutlined },
  { mode: "canvas", label: "Floor plan view", Icon: LayersOutlined },
];

/** Title, view selector and the "Edit" switch; one row from a header width of 500 pixels. */
export function TablesHeader({
  restaurantName,
  viewMode,
  onViewMode,
  editMode,
  onEditMode,
}: {
  restaurantName: string | null;
  viewMode: ViewMode;
  onViewMode: (mode: ViewMode) => void;
  /**
   * The switch shows this value and not its own last position, so a caller can put it back on
   * after a failed save.
   */
  editMode: boolean;
  onEditMode: (on: boolean) => void;
}) {
  return (
    <Box sx={{ containerType: "inline-size", px: { xs: 2, md: 3 }, pt: { xs: 2, md: 3 }, pb: 1 }}>
      <Box
        sx={{
          display: "flex",
          flexDirection: "column",
          gap: 1.5,
          "@container (min-width: 500px)": {
            flexDirection: "row",
            alignItems: "center",
            justifyContent: "space-between",
          },
        }}
      >
        <Box sx={{ minWidth: 0 }}>
          <Typography color="primary" sx={{ fontSize: 12, fontWeight: 800, letterSpacing: 3 }}>
            TABLE & FLOOR
          </Typography>
          <Typography
            component="h1"
            sx={{ fontSize: { xs: 26, md: 32 }, fontWeight: 800, lineHeight: 1.2 }}
            noWrap
          >
            {restaurantName ?? "No Restaurant Selected"}
          </Typography>
        </Box>
        <Box sx={{ display: "flex", alignItems: "center", gap: 1, flexShrink: 0 }}>
          <Box role="group" aria-label="View" sx={{ display: "flex", gap: 0.75 }}>
            {CHIPS.map(({ mode, label, Icon }) => {
              // Told in two ways: by colour and by `aria-pressed`. The hover rule repeats the
              // selected background, as otherwise the button's own hover style would replace it
              // under the pointer.
              const selected = viewMode === mode;
              return (
                <IconButton
                  key={mode}
                  aria-label={label}
                  aria-pressed={selected}
                  onClick={() => onViewMode(mode)}
                  sx={{
                    borderRadius: 999,
                    px: 1.5,
                    border: 1,
                    borderColor: selected ? "brand.main" : "divider",
                    bgcolor: selected ? "brand.main" : "transparent",
                    color: selected ? "brand.contrastText" : "text.secondary",
                    "&:hover": { bgcolor: selected ? "brand.main" : "action.hover" },
                  }}
                >
                  <Icon fontSize="small" />
                </IconButton>
              );
            })}
          </Box>
          <FormControlLabel
            label="Edit"
            labelPlacement="start"
            sx={{ ml: 1, mr: 0 }}
            control={<Switch checked={editMode} onChange={(_, on) => onEditMode(on)} color="primary" />}
          />
        </Box>
      </Box>
    </Box>
  );
}
