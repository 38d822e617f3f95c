import { isJsonObject, type JsonObject } from "../models/json";
import type { RoleService } from "../services/role_service";
import { ChangeNotifier } from "./change_notifier";

/** A role as the service sends it: "name", and an optional "display_name" label. */
export type RoleRecord = JsonObject;

/** The role catalogue, loaded once per run of the app and kept across sign-in and sign-out. */
export class RoleProvider extends ChangeNotifier {
  roles: RoleRecord[] = [];
  isLoading = false;

  constructor(private readonly service: RoleService) {
    super();
  }

  async fetchRoles(token: string): Promise<void> {
    if (this.roles.length > 0) return;
    this.isLoading = true;
    this.notifyListeners();
    const result = await this.service.getRoles(token);
    // An answer that is not a list of role objects is unusable; the list stays as it was.
    if (result.success && Array.isArray(result.data) && result.data.every(isJsonObject)) {
      this.roles = result.data;
    }
    this.isLoading = false;
    this.notifyListeners();
  }
}
