import { memo } from "react";
import Box from "@mui/material/Box";
import { alpha, type Theme } from "@mui/material/styles";
import NorthEast from "@mui/icons-material/NorthEast";
import SouthWest from "@mui/icons-material/SouthWest";
import type { JsonObject } from "../../models/json";
import { ledgerCard } from "./ledger_card";
import { StoreTab } from "./store_tab";

const oneLine = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;

/**
 * The look of the entries, as rules of the list that holds them: a ledger has an entry per movement, and
 * a style computed per entry would hold up the tab. Entries off screen are laid out only when reached.
 */
function ledgerRules(theme: Theme) {
  const { error, success, text, common, background } = theme.palette;
  return {
    "& .ledger-entry": {
      display: "flex",
      alignItems: "center",
      gap: "16px",
      padding: "16px",
      borderRadius: "16px",
      backgroundColor: background.paper,
      color: text.primary,
      border: `1px solid ${alpha(common.white, 0.05)}`,
      contentVisibility: "auto",
      containIntrinsicSize: "auto 80px",
    },
    "& .badge": {
      flexShrink: 0,
      width: "44px",
      height: "44px",
      borderRadius: "50%",
      display: "flex",
      alignItems: "center",
      justifyContent: "center",
      color: success.main,
      backgroundColor: alpha(success.main, 0.1),
    },
    "& .middle": { flex: 1, minWidth: 0 },
    "& h3": { ...oneLine, margin: 0, fontSize: 15, fontWeight: 700 },
    "& .muted": { ...oneLine, color: text.secondary, fontSize: 12 },
    "& .right": { flexShrink: 0, textAlign: "right", maxWidth: "45%" },
    "& .amount": { ...oneLine, fontSize: 15, fontWeight: 700, color: success.main },
    "& [data-out] .badge": { color: error.main, backgroundColor: alpha(error.main, 0.1) },
    "& [data-out] .amount": { color: error.main },
  };
}

const LedgerEntry = memo(function LedgerEntry({ entry }: { entry: JsonObject }) {
  const card = ledgerCard(entry);
  return (
    <article
      className="ledger-entry"
      aria-label={card.name}
      data-testid="ledger-entry"
      data-out={card.outgoing || undefined}
    >
      <div className="badge" aria-hidden>
        {card.outgoing ? <SouthWest fontSize="small" /> : <NorthEast fontSize="small" />}
      </div>
      <div className="middle">
        <h3>{card.name}</h3>
        <div className="muted">{card.typeLine}</div>
      </div>
      <div className="right">
        <div className="amount">{card.quantityText}</div>
        <div className="muted">{card.costText}</div>
      </div>
    </article>
  );
});

/** Every stock movement of the restaurant as the service records it, newest as the service orders them. */
export function LedgerTab({ restaurantId, onRetry }: { restaurantId: string; onRetry: () => void }) {
  return (
    <StoreTab
      list="stockLedger"
      restaurantId={restaurantId}
      empty="No ledger entries recorded."
      onRetry={onRetry}
    >
      {(entries) => (
        <Box
          role="list"
          aria-label="Stock ledger"
          sx={[(theme) => ledgerRules(theme), { display: "flex", flexDirection: "column", gap: 1.5 }]}
        >
          {entries.map((entry, index) => (
            <div role="listitem" key={index}>
              <LedgerEntry entry={entry} />
            </div>
          ))}
        </Box>
      )}
    </StoreTab>
  );
}
