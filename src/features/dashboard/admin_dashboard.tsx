/*
 * Shows an account-wide summary whose figures come from two places: the restaurant count is read
 * live from its provider, and the other five come from a single request kept in local state. Until
 * that request answers, the state is null and the text helper is given that null for each figure.
 * Two measured widths steer the layout separately, one for the header and one for the grid of
 * cards. The card list and the grid's width list are matched by position, so their order has to
 * agree.
 */
import { useEffect, useRef, useState } from "react";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import DeliveryDining from "@mui/icons-material/DeliveryDining";
import Payments from "@mui/icons-material/Payments";
import People from "@mui/icons-material/People";
import ReceiptLong from "@mui/icons-material/ReceiptLong";
import RestaurantMenu from "@mui/icons-material/RestaurantMenu";
import ShoppingBag from "@mui/icons-material/ShoppingBag";
import Storefront from "@mui/icons-material/Storefront";
import TableRestaurant from "@mui/icons-material/TableRestaurant";
import { appNavigator, useMountedRef } from "../../app/navigation";
import { readProvider, useProvider } from "../../app/registry";
import { appServices } from "../../app/services";
import type { JsonObject } from "../../models/json";
import { AuthProvider } from "../../state/auth_provider";
import { RestaurantProvider } from "../../state/restaurant_provider";
import {
  DashboardPage,
  SectionCaption,
  ShortcutCard,
  StatCard,
  SwitchRoleButton,
  type Accent,
} from "./dashboard_parts";
import { OVERVIEW_GAP, overviewGrid, statText } from "./dashboard_figures";
import { useAvailableWidth } from "../../ui/use_available_width";

/** Below this page width the badge stands under the greeting. */
const HEADER_ROW_WIDTH = 400;

/**
 * A figure ready to be drawn: the value is already text, so loading marks and money formatting are
 * settled before the card sees it. The label doubles as the React key and must therefore be unique
 * in the list.
 */
interface OverviewCard {
  label: string;
  value: string;
  icon: React.ReactNode;
  accent: Accent;
}

/**
 * The owner's home: a greeting, six figures of today over all the account's restaurants (five from the
 * service, asked for once after the first frame, and the restaurants the app holds) and two quick
 * actions.
 */
export function DashboardScreen() {
  const auth = useProvider(AuthProvider);
  const restaurants = useProvider(RestaurantProvider);
  // Looked at after the request's await, when the page may already have been left.
  const mounted = useMountedRef();
  // Null means that no answer has been stored yet, which is also how it stays when there is no
  // token.
  const [stats, setStats] = useState<JsonObject | null>(null);
  // The page and the overview grid are measured apart, since the header's layout depends on the
  // first and the number of columns on the second.
  const { ref: pageRef, width: pageWidth } = useAvailableWidth();
  const { ref: overviewRef, width: overviewWidth } = useAvailableWidth();

  // A ref and not state, because setting it must not cause another draw. It outlives a repeated
  // run of the effect, such as the extra one React's StrictMode makes in development, which would
  // otherwise send the request twice.
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    // Set before the request starts, so a second run returns at once even while the first answer
    // is still awaited.
    asked.current = true;
    // Asked for once per dashboard opened: the figures are not reloaded on this page.
    async function fetchDashboardStats() {
      // Taken at the moment of asking. When it is null the flag above is already set, so this
      // opening of the page makes no further attempt.
      const token = readProvider(AuthProvider).token;
      if (token === null) return;
      const answer = await appServices().orders.fetchDashboardStats(token);
      // An answer that arrives after the page was closed is dropped instead of being stored.
      if (mounted.current) setStats(answer);
    }
    // An effect may return only a cleanup function or nothing, so the async work sits in an inner
    // function whose promise is discarded here.
    void fetchDashboardStats();
  }, [mounted]);

  const user = auth.user;
  // Built anew at each draw from the provider and the stats. The position counts: the card at
  // index 5, Dine-in, takes its width from grid.widths[5], so a card added or moved here has to
  // fit what overviewGrid returns.
  const cards: OverviewCard[] = [
    {
      label: "Total Outlets",
      value: restaurants.isLoading ? "..." : String(restaurants.restaurants.length),
      icon: <Storefront />,
      accent: "gold",
    },
    {
      label: "Today's Sale",
      value: statText(stats, "total_sales", true),
      icon: <Payments />,
      accent: "green",
    },
    { label: "Total Orders", value: statText(stats, "total_orders"), icon: <ReceiptLong />, accent: "blue" },
    {
      label: "Delivery",
      value: statText(stats, "delivery_orders"),
      icon: <DeliveryDining />,
      accent: "orange",
    },
    { label: "Takeaway", value: statText(stats, "takeaway_orders"), icon: <ShoppingBag />, accent: "purple" },
    { label: "Dine-in", value: statText(stats, "dine_in_orders"), icon: <TableRestaurant />, accent: "teal" },
  ];
  // A card spans the whole row when its entry in widths strictly equals the measured overview
  // width; the others take one column. The test holds only while overviewGrid hands back that very
  // number for a full-width card, without rounding it.
  const grid = overviewGrid(overviewWidth);
  // A width of 0 is treated as not measured, so the header then stays in a row. For example 0
  // gives a row, 399 gives a column and 400 gives a row again.
  const stackedHeader = pageWidth > 0 && pageWidth < HEADER_ROW_WIDTH;

  return (
    <DashboardPage>
      <Box ref={pageRef} sx={{ display: "flex", flexDirection: "column", gap: 3 }}>
        <Box
          component="header"
          sx={{
            display: "flex",
            flexDirection: stackedHeader ? "column" : "row",
            alignItems: stackedHeader ? "flex-start" : "center",
            gap: 2,
          }}
        >
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography color="text.secondary">Welcome Back,</Typography>
            <Typography component="h1" sx={{ fontWeight: 800, fontSize: { xs: 26, sm: 32 } }}>
              {user?.name ?? "Admin"}
            </Typography>
          </Box>
          <Box
            sx={{
              display: "flex",
              flexDirection: "column",
              alignItems: stackedHeader ? "flex-start" : "flex-end",
              gap: 1,
            }}
          >
            <Typography
              sx={{
                px: 1.5,
                py: 0.5,
                borderRadius: 2,
                bgcolor: "brand.main",
                color: "brand.contrastText",
                fontWeight: 800,
                fontSize: 12,
                letterSpacing: 1,
              }}
            >
              RESTAURANT ADMIN
            </Typography>
            <SwitchRoleButton size="small" />
          </Box>
        </Box>

        <SectionCaption>QUICK OVERVIEW</SectionCaption>
        <Box
          ref={overviewRef}
          sx={{
            display: "grid",
            gridTemplateColumns: `repeat(${grid.columns}, minmax(0, 1fr))`,
            gap: `${OVERVIEW_GAP}px`,
          }}
        >
          {cards.map((card, index) => (
            <Box
              key={card.label}
              sx={{ minWidth: 0, gridColumn: grid.widths[index] === overviewWidth ? "1 / -1" : undefined }}
            >
              <StatCard label={card.label} value={card.value} icon={card.icon} accent={card.accent} />
            </Box>
          ))}
        </Box>

        <SectionCaption>QUICK ACTIONS</SectionCaption>
        <Box sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
          <ShortcutCard
            title="Manage Restaurants"
            subtitle="View and edit your outlet details"
            icon={<RestaurantMenu />}
            onClick={() => void appNavigator.pushNamedAndRemoveUntil("/restaurants")}
          />
          <ShortcutCard
            title="Staff Directory"
            subtitle="Manage your restaurant employees"
            icon={<People />}
            onClick={() => void appNavigator.pushNamedAndRemoveUntil("/staff")}
          />
        </Box>
      </Box>
    </DashboardPage>
  );
}
