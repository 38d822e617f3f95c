/*
 * Shows a restaurant's stock audits as cards under a heading whose button starts a new audit.
 * AuditsTab passes StoreTab the list name "stockAudits", the restaurant id, the empty text and the
 * retry callback, and gives it AuditCard through cardColumn as the way to draw a record. Each card
 * first turns its raw JSON record into display values with auditCard and then only lays them out.
 * No state is held here: retrying and starting an audit both go back to the parent through
 * callbacks.
 */
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import Typography from "@mui/material/Typography";
import { alpha } from "@mui/material/styles";
import AddTaskOutlined from "@mui/icons-material/AddTaskOutlined";
import type { JsonObject } from "../../models/json";
import { BusyButton } from "../../ui/busy_button";
import { auditCard } from "./audit_form";
import { goldButton, mutedText } from "./inventory_styles";
import { cardColumn, movementCard, StoreTab, StoreTabHeader } from "./store_tab";

/**
 * Stands in place of the variance list when a card has no variances, so that an empty list reads
 * as a result and not as a gap.
 */
export const PERFECT_AUDIT = "No variances found during this audit. Stock was perfect.";

/**
 * A variance row's data-negative is undefined rather than false when the variance is not negative.
 * React would write false out as the text "false", while undefined leaves the attribute off, so a
 * selector on its mere presence matches negative rows only.
 */
function AuditCard({ record }: { record: JsonObject }) {
  // The markup below reads from this result and never from the record, so a change in the record's
  // fields is handled in auditCard alone.
  const card = auditCard(record);
  return (
    <Box
      component="article"
      aria-label={`Audit ${card.shortId}`}
      data-testid="audit-card"
      sx={{
        ...movementCard,
        flexDirection: "column",
        gap: 1,
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 1 }}>
        <Typography sx={{ minWidth: 0, overflowWrap: "anywhere" }}>
          Audit ID: <b>{card.shortId}</b>
        </Typography>
        <Box
          component="span"
          sx={{
            px: 1.25,
            py: 0.5,
            borderRadius: 2,
            fontSize: 11,
            fontWeight: 800,
            letterSpacing: 0.8,
            color: "success.main",
            // alpha computes on a real colour value and cannot resolve a palette path such as the
            // "success.main" given to color above, hence the callback that reads the theme.
            bgcolor: (theme) => alpha(theme.palette.success.main, 0.12),
          }}
        >
          {card.status}
        </Box>
      </Box>
      <Typography variant="body2" sx={mutedText}>
        {card.byLine}
      </Typography>
      <Divider />
      <Typography component="h3" sx={{ fontWeight: 700, fontSize: 14 }}>
        Variances Noticed:
      </Typography>
      {card.variances.length === 0 ? (
        <Typography variant="body2" sx={{ color: "success.main" }}>
          {PERFECT_AUDIT}
        </Typography>
      ) : (
        <Box component="ul" aria-label="Variances" sx={{ m: 0, p: 0, listStyle: "none" }}>
          {card.variances.map((variance, index) => (
            <Box
              component="li"
              key={index}
              sx={{ display: "flex", justifyContent: "space-between", gap: 2, py: 0.25 }}
            >
              <Typography variant="body2" sx={{ minWidth: 0, overflowWrap: "anywhere" }}>
                {variance.name}
              </Typography>
              <Typography
                variant="body2"
                className="variance"
                data-negative={variance.negative || undefined}
                sx={{
                  fontWeight: 700,
                  flexShrink: 0,
                  color: variance.negative ? "error.main" : "success.main",
                }}
              >
                {variance.text}
              </Typography>
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}

/** The store's physical counts and the differences the service booked, with "PERFORM AUDIT". */
export function AuditsTab({
  restaurantId,
  onRetry,
  onPerformAudit,
  waitingForMaterials,
}: {
  restaurantId: string;
  onRetry: () => void;
  onPerformAudit: () => void;
  /** The materials to count are still loading: the audit waits for them. */
  waitingForMaterials: boolean;
}) {
  // The waiting flag drives two things on the button: its busy state and its icon. The icon is
  // dropped while waiting so that it does not stand beside the spinner.
  return (
    <StoreTab
      list="stockAudits"
      restaurantId={restaurantId}
      empty="No physical audits performed yet."
      onRetry={onRetry}
      header={
        <>
          <StoreTabHeader
            title="Physical Stock Audits"
            titleSx={{ color: "text.primary", letterSpacing: 0, fontSize: 18 }}
            action={
              <BusyButton
                busy={waitingForMaterials}
                variant="contained"
                disableElevation
                spinnerColor="primary.contrastText"
                startIcon={waitingForMaterials ? undefined : <AddTaskOutlined />}
                onClick={onPerformAudit}
                sx={{ ...goldButton, minWidth: 170 }}
              >
                PERFORM AUDIT
              </BusyButton>
            }
          />
          <Divider />
        </>
      }
    >
      {cardColumn(AuditCard, 2)}
    </StoreTab>
  );
}
