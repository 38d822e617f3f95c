import type { MenuProvider } from "../../state/menu_provider";
import { confirmDialog } from "../../ui/confirm_dialog";
import { showMessage } from "../../app/overlay_host";

/**
 * Tells the user in red why a menu change failed: the service's own message when it refused with one,
 * else `fallback`; a request that got no usable answer says so.
 */
export function showMenuFailure(menu: MenuProvider, fallback: string): void {
  const message = menu.failure?.message ?? "";
  showMessage(message === "" ? fallback : message, { color: "red" });
}

/** The confirmation of a deletion: true only when "Delete" is chosen. */
export function showDeleteConfirmDialog(message: string): Promise<boolean> {
  return confirmDialog({ title: "Confirm Delete", message });
}
