/*
 * Shows the account settings and saves each change as it is made. The rows come from
 * SETTINGS_SECTIONS; switches and the currency show a waiting save's value if there is one, else
 * the provider's, while amount fields keep their text in local state. Changes pass through one
 * SettingsSaves object, which calls the provider's updateSettings and reports a refusal back here,
 * where a message is shown and an amount returns to its stored text. Loading starts after mount
 * and again on retry, and refills the amount fields that have not been typed into.
 */
import { Fragment, useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import Alert from "@mui/material/Alert";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Divider from "@mui/material/Divider";
import MenuItem from "@mui/material/MenuItem";
import Paper from "@mui/material/Paper";
import Select from "@mui/material/Select";
import Switch from "@mui/material/Switch";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { alpha } from "@mui/material/styles";
import CreditCardOutlined from "@mui/icons-material/CreditCardOutlined";
import DeliveryDiningOutlined from "@mui/icons-material/DeliveryDiningOutlined";
import Inventory2Outlined from "@mui/icons-material/Inventory2Outlined";
import MoneyOutlined from "@mui/icons-material/MoneyOutlined";
import PaymentsOutlined from "@mui/icons-material/PaymentsOutlined";
import RoomServiceOutlined from "@mui/icons-material/RoomServiceOutlined";
import { useMountedRef } from "../../app/navigation";
import { showMessage } from "../../app/overlay_host";
import { readProvider, useProvider } from "../../app/registry";
import { useNotifier } from "../../app/use_notifier";
import { AuthProvider } from "../../state/auth_provider";
import { SettingsProvider } from "../../state/settings_provider";
import { CenteredFailure, CenteredSpinner } from "../../ui/centered_state";
import {
  CHARGE_ROWS,
  CURRENCIES,
  rowTitleOf,
  SETTINGS_SECTIONS,
  shownCurrency,
  storedAmounts,
  type ChargeRow,
  type SettingsIcon,
  type SettingsRow,
} from "./settings_rows";
import { SettingsSaves } from "./settings_saves";

/**
 * Typed as a Record over SettingsIcon, so leaving out one of the names is a compile error.
 */
const ICONS: Record<SettingsIcon, ReactNode> = {
  currency: <PaymentsOutlined />,
  packing: <Inventory2Outlined />,
  service: <RoomServiceOutlined />,
  delivery: <DeliveryDiningOutlined />,
  cash: <MoneyOutlined />,
  card: <CreditCardOutlined />,
};

/**
 * The keys whose text lives in local state. After a refusal only these need resetting by hand;
 * switches and the currency are read from the provider on every render.
 */
const AMOUNT_KEYS = new Set(CHARGE_ROWS.map((row) => row.amountKey));

const token = () => readProvider(AuthProvider).token;

/**
 * The account settings: currency, the charges of each order type and the customer payment methods.
 * Every change is saved at once, one key per request; a refused save is said in red and the row shows
 * the stored value again.
 */
export function SettingsScreen() {
  const settings = useProvider(SettingsProvider);
  const mounted = useMountedRef();
  // The amount fields are the page's own: filled from the settings once per opening, after the load.
  const [amounts, setAmounts] = useState(() => storedAmounts(readProvider(SettingsProvider)));
  // Amount keys the user has edited since the page opened. Keys are never removed, so a later
  // retry also leaves those fields alone. It is a ref because changing it needs no redraw and a
  // load that is already running must see the newest entries.
  const typed = useRef(new Set<string>());
  // Held in state without a setter so that one object lasts as long as the page. A new one per
  // render would forget which keys have a request running, and saves of the same key could
  // overlap. Its callbacks outlive the first render, so they read providers and refs when called
  // instead of capturing values.
  const [saves] = useState(
    () =>
      new SettingsSaves(
        (key, value) => readProvider(SettingsProvider).updateSettings(token() ?? "", { [key]: value }),
        (key) => {
          // An answer can arrive after the page has closed; then neither a message nor a state
          // change is wanted.
          if (!mounted.current) return;
          showMessage(`Could not save ${rowTitleOf(key)}.`, { color: "red" });
          if (!AMOUNT_KEYS.has(key)) return;
          // Read at the time of the refusal, not when the key was typed. With "5" stored and "50"
          // refused, the field goes back to "5".
          const stored = storedAmounts(readProvider(SettingsProvider))[key];
          setAmounts((current) => ({ ...current, [key]: stored }));
        },
      ),
  );
  // control reads waitingValue during rendering, so the page has to redraw when SettingsSaves
  // notifies that a waiting value was set or sent.
  useNotifier(saves);

  // Serves both the first load and the retry buttons. Its only dependency is a ref object, so the
  // function keeps its identity and the effect below does not start a new load on each render.
  const loadSettings = useCallback(() => {
    const signedIn = token();
    // Without a signed-in account there is nothing to load, and the page keeps what the provider
    // already holds.
    if (signedIn === null) return;
    const provider = readProvider(SettingsProvider);
    void provider.fetchSettings(signedIn).then(() => {
      if (!mounted.current) return;
      const stored = storedAmounts(provider);
      // A field typed into while the load ran keeps what the user typed.
      setAmounts((current) => {
        // Copies the current texts, then overwrites the untouched ones. If the user typed "12"
        // into the delivery amount during the load, that field stays "12" while the other six take
        // their stored text.
        const next = { ...current };
        for (const [key, text] of Object.entries(stored)) if (!typed.current.has(key)) next[key] = text;
        return next;
      });
    });
  }, [mounted]);

  useEffect(loadSettings, [loadSettings]);

  function typeAmount(key: string, text: string) {
    // Marked before the save is requested, so a load that ends later cannot replace the new text.
    typed.current.add(key);
    setAmounts((current) => ({ ...current, [key]: text }));
    saves.save(key, text);
  }

  // True before anything has loaded, but also for an account whose settings object has no entries.
  // So it is combined with the loading or failed state below: after a successful load of an empty
  // object the rows appear with their defaults.
  const empty = Object.keys(settings.settings).length === 0;

  function control(row: SettingsRow): ReactNode {
    if (row.kind === "currency") {
      // A waiting choice comes before the provider's value, so the drop-down does not jump back to
      // an older pick while an earlier save runs.
      const value = shownCurrency(saves.waitingValue(row.key) ?? settings.currency);
      return (
        <Select
          size="small"
          value={value}
          onChange={(event) => {
            if (event.target.value) saves.save(row.key, event.target.value);
          }}
          inputProps={{ "aria-label": row.title }}
          sx={{ minWidth: 190 }}
        >
          {CURRENCIES.map((entry) => (
            <MenuItem key={entry.code} value={entry.code}>
              {entry.label}
            </MenuItem>
          ))}
        </Select>
      );
    }
    if (row.kind === "payment") {
      const waiting = saves.waitingValue(row.key);
      // Anything but "no" counts as on, matching a payment method that is on unless switched off.
      // A waiting "no" shows as off even while the provider still says on.
      const on = waiting !== undefined ? waiting !== "no" : row.enabled(settings);
      return (
        <Switch
          checked={on}
          onChange={(_, checked) => saves.save(row.key, checked ? "yes" : "no")}
          slotProps={{ input: { "aria-label": row.title } }}
        />
      );
    }
    return chargeControl(row);
  }

  // Draws the switch and, while it is on, the amount field before it. The two save under separate
  // keys, so editing the amount does not send the switch again.
  function chargeControl(row: ChargeRow): ReactNode {
    const waiting = saves.waitingValue(row.switchKey);
    // The reverse of the payment rule: only "yes" counts as on, because a charge is off until it
    // is switched on.
    const on = waiting !== undefined ? waiting === "yes" : row.enabled(settings);
    // Switching a charge off removes the field but not its text in amounts, so switching it on
    // again shows the same amount.
    return (
      <>
        {on && (
          <TextField
            size="small"
            placeholder="Amount"
            value={amounts[row.amountKey] ?? ""}
            onChange={(event) => typeAmount(row.amountKey, event.target.value)}
            slotProps={{ htmlInput: { inputMode: "decimal", "aria-label": `${row.title} amount` } }}
            sx={{ width: 100 }}
          />
        )}
        <Switch
          checked={on}
          onChange={(_, checked) => saves.save(row.switchKey, checked ? "yes" : "no")}
          slotProps={{ input: { "aria-label": row.title } }}
        />
      </>
    );
  }

  function body(): ReactNode {
    // The spinner replaces the page only when there are no settings to show; a reload with
    // settings present leaves the rows usable.
    if (settings.isLoading && empty) return <CenteredSpinner label="Loading settings" />;
    // With no settings held, a failed load gets the whole area, so defaults are not mistaken for
    // the account's values.
    if (settings.loadFailed && empty) {
      return (
        <CenteredFailure
          title="Could not load the settings."
          retrying={settings.isLoading}
          onRetry={loadSettings}
        />
      );
    }
    // Reached with settings present or after a load that gave none. If the latest load failed but
    // older settings remain, they stay editable under a warning with its own retry button.
    return (
      <Box sx={{ display: "flex", flexDirection: "column", gap: 3 }}>
        {settings.loadFailed && (
          <Alert
            severity="error"
            action={
              <Button color="inherit" size="small" onClick={loadSettings}>
                Try again
              </Button>
            }
          >
            Could not load the settings. These are the ones last loaded.
          </Alert>
        )}
        {SETTINGS_SECTIONS.map((section) => (
          <Box key={section.title} component="section" role="group" aria-label={section.title}>
            <Typography
              component="h2"
              color="text.secondary"
              sx={{ fontSize: 12, fontWeight: 800, letterSpacing: 1.5, mb: 1, textTransform: "uppercase" }}
            >
              {section.title}
            </Typography>
            <Paper variant="outlined" sx={{ borderRadius: "16px" }}>
              {section.rows.map((row, index) => (
                <Fragment key={row.title}>
                  {index > 0 && <Divider />}
                  <Box sx={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: 1.5, p: 2 }}>
                    <Box
                      sx={{ flex: "1 1 200px", minWidth: 0, display: "flex", alignItems: "center", gap: 2 }}
                    >
                      <Box
                        sx={(theme) => ({
                          width: 44,
                          height: 44,
                          flexShrink: 0,
                          borderRadius: "12px",
                          display: "flex",
                          alignItems: "center",
                          justifyContent: "center",
                          color: "primary.main",
                          bgcolor: alpha(theme.palette.primary.main, 0.12),
                        })}
                      >
                        {ICONS[row.icon]}
                      </Box>
                      <Box sx={{ minWidth: 0 }}>
                        <Typography sx={{ fontWeight: 700 }}>{row.title}</Typography>
                        <Typography color="text.secondary" sx={{ fontSize: 13 }}>
                          {row.description}
                        </Typography>
                      </Box>
                    </Box>
                    <Box sx={{ ml: "auto", display: "flex", alignItems: "center", gap: 1 }}>
                      {control(row)}
                    </Box>
                  </Box>
                </Fragment>
              ))}
            </Paper>
          </Box>
        ))}
      </Box>
    );
  }

  // The headings stay in place in every state; the part below them takes the remaining height and
  // holds the spinner, the failure or the sections.
  return (
    <Box
      sx={{
        p: 3,
        maxWidth: 900,
        minHeight: "100%",
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <Typography color="primary" sx={{ fontSize: 12, fontWeight: 800, letterSpacing: 3 }}>
        PREFERENCES
      </Typography>
      <Typography
        component="h1"
        sx={{ fontSize: { xs: 26, md: 32 }, fontWeight: 800, lineHeight: 1.2, mb: 3 }}
      >
        General Settings
      </Typography>
      <Box sx={{ flex: 1, display: "flex", flexDirection: "column" }}>{body()}</Box>
    </Box>
  );
}
