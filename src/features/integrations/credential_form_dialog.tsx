import { useState, type RefObject } from "react";
import TextField from "@mui/material/TextField";
import { showMessage } from "../../app/overlay_host";
import { readProvider } from "../../app/registry";
import type { JsonObject } from "../../models/json";
import type { Aggregator } from "../../services/integration_service";
import { AuthProvider } from "../../state/auth_provider";
import { IntegrationProvider } from "../../state/integration_provider";
import { AdminFormDialog, DialogFields, submitOnEnter } from "../../ui/form_dialog";
import { SwitchTile } from "../../ui/switch_tile";
import { useSubmit } from "../../ui/use_submit";
import {
  credentialFields,
  credentialPayload,
  merchantLabel,
  requiredProblem,
  type CredentialFields,
} from "./integration_forms";

/** The dialogs of this screen are this wide, or the screen's width less a margin on a phone. */
export const dialogPaper = (width: number) => ({ width, maxWidth: "calc(100% - 32px)", m: 2 });

/**
 * One aggregator's link of a restaurant: its merchant or outlet id, its access token (always masked,
 * never offered to the browser's password store) and the switch. The refresh token has no field: it
 * goes back as it was loaded. A refusal keeps the dialog open with what was typed.
 */
export function CredentialFormDialog({
  aggregator,
  integration,
  restaurantId,
  close,
  shown,
}: {
  aggregator: Aggregator;
  /** The aggregator's state as loaded for the restaurant, or none. */
  integration: JsonObject | null;
  /** The restaurant whose state this is: the save goes to it, whatever is selected meanwhile. */
  restaurantId: string;
  close: () => void;
  shown: RefObject<boolean>;
}) {
  const [fields, setFields] = useState<CredentialFields>(() => credentialFields(integration));
  const [checked, setChecked] = useState(false);
  const { busy, submit } = useSubmit({ close, screenShown: shown });
  const upper = aggregator.toUpperCase();
  const merchantProblem = checked ? requiredProblem(fields.merchantId) : null;

  function change(update: Partial<CredentialFields>) {
    setFields((current) => ({ ...current, ...update }));
  }

  function save() {
    setChecked(true);
    if (requiredProblem(fields.merchantId) !== null) return;
    const provider = readProvider(IntegrationProvider);
    const token = readProvider(AuthProvider).token ?? "";
    const payload = credentialPayload(restaurantId, aggregator, fields);
    void submit(() => provider.saveCredentials(token, payload), {
      refusal: () => provider.failure?.message ?? "An error occurred.",
      onSuccess: () => showMessage(`${upper} parameters updated successfully!`, { color: "green" }),
    });
  }

  return (
    <AdminFormDialog
      title={`Link ${upper} Account`}
      titleSx={{ fontWeight: 800 }}
      submitLabel="Save Connections"
      busy={busy}
      onSubmit={save}
      onCancel={close}
    >
      <DialogFields>
        <TextField
          label={merchantLabel(aggregator)}
          value={fields.merchantId}
          onChange={(event) => change({ merchantId: event.target.value })}
          onKeyDown={submitOnEnter(save)}
          error={merchantProblem !== null}
          helperText={merchantProblem ?? undefined}
          autoComplete="off"
          fullWidth
        />
        <TextField
          label="OAuth Access Token / App Key"
          type="password"
          value={fields.accessToken}
          onChange={(event) => change({ accessToken: event.target.value })}
          onKeyDown={submitOnEnter(save)}
          autoComplete="new-password"
          slotProps={{ htmlInput: { spellCheck: false, "data-lpignore": "true" } }}
          fullWidth
        />
        <SwitchTile
          title="Integration Connection"
          subtitle="Accept automated orders on KDS"
          checked={fields.isActive}
          onChange={(isActive) => change({ isActive })}
        />
      </DialogFields>
    </AdminFormDialog>
  );
}
