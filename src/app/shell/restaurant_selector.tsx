/*
 * Shows one of three boxes depending on the restaurant provider: a spinner while it loads, an
 * alert when the list is empty, or a select over the loaded restaurants. It keeps no state of its
 * own. A choice goes out through onChange as the whole restaurant, and the provider's selected
 * restaurant decides what is displayed afterwards.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import MenuItem from "@mui/material/MenuItem";
import Select from "@mui/material/Select";
import Typography from "@mui/material/Typography";
import { alpha } from "@mui/material/styles";
import ErrorOutlineOutlined from "@mui/icons-material/ErrorOutlineOutlined";
import StorefrontOutlined from "@mui/icons-material/StorefrontOutlined";
import type { RestaurantModel } from "../../models/restaurant_model";
import { useProvider } from "../registry";
import { RestaurantProvider } from "../../state/restaurant_provider";
import { checkRestaurants } from "./shell_actions";

/**
 * Shared by all three states; the common minimum height limits how far the sidebar shifts when
 * loading ends.
 */
const boxSx = {
  mx: 2,
  mb: 1.5,
  borderRadius: 2.5,
  border: 1,
  borderColor: "divider",
  minHeight: 56,
} as const;

/** The active restaurant of the business side. */
export function RestaurantSelector({ onChange }: { onChange: (restaurant: RestaurantModel) => void }) {
  const provider = useProvider(RestaurantProvider);
  // Must come before the empty check: during a first load the list can still be empty, and the
  // alert would show instead of the spinner.
  if (provider.isLoading) {
    return (
      <Box sx={{ ...boxSx, display: "grid", placeItems: "center" }}>
        <CircularProgress size={20} color="primary" aria-label="Loading restaurants" />
      </Box>
    );
  }
  const list = provider.restaurants;
  if (list.length === 0) {
    // A list that could not be loaded is not an empty one: saying no restaurant is set up would send
    // the owner to set one up again.
    const failed = provider.failure !== null;
    // Only a failed load offers "Try again". checkRestaurants fetches again because the list is
    // empty, but does nothing when there is no token. A failure while a list is still held does
    // not reach this branch, and the select stays usable.
    return (
      <Box
        role="alert"
        sx={{
          ...boxSx,
          display: "flex",
          alignItems: "center",
          gap: 1,
          px: 2,
          borderColor: "error.main",
          color: "error.main",
          bgcolor: (theme) => alpha(theme.palette.error.main, 0.06),
        }}
      >
        <ErrorOutlineOutlined fontSize="small" />
        <Typography sx={{ fontSize: 13, fontWeight: 600, flex: 1 }}>
          {failed ? "Restaurants could not be loaded" : "No restaurant setup found"}
        </Typography>
        {failed && (
          <Button
            size="small"
            color="inherit"
            onClick={checkRestaurants}
            sx={{ fontWeight: 700, flexShrink: 0 }}
          >
            Try again
          </Button>
        )}
      </Box>
    );
  }
  // The selected restaurant may be null or absent from the current list. The value is then "",
  // since MUI's Select warns about a value that matches no option; displayEmpty still has
  // renderValue called, which shows the selected name if there is one.
  const selected = provider.selectedRestaurant;
  const listed = selected !== null && list.some((r) => r.equals(selected));
  return (
    <Box sx={boxSx}>
      <Select
        value={listed ? selected.id : ""}
        displayEmpty
        fullWidth
        variant="standard"
        disableUnderline
        onChange={(event) => {
          // The event carries only the id, so the model is looked up in the list; an id that is
          // not found is ignored.
          const chosen = list.find((r) => r.id === event.target.value);
          if (chosen) onChange(chosen);
        }}
        SelectDisplayProps={{ "aria-label": "Active Restaurant" }}
        renderValue={() => (
          <Box sx={{ display: "flex", alignItems: "center", gap: 1.25, minWidth: 0 }}>
            <StorefrontOutlined color="primary" sx={{ fontSize: 22 }} />
            <Box sx={{ minWidth: 0 }}>
              <Typography noWrap sx={{ fontWeight: 700, fontSize: 14 }}>
                {selected?.name ?? ""}
              </Typography>
              <Typography sx={{ fontSize: 11, color: "text.secondary" }}>Active Restaurant</Typography>
            </Box>
          </Box>
        )}
        sx={{ px: 1.5, py: 0.75, "& .MuiSelect-select": { py: 0.5 } }}
      >
        {list.map((restaurant) => (
          <MenuItem key={restaurant.id} value={restaurant.id} sx={{ gap: 1.25 }}>
            <StorefrontOutlined fontSize="small" sx={{ color: "text.secondary" }} />
            {restaurant.name}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}
