import type { Order, OrderLine } from "./orders";

type OrderFields = Partial<Order> & Pick<Order, "id" | "lines" | "createdAt">;

/** The parts of the order seed that the demo deliveries are made with. */
export interface DemoOrderKit {
  order: (fields: OrderFields) => Order;
  /** A stored order paid in full by one method. */
  settled: (fields: OrderFields, method: string | null) => Order;
  line: (name: string, fields?: Partial<OrderLine>) => OrderLine;
  /** A time earlier today, so many minutes ago. */
  today: (minutes: number) => Date;
  /** The demo rider's user id. */
  rider: number;
}

/**
 * Today's deliveries of the demo restaurant, one at each step of the rider's road: two waiting for a
 * rider (one to be paid at the door, one paid online), one assigned, one picked up and still to be
 * paid in cash, one on the way and paid online, and one delivered and paid in cash, with a tip.
 */
export function deliveryDemoOrders({ order, settled, line, today, rider }: DemoOrderKit): Order[] {
  const delivery = {
    orderType: "delivery",
    source: "customer_app_delivery",
  } as const;
  const delivered = settled(
    {
      ...delivery,
      id: "4106",
      customerName: "Kabir Khan",
      customerPhone: "9833344455",
      deliveryAddress: "8 Chapel Road, Bandra West, Mumbai",
      deliveryStaffId: rider,
      deliveryStatus: "delivered",
      createdAt: today(70),
      lines: [line("Chicken Tikka"), line("Butter Naan", { quantity: 2 })],
    },
    "cash",
  );
  delivered.tipAmount = 30;
  return [
    order({
      ...delivery,
      id: "4101",
      customerName: "Neha Kapoor",
      customerPhone: "9820012345",
      deliveryAddress: "12 Linking Road, Santacruz West, Mumbai",
      paymentMethod: "cash",
      createdAt: today(12),
      lines: [
        line("Paneer Tikka", { status: "ready" }),
        line("Butter Naan", { quantity: 2, status: "ready" }),
      ],
    }),
    settled(
      {
        ...delivery,
        id: "4102",
        customerName: "Vikram Singh",
        customerPhone: "9867700011",
        deliveryAddress: "4 Turner Road, Bandra West, Mumbai",
        createdAt: today(18),
        lines: [line("Chicken Biryani")],
      },
      "online",
    ),
    order({
      ...delivery,
      id: "4103",
      customerName: "Sana Sheikh",
      customerPhone: "9819988776",
      deliveryAddress: "9 Pali Hill, Bandra West, Mumbai",
      paymentMethod: "cash",
      deliveryStaffId: rider,
      deliveryStatus: "assigned",
      createdAt: today(24),
      lines: [
        line("Dal Makhani", { status: "ready" }),
        line("Butter Naan", { quantity: 3, status: "ready" }),
      ],
    }),
    order({
      ...delivery,
      id: "4104",
      customerName: "Rohan Das",
      customerPhone: "9811122233",
      deliveryAddress: "15 Waterfield Road, Bandra West, Mumbai",
      paymentMethod: "cash",
      deliveryStaffId: rider,
      deliveryStatus: "picked_up",
      createdAt: today(30),
      lines: [line("Chicken Biryani", { status: "ready" }), line("Sweet Lassi", { status: "ready" })],
    }),
    settled(
      {
        ...delivery,
        id: "4105",
        customerName: "Isha Verma",
        customerPhone: "9870011223",
        deliveryAddress: "2 Perry Cross Road, Bandra West, Mumbai",
        deliveryStaffId: rider,
        deliveryStatus: "on_the_way",
        createdAt: today(36),
        lines: [line("Hara Bhara Kebab"), line("Fresh Lime Soda", { quantity: 2 })],
      },
      "online",
    ),
    delivered,
  ];
}
