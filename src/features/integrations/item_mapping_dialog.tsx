/*
 * Collects the external id and price that tie a menu item to an aggregator, and saves them through
 * the integration provider. The typed text lives in local state, seeded from the mapping the item
 * already has. Pressing Enter in a field and the form's submit both reach the same save, which
 * validates first and only then builds the payload and hands the request to the shared submit
 * hook. The hook receives the close callback and the screen's visibility flag.
 */
import { useState, type RefObject } from "react";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { showMessage } from "../../app/overlay_host";
import { readProvider } from "../../app/registry";
import type { JsonObject } from "../../models/json";
import type { Aggregator } from "../../services/integration_service";
import { AuthProvider } from "../../state/auth_provider";
import { IntegrationProvider } from "../../state/integration_provider";
import { AdminFormDialog, DialogFields, submitOnEnter } from "../../ui/form_dialog";
import { useSubmit } from "../../ui/use_submit";
import { valueText } from "./aggregators";
import {
  mappingFields,
  mappingPayload,
  priceProblem,
  requiredProblem,
  type MappingFields,
} from "./integration_forms";

/** One menu item's id and price on one aggregator. A refusal keeps the dialog open with what was typed. */
export function ItemMappingDialog({
  item,
  aggregator,
  restaurantId,
  close,
  shown,
}: {
  item: JsonObject;
  aggregator: Aggregator;
  /** The restaurant whose menu the item is of: the mapping is saved for it. */
  restaurantId: string;
  close: () => void;
  shown: RefObject<boolean>;
}) {
  // The initializer runs on the first render only, so a later change of item or aggregator props
  // does not reset what was typed; a different item needs a newly mounted dialog.
  const [fields, setFields] = useState<MappingFields>(() => mappingFields(item, aggregator));
  // Problems stay hidden until the first save attempt; from then on both are worked out afresh on
  // each render, so a message follows the typing.
  const [checked, setChecked] = useState(false);
  const { busy, submit } = useSubmit({ close, screenShown: shown });
  const upper = aggregator.toUpperCase();
  const idProblem = checked ? requiredProblem(fields.externalId) : null;
  const priceText = checked ? priceProblem(fields.price) : null;

  // Merges into the current state, so editing the price keeps the id and the reverse.
  function change(update: Partial<MappingFields>) {
    setFields((current) => ({ ...current, ...update }));
  }

  function save() {
    setChecked(true);
    // Calls the validators directly because setChecked takes effect only on the next render:
    // idProblem and priceText are still null here on a first attempt.
    if (requiredProblem(fields.externalId) !== null || priceProblem(fields.price) !== null) return;
    const provider = readProvider(IntegrationProvider);
    const token = readProvider(AuthProvider).token ?? "";
    const payload = mappingPayload(restaurantId, item, aggregator, fields);
    // The refusal text is read when the callback runs, from the same provider instance that made
    // the call, so it can pick up the failure that call left behind.
    void submit(() => provider.mapItem(token, payload), {
      refusal: () => provider.failure?.message ?? "An error occurred.",
      onSuccess: () => showMessage("Menu mapping synchronized successfully!", { color: "green" }),
    });
  }

  return (
    <AdminFormDialog
      title={`Map Item to ${upper}`}
      titleSx={{ fontWeight: 800, pb: 0.5 }}
      submitLabel="Map Item"
      busy={busy}
      onSubmit={save}
      onCancel={close}
    >
      <Typography color="text.secondary" sx={{ fontSize: 14, mb: 2 }}>
        Mapping Local Item: &quot;{valueText(item["name"])}&quot;
      </Typography>
      <DialogFields>
        <TextField
          label={`${upper} External Item ID / SKU`}
          value={fields.externalId}
          onChange={(event) => change({ externalId: event.target.value })}
          onKeyDown={submitOnEnter(save)}
          error={idProblem !== null}
          helperText={idProblem ?? undefined}
          autoComplete="off"
          fullWidth
        />
        <TextField
          label={`${upper} Specialized Price (INR)`}
          value={fields.price}
          onChange={(event) => change({ price: event.target.value })}
          onKeyDown={submitOnEnter(save)}
          error={priceText !== null}
          helperText={priceText ?? undefined}
          autoComplete="off"
          slotProps={{ htmlInput: { inputMode: "decimal" } }}
          fullWidth
        />
      </DialogFields>
    </AdminFormDialog>
  );
}
