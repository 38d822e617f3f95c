/*
 * Draws the two order totals and the row of filters, and keeps no state itself. The chosen values
 * come in as props, and a choice or a clear mark goes out through a callback, so the row shows it
 * only once the parent passes the new value back. The totals take a separate path: they are read
 * from the order provider, which lets the memoized filter row stay as it is while the history
 * changes.
 */
import { memo, type ReactNode } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Card from "@mui/material/Card";
import IconButton from "@mui/material/IconButton";
import MenuItem from "@mui/material/MenuItem";
import Select from "@mui/material/Select";
import Typography from "@mui/material/Typography";
import CalendarMonth from "@mui/icons-material/CalendarMonth";
import Close from "@mui/icons-material/Close";
import { useProvider } from "../../app/registry";
import type { RestaurantModel } from "../../models/restaurant_model";
import { formatPattern, rupees } from "../../shared/format";
import { OrderProvider } from "../../state/order_provider";
import { PAYMENT_FILTERS, TYPE_FILTERS } from "./order_record";

/**
 * Null in a field means nothing is chosen there, and the row then shows its hint or "All Dates".
 * The two strings hold option values such as "dine_in", not the labels shown.
 */
export interface Filters {
  date: Date | null;
  paymentMethod: string | null;
  orderType: string | null;
}

/**
 * Both props are strings, so the memo compares them by content: when the amount changes and the
 * count does not, only the amount's card is drawn again.
 */
const SummaryCard = memo(function SummaryCard({ label, value }: { label: string; value: string }) {
  return (
    <Card variant="outlined" sx={{ flex: 1, p: 1.5, minWidth: 0 }} role="group" aria-label={label}>
      <Typography variant="caption" color="text.secondary">
        {label}
      </Typography>
      <Typography variant="h6" component="p" sx={{ fontWeight: 700, color: "primary.main" }}>
        {value}
      </Typography>
    </Card>
  );
});

/** The service's count and amount of the orders matching the filters, redrawn as the history changes. */
export function OrderSummary() {
  const orders = useProvider(OrderProvider);
  return (
    <Box sx={{ display: "flex", gap: 1.5 }}>
      <SummaryCard label="Total Orders" value={String(orders.totalCount)} />
      <SummaryCard label="Total Amount" value={rupees(orders.totalAmount)} />
    </Box>
  );
}

/**
 * The zero minimum width lets the box become narrower than its content. Without it a long
 * restaurant name could widen its column and squeeze the others.
 */
function FilterContainer({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        display: "flex",
        alignItems: "center",
        gap: 0.5,
        minWidth: 0,
        minHeight: 40,
        px: 1,
        border: 1,
        borderColor: "divider",
        borderRadius: 1,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The icon carries no text, so the label is the only name a screen reader has for the button.
 */
function ClearMark({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <IconButton size="small" aria-label={label} onClick={onClick}>
      <Close fontSize="small" />
    </IconButton>
  );
}

/**
 * The select works with strings, so null goes in as "" and "" comes out as null. With the value
 * "upi" the text shown is "UPI" and the clear mark appears; with null the hint is shown in grey
 * and the mark is gone.
 */
function FilterSelect({
  label,
  hint,
  value,
  options,
  onChange,
  clearable = true,
}: {
  /**
   * False for a choice that can be changed but not emptied, as with the restaurant.
   */
  clearable?: boolean;
  label: string;
  hint: string;
  /**
   * A value that matches no option is shown as it stands instead of a label.
   */
  value: string | null;
  /**
   * Values must differ from each other, since they serve as keys, and none may be "", which is
   * read as no choice.
   */
  options: ReadonlyArray<{ label: string; value: string }>;
  onChange: (value: string | null) => void;
}) {
  // The clear mark stands beside the select, not inside it, so a tap on it does not open the menu.
  return (
    <FilterContainer>
      <Select
        variant="standard"
        disableUnderline
        displayEmpty
        value={value ?? ""}
        inputProps={{ "aria-label": label }}
        onChange={(event) => onChange(event.target.value === "" ? null : event.target.value)}
        renderValue={(chosen) =>
          chosen === "" ? (
            <Typography component="span" color="text.secondary">
              {hint}
            </Typography>
          ) : (
            <Typography component="span" sx={{ color: "primary.main", fontWeight: 600 }}>
              {options.find((option) => option.value === chosen)?.label ?? chosen}
            </Typography>
          )
        }
        sx={{ flex: 1, minWidth: 0 }}
      >
        {options.map((option) => (
          <MenuItem key={option.value} value={option.value}>
            {option.label}
          </MenuItem>
        ))}
      </Select>
      {clearable && value !== null ? (
        <ClearMark label={`Clear ${label.toLowerCase()}`} onClick={() => onChange(null)} />
      ) : null}
    </FilterContainer>
  );
}

/**
 * Built once when the module loads, because the payment values do not depend on props: "cash"
 * becomes the value "cash" with the label "CASH".
 */
const PAYMENT_OPTIONS = PAYMENT_FILTERS.map((value) => ({ value, label: value.toUpperCase() }));

export interface OrderFiltersProps {
  restaurants: readonly RestaurantModel[];
  restaurantId: string | null;
  /**
   * Replace this object on a change instead of altering it in place: the memoized row compares it
   * by identity and would keep showing the old choice.
   */
  filters: Filters;
  onRestaurant: (restaurant: RestaurantModel) => void;
  /**
   * Only asks for a day to be picked; the result comes back through the filters.
   */
  onPickDate: () => void;
  /**
   * Gets just the field that was touched, with null when it was cleared, so the other filters have
   * to be kept by the receiver.
   */
  onChange: (change: Partial<Filters>) => void;
}

/**
 * The filter row: the restaurant (with more than one), the day, the payment method and the order type,
 * each with its clear mark once chosen. In one row of equal widths from 600 pixels, else one under the
 * other.
 */
export const OrderFilters = memo(function OrderFilters({
  restaurants,
  restaurantId,
  filters,
  onRestaurant,
  onPickDate,
  onChange,
}: OrderFiltersProps) {
  const date = filters.date;
  return (
    <Box
      sx={{
        display: "grid",
        gap: 1,
        gridTemplateColumns: "1fr",
        "@media (min-width: 600px)": {
          gridTemplateColumns: "repeat(auto-fit, minmax(0, 1fr))",
          gridAutoFlow: "column",
        },
      }}
    >
      {restaurants.length > 1 ? (
        <FilterSelect
          label="Restaurant"
          clearable={false}
          hint="Restaurant"
          value={restaurantId}
          options={restaurants.map((r) => ({ value: r.id, label: r.name }))}
          onChange={(id) => {
            // The select gives back only an id, while the callback takes the whole model. An id
            // not in the list, or null, calls nothing.
            const chosen = restaurants.find((r) => r.id === id);
            if (chosen) onRestaurant(chosen);
          }}
        />
      ) : null}
      <FilterContainer>
        <ButtonBase
          onClick={onPickDate}
          sx={{ flex: 1, justifyContent: "flex-start", gap: 1, minHeight: 36, borderRadius: 1 }}
        >
          <CalendarMonth fontSize="small" color={date === null ? "disabled" : "primary"} aria-hidden />
          <Typography
            component="span"
            sx={{ color: date === null ? "text.secondary" : "primary.main", fontWeight: date ? 600 : 400 }}
          >
            {date === null ? "All Dates" : formatPattern(date, "MMM dd, yyyy")}
          </Typography>
        </ButtonBase>
        {date !== null ? <ClearMark label="Clear date" onClick={() => onChange({ date: null })} /> : null}
      </FilterContainer>
      <FilterSelect
        label="Payment method"
        hint="All Payments"
        value={filters.paymentMethod}
        options={PAYMENT_OPTIONS}
        onChange={(paymentMethod) => onChange({ paymentMethod })}
      />
      <FilterSelect
        label="Order type"
        hint="All Types"
        value={filters.orderType}
        options={TYPE_FILTERS}
        onChange={(orderType) => onChange({ orderType })}
      />
    </Box>
  );
});
