/*
 * Shows a combo's option groups in a draggable sheet and turns the choices into one cart line. The
 * only state is the selections value; the rules in combo_rules derive from it which rows are
 * pressed, which groups are satisfied, the running total and whether the line may be added. A tap
 * replaces the selections through toggleSelection, and the next render recalculates the rest. The
 * line is built when the button is pressed and leaves through close, which settles the promise
 * given to the opener.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Divider from "@mui/material/Divider";
import Typography from "@mui/material/Typography";
import { alpha, styled } from "@mui/material/styles";
import ArrowForward from "@mui/icons-material/ArrowForward";
import Check from "@mui/icons-material/Check";
import RestaurantOutlined from "@mui/icons-material/RestaurantOutlined";
import { showBottomSheet } from "../../../app/overlay_host";
import type { CartItem } from "../../../models/cart_model";
import type { MenuItemModel } from "../../../models/menu_model";
import {
  buildComboLine,
  calculateTotal,
  initialSelections,
  isAllValid,
  isChoosable,
  isChosen,
  isGroupValid,
  selectionHint,
  toggleSelection,
} from "../combo_rules";
import { DIM } from "../pos_colors";
import { DraggableSheet } from "./draggable_sheet";

/**
 * Rounds for display only; the cart line keeps the exact figures. Each amount is rounded by
 * itself, so the shown parts can differ from the shown total: two extras of 60.4 read +₹60 each,
 * but on a price of 300 they make 420.8, which reads ₹421.
 */
const wholeRupees = (amount: number) => `₹${Math.round(amount)}`;

/**
 * The chosen look hangs on aria-pressed and not on a prop, so the border and tint agree with the
 * state that assistive technology announces. A row drawn without that attribute would lose its
 * highlight. The disabled look likewise follows the button's own disabled state, which also keeps
 * clicks from reaching the handler.
 */
const OptionRow = styled("button")(({ theme }) => ({
  display: "flex",
  alignItems: "center",
  gap: 12,
  width: "100%",
  padding: 10,
  borderRadius: 12,
  border: "1px solid rgba(255,255,255,0.08)",
  background: "rgba(255,255,255,0.03)",
  color: "#FFFFFF",
  font: "inherit",
  textAlign: "left",
  cursor: "pointer",
  transition: "border-color 200ms, background-color 200ms",
  '&[aria-pressed="true"]': {
    borderColor: theme.palette.primary.main,
    background: alpha(theme.palette.primary.main, 0.08),
  },
  "&:disabled": { cursor: "default", opacity: 0.45 },
  "&:focus-visible": { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: 2 },
}));

/**
 * The choices of a combo item, group by group; "Add to Cart" closes with one line that carries the
 * chosen options as child lines, once every required group holds its count.
 */
export function ComboSelectionSheet({
  menuItem,
  close,
}: {
  /**
   * Its price is the base price and stays unchanged in the header; the extras show up in the
   * footer total only.
   */
  menuItem: MenuItemModel;
  /**
   * Called with a line by "Add to Cart" and with nothing when the sheet is dismissed, which the
   * opener receives as undefined.
   */
  close: (line?: CartItem) => void;
}) {
  // The initializer function runs on mount only. Another menuItem passed to a sheet that is
  // already mounted would keep the old selections, so each opening has to mount its own sheet, as
  // showComboSheet does.
  const [selections, setSelections] = useState(() => initialSelections(menuItem));
  // Gates the button below: while this is false the button is disabled, so buildComboLine is never
  // run from here on an incomplete choice. It is calculated on each render and not stored, so it
  // cannot lag behind a tap.
  const complete = isAllValid(menuItem, selections);
  // Unrounded. With a base price of 300 and an option of 60.4 extra chosen, this is 360.4 and the
  // footer shows ₹360.
  const total = calculateTotal(menuItem, selections);

  return (
    <DraggableSheet initial={0.9} min={0.5} max={0.95} onDismiss={() => close()}>
      <Box sx={{ px: 3, pb: 2, display: "flex", alignItems: "flex-start", gap: 2 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" sx={{ fontSize: 22, fontWeight: 800 }}>
            {menuItem.name}
          </Typography>
          <Typography sx={{ color: DIM, fontSize: 13 }}>
            {menuItem.description ?? "Customize your combo"}
          </Typography>
        </Box>
        <Typography sx={{ color: "primary.main", fontWeight: 800, fontSize: 20 }}>
          {wholeRupees(menuItem.price)}
        </Typography>
      </Box>
      <Divider />
      <Box
        sx={{ flex: 1, overflowY: "auto", px: 3, py: 2, display: "flex", flexDirection: "column", gap: 3 }}
      >
        {menuItem.comboGroups.map((group) => {
          // Judged group by group, so the user sees which group holds the button back. The value
          // sets the hint's colour and weight and is written to data-valid, which the test reads.
          // The hint's wording depends on the group alone and stays the same once the group is
          // satisfied.
          const valid = isGroupValid(selections, group);
          return (
            <Box key={group.id} role="group" aria-label={group.name}>
              <Box sx={{ display: "flex", alignItems: "center", gap: 1, mb: 0.5 }}>
                <Typography
                  component="h3"
                  sx={{ fontWeight: 800, fontSize: 14, letterSpacing: 0.5, flex: 1 }}
                >
                  {group.name.toUpperCase()}
                </Typography>
                {group.isRequired && (
                  <Box
                    component="span"
                    sx={{
                      fontSize: 10,
                      fontWeight: 800,
                      px: 1,
                      py: 0.25,
                      borderRadius: 1,
                      color: "#FF8A80",
                      bgcolor: "rgba(255,82,82,0.14)",
                    }}
                  >
                    REQUIRED
                  </Box>
                )}
              </Box>
              <Typography
                data-valid={valid}
                sx={{ fontSize: 12, mb: 1, color: valid ? DIM : "#FF8A80", fontWeight: valid ? 400 : 700 }}
              >
                {selectionHint(group)}
              </Typography>
              <Box sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
                {group.comboItems.map((option) => {
                  // Marks the row as pressed and fills its round tick. An option without a menu
                  // item is still listed, as "Unknown Item", but isChoosable turns its button off.
                  const chosen = isChosen(selections, group, option);
                  // The click uses the updater form, so two taps handled before a redraw build on
                  // each other instead of both starting from the selections of this render. React
                  // skips the redraw when the updater returns the same object, so toggleSelection
                  // has to return a new value for a change to show.
                  return (
                    <OptionRow
                      key={option.id}
                      type="button"
                      aria-pressed={chosen}
                      disabled={!isChoosable(option)}
                      onClick={() => setSelections((s) => toggleSelection(s, group, option))}
                    >
                      <Box
                        sx={{
                          width: 40,
                          height: 40,
                          borderRadius: 2,
                          display: "grid",
                          placeItems: "center",
                          bgcolor: "rgba(255,255,255,0.05)",
                          color: DIM,
                          flexShrink: 0,
                        }}
                      >
                        <RestaurantOutlined fontSize="small" aria-hidden />
                      </Box>
                      <Box sx={{ flex: 1, minWidth: 0 }}>
                        <Typography sx={{ fontWeight: 600, fontSize: 14 }}>
                          {option.menuItem?.name ?? "Unknown Item"}
                        </Typography>
                        {option.extraPrice > 0 && (
                          <Typography sx={{ fontSize: 12, color: "primary.main" }}>
                            +{wholeRupees(option.extraPrice)}
                          </Typography>
                        )}
                      </Box>
                      <Box
                        aria-hidden
                        sx={(theme) => ({
                          width: 24,
                          height: 24,
                          borderRadius: "50%",
                          display: "grid",
                          placeItems: "center",
                          border: `2px solid ${chosen ? theme.palette.brand.main : "rgba(255,255,255,0.3)"}`,
                          bgcolor: chosen ? "brand.main" : "transparent",
                          color: "brand.contrastText",
                          transition: "background-color 200ms",
                        })}
                      >
                        {chosen && <Check sx={{ fontSize: 16 }} />}
                      </Box>
                    </OptionRow>
                  );
                })}
              </Box>
            </Box>
          );
        })}
      </Box>
      <Box
        sx={{
          px: 3,
          py: 2,
          display: "flex",
          alignItems: "center",
          gap: 2,
          borderTop: "1px solid rgba(255,255,255,0.08)",
        }}
      >
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ fontSize: 12, color: DIM }}>Total Bundle Price</Typography>
          <Typography sx={{ fontSize: 22, fontWeight: 800, color: "primary.main" }}>
            {wholeRupees(total)}
          </Typography>
        </Box>
        <Button
          variant="contained"
          size="large"
          disabled={!complete}
          endIcon={complete ? <ArrowForward /> : undefined}
          onClick={() => close(buildComboLine(menuItem, selections))}
          sx={{ fontWeight: 800, borderRadius: 3 }}
        >
          {complete ? "Add to Cart" : "Incomplete"}
        </Button>
      </Box>
    </DraggableSheet>
  );
}

/** Opens the sheet for a combo item; answers the combo line, or none when it was dismissed. */
export function showComboSheet(menuItem: MenuItemModel): Promise<CartItem | undefined> {
  // The paper's cap of 95dvh carries the same figure as the max of 0.95 that the sheet hands to
  // DraggableSheet; change the two together. The item's name goes into the label, so the sheet is
  // announced with the combo it belongs to.
  return showBottomSheet<CartItem>((close) => <ComboSelectionSheet menuItem={menuItem} close={close} />, {
    label: `Choose the options of ${menuItem.name}`,
    paperSx: { maxHeight: "95dvh" },
  });
}
