import type { StandInDb } from "./db";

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
  const id = (email: string) => db.userByEmail(email)?.id ?? 0;
  const owner = id("owner@quorvel.test");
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

export function restaurantsOf(db: StandInDb): StandInRestaurant[] {
  return db.slot("restaurants", seedRestaurants);
}
