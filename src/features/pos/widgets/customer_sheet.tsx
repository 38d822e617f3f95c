/*
 * Searches customers and puts the chosen one into the POS selection. The field and the list never
 * talk to each other: a keystroke sends its text to CustomerProvider, and the list redraws when
 * that provider changes. A tapped row and a newly created customer end the same way, with
 * pickCustomer on the selection and then the sheet closing. The opener therefore awaits nothing
 * and learns of the choice through pos.
 */
import { memo, useEffect } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Divider from "@mui/material/Divider";
import InputAdornment from "@mui/material/InputAdornment";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { alpha } from "@mui/material/styles";
import Add from "@mui/icons-material/Add";
import ChevronRight from "@mui/icons-material/ChevronRight";
import PersonAddAlt1Outlined from "@mui/icons-material/PersonAddAlt1Outlined";
import Search from "@mui/icons-material/Search";
import { showBottomSheet } from "../../../app/overlay_host";
import { readProvider, useProvider } from "../../../app/registry";
import { AuthProvider } from "../../../state/auth_provider";
import { CustomerProvider } from "../../../state/customer_provider";
import type { PosSelection } from "../pos_selection";
import { DIM } from "../pos_colors";
import { showAddCustomerDialog } from "./add_customer_dialog";
import { DraggableSheet } from "./draggable_sheet";

/**
 * Sends the text to the customer state and drops the promise, since the answer comes back through
 * the provider that Results follows. The token is read anew for each search. Short texts are sent
 * as well; no minimum length is applied at this point.
 */
const search = (text: string) =>
  void readProvider(CustomerProvider).searchCustomers(readProvider(AuthProvider).token ?? "", text);

/**
 * Finds a customer by phone or name (a search per keystroke from the third character) and picks one,
 * or adds a new one. The list shows the answer to the text in the field: an older search's answer,
 * arriving late, is dropped by the customer state, and the results of the last opening are not shown
 * under the empty field of this one.
 */
function CustomerSheet({ pos, close }: { pos: PosSelection; close: () => void }) {
  // Runs on mount because of the empty dependency list. The provider outlives the sheet and may
  // still hold the customers of an earlier search, while the field starts out blank, so the state
  // has to be brought in line with it.
  useEffect(() => {
    search("");
  }, []);
  return (
    <DraggableSheet initial={0.8} min={0.5} max={0.95} onDismiss={close}>
      <SearchHeader />
      <Box sx={{ flex: 1, overflowY: "auto", px: 1 }}>
        <Results pos={pos} close={close} />
      </Box>
    </DraggableSheet>
  );
}

/**
 * The caption, title and search field. The field keeps its own text and follows no state object: a
 * keystroke draws the results again, not the field.
 */
const SearchHeader = memo(function SearchHeader() {
  // The input is uncontrolled: defaultValue sets the starting text and the browser keeps what is
  // typed. With no props, memo also lets it skip the redraws of its parent. Binding the field to
  // the provider would redraw it with each answer.
  return (
    <Box sx={{ px: 3, pb: 2 }}>
      <Typography sx={{ fontSize: 11, fontWeight: 800, color: "primary.main", letterSpacing: 1.5 }}>
        CUSTOMER MANAGEMENT
      </Typography>
      <Typography component="h2" sx={{ fontSize: 22, fontWeight: 800, mb: 2 }}>
        Select or Add Customer
      </Typography>
      <TextField
        fullWidth
        autoFocus
        type="search"
        defaultValue=""
        placeholder="Search by phone or name..."
        onChange={(event) => search(event.target.value)}
        slotProps={{
          htmlInput: { "aria-label": "Search customers" },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Search color="primary" />
              </InputAdornment>
            ),
          },
        }}
      />
    </Box>
  );
});

/** The answer to the search: a spinner, "No customers found" with "Add New Customer", or the rows. */
function Results({ pos, close }: { pos: PosSelection; close: () => void }) {
  // useProvider subscribes, whereas the readProvider calls above only read. Keeping the
  // subscription in this component confines the redraws to the list.
  const customers = useProvider(CustomerProvider);

  // Opens the dialog over this sheet, which stays mounted while the promise is pending.
  async function addNew() {
    const customer = await showAddCustomerDialog();
    // The dialog was left without saving: the sheet stays open with its search as it was, and the
    // selection is not touched.
    if (customer === undefined) return;
    pos.pickCustomer(customer);
    close();
  }

  // The order of the branches matters: loading is tested first, so a list that is empty only
  // because its search is still running shows the spinner and not "No customers found".
  let list;
  if (customers.isLoading) {
    list = (
      <Box sx={{ display: "grid", placeItems: "center", py: 6 }}>
        <CircularProgress color="primary" aria-label="Searching customers" />
      </Box>
    );
  } else if (customers.customers.length === 0) {
    list = (
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 1.5, py: 5 }}>
        <PersonAddAlt1Outlined sx={{ fontSize: 64, color: "rgba(255,255,255,0.16)" }} aria-hidden />
        <Typography sx={{ color: DIM }}>No customers found</Typography>
        <Button
          variant="contained"
          startIcon={<Add />}
          onClick={() => void addNew()}
          sx={{ fontWeight: 800 }}
        >
          Add New Customer
        </Button>
      </Box>
    );
  } else {
    // The customer's id is the key, so a row that appears in two successive answers keeps its
    // element. The divider is drawn above each row except the first, so three customers get two
    // dividers. An empty name leaves the round badge blank, since charAt(0) then gives an empty
    // string.
    list = (
      <List aria-label="Customers found" disablePadding>
        {customers.customers.map((customer, index) => (
          <Box key={customer.id}>
            {index > 0 && <Divider component="li" aria-hidden />}
            <ListItem disablePadding>
              <ListItemButton
                onClick={() => {
                  // Same sequence as after adding a new customer: the selection is set first, so
                  // it already holds the customer when the sheet goes away.
                  pos.pickCustomer(customer);
                  close();
                }}
                sx={{ gap: 2, py: 1.5 }}
              >
                <Box
                  aria-hidden
                  sx={(theme) => ({
                    width: 40,
                    height: 40,
                    borderRadius: "50%",
                    display: "grid",
                    placeItems: "center",
                    color: "primary.main",
                    fontWeight: 800,
                    bgcolor: alpha(theme.palette.primary.main, 0.12),
                    flexShrink: 0,
                  })}
                >
                  {customer.name.charAt(0)}
                </Box>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 700 }}>{customer.name}</Typography>
                  <Typography sx={{ fontSize: 13, color: DIM }}>{customer.mobile}</Typography>
                </Box>
                <ChevronRight sx={{ color: DIM }} aria-hidden />
              </ListItemButton>
            </ListItem>
          </Box>
        ))}
      </List>
    );
  }

  return list;
}

export function showCustomerSelectionSheet(pos: PosSelection): void {
  // The sheet's promise is ignored because the choice is already in pos. The wrapper around close
  // discards any argument, so the sheet closes without a result.
  void showBottomSheet((close) => <CustomerSheet pos={pos} close={() => close()} />, {
    label: "Select or Add Customer",
    paperSx: { maxHeight: "95dvh" },
  });
}
