import type { ComponentType, ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import Add from "@mui/icons-material/Add";
import { useProvider } from "../../app/registry";
import type { JsonObject } from "../../models/json";
import { InventoryProvider } from "../../state/inventory_provider";
import { CenteredFailure, CenteredSpinner, CenteredState } from "../../ui/centered_state";
import { goldButton, mutedText } from "./inventory_styles";

/** The store's lists of movements, each shown by its own tab. */
export type StoreList = "stockLedger" | "materialIssuances" | "wastageEntries" | "stockAudits";

const WHAT: Record<StoreList, string> = {
  stockLedger: "the stock ledger",
  materialIssuances: "the dispatches",
  wastageEntries: "the wastage logs",
  stockAudits: "the audits",
};

/**
 * The body of a movements tab under its header row: the spinner while its list loads, what failed with
 * "Try again" when the load failed, the empty text when the restaurant has no records, else the records.
 * Only records loaded for this restaurant are shown.
 */
export function StoreTab({
  list,
  restaurantId,
  header,
  empty,
  onRetry,
  children,
}: {
  list: StoreList;
  restaurantId: string;
  header?: ReactNode;
  empty: string;
  onRetry: () => void;
  children: (records: JsonObject[]) => ReactNode;
}) {
  const provider = useProvider(InventoryProvider);
  const status = provider.status(list);
  const records = provider.listFor(list, restaurantId);
  let body: ReactNode;
  if (status.loading) body = <CenteredSpinner label={`Loading ${WHAT[list]}`} />;
  else if (status.failure !== null)
    body = (
      <CenteredFailure
        title={`Could not load ${WHAT[list]}.`}
        reason={status.failure.message}
        onRetry={onRetry}
      />
    );
  else if (status.restaurantId !== restaurantId) body = <CenteredSpinner label={`Loading ${WHAT[list]}`} />;
  else if (records.length === 0)
    body = (
      <CenteredState>
        <Typography sx={mutedText}>{empty}</Typography>
      </CenteredState>
    );
  else body = children(records);
  return (
    <Box sx={{ flex: 1, display: "flex", flexDirection: "column", gap: 2, color: "text.primary" }}>
      {header}
      {body}
    </Box>
  );
}

/** A tab's header row: its muted title at the start, its action at the end. */
export function StoreTabHeader({
  title,
  action,
  titleSx,
}: {
  title: string;
  action?: ReactNode;
  titleSx?: object;
}) {
  return (
    <Box
      sx={{
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        gap: 2,
        flexWrap: "wrap",
      }}
    >
      <Typography
        component="h2"
        sx={{ ...mutedText, fontWeight: 700, letterSpacing: 1.5, fontSize: 14, ...titleSx }}
      >
        {title}
      </Typography>
      {action}
    </Box>
  );
}

/** A header row's gold "add" action, the one that opens the tab's sheet. */
export function AddAction({ onClick, children }: { onClick: () => void; children: ReactNode }) {
  return (
    <Button variant="contained" disableElevation startIcon={<Add />} onClick={onClick} sx={goldButton}>
      {children}
    </Button>
  );
}

/** The card of one movement record: a rounded box on the card colour, outlined. */
export const movementCard = {
  p: 2,
  borderRadius: 4,
  bgcolor: "background.paper",
  border: 1,
  borderColor: "divider",
  display: "flex",
} as const;

/** A tab's records as a column of cards, one `Card` per record, `gap` apart. */
export function cardColumn(Card: ComponentType<{ record: JsonObject }>, gap = 1.5) {
  return function CardColumn(records: JsonObject[]) {
    return (
      <Box sx={{ display: "flex", flexDirection: "column", gap }}>
        {records.map((record, index) => (
          <Card key={index} record={record} />
        ))}
      </Box>
    );
  };
}
