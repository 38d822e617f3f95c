/*
 * Opens the floor plan's dialogs and connects each to the request it sends. The floor and table
 * forms and the delete confirmations share one pattern: a callback reads the restaurant from the
 * context, calls the table state, and returns a boolean that tells the dialog whether it may
 * close. A tap on a table goes through the action sheet first, whose answer is then routed to a
 * status change, another dialog or the point of sale. The QR dialog differs in that it changes no
 * table: it shows a link and starts PDF work.
 */
import type { RefObject } from "react";
import { darkSurfaceTheme } from "../../app/app_theme";
import { appNavigator } from "../../app/navigation";
import { readProvider } from "../../app/registry";
import { TableProvider } from "../../state/table_provider";
import { publicMenuLink } from "../../shared/public_menu_link";
import { showAppDialog, showBottomSheet, showMessage } from "../../app/overlay_host";
import type { RestaurantModel } from "../../models/restaurant_model";
import type { FloorModel, TableModel } from "../../models/table_model";
import { appServices } from "../../app/services";
import { confirmRequest, type ConfirmOptions } from "../../ui/confirm_dialog";
import { FloorDialog } from "./floor_dialog";
import { qrSheetFailureText } from "./qr_sheet_failure";
import { TableActionsSheet, type TableAction } from "./table_actions_sheet";
import { TableDialog } from "./table_dialog";
import { tableRefusal } from "./table_messages";
import { TableQrDialog } from "./table_qr_dialog";

/** What the floor plan's dialogs work with: the token, the screen's restaurant, whether it is shown. */
export interface TablesContext {
  token: string;
  /**
   * May be null; every path that needs a restaurant checks this first and sends or opens nothing
   * without one.
   */
  restaurant: RestaurantModel | null;
  /**
   * A ref and not a plain boolean, so that code resuming after a request sees whether the screen
   * is shown at that moment, not when the dialog opened.
   */
  shown: RefObject<boolean>;
}

const DIALOG = { fullWidth: true, maxWidth: "xs" } as const;
/** The deletions' look: a red contained button, the screen's padding. */
const CONFIRM_LOOK: Partial<ConfirmOptions> = {
  actionsSx: { px: 3, pb: 2 },
  confirmProps: { variant: "contained", disableElevation: true },
};
/**
 * Looked up again on each call, so no provider instance is held at module level.
 */
const tables = () => readProvider(TableProvider);

export function showAddFloorDialog(context: TablesContext): void {
  void showAppDialog(
    (close) => (
      <FloorDialog
        title="Add New Floor/Section"
        nameLabel="Name (e.g. Ground Floor)"
        saveLabel="Add"
        initialName=""
        initialCardId={null}
        restaurantId={context.restaurant?.id ?? null}
        onSave={async (name, cardId) => {
          // Read when the user saves, not when the dialog opens. Answering false without a
          // restaurant keeps the dialog open with what was typed.
          const restaurant = context.restaurant;
          if (restaurant === null) return false;
          return tables().createFloor(context.token, restaurant.id, name, cardId);
        }}
        refusal={tableRefusal("Could not add the floor.")}
        close={() => close()}
        shown={context.shown}
      />
    ),
    DIALOG,
  );
}

export function showManageFloorDialog(context: TablesContext, floor: FloorModel): void {
  void showAppDialog(
    (close) => (
      <FloorDialog
        title="Manage Floor"
        nameLabel="Floor Name"
        saveLabel="Save"
        initialName={floor.name}
        initialCardId={floor.menuCardId}
        restaurantId={context.restaurant?.id ?? null}
        onSave={async (name, cardId) => {
          const restaurant = context.restaurant;
          if (restaurant === null) return false;
          // Name and card id go together even if only one was edited; an untouched card field
          // sends the id the floor already had.
          return tables().updateFloor(context.token, restaurant.id, floor.id, name, cardId);
        }}
        refusal={tableRefusal("Could not save the floor.")}
        onDelete={() => confirmDeleteFloor(context, floor, () => close())}
        close={() => close()}
        shown={context.shown}
      />
    ),
    DIALOG,
  );
}

/**
 * Runs on top of the manage dialog, which is why it receives that dialog's close function: after a
 * successful deletion there is no floor left to manage. A refused deletion leaves the manage
 * dialog open.
 */
function confirmDeleteFloor(context: TablesContext, floor: FloorModel, closeManage: () => void): void {
  void confirmRequest(
    {
      ...CONFIRM_LOOK,
      title: "Delete Floor?",
      message: `This will delete "${floor.name}" and all tables within it. This cannot be undone.`,
      confirmLabel: "Delete Everything",
      request: async () => {
        const restaurant = context.restaurant;
        if (restaurant === null) return false;
        const deleted = await tables().deleteFloor(context.token, restaurant.id, floor.id);
        // The manage dialog of a deleted floor goes also when this confirmation was dismissed meanwhile.
        if (deleted && context.shown.current) closeManage();
        // The confirmation gets the same answer, so it closes itself separately from the manage
        // dialog.
        return deleted;
      },
      refusal: tableRefusal("Could not delete the floor."),
      screenShown: context.shown,
    },
    DIALOG,
  );
}

/**
 * The floor id is fixed when the dialog opens, so the table is created on that floor even if
 * another is selected before saving.
 */
export function showAddTableDialog(context: TablesContext, floorId: string): void {
  void showAppDialog(
    (close) => (
      <TableDialog
        title="Add New Table"
        labels={{ name: "Table Name/Number", capacity: "Seating Capacity", shape: "Shape", save: "Add" }}
        initial={{ name: "", capacity: 2, shape: "square" }}
        onSave={async ({ name, capacity, shape }) => {
          const restaurant = context.restaurant;
          if (restaurant === null) return false;
          return tables().createTable(context.token, restaurant.id, floorId, name, capacity, shape);
        }}
        refusal={tableRefusal("Could not add the table.")}
        close={() => close()}
        shown={context.shown}
      />
    ),
    DIALOG,
  );
}

/**
 * The form starts from copies of the three values, so typing or cancelling leaves the table record
 * as it was. Position is not part of the form or of its update.
 */
function showEditTableDialog(context: TablesContext, table: TableModel): void {
  void showAppDialog(
    (close) => (
      <TableDialog
        title="Edit Table"
        labels={{ name: "Table Name", capacity: "Capacity", shape: "Shape", save: "Save" }}
        initial={{ name: table.name, capacity: table.capacity, shape: table.shape }}
        onSave={async ({ name, capacity, shape }) => {
          const restaurant = context.restaurant;
          if (restaurant === null) return false;
          return tables().updateTable(context.token, restaurant.id, table.id, { name, capacity, shape });
        }}
        refusal={tableRefusal("Could not save the table.")}
        close={() => close()}
        shown={context.shown}
      />
    ),
    DIALOG,
  );
}

/**
 * Unlike the floor deletion, no other dialog lies beneath this one, so the request has only its
 * answer to return.
 */
function confirmDeleteTable(context: TablesContext, table: TableModel): void {
  void confirmRequest(
    {
      ...CONFIRM_LOOK,
      title: "Delete Table?",
      message: `Are you sure you want to delete "${table.name}"?`,
      confirmLabel: "Delete",
      request: async () => {
        const restaurant = context.restaurant;
        if (restaurant === null) return false;
        return tables().deleteTable(context.token, restaurant.id, table.id);
      },
      refusal: tableRefusal("Could not delete the table."),
      screenShown: context.shown,
    },
    DIALOG,
  );
}

function showQrDialog(context: TablesContext, table: TableModel): void {
  const restaurant = context.restaurant;
  // The link needs the restaurant's name, so without a restaurant no dialog opens.
  if (restaurant === null) return;
  const link = publicMenuLink(restaurant.name, table.id);
  // A function, so the PDF service is fetched at the press of a button and not when the dialog
  // opens.
  const pdf = () => appServices().pdf;
  void showAppDialog(
    (close) => (
      <TableQrDialog
        tableName={table.name}
        link={link}
        onDownload={() =>
          void pdf()
            .generateQrPdf(restaurant.name, table.name, link)
            .catch((error: unknown) => showMessage(qrSheetFailureText("share", error), { color: "red" }))
        }
        onPrint={() =>
          void pdf()
            .printQrPdf(restaurant.name, table.name, link)
            .catch((error: unknown) => showMessage(qrSheetFailureText("print", error), { color: "red" }))
        }
        close={() => close()}
      />
    ),
    { fullWidth: true, maxWidth: "xs" },
  );
}

/** On success the table takes its colour at once; a refused or failed change says so in red. */
function updateStatus(context: TablesContext, table: TableModel, status: string): void {
  void tables()
    .updateTableStatus(context.token, table.id, status)
    .then((updated) => {
      // Nothing is shown once the user has left the floor plan, as the message would refer to a
      // table no longer in view.
      if (!updated && context.shown.current) {
        // tableRefusal returns a function, which the dialogs receive uncalled; here it is called
        // at once for its text.
        showMessage(tableRefusal(`Could not change the status of table ${table.name}.`)(), { color: "red" });
      }
    });
}

/**
 * Waits for the sheet's answer before doing anything, so a follow-up dialog opens only after an
 * action was chosen. The promise does not wait for that follow-up to finish.
 */
export async function showTableActions(context: TablesContext, table: TableModel): Promise<void> {
  const action = await showBottomSheet<TableAction>(
    (close) => <TableActionsSheet table={table} close={close} />,
    // Dark whatever the theme: the sheet's titles are white.
    { theme: darkSurfaceTheme(), label: `Table ${table.name}` },
  );
  switch (action) {
    case "takeOrder":
      // The point of sale opens over the floor plan at this table; its close comes back here.
      if (context.restaurant !== null) {
        void appNavigator.pushNamed("/pos", { restaurant_id: context.restaurant.id, table_id: table.id });
      }
      break;
    // These four share one branch because the action's name is itself the status to send.
    case "occupied":
    case "reserved":
    case "cleaning":
    case "available":
      updateStatus(context, table, action);
      break;
    case "edit":
      showEditTableDialog(context, table);
      break;
    case "qr":
      showQrDialog(context, table);
      break;
    case "delete":
      confirmDeleteTable(context, table);
      break;
    // The sheet was dismissed without a choice, so nothing happens.
    case undefined:
      break;
  }
}
