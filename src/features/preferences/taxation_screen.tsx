/*
 * Shows a signed-in account's tax groups as a grid of cards and starts the work behind each card's
 * actions. The groups and the loading flag are read from TaxProvider on render, while the screen
 * itself keeps only the failure of its latest load and the ids whose status change is under way.
 * Loading runs on mount and again from the retry buttons; creating and editing open a dialog, and
 * deleting goes through a confirmation. Work that finishes late checks the mounted ref before it
 * touches state or shows a message.
 */
import { useCallback, useEffect, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import Add from "@mui/icons-material/Add";
import ReceiptLongOutlined from "@mui/icons-material/ReceiptLongOutlined";
import { useMountedRef } from "../../app/navigation";
import { showAppDialog, showMessage } from "../../app/overlay_host";
import { readProvider, useProvider } from "../../app/registry";
import type { TaxGroupModel } from "../../models/tax_model";
import type { Failure } from "../../services/failure";
import { AuthProvider } from "../../state/auth_provider";
import { TaxProvider } from "../../state/tax_provider";
import { noRecordsState, ReloadFailure } from "../../ui/centered_state";
import { confirmRequest } from "../../ui/confirm_dialog";
import { useAvailableWidth } from "../../ui/use_available_width";
import { TaxGroupCard } from "./tax_group_card";
import { TaxGroupForm } from "./tax_group_form";
import { TAX_CARD_GAP, TAX_CARD_HEIGHT, taxGridColumns } from "./tax_group_fields";

/**
 * Read at the moment of each call, so an action uses the token as it stands then and not one
 * captured by an earlier render.
 */
const token = () => readProvider(AuthProvider).token;

/** Loads the groups; answers why the load failed, none when it did not (or nobody is signed in). */
async function loadTaxGroups(): Promise<Failure | null> {
  // The fetch hands back no result here, so the failure has to be read from the provider after the
  // await. A null answer covers both a good load and a missing token.
  const signedIn = token();
  if (signedIn === null) return null;
  const provider = readProvider(TaxProvider);
  await provider.fetchTaxGroups(signedIn);
  return provider.failure;
}

/** The account's tax groups as cards, with create, edit, activate and delete. */
export function TaxationScreen() {
  const tax = useProvider(TaxProvider);
  const mounted = useMountedRef();
  const { ref: gridRef, width } = useAvailableWidth<HTMLUListElement>();
  /** Why this page's latest load failed; the grid's groups are then not the account's as they stand. */
  const [loadFailure, setLoadFailure] = useState<Failure | null>(null);
  // Ids of groups whose status request is still running. The set is replaced and never changed in
  // place, because React skips a render when it gets the same object back.
  const [toggling, setToggling] = useState<ReadonlySet<string>>(new Set());

  // Also serves as the retry handler, so a successful retry stores null and clears the earlier
  // failure.
  const loadData = useCallback(() => {
    void loadTaxGroups().then((failure) => {
      if (mounted.current) setLoadFailure(failure);
    });
  }, [mounted]);

  // loadData returns nothing, so the effect has no cleanup, and it runs again only if the mounted
  // ref object itself changes.
  useEffect(loadData, [loadData]);

  // Without an argument the form receives null, which is the create case; a card passes its own
  // group to edit.
  function showTaxGroupForm(group: TaxGroupModel | null = null) {
    void showAppDialog((close) => <TaxGroupForm group={group} close={() => close()} shown={mounted} />, {
      fullWidth: true,
      maxWidth: "sm",
    });
  }

  /** A second flip while the first is on its way would send the same change again. */
  async function toggle(group: TaxGroupModel) {
    const signedIn = token();
    if (signedIn === null || toggling.has(group.id)) return;
    // The updater form keeps overlapping toggles apart: with "a" running, flipping "b" gives {a,
    // b}, and when "a" finishes {b} is left.
    setToggling((ids) => new Set(ids).add(group.id));
    await readProvider(TaxProvider).toggleTaxGroupStatus(signedIn, group);
    if (!mounted.current) return;
    setToggling((ids) => {
      const left = new Set(ids);
      left.delete(group.id);
      return left;
    });
  }

  async function confirmDelete(group: TaxGroupModel) {
    // Null means no answer came, which is also what a cancelled question leaves behind; false is a
    // refused deletion.
    const outcome: { deleted: boolean | null } = { deleted: null };
    const confirmed = await confirmRequest(
      {
        title: "Delete Tax Group",
        message: `Are you sure you want to delete "${group.name}"?`,
        confirmLabel: "Delete",
        confirmProps: { variant: "text", color: "error", sx: { fontWeight: 700 } },
        // The question closes whatever the service answered; a failure is told once it is gone.
        request: async () => {
          outcome.deleted = await readProvider(TaxProvider).removeTaxGroup(token() ?? "", group.id);
          return true;
        },
        screenShown: mounted,
      },
      { fullWidth: true, maxWidth: "xs" },
    );
    // The strict comparison with false keeps a missing answer (null) from being reported as a
    // failure.
    if (confirmed && outcome.deleted === false && mounted.current) showMessage("Failed to delete tax group");
  }

  // Null here means the grid may be shown; otherwise it is the element that takes the grid's
  // place.
  const empty = noRecordsState({
    count: tax.taxGroups.length,
    loading: tax.isLoading,
    failure: loadFailure,
    failed: "Could not load the tax groups.",
    loadingLabel: "Loading tax groups",
    onRetry: loadData,
    empty: (
      <>
        <ReceiptLongOutlined sx={{ fontSize: 72, color: "text.disabled", opacity: 0.5 }} />
        <Typography color="text.secondary">No tax groups found. Create one to get started.</Typography>
      </>
    ),
  });
  const columns = taxGridColumns(width);

  // The list is hidden with CSS and not left out, so the measuring ref has an element from the
  // first render. A failed load shows the banner if older groups are still there; without groups
  // the failure goes to the empty state. The index in the card key keeps keys distinct even for
  // equal ids: two groups with id 5 become "5-0" and "5-1".
  return (
    <Box sx={{ p: 3, minHeight: "100%", boxSizing: "border-box", display: "flex", flexDirection: "column" }}>
      <Box
        component="header"
        sx={{
          display: "flex",
          flexWrap: "wrap",
          alignItems: "center",
          justifyContent: "space-between",
          gap: 2,
          mb: 3,
        }}
      >
        <Box sx={{ minWidth: 0 }}>
          <Typography color="primary" sx={{ fontSize: 12, fontWeight: 800, letterSpacing: 3 }}>
            PREFERENCES
          </Typography>
          <Typography component="h1" sx={{ fontSize: { xs: 26, md: 32 }, fontWeight: 800, lineHeight: 1.2 }}>
            Taxation Settings
          </Typography>
        </Box>
        <Button
          variant="contained"
          startIcon={<Add />}
          onClick={() => showTaxGroupForm()}
          sx={{ fontWeight: 700 }}
        >
          Add Tax Group
        </Button>
      </Box>
      {loadFailure !== null && tax.taxGroups.length > 0 && (
        <ReloadFailure
          title="Could not load the tax groups."
          reason={loadFailure.message}
          onRetry={loadData}
        />
      )}
      {empty !== null ? <Box sx={{ flex: 1, display: "flex", flexDirection: "column" }}>{empty}</Box> : null}
      <Box
        component="ul"
        ref={gridRef}
        aria-label="Tax groups"
        sx={{
          display: empty === null ? "grid" : "none",
          listStyle: "none",
          m: 0,
          p: 0,
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          gridAutoRows: `${TAX_CARD_HEIGHT}px`,
          gap: `${TAX_CARD_GAP}px`,
        }}
      >
        {tax.taxGroups.map((group, index) => (
          <TaxGroupCard
            key={`${group.id}-${index}`}
            group={group}
            toggling={toggling.has(group.id)}
            onToggle={() => void toggle(group)}
            onEdit={() => showTaxGroupForm(group)}
            onDelete={() => void confirmDelete(group)}
          />
        ))}
      </Box>
    </Box>
  );
}
