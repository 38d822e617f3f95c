import { memo, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Paper from "@mui/material/Paper";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { alpha, type Theme } from "@mui/material/styles";
import ArrowForwardIos from "@mui/icons-material/ArrowForwardIos";
import Refresh from "@mui/icons-material/Refresh";
import SwapHoriz from "@mui/icons-material/SwapHoriz";
import type { AccentColor } from "../../app/app_theme";
import { appNavigator, type RouteName } from "../../app/navigation";
import { useProvider } from "../../app/registry";
import { AuthProvider } from "../../state/auth_provider";
import { PullToRefresh } from "../../ui/pull_to_refresh";
import { switchRole } from "./role_dashboard";

export type Accent = AccentColor | "gold";

/** The colour of an accent: gold is the theme's primary, the others the status accents. */
export function accentColor(theme: Theme, accent: Accent): string {
  return accent === "gold" ? theme.palette.primary.main : theme.palette.status.accent[accent];
}

/** Back to the workspace selector, for a user who holds a role besides the customer's. */
export function SwitchRoleButton({ size = "medium" }: { size?: "small" | "medium" }) {
  const auth = useProvider(AuthProvider);
  const user = auth.user;
  if (user === null || user.isOnlyCustomer) return null;
  return (
    <Button
      variant="outlined"
      color="primary"
      size={size}
      startIcon={<SwapHoriz />}
      onClick={switchRole}
      sx={{ fontWeight: 700, whiteSpace: "nowrap", flexShrink: 0 }}
    >
      SWITCH ROLE
    </Button>
  );
}

/** The refresh icon, a small spinner while the refresh runs. */
export function RefreshButton({
  tooltip,
  refreshing = false,
  onRefresh,
}: {
  tooltip: string;
  refreshing?: boolean;
  onRefresh: () => void;
}) {
  return (
    <Tooltip title={tooltip}>
      <span>
        <IconButton
          aria-label={tooltip}
          color="primary"
          onClick={onRefresh}
          aria-busy={refreshing || undefined}
        >
          {refreshing ? <CircularProgress size={20} color="primary" aria-label="Refreshing" /> : <Refresh />}
        </IconButton>
      </span>
    </Tooltip>
  );
}

/** A page of a staff dashboard: padded, scrolling as a whole, refreshed when pulled down. */
export function DashboardPage({
  onRefresh,
  children,
}: {
  onRefresh?: () => Promise<unknown>;
  children: ReactNode;
}) {
  const body = (
    <Box
      sx={{
        p: { xs: 2, sm: 3 },
        display: "flex",
        flexDirection: "column",
        gap: 3,
        maxWidth: 1400,
        minHeight: "calc(100% + 1px)",
      }}
    >
      {children}
    </Box>
  );
  if (onRefresh === undefined) return body;
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <PullToRefresh onRefresh={onRefresh}>{body}</PullToRefresh>
    </Box>
  );
}

/**
 * The header of a workspace: the restaurant (or the workspace's own caption) in spaced gold capitals,
 * the workspace's title, and at the right the refresh icon and the role switch.
 */
export function WorkspaceHeader({
  caption,
  title,
  actions,
  stacked = false,
}: {
  caption: string;
  title: string;
  actions: ReactNode;
  /** Icon and button in a row under the title instead of at its right. */
  stacked?: boolean;
}) {
  return (
    <Box
      component="header"
      sx={{
        display: "flex",
        // On a phone the actions go under the title, which keeps the width for itself.
        flexDirection: stacked ? "column" : { xs: "column", sm: "row" },
        alignItems: stacked ? "flex-start" : { xs: "flex-start", sm: "center" },
        justifyContent: "space-between",
        gap: stacked ? 1 : 2,
      }}
    >
      <Box sx={{ minWidth: 0 }}>
        <Typography
          noWrap
          sx={{
            color: "primary.main",
            fontWeight: 700,
            letterSpacing: 2,
            fontSize: 13,
            textTransform: "uppercase",
          }}
        >
          {caption}
        </Typography>
        <Typography component="h1" sx={{ fontWeight: 800, fontSize: { xs: 22, sm: 26 } }}>
          {title}
        </Typography>
      </Box>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, flexWrap: "wrap" }}>{actions}</Box>
    </Box>
  );
}

/**
 * A restaurant's workspace: its header with the refresh icon and the role switch, then the figures,
 * or in their place the note that no restaurant is selected.
 */
export function RestaurantWorkspace({
  caption,
  title,
  stacked = false,
  refreshTooltip,
  refreshing,
  onRefresh,
  hasRestaurant,
  noRestaurantIcon,
  noRestaurantText,
  children,
}: {
  caption: string;
  title: string;
  stacked?: boolean;
  refreshTooltip: string;
  refreshing: boolean;
  onRefresh: () => void;
  hasRestaurant: boolean;
  noRestaurantIcon: ReactNode;
  noRestaurantText: string;
  children: ReactNode;
}) {
  return (
    <>
      <WorkspaceHeader
        caption={caption}
        title={title}
        stacked={stacked}
        actions={
          <>
            <RefreshButton tooltip={refreshTooltip} refreshing={refreshing} onRefresh={onRefresh} />
            <SwitchRoleButton />
          </>
        }
      />
      {hasRestaurant ? children : <NoRestaurantPanel icon={noRestaurantIcon} text={noRestaurantText} />}
    </>
  );
}

/** A section's caption: dim spaced capitals. */
export function SectionCaption({ children }: { children: ReactNode }) {
  return (
    <Typography
      component="h2"
      sx={{ color: "text.secondary", fontWeight: 700, letterSpacing: 1.5, fontSize: 13 }}
    >
      {children}
    </Typography>
  );
}

interface StatCardProps {
  label: string;
  value: string;
  icon: ReactNode;
  accent: Accent;
  small?: boolean;
}

/**
 * A figure: an icon in a tinted box, a dim caption and the value. Drawn again only when its text
 * changes: a figure's icon is the same on every drawing.
 */
export const StatCard = memo(function StatCard({ label, value, icon, accent, small = false }: StatCardProps) {
  return (
    <Paper
      variant="outlined"
      role="group"
      aria-label={label}
      sx={{
        p: small ? 1.5 : { xs: 1.5, sm: 2.5 },
        borderRadius: 3,
        display: "flex",
        flexDirection: small ? "row" : "column",
        alignItems: small ? "center" : "flex-start",
        gap: small ? 1.5 : 1.5,
        minWidth: 0,
      }}
    >
      <Box
        aria-hidden
        sx={(theme) => ({
          display: "grid",
          placeItems: "center",
          width: small ? 36 : 44,
          height: small ? 36 : 44,
          borderRadius: 2,
          flexShrink: 0,
          color: accentColor(theme, accent),
          bgcolor: alpha(accentColor(theme, accent), 0.15),
        })}
      >
        {icon}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="body2" color="text.secondary" noWrap>
          {label}
        </Typography>
        <Typography noWrap sx={{ fontWeight: 800, fontSize: small ? 18 : 24 }}>
          {value}
        </Typography>
      </Box>
    </Paper>
  );
}, sameFigure);

function sameFigure(a: StatCardProps, b: StatCardProps): boolean {
  return a.label === b.label && a.value === b.value && a.accent === b.accent && a.small === b.small;
}

/** A shortcut to another page: icon, title, dim subtitle and an arrow; a tap anywhere opens it. */
export function ShortcutCard({
  title,
  subtitle,
  icon,
  onClick,
}: {
  title: string;
  subtitle: string;
  icon: ReactNode;
  onClick: () => void;
}) {
  return (
    <Paper variant="outlined" sx={{ borderRadius: 3, overflow: "hidden", minWidth: 0 }}>
      <ButtonBase
        onClick={onClick}
        sx={{
          width: "100%",
          height: "100%",
          p: 2,
          display: "flex",
          gap: 2,
          justifyContent: "flex-start",
          textAlign: "left",
        }}
      >
        <Box aria-hidden sx={{ color: "primary.main", display: "grid", placeItems: "center" }}>
          {icon}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }} noWrap>
            {title}
          </Typography>
          <Typography variant="body2" color="text.secondary" noWrap>
            {subtitle}
          </Typography>
        </Box>
        <ArrowForwardIos aria-hidden sx={{ fontSize: 16, color: "text.secondary" }} />
      </ButtonBase>
    </Paper>
  );
}

/** In place of the figures while no restaurant is selected. */
export function NoRestaurantPanel({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Paper
      variant="outlined"
      sx={{
        p: 4,
        borderRadius: 3,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 1,
        textAlign: "center",
      }}
    >
      <Box aria-hidden sx={{ color: "text.secondary", "& svg": { fontSize: 48 } }}>
        {icon}
      </Box>
      <Typography sx={{ fontWeight: 700 }}>No Restaurant Context Selected</Typography>
      <Typography variant="body2" color="text.secondary">
        {text}
      </Typography>
    </Paper>
  );
}

/** A shortcut card's text, icon and the page it opens. */
export interface Shortcut {
  title: string;
  subtitle: string;
  route: RouteName;
  icon: ReactNode;
}

/** A caption over shortcut cards, one per row. */
export function ShortcutSection({ caption, shortcuts }: { caption: string; shortcuts: readonly Shortcut[] }) {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 1.5, minWidth: 0 }}>
      <SectionCaption>{caption}</SectionCaption>
      {shortcuts.map((shortcut) => (
        <ShortcutCard
          key={shortcut.route}
          title={shortcut.title}
          subtitle={shortcut.subtitle}
          icon={shortcut.icon}
          onClick={() => void appNavigator.pushNamed(shortcut.route)}
        />
      ))}
    </Box>
  );
}
