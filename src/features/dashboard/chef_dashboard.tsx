/*
 * Shows the open kitchen tickets of the selected restaurant and lets the chef complete them.
 * Tickets live in the provider; at each draw they are turned into views holding age, urgency and
 * text, and both the summary counts and the cards are made from those views. Refreshing and
 * completing go through module functions that read the token themselves and leave their results in
 * the provider, whose notification brings the page up to date. As the list can be long, cards are
 * memoized with their own comparison and styled by one set of rules on their container.
 */
import { memo } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { alpha, type Theme } from "@mui/material/styles";
import DoneAll from "@mui/icons-material/DoneAll";
import LocalFireDepartment from "@mui/icons-material/LocalFireDepartment";
import OutdoorGrill from "@mui/icons-material/OutdoorGrill";
import ReceiptLong from "@mui/icons-material/ReceiptLong";
import RestaurantMenu from "@mui/icons-material/RestaurantMenu";
import WarningAmber from "@mui/icons-material/WarningAmber";
import { showMessage } from "../../app/overlay_host";
import { readProvider, useProvider } from "../../app/registry";
import { AttendanceHeader } from "../../app/shell/attendance_header";
import { AuthProvider } from "../../state/auth_provider";
import { KotProvider } from "../../state/kot_provider";
import { RestaurantProvider } from "../../state/restaurant_provider";
import { CenteredFailure } from "../../ui/centered_state";
import { kitchenSummary, ticketView, type TicketView } from "./dashboard_figures";
import { DashboardPage, RestaurantWorkspace, SectionCaption, StatCard } from "./dashboard_parts";
import { ownRestaurantsThenSelected } from "./staff_refresh";
import { useGuardedRefresh } from "./use_guarded_refresh";

/** The user's own restaurants, then every station's open tickets of the selected one. */
export async function refreshKots(): Promise<void> {
  // Fetched at call time, since this function runs outside any component and cannot subscribe.
  // Without a token the refresh ends with nothing asked for.
  const token = readProvider(AuthProvider).token;
  if (token === null) return;
  // The ticket request needs this restaurant's id, so the two steps run one after the other. Null
  // means there is no restaurant to ask about.
  const restaurant = await ownRestaurantsThenSelected(token);
  if (restaurant === null) return;
  // Awaited so that the refresh counts as running until the tickets have been dealt with.
  await readProvider(KotProvider).fetchActiveKots(token, restaurant.id);
}

/** Marks a ticket completed; the ticket leaves the list once the service confirms. */
export async function completeKot(ticketId: string): Promise<void> {
  // Without a session the tap does nothing: no request is sent and no message appears.
  const token = readProvider(AuthProvider).token;
  if (token === null) return;
  // The answer is a plain yes or no, and it alone decides which message follows. The card is not
  // removed here; that is left to the provider's list.
  const done = await readProvider(KotProvider).updateStatus(token, ticketId, "completed");
  if (done) {
    // Kept to one second, as a chef may complete several tickets in a row.
    showMessage("Ticket marked as COMPLETED successfully.", { color: "gold", seconds: 1, bold: true });
  } else {
    // The ticket id is not cleared or changed on this path, so the same button can be pressed
    // again.
    showMessage("Could not mark the ticket as completed. Please try again.", { color: "red" });
  }
}

/** A ticket: plain elements styled by the list's rules, as a busy kitchen shows a hundred at once. */
const TicketCard = memo(function TicketCard({ view }: { view: TicketView }) {
  // The class names are the link to ticketRules, which styles ticket, urgent, age, text, title,
  // summary and complete from the container; renaming one means changing both places. Those rules
  // also let the browser skip drawing cards that are off screen, with 88px as the height assumed
  // until a card has been drawn. The click handler needs nothing from the parent, which leaves the
  // view as the card's only prop.
  return (
    <div role="article" className={view.urgent ? "ticket urgent" : "ticket"} aria-label={view.title}>
      <span className="age">{`${view.age}m`}</span>
      <div className="text">
        <h3 className="title">{view.title}</h3>
        <p className="summary">{view.summary}</p>
      </div>
      <button type="button" className="complete" onClick={() => void completeKot(view.ticket.id)}>
        Complete
      </button>
    </div>
  );
}, sameView);

/**
 * Tells memo when a card may stay as it is: true skips the draw. The page calls ticketView again
 * for every ticket at each draw, so comparing the view objects themselves could not be relied on
 * to find them equal.
 */
function sameView(a: { view: TicketView }, b: { view: TicketView }): boolean {
  // The ticket is compared by identity, so a changed ticket has to arrive as a new object; one
  // altered in place would leave the old card standing. Title and summary are not compared, which
  // holds as long as they depend on the ticket alone. A card going from 7 to 8 minutes is drawn
  // again, while a second draw within the same minute leaves it untouched. Anything new on the
  // view that can change by itself must be added here.
  return a.view.ticket === b.view.ticket && a.view.age === b.view.age && a.view.urgent === b.view.urgent;
}

/** The cards' look, given once to the list that holds them all. */
const ticketRules = (theme: Theme) => ({
  display: "flex",
  flexDirection: "column",
  gap: "16px",
  "& .ticket": {
    display: "flex",
    alignItems: "center",
    gap: "16px",
    padding: "16px",
    borderRadius: "12px",
    border: `1px solid ${theme.palette.divider}`,
    backgroundColor: theme.palette.background.paper,
    contentVisibility: "auto",
    containIntrinsicSize: "auto 88px",
  },
  "& .ticket.urgent": { borderColor: alpha(theme.palette.error.main, 0.6) },
  "& .age": {
    width: 52,
    height: 52,
    borderRadius: "50%",
    flexShrink: 0,
    display: "grid",
    placeItems: "center",
    fontWeight: 800,
    border: `2px solid ${theme.palette.primary.main}`,
    color: theme.palette.primary.main,
  },
  "& .urgent .age": { borderColor: theme.palette.error.main, color: theme.palette.error.main },
  "& .text": { flex: 1, minWidth: 0 },
  "& .title": { margin: 0, fontSize: 16, fontWeight: 700, overflowWrap: "anywhere" },
  "& .summary": {
    margin: "4px 0 0",
    fontSize: 14,
    color: theme.palette.text.secondary,
    display: "-webkit-box",
    WebkitLineClamp: 2,
    WebkitBoxOrient: "vertical",
    overflow: "hidden",
  },
  "& .complete": {
    font: "inherit",
    fontWeight: 700,
    flexShrink: 0,
    cursor: "pointer",
    border: 0,
    borderRadius: "10px",
    padding: "8px 16px",
    backgroundColor: theme.palette.status.ticket.ready,
    color: "#FFFFFF",
  },
  "& .urgent .complete": {
    backgroundColor: theme.palette.error.main,
    color: theme.palette.error.contrastText,
  },
  "& .complete:focus-visible": { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: 2 },
});

/** The shift card keeps to its own state: the page's notifications need not draw it again. */
const SHIFT_CARD = <AttendanceHeader />;

/**
 * The kitchen queue of the selected restaurant: how many tickets, items and urgent tickets wait, and
 * one card per ticket with its age, table, order and items, where the chef completes it.
 */
export function ChefDashboard() {
  // Subscribes to the session without using the provider returned.
  useProvider(AuthProvider);
  const restaurants = useProvider(RestaurantProvider);
  const kots = useProvider(KotProvider);
  const { refreshing, refresh } = useGuardedRefresh(refreshKots);

  const restaurant = restaurants.selectedRestaurant;
  // Shared by all tickets, so that their ages and urgency are measured from the same instant and
  // can be compared with each other.
  const now = new Date();
  // Ages are worked out only while drawing, so a card's minutes move forward when something causes
  // the page to be drawn again.
  const views = kots.kots.map((ticket) => ticketView(ticket, now));
  // Counted from the same views as the cards below, so the numbers and the list cannot disagree
  // within a draw.
  const summary = kitchenSummary(views);
  // Read together with the number of views to choose among four displays. With a failure and no
  // tickets, the full failure panel appears; this is tested first, because otherwise a failed load
  // would be announced as all tickets prepared. With no failure and no tickets, the prepared
  // message is right. With a failure and, say, 3 tickets, those 3 stay usable under a warning that
  // offers another try. With no failure the list stands alone.
  const failure = kots.failure;

  // The failure panel and the warning line call the same refresh as the header button, so a retry
  // also loads the restaurants again before the tickets.
  return (
    <DashboardPage onRefresh={refresh}>
      {SHIFT_CARD}
      <RestaurantWorkspace
        caption={restaurant?.name ?? "KITCHEN TICKETS"}
        title="Chef Workspace"
        refreshTooltip="Refresh Tickets"
        refreshing={refreshing}
        onRefresh={() => void refresh()}
        hasRestaurant={restaurant !== null}
        noRestaurantIcon={<RestaurantMenu />}
        noRestaurantText="Please select a restaurant outlet from the left sidebar to load live kitchen ticket queues."
      >
        <Box sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}>
          <SectionCaption>KITCHEN QUEUE SUMMARY</SectionCaption>
          <Box
            sx={{ display: "grid", gridTemplateColumns: "repeat(3, minmax(0, 1fr))", gap: { xs: 1, sm: 2 } }}
          >
            <StatCard
              label="Active Tickets"
              value={String(summary.activeTickets)}
              icon={<ReceiptLong />}
              accent="orange"
            />
            <StatCard
              label="Pending Items"
              value={String(summary.pendingItems)}
              icon={<OutdoorGrill />}
              accent="gold"
            />
            <StatCard
              label="Urgent Tickets"
              value={String(summary.urgentTickets)}
              icon={<LocalFireDepartment />}
              accent="red"
            />
          </Box>
        </Box>
      </RestaurantWorkspace>
      <Box sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}>
        <SectionCaption>LIVE WORK CUE</SectionCaption>
        {failure !== null && views.length === 0 ? (
          <CenteredFailure
            title="Could not load the tickets."
            reason={failure.message}
            onRetry={() => void refresh()}
            retrying={refreshing}
          />
        ) : views.length === 0 ? (
          <Box
            sx={{
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              gap: 1,
              py: 6,
              textAlign: "center",
            }}
          >
            <DoneAll aria-hidden color="primary" sx={{ fontSize: 56 }} />
            <Typography sx={{ fontWeight: 700 }}>All tickets prepared!</Typography>
            <Typography variant="body2" color="text.secondary">
              New orders sent from the POS will appear here.
            </Typography>
          </Box>
        ) : (
          <>
            {failure !== null && (
              <Box role="alert" sx={{ display: "flex", alignItems: "center", gap: 1, color: "error.main" }}>
                <WarningAmber aria-hidden />
                <Typography variant="body2" sx={{ flex: 1 }}>
                  {`Could not load the tickets. ${failure.message}`}
                </Typography>
                <Button size="small" color="primary" onClick={() => void refresh()}>
                  Try again
                </Button>
              </Box>
            )}
            <Box sx={ticketRules}>
              {views.map((view) => (
                <TicketCard key={view.ticket.id} view={view} />
              ))}
            </Box>
          </>
        )}
      </Box>
    </DashboardPage>
  );
}
