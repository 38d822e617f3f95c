/*
 * Shows the saved addresses and lets the customer select, add, edit or delete them. With a token,
 * the list comes from the service and each action goes through CustomerProvider with that token;
 * without one, the entries are plain texts changed in memory. Both kinds are turned into the same
 * CardEntry, so one card component draws them. The module-level functions read the providers at
 * the moment of the call, which lets them serve as callbacks for the form sheet and the retry
 * button.
 */
import { useEffect, useRef, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import CardActionArea from "@mui/material/CardActionArea";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { alpha } from "@mui/material/styles";
import AddLocationAltOutlinedIcon from "@mui/icons-material/AddLocationAltOutlined";
import CheckIcon from "@mui/icons-material/Check";
import DeleteOutlineIcon from "@mui/icons-material/DeleteOutlined";
import EditOutlinedIcon from "@mui/icons-material/EditOutlined";
import LocationOffOutlinedIcon from "@mui/icons-material/LocationOffOutlined";
import PlaceOutlinedIcon from "@mui/icons-material/PlaceOutlined";
import { useMountedRef } from "../../app/navigation";
import { showAppDialog, showBottomSheet, showMessage, type Close } from "../../app/overlay_host";
import { readProvider, useProvider } from "../../app/registry";
import type { AddressModel } from "../../models/customer_model";
import { AuthProvider } from "../../state/auth_provider";
import { CustomerProvider } from "../../state/customer_provider";
import { SettingsProvider } from "../../state/settings_provider";
import { CenteredFailure } from "../../ui/centered_state";
import { cardCoordinates } from "./address_form";
import { AddressFormSheet } from "./address_form_sheet";

/**
 * Does nothing when signed out. The promise is dropped because the outcome reaches the screen
 * through the provider, as addresses or as addressLoadFailure. It also serves as the form's
 * onSaved and as the retry.
 */
function loadAddressesFromServer(): void {
  const token = readProvider(AuthProvider).token;
  if (token !== null) void readProvider(CustomerProvider).fetchAddresses(token);
}

/**
 * Like the address load, it needs a token and leaves the result in its provider.
 */
function loadSettings(): void {
  const token = readProvider(AuthProvider).token;
  if (token !== null) void readProvider(SettingsProvider).fetchSettings(token);
}

/**
 * Opens the form for a new address when called with null, or for changing the given one.
 * Signed-out entries are edited in EditLegacyAddressDialog instead, as they are texts and not
 * AddressModel values. After a save the list is loaded again, so the cards show what the service
 * now holds.
 */
function openAddressForm(editingAddress: AddressModel | null = null): void {
  void showBottomSheet(
    (close) => (
      <AddressFormSheet
        editingAddress={editingAddress}
        onSaved={loadAddressesFromServer}
        close={() => close()}
      />
    ),
    {
      label: editingAddress === null ? "Add new address" : "Edit address",
      paperSx: { maxHeight: "95dvh", height: "auto" },
    },
  );
}

/** The edit dialog of an address kept while signed out: its whole text in one field. */
export function EditLegacyAddressDialog({ entry, close }: { entry: string; close: Close<void> }) {
  // Only the draft changes while typing; entry keeps the old text, which saveChanges needs to find
  // the address.
  const [text, setText] = useState(entry);
  function saveChanges() {
    const trimmed = text.trim();
    // Returns before the update and the close, so a blank text leaves the dialog open and the
    // entry as it was.
    if (trimmed === "") return;
    // A signed-out entry has no id, so its old text names it. "Home: 123 MG Road, Bangalore" is
    // looked up and replaced by, for example, "Home: Indiranagar".
    readProvider(CustomerProvider).updateAddress(entry, trimmed);
    close();
    showMessage("Address updated!", { color: "green" });
  }
  return (
    <>
      <DialogTitle>Edit Address</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          margin="dense"
          label="Address Details"
          value={text}
          onChange={(event) => setText(event.target.value)}
          onKeyDown={(event) => {
            // Enter takes the same path as the button, including the check for a blank text.
            if (event.key === "Enter") saveChanges();
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Cancel</Button>
        <Button variant="contained" onClick={saveChanges}>
          Save Changes
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * The common form of a service address and a signed-out text, so that the card need not know which
 * of the two it draws.
 */
interface CardEntry {
  key: string;
  label: string;
  text: string;
  /**
   * Ready to show, such as "GPS: [12.93000, 77.62000]"; null leaves the line out, as for
   * signed-out entries.
   */
  coordinates: string | null;
  /**
   * Comes from isDefault for a service address, and from equality with currentLocation for a
   * signed-out text.
   */
  active: boolean;
}

/**
 * Draws an entry and reports presses without changing anything itself. The tap area and the row
 * with Edit and Delete are siblings, so pressing Delete does not also select the address, and no
 * button sits inside another.
 */
function AddressCard({
  entry,
  onSelect,
  onEdit,
  onDelete,
}: {
  entry: CardEntry;
  onSelect: () => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  return (
    <Card
      variant="outlined"
      data-testid="address-card"
      sx={(theme) => ({
        borderRadius: 3,
        borderColor: entry.active ? theme.palette.primary.main : theme.palette.divider,
        borderWidth: entry.active ? 2 : 1,
        bgcolor: entry.active ? alpha(theme.palette.brand.main, 0.08) : undefined,
      })}
    >
      <CardActionArea onClick={onSelect} sx={{ p: 2, display: "flex", alignItems: "flex-start", gap: 1.5 }}>
        <Box
          sx={(theme) => ({
            width: 40,
            height: 40,
            flexShrink: 0,
            borderRadius: "50%",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            bgcolor: entry.active ? theme.palette.brand.main : alpha(theme.palette.primary.main, 0.12),
            color: entry.active ? theme.palette.brand.contrastText : theme.palette.primary.main,
          })}
        >
          {entry.active ? <CheckIcon aria-hidden /> : <PlaceOutlinedIcon aria-hidden />}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: "flex", gap: 1, alignItems: "center", flexWrap: "wrap", mb: 0.5 }}>
            <Box
              component="span"
              sx={{
                px: 1,
                py: 0.25,
                borderRadius: 1,
                fontSize: 11,
                fontWeight: 800,
                letterSpacing: 1,
                bgcolor: "brand.main",
                color: "brand.contrastText",
              }}
            >
              {entry.label.toUpperCase()}
            </Box>
            {entry.active ? (
              <Box
                component="span"
                sx={{
                  px: 1,
                  py: 0.25,
                  borderRadius: 1,
                  fontSize: 11,
                  fontWeight: 800,
                  letterSpacing: 1,
                  bgcolor: "success.main",
                  color: "success.contrastText",
                }}
              >
                ACTIVE
              </Box>
            ) : null}
          </Box>
          <Typography variant="body1" sx={{ wordBreak: "break-word" }}>
            {entry.text}
          </Typography>
          {entry.coordinates !== null ? (
            <Typography variant="caption" color="text.secondary" sx={{ fontFamily: "monospace" }}>
              {entry.coordinates}
            </Typography>
          ) : null}
        </Box>
      </CardActionArea>
      <Box sx={{ display: "flex", justifyContent: "flex-end", gap: 1, px: 2, pb: 1.5 }}>
        <Button size="small" startIcon={<EditOutlinedIcon />} onClick={onEdit}>
          Edit
        </Button>
        <Button size="small" color="error" startIcon={<DeleteOutlineIcon />} onClick={onDelete}>
          Delete
        </Button>
      </Box>
    </Card>
  );
}

/**
 * The customer's saved addresses: the service's when signed in, the texts kept in memory otherwise.
 * A tap makes one the active delivery place; the form sheet adds or edits one with its point.
 */
export function CustomerAddressesScreen() {
  const auth = useProvider(AuthProvider);
  const customer = useProvider(CustomerProvider);
  // Lets the async actions below find out whether the screen is still there once their request has
  // ended.
  const mounted = useMountedRef();
  // A ref and not state, since setting it must not cause a redraw.
  const started = useRef(false);

  useEffect(() => {
    // React's strict mode runs mount effects twice in development; without this guard both loads
    // would be sent twice.
    if (started.current) return;
    started.current = true;
    loadAddressesFromServer();
    loadSettings();
  }, []);

  const token = auth.token;
  const signedIn = token !== null;

  // Makes a service address the active one. The card's mark does not change here: it follows
  // isDefault in the provider's list, so it moves only once that list does.
  async function selectServer(address: AddressModel) {
    // Narrows the token for the call below; the cards that use this function are drawn only when
    // signed in.
    if (token === null) return;
    const done = await readProvider(CustomerProvider).selectAddress(token, address);
    // The customer may have left during the request, and the message would then appear over
    // another screen.
    if (!mounted.current) return;
    if (done) showMessage(`Active address set to: ${address.label}`, { color: "green", seconds: 1 });
    else showMessage("Could not set the active address. Please try again.", { color: "red" });
  }

  // Deletes by id, unlike the signed-out path, which deletes by text. The card goes when the
  // provider's list no longer holds the address; on failure only the message tells of it.
  async function deleteServer(address: AddressModel) {
    if (token === null) return;
    const done = await readProvider(CustomerProvider).removeAddress(token, address.id);
    if (!mounted.current) return;
    if (done) showMessage("Address deleted successfully.");
    else showMessage("Could not delete the address. Please try again.", { color: "red" });
  }

  // Service cards are keyed by id, as in "a7", so they keep their identity when the order changes.
  // Signed-out cards combine index and text, as in "s0:Home: Indiranagar": the index keeps two
  // equal texts apart, and the text gives an edited entry a new card.
  const cards = signedIn
    ? customer.addresses.map((address) => (
        <AddressCard
          key={`a${address.id}`}
          entry={{
            key: String(address.id),
            label: address.label,
            text: address.address,
            coordinates: cardCoordinates(address.latitude, address.longitude),
            active: address.isDefault,
          }}
          onSelect={() => void selectServer(address)}
          onEdit={() => openAddressForm(address)}
          onDelete={() => void deleteServer(address)}
        />
      ))
    : customer.savedAddresses.map((entry, index) => (
        <AddressCard
          key={`s${index}:${entry}`}
          entry={{
            key: entry,
            label: "Address",
            text: entry,
            coordinates: null,
            active: entry === customer.currentLocation,
          }}
          onSelect={() => {
            // Works in memory and is not awaited, so the message can follow at once, with no
            // mounted check and no failure branch.
            readProvider(CustomerProvider).selectSavedAddress(entry);
            showMessage("Active address set to: Address", { color: "green", seconds: 1 });
          }}
          onEdit={() =>
            void showAppDialog<void>((close) => <EditLegacyAddressDialog entry={entry} close={close} />)
          }
          onDelete={() => {
            // Removes by text. If this was the active entry, the provider also moves
            // currentLocation on, to the first remaining entry or to its placeholder.
            readProvider(CustomerProvider).deleteAddress(entry);
            showMessage("Address deleted successfully.");
          }}
        />
      ));

  // The order of the branches matters. A failed load is tested first, because the list may be
  // empty then too and the empty text would wrongly say that nothing is saved. The failure also
  // takes the place of cards from an earlier load until a retry succeeds. It is limited to the
  // signed-in state, since signed-out entries are not loaded. The line break in the empty text
  // shows only because of whiteSpace pre-line.
  return (
    <Box sx={{ height: "100%", overflowY: "auto" }}>
      <Box sx={{ maxWidth: 720, mx: "auto", p: 2, display: "flex", flexDirection: "column", gap: 1.5 }}>
        <Button
          variant="contained"
          size="large"
          fullWidth
          startIcon={<AddLocationAltOutlinedIcon />}
          onClick={() => openAddressForm()}
        >
          Add New Address
        </Button>
        <Typography
          variant="caption"
          component="h2"
          sx={{ mt: 1.5, fontWeight: 800, letterSpacing: 1.5, color: "primary.main" }}
        >
          SAVED ADDRESSES
        </Typography>
        {signedIn && customer.addressLoadFailure !== null ? (
          <CenteredFailure
            title="Could not load your saved addresses."
            reason={customer.addressLoadFailure.message}
            retrying={customer.isLoading}
            onRetry={loadAddressesFromServer}
          />
        ) : cards.length === 0 ? (
          <Box sx={{ py: 6, display: "flex", flexDirection: "column", alignItems: "center", gap: 1.5 }}>
            <LocationOffOutlinedIcon sx={{ fontSize: 48, color: "text.disabled" }} aria-hidden />
            <Typography color="text.secondary" sx={{ textAlign: "center", whiteSpace: "pre-line" }}>
              {'No saved addresses yet.\nTap "Add New Address" to get started.'}
            </Typography>
          </Box>
        ) : (
          cards
        )}
      </Box>
    </Box>
  );
}
