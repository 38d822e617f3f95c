/*
 * Describes the settings page as data: ordered sections of rows, each naming the key or keys it
 * saves under. Charge and payment rows also carry functions that read their current value from the
 * settings provider. The kind field tells the row types apart, so code that walks the sections can
 * narrow each row before using its special fields. The charge list, the title lookup and the
 * stored amounts are all derived from the one table of sections, so a row added there reaches them
 * without further edits.
 */
import type { SettingsProvider } from "../../state/settings_provider";

/**
 * The settings screen maps these names to icons with a Record over this type, so a name added here
 * does not compile until it has an icon there.
 */
export type SettingsIcon = "currency" | "packing" | "service" | "delivery" | "cash" | "card";

interface RowBase {
  title: string;
  description: string;
  icon: SettingsIcon;
}

/**
 * Has no reader function, unlike the other kinds: the screen takes the currency from the provider
 * directly and passes it through shownCurrency.
 */
export interface CurrencyRow extends RowBase {
  kind: "currency";
  key: "currency";
}

/** A charge of an order type: a switch, and while it is on the amount before it. */
export interface ChargeRow extends RowBase {
  kind: "charge";
  /**
   * The switch and the amount are saved separately, each under its own key, so one can be refused
   * while the other is stored.
   */
  switchKey: string;
  amountKey: string;
  enabled: (settings: SettingsProvider) => boolean;
  /**
   * Returns text rather than a number, which is the form the amount field shows and saves.
   */
  amount: (settings: SettingsProvider) => string;
}

/** A customer payment method: on unless switched off. */
export interface PaymentRow extends RowBase {
  kind: "payment";
  key: string;
  enabled: (settings: SettingsProvider) => boolean;
}

/**
 * Test kind before using a key: a charge row has switchKey and amountKey but no key field.
 */
export type SettingsRow = CurrencyRow | ChargeRow | PaymentRow;

export interface SettingsSection {
  title: string;
  rows: readonly SettingsRow[];
}

/**
 * The code is what gets saved and the label is what the user sees; the drop-down lists the entries
 * in this order.
 */
export const CURRENCIES: ReadonlyArray<{ code: string; label: string }> = [
  { code: "INR", label: "Indian Rupee (₹)" },
  { code: "USD", label: "US Dollar ($)" },
  { code: "EUR", label: "Euro (€)" },
  { code: "GBP", label: "British Pound (£)" },
];

/** The entry the drop-down shows: the stored code when it is one of the four, else the rupee. */
export function shownCurrency(code: string): string {
  // The match is exact and case-sensitive. "EUR" stays "EUR", while "JPY" gives "INR". Only the
  // displayed value changes; the stored code is left as it is.
  return CURRENCIES.some((entry) => entry.code === code) ? code : "INR";
}

/**
 * Builds both keys from one prefix so that they cannot drift apart: "dinein_packing" gives
 * "dinein_packing_enabled" and "dinein_packing_amount". The readers are passed separately and must
 * belong to the same charge as the prefix.
 */
function charge(
  title: string,
  description: string,
  icon: SettingsIcon,
  prefix: string,
  enabled: ChargeRow["enabled"],
  amount: ChargeRow["amount"],
): ChargeRow {
  return {
    kind: "charge",
    title,
    description,
    icon,
    switchKey: `${prefix}_enabled`,
    amountKey: `${prefix}_amount`,
    enabled,
    amount,
  };
}

/** The page's sections and rows, in order, each reading the account's settings through their reader. */
export const SETTINGS_SECTIONS: readonly SettingsSection[] = [
  {
    title: "Localization",
    rows: [
      {
        kind: "currency",
        key: "currency",
        title: "Currency",
        description: "Default currency for all transactions and bills.",
        icon: "currency",
      },
    ],
  },
  {
    title: "Dine-in Order Charges",
    rows: [
      charge(
        "Packing Charges",
        "Packaging fee for leftover packing.",
        "packing",
        "dinein_packing",
        (s) => s.dineinPackingEnabled,
        (s) => s.dineinPackingAmount,
      ),
      charge(
        "Service Charges",
        "Service fee for table service.",
        "service",
        "dinein_service",
        (s) => s.dineinServiceEnabled,
        (s) => s.dineinServiceAmount,
      ),
    ],
  },
  {
    title: "Takeaway Order Charges",
    rows: [
      charge(
        "Packing Charges",
        "Charges for takeaway packaging.",
        "packing",
        "takeaway_packing",
        (s) => s.takeawayPackingEnabled,
        (s) => s.takeawayPackingAmount,
      ),
      charge(
        "Service Charges",
        "Service fee for takeaway orders.",
        "service",
        "takeaway_service",
        (s) => s.takeawayServiceEnabled,
        (s) => s.takeawayServiceAmount,
      ),
    ],
  },
  {
    title: "Delivery Order Charges",
    rows: [
      charge(
        "Delivery Charges",
        "Flat delivery fee.",
        "delivery",
        "delivery_delivery",
        (s) => s.deliveryDeliveryEnabled,
        (s) => s.deliveryDeliveryAmount,
      ),
      charge(
        "Packing Charges",
        "Packaging fee for delivery.",
        "packing",
        "delivery_packing",
        (s) => s.deliveryPackingEnabled,
        (s) => s.deliveryPackingAmount,
      ),
      charge(
        "Service Charges",
        "Service fee for delivery orders.",
        "service",
        "delivery_service",
        (s) => s.deliveryServiceEnabled,
        (s) => s.deliveryServiceAmount,
      ),
    ],
  },
  {
    title: "Payment Methods",
    rows: [
      {
        kind: "payment",
        key: "cod_enabled",
        title: "Cash on Delivery (COD)",
        description: "Enable or disable cash payments on delivery.",
        icon: "cash",
        enabled: (s) => s.codEnabled,
      },
      {
        kind: "payment",
        key: "online_payment_enabled",
        title: "Online Payment",
        description: "Enable or disable online payments (Razorpay).",
        icon: "card",
        enabled: (s) => s.onlinePaymentEnabled,
      },
    ],
  },
];

/**
 * Keeps the page order: two dine-in, two takeaway and three delivery charges. The type predicate
 * in the filter is what lets the result be typed as ChargeRow.
 */
export const CHARGE_ROWS: readonly ChargeRow[] = SETTINGS_SECTIONS.flatMap((section) =>
  section.rows.filter((row): row is ChargeRow => row.kind === "charge"),
);

/** The title of the row that saves the key, for the message of a refused save. */
export function rowTitleOf(key: string): string {
  for (const section of SETTINGS_SECTIONS) {
    for (const row of section.rows) {
      // A charge answers to either of its keys, so "delivery_delivery_enabled" and
      // "delivery_delivery_amount" both give "Delivery Charges".
      if (row.kind === "charge" ? row.switchKey === key || row.amountKey === key : row.key === key) {
        return row.title;
      }
    }
  }
  // A key that no row saves is returned unchanged, so the message still names something.
  return key;
}

/** The amount texts of the seven charges, by amount key, as stored ("0" for a key never set). */
export function storedAmounts(settings: SettingsProvider): Record<string, string> {
  // Builds a new object on each call, so the screen can hold the result as its own state.
  return Object.fromEntries(CHARGE_ROWS.map((row) => [row.amountKey, row.amount(settings)]));
}
