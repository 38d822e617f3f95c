/*
 * Lets the user pick a delivery partner for one order and reports the choice through `close`. The
 * list is loaded when the dialog appears, and the body moves from a spinner to either the partners
 * or a note that there are none. The dialog assigns nothing itself; that is left to the code that
 * opened it.
 */
import { useEffect, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import Typography from "@mui/material/Typography";
import { idText, type JsonObject } from "../../models/json";
import { riderPrompt } from "./order_record";

/**
 * Covers fields that are missing, null, empty or not text: a mobile stored as a number also gives
 * the fallback.
 */
function textOr(value: unknown, fallback: string): string {
  return typeof value === "string" && value !== "" ? value : fallback;
}

/** The restaurant's delivery staff to hand an order to; closes with the chosen partner's id. */
export function RiderDialog({
  orderId,
  loadPartners,
  close,
}: {
  orderId: string;
  /**
   * The effect depends on this function's identity, so pass the same one while the dialog is open;
   * a new one on each render would load again each time.
   */
  loadPartners: () => Promise<JsonObject[]>;
  /**
   * Called without an argument by CANCEL, which the opener sees as undefined and treats as no
   * choice.
   */
  close: (partnerId?: string) => void;
}) {
  // null means still loading, while an empty array means the load has ended without partners to
  // show.
  const [partners, setPartners] = useState<JsonObject[] | null>(null);
  useEffect(() => {
    let shown = true;
    // A rejected load also ends as an empty list, so the spinner stops and the dialog can still be
    // closed with CANCEL.
    loadPartners().then(
      (list) => shown && setPartners(list),
      () => shown && setPartners([]),
    );
    // An answer that comes after the dialog has closed, or after `loadPartners` was replaced, is
    // dropped instead of being stored.
    return () => {
      shown = false;
    };
  }, [loadPartners]);

  return (
    <>
      <DialogTitle>ASSIGN RIDER</DialogTitle>
      <DialogContent>
        <Typography variant="body2" color="text.secondary" sx={{ mb: 1 }}>
          {riderPrompt(orderId)}
        </Typography>
        {partners === null ? (
          <Box sx={{ display: "flex", justifyContent: "center", p: 2 }}>
            <CircularProgress aria-label="Loading riders" />
          </Box>
        ) : partners.length === 0 ? (
          <Box sx={{ textAlign: "center", p: 2 }}>
            <Typography sx={{ fontWeight: 700 }}>No Rider Staff Found</Typography>
            <Typography variant="body2" color="text.secondary">
              Add staff with Delivery Executive role first.
            </Typography>
          </Box>
        ) : (
          <List dense sx={{ maxHeight: 250, overflowY: "auto" }}>
            {partners.map((partner, index) => (
              <ListItem key={`${idText(partner["id"])}-${index}`} disablePadding>
                <ListItemButton onClick={() => close(idText(partner["id"]))}>
                  <ListItemText
                    primary={textOr(partner["name"], "Staff Partner")}
                    secondary={textOr(partner["mobile"], "No number")}
                  />
                </ListItemButton>
              </ListItem>
            ))}
          </List>
        )}
      </DialogContent>
      <DialogActions>
        <Button color="inherit" onClick={() => close()}>
          CANCEL
        </Button>
      </DialogActions>
    </>
  );
}
