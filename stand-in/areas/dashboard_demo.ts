/**
 * What the staff dashboards show on a first run: the demo restaurant's latest settled orders of
 * today, taken by the demo waiter, paid by each method with tips, and one cancelled. They are the
 * newest orders, so the first page of the order history (five orders), which the dashboards count,
 * holds them.
 */
export interface DemoSale {
  id: string;
  /** The demo restaurant's table; none for a takeaway. */
  table: string | null;
  orderType: string;
  /** How long ago it was taken. */
  minutesAgo: number;
  lines: ReadonlyArray<readonly [item: string, quantity: number]>;
  /** How it was paid; none for a cancelled order. */
  method: string | null;
  tip: number;
}

export const DEMO_WAITER_EMAIL = "waiter@quorvel.test";

export const TODAYS_DEMO_SALES: readonly DemoSale[] = [
  {
    id: "1205",
    table: "T1",
    orderType: "dine-in",
    minutesAgo: 1,
    lines: [
      ["Paneer Tikka", 1],
      ["Butter Naan", 2],
    ],
    method: "card",
    tip: 30,
  },
  {
    id: "1206",
    table: "T4",
    orderType: "dine-in",
    minutesAgo: 1.5,
    lines: [
      ["Chicken Tikka", 1],
      ["Fresh Lime Soda", 2],
    ],
    method: "upi",
    tip: 20,
  },
  {
    id: "1207",
    table: "R1",
    orderType: "dine-in",
    minutesAgo: 2,
    lines: [
      ["Dal Makhani", 1],
      ["Butter Naan", 2],
    ],
    method: "wallet",
    tip: 15,
  },
  {
    id: "1208",
    table: "T5",
    orderType: "dine-in",
    minutesAgo: 2.25,
    lines: [["Hara Bhara Kebab", 1]],
    method: null,
    tip: 0,
  },
  {
    id: "1209",
    table: null,
    orderType: "takeaway",
    minutesAgo: 2.5,
    lines: [["Chicken Biryani", 1]],
    method: "cash",
    tip: 10,
  },
];
