import type { Hono } from "hono";
import type { StandInDb } from "../db";
import { registerAddresses } from "./addresses";
import { registerAuth } from "./auth";
import { registerCustomerOrders } from "./customer_orders";
import { registerCustomers } from "./customers";
import { registerDelivery } from "./delivery";
import { registerKdsStations } from "./kds_stations";
import { registerIntegrations } from "./integrations";
import { registerInventory } from "./inventory";
import { registerKots } from "./kots";
import { registerMapTiles } from "./map_tiles";
import { registerMenu } from "./menu";
import { registerOrders } from "./orders";
import { registerOrdersBench } from "./orders_bench";
import { registerPaymentGateway } from "./payment_gateway";
import { registerPosBench } from "./pos_bench";
import { registerPurchases } from "./purchases";
import { registerRecipes } from "./recipes";
import { registerReports } from "./reports";
import { registerStaff } from "./staff";
import { registerStoreMovements } from "./store_movements";
import { registerSuppliers } from "./suppliers";
import { registerTaxGroups } from "./tax_groups";
import { registerAttendance } from "./attendance";
import { registerRestaurants } from "./restaurants";
import { registerRoles } from "./roles";
import { registerSettings } from "./settings";
import { registerTables } from "./tables";

/** Every area of the stand-in; each adds the endpoints its screens call. */
export const areas: ReadonlyArray<(app: Hono, db: StandInDb) => void> = [
  registerAuth,
  registerTaxGroups,
  registerStaff,
  registerKdsStations,
  registerCustomers,
  registerAddresses,
  registerMenu,
  registerInventory,
  registerStoreMovements,
  registerSuppliers,
  registerPurchases,
  registerRecipes,
  registerRestaurants,
  registerSettings,
  registerRoles,
  registerAttendance,
  registerTables,
  registerKots,
  // Customer orders first: what is not a customer's passes on to the point of sale's endpoints.
  registerCustomerOrders,
  registerOrders,
  registerPaymentGateway,
  registerDelivery,
  registerIntegrations,
  registerReports,
  registerPosBench,
  registerOrdersBench,
  registerMapTiles,
];
