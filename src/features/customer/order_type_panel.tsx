/*
 * Draws the cards that go with the ways of ordering: a tappable delivery address, a fixed takeaway
 * hint, and a dine-in card that depends on the scanned table. The components hold no state: they
 * draw from their props and hand taps back through callbacks, so the parent decides where a tap
 * leads. Takeaway and dine-in share one frame, while the delivery card builds its own because its
 * whole surface is a single button.
 */
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import CardActionArea from "@mui/material/CardActionArea";
import Typography from "@mui/material/Typography";
import ChevronRight from "@mui/icons-material/ChevronRight";
import LocationOn from "@mui/icons-material/LocationOnOutlined";
import Restaurant from "@mui/icons-material/RestaurantOutlined";
import type { CustomerProvider } from "../../state/customer_provider";
import { coordinatesLine } from "./location_choice";

const heading = { fontWeight: 800, letterSpacing: 1, fontSize: 12, color: "primary.main" } as const;

/**
 * The icon is optional: without one nothing is drawn in its place and the title starts at the left
 * edge.
 */
function PanelCard({ title, icon, children }: { title: string; icon?: ReactNode; children: ReactNode }) {
  return (
    <Card variant="outlined" sx={{ p: 2, display: "flex", flexDirection: "column", gap: 1.5 }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        {icon}
        <Typography component="h2" sx={heading}>
          {title}
        </Typography>
      </Box>
      {children}
    </Card>
  );
}

/** Where a delivery goes; a tap opens the saved addresses. */
export function DeliveryLocationCard({
  location,
  latitude,
  longitude,
  onOpen,
}: {
  location: string;
  /**
   * Both coordinates may be null and go on unchecked, so coordinatesLine has to accept null for
   * either.
   */
  latitude: number | null;
  longitude: number | null;
  onOpen: () => void;
}) {
  return (
    <Card variant="outlined">
      <CardActionArea onClick={onOpen} sx={{ p: 2, display: "flex", alignItems: "center", gap: 1.5 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: "flex", alignItems: "center", gap: 0.5, mb: 0.5 }}>
            <LocationOn color="primary" fontSize="small" aria-hidden />
            <Typography component="h2" sx={heading}>
              DELIVERING TO
            </Typography>
          </Box>
          <Typography noWrap sx={{ fontWeight: 700 }}>
            {location}
          </Typography>
          <Typography variant="caption" color="text.secondary">
            {coordinatesLine(latitude, longitude)}
          </Typography>
        </Box>
        <ChevronRight aria-hidden />
      </CardActionArea>
    </Card>
  );
}

export function TakeawayPanel() {
  return (
    <PanelCard title="TAKEAWAY PRE-ORDERS">
      <Typography variant="body2" color="text.secondary">
        Choose a kitchen below to place a pre-order, or scan a restaurant QR code directly at the checkout
        counter.
      </Typography>
    </PanelCard>
  );
}

/** The table of the last scanned link, with the way to its restaurant's menu. */
export function DineInPanel({
  customer,
  onOpenMenu,
}: {
  /**
   * The provider comes in as a plain prop and is not subscribed to here, so a newly scanned table
   * shows only once the parent draws again.
   */
  customer: CustomerProvider;
  onOpenMenu: () => void;
}) {
  // Only a null id means that no table was scanned. A table whose label or restaurant name is
  // missing still gets the menu button, under the fallback texts "Active Table" and "Restaurant".
  if (customer.activeTableId === null) {
    return (
      <PanelCard title="DINE-IN SERVICES">
        <Typography variant="body2" color="text.secondary">
          To view menus and place digital self-service orders from your table, you must scan your table&apos;s
          physical QR code.
        </Typography>
      </PanelCard>
    );
  }
  return (
    <PanelCard title="DINE-IN SERVICES">
      <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
        <Restaurant color="primary" aria-hidden />
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{customer.activeTableLabel ?? "Active Table"}</Typography>
          <Typography variant="body2" color="text.secondary" noWrap>
            At: {customer.activeRestaurantName ?? "Restaurant"}
          </Typography>
        </Box>
      </Box>
      <Button variant="contained" onClick={onOpenMenu}>
        OPEN MENU &amp; ORDER
      </Button>
    </PanelCard>
  );
}
