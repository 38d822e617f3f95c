import type { StandInDb } from "./db";

/**
 * Yes/no fields hold 1 or 0 instead of booleans, and coordinates are decimal text instead of
 * numbers. Latitude and longitude are null together in the seeds when a restaurant has no
 * position.
 */
export interface StandInRestaurant {
  id: number;
  user_id: number;
  name: string;
  slug: string;
  logo: string | null;
  address: string | null;
  is_veg: number;
  is_nonveg: number;
  is_jain: number;
  upi_id: string | null;
  takeaway_menu_card_id: number | null;
  delivery_menu_card_id: number | null;
  tax_name: string | null;
  tax_registration_number: string | null;
  fssai_number: string | null;
  latitude: string | null;
  longitude: string | null;
  is_delivery: number;
  is_takeaway: number;
  is_dinein: number;
  bill_printer_ip: string | null;
  bill_printer_port: number;
}

/** The demo owner's two restaurants (who works at which is kept with the staff memberships). */
function seedRestaurants(db: StandInDb): StandInRestaurant[] {
  // An unknown email gives id 0 instead of an error, so the restaurants would then belong to no
  // seeded account looked up here.
  const id = (email: string) => db.userByEmail(email)?.id ?? 0;
  const owner = id("owner@quorvel.test");
  // Spread first into both records, so a field written after it wins: the Bistro replaces the null
  // menu cards with 1, and the Express turns is_dinein from 1 to 0.
  const base = {
    user_id: owner,
    logo: null,
    is_veg: 1,
    is_nonveg: 1,
    is_jain: 0,
    takeaway_menu_card_id: null,
    delivery_menu_card_id: null,
    tax_name: "GST",
    is_delivery: 1,
    is_takeaway: 1,
    is_dinein: 1,
    bill_printer_port: 9100,
  };
  // Evaluated top to bottom, so the Bistro draws its id before the Express.
  return [
    {
      ...base,
      id: db.nextId("restaurants"),
      name: "Quorvel Bistro",
      slug: "quorvel-bistro",
      address: "12 Marine Drive, Mumbai",
      upi_id: "bistro@upi",
      // The demo menu's "Main Menu" (card 1) serves the counter and the deliveries too.
      takeaway_menu_card_id: 1,
      delivery_menu_card_id: 1,
      tax_registration_number: "27ABCDE1234F1Z5",
      fssai_number: "11521998000123",
      latitude: "18.9438000",
      longitude: "72.8231000",
      bill_printer_ip: null,
    },
    {
      ...base,
      id: db.nextId("restaurants"),
      name: "Quorvel Express",
      slug: "quorvel-express",
      address: "4 MG Road, Bengaluru",
      upi_id: null,
      tax_registration_number: null,
      fssai_number: null,
      latitude: "12.9756000",
      longitude: "77.6050000",
      is_dinein: 0,
      bill_printer_ip: null,
    },
  ];
}

type Services = Pick<StandInRestaurant, "is_delivery" | "is_takeaway" | "is_dinein">;

/**
 * Another business's restaurants around the demo customer's addresses in Koramangala, all within 5 km of
 * both (one has no coordinates, so it is never near): customers find them on their home. Their menus
 * and delivery cards are seeded with the menu.
 */
const NEIGHBOURHOOD: ReadonlyArray<{
  name: string;
  address: string | null;
  /**
   * Latitude first, then longitude; null leaves both fields of the record null.
   */
  at: [string, string] | null;
  /**
   * The order is is_veg, is_nonveg, is_jain: [1, 0, 1] sets the first and last flag and clears the
   * middle one.
   */
  diet: [number, number, number];
  /**
   * Names just the services that differ from the default 1, as { is_dinein: 0 } does.
   */
  services?: Partial<Services>;
}> = [
  {
    name: "Koramangala Dosa Corner",
    address: "80 Feet Road, Koramangala 4th Block",
    at: ["12.9340", "77.6220"],
    diet: [1, 0, 1],
  },
  {
    name: "Biryani Junction",
    address: "17th Main, Koramangala 5th Block",
    at: ["12.9370", "77.6270"],
    diet: [0, 1, 0],
  },
  {
    name: "Green Leaf Kitchen",
    address: "Jyoti Nivas College Road",
    at: ["12.9300", "77.6300"],
    diet: [1, 0, 1],
    services: { is_dinein: 0 },
  },
  {
    name: "Spice Route",
    address: "Hosur Road, Madiwala",
    at: ["12.9450", "77.6200"],
    diet: [1, 1, 0],
    services: { is_delivery: 0 },
  },
  {
    name: "Cafe Monsoon",
    address: "Domlur Layout",
    at: ["12.9550", "77.6400"],
    diet: [1, 0, 0],
    services: { is_delivery: 0, is_dinein: 0 },
  },
  { name: "Tandoor Nights", address: "Old Airport Road", at: ["12.9600", "77.6350"], diet: [1, 1, 0] },
  { name: "Udupi Upahar", address: "BTM Layout 1st Stage", at: ["12.9250", "77.6150"], diet: [1, 0, 1] },
  { name: "Wok This Way", address: null, at: ["12.9400", "77.6450"], diet: [1, 1, 0] },
  {
    name: "Chaat Street",
    address: "Ejipura Main Road",
    at: ["12.9500", "77.6300"],
    diet: [1, 0, 0],
    services: { is_delivery: 0 },
  },
  {
    name: "The Pizza Oven",
    address: "Inner Ring Road, Ejipura",
    at: ["12.9650", "77.6200"],
    diet: [1, 1, 0],
  },
  { name: "Mithai Mahal", address: "Sarjapur Road", at: ["12.9200", "77.6350"], diet: [1, 0, 1] },
  { name: "Home Chef Collective", address: "Delivered from home kitchens", at: null, diet: [1, 1, 0] },
];

function seedNeighbourhood(db: StandInDb): StandInRestaurant[] {
  const partner = db.userByEmail("partner@quorvel.test")?.id ?? 0;
  // The services are spread after the three flags set to 1, so an entry can switch one off; placed
  // before them they would have no effect. The slug turns each run of other characters into one
  // hyphen, so "The Pizza Oven" becomes "the-pizza-oven".
  return NEIGHBOURHOOD.map((entry) => ({
    id: db.nextId("restaurants"),
    user_id: partner,
    name: entry.name,
    slug: entry.name.toLowerCase().replace(/[^a-z0-9]+/g, "-"),
    logo: null,
    address: entry.address,
    is_veg: entry.diet[0],
    is_nonveg: entry.diet[1],
    is_jain: entry.diet[2],
    upi_id: null,
    takeaway_menu_card_id: null,
    delivery_menu_card_id: null,
    tax_name: "GST",
    tax_registration_number: null,
    fssai_number: null,
    latitude: entry.at?.[0] ?? null,
    longitude: entry.at?.[1] ?? null,
    is_delivery: 1,
    is_takeaway: 1,
    is_dinein: 1,
    ...entry.services,
    bill_printer_ip: null,
    bill_printer_port: 9100,
  }));
}

export function restaurantsOf(db: StandInDb): StandInRestaurant[] {
  return db.slot("restaurants", (seed) => [...seedRestaurants(seed), ...seedNeighbourhood(seed)]);
}
