/*
 * Maps short icon names to Material icons and derives the type of valid names from the map's own
 * keys. Navigation data carries only such a name, and navIcon turns it into an element when an
 * entry is drawn. The module nav_entries.ts imports just the type, so working out the entries
 * needs no icon component at run time.
 */
import type { ReactElement } from "react";
import AdminPanelSettingsOutlined from "@mui/icons-material/AdminPanelSettingsOutlined";
import ArrowBackOutlined from "@mui/icons-material/ArrowBackOutlined";
import BusinessCenterOutlined from "@mui/icons-material/BusinessCenterOutlined";
import DashboardOutlined from "@mui/icons-material/DashboardOutlined";
import DeleteSweepOutlined from "@mui/icons-material/DeleteSweepOutlined";
import DeliveryDiningOutlined from "@mui/icons-material/DeliveryDiningOutlined";
import ExtensionOutlined from "@mui/icons-material/ExtensionOutlined";
import FileDownloadOutlined from "@mui/icons-material/FileDownloadOutlined";
import GridViewOutlined from "@mui/icons-material/GridViewOutlined";
import HomeOutlined from "@mui/icons-material/HomeOutlined";
import Inventory2Outlined from "@mui/icons-material/Inventory2Outlined";
import LocalShippingOutlined from "@mui/icons-material/LocalShippingOutlined";
import LocationOnOutlined from "@mui/icons-material/LocationOnOutlined";
import MenuBookOutlined from "@mui/icons-material/MenuBookOutlined";
import PeopleOutlined from "@mui/icons-material/PeopleOutlined";
import PercentOutlined from "@mui/icons-material/PercentOutlined";
import PersonOutlined from "@mui/icons-material/PersonOutlined";
import PointOfSaleOutlined from "@mui/icons-material/PointOfSaleOutlined";
import ReceiptLongOutlined from "@mui/icons-material/ReceiptLongOutlined";
import SavingsOutlined from "@mui/icons-material/SavingsOutlined";
import SettingsInputComponentOutlined from "@mui/icons-material/SettingsInputComponentOutlined";
import SettingsOutlined from "@mui/icons-material/SettingsOutlined";
import ShoppingBagOutlined from "@mui/icons-material/ShoppingBagOutlined";
import ShoppingCartOutlined from "@mui/icons-material/ShoppingCartOutlined";
import SoupKitchenOutlined from "@mui/icons-material/SoupKitchenOutlined";
import StorefrontOutlined from "@mui/icons-material/StorefrontOutlined";
import TableRestaurantOutlined from "@mui/icons-material/TableRestaurantOutlined";
import TrendingUpOutlined from "@mui/icons-material/TrendingUpOutlined";
/** The sidebar's icons by name: the route table names them, so they load with the shell, not the sign-in. */
const ICONS = {
  // Each value is a function, so an element is made when it is asked for and not when the module
  // loads. This name and "back" belong to the two mode switches in nav_entries.ts, which lead into
  // the setup list and out of it.
  setup: () => <AdminPanelSettingsOutlined />,
  back: () => <ArrowBackOutlined />,
  dashboard: () => <DashboardOutlined />,
  pos: () => <PointOfSaleOutlined />,
  // Has its own name and picture apart from "myOrders" below, so the two can be changed
  // independently.
  orders: () => <ReceiptLongOutlined />,
  kds: () => <SoupKitchenOutlined />,
  delivery: () => <DeliveryDiningOutlined />,
  inventory: () => <Inventory2Outlined />,
  suppliers: () => <LocalShippingOutlined />,
  purchase: () => <ShoppingCartOutlined />,
  sale: () => <TrendingUpOutlined />,
  leakage: () => <DeleteSweepOutlined />,
  matrix: () => <GridViewOutlined />,
  tips: () => <SavingsOutlined />,
  exports: () => <FileDownloadOutlined />,
  restaurants: () => <StorefrontOutlined />,
  kdsSettings: () => <SettingsInputComponentOutlined />,
  menu: () => <MenuBookOutlined />,
  tables: () => <TableRestaurantOutlined />,
  staff: () => <PeopleOutlined />,
  taxation: () => <PercentOutlined />,
  settings: () => <SettingsOutlined />,
  integrations: () => <ExtensionOutlined />,
  home: () => <HomeOutlined />,
  myOrders: () => <ShoppingBagOutlined />,
  addresses: () => <LocationOnOutlined />,
  business: () => <BusinessCenterOutlined />,
  profile: () => <PersonOutlined />,
} satisfies Record<string, () => ReactElement>;

/**
 * Follows the map: adding a key makes a new valid name, and removing or renaming one makes the
 * type checker report the places that still use the old name. This works because the map is
 * checked with satisfies; annotating it as a Record with string keys would widen this type to any
 * string.
 */
export type NavIcon = keyof typeof ICONS;

/**
 * Needs no fallback, since NavIcon admits only keys of the map. A name that got past the type
 * checker, through a cast for instance, would throw here, because the lookup gives undefined and
 * that is then called.
 */
export function navIcon(icon: NavIcon): ReactElement {
  return ICONS[icon]();
}
