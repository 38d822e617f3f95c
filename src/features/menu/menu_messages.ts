import type { MenuProvider } from "../../core/menu_provider";
import { confirmDialog } from "../../core/ui/confirm_dialog";
import { failureText } from "../../core/ui/failure_text";
import { showMessage } from "../../core/ui/overlay_host";

/**
 * Tells the user in red why a menu change failed: the service's own message when it refused with one,
 * else `fallback`; a request that got no usable answer says so.
 */
export function showMenuFailure(menu: MenuProvider, fallback: string): void {
  const failure = menu.lastFailure;
  const text = failure?.kind === "error" ? failureText(failure.error) : (failure?.message ?? fallback);
  showMessage(text, { color: "red" });
}

/** The confirmation of a deletion: true only when "Delete" is chosen. */
export function showDeleteConfirmDialog(message: string): Promise<boolean> {
  return confirmDialog({ title: "Confirm Delete", message });
}
