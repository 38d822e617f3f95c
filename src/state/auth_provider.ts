import { UserModel } from "../models/user_model";
import type { AuthService } from "../services/auth_service";
import { failureFromError, refused, type Failure } from "../services/failure";
import { field, type ServiceResult } from "../services/service_result";
import { platform } from "../platform/platform";
import type { SecureStore } from "../platform/secure_store";
import { ChangeNotifier } from "./change_notifier";
import { debugLog } from "../shared/debug_log";
import { sessionTicket } from "./session";

export const TOKEN_KEY = "token";
export const USER_KEY = "user";
export const SELECTED_ROLE_KEY = "selected_role";

const AUTH_REQUIRED: ServiceResult = { success: false, message: "Authentication required" };

/** How a reload of the user ended: a fresh copy, or why not (none when nobody asked, or asked too late). */
export type UserReload = { reloaded: true } | { reloaded: false; failure: Failure | null };

export interface RegistrationFields {
  name: string;
  email: string;
  mobile: string;
  password: string;
  password_confirmation: string;
}

/** Who is signed in: token, user, selected role and which side of the app is shown. */
export class AuthProvider extends ChangeNotifier {
  token: string | null = null;
  user: UserModel | null = null;
  isLoading = false;
  isCustomerMode = false;
  selectedRole: string | null = null;
  /** True once the stored sign-in has been read (or found absent) after start. */
  restoreDone = false;

  /**
   * `onSessionChange` runs at every sign-in, sign-out, registration and account deletion, once the new
   * sign-in state is set and before anyone is told: the composition root disowns the previous user's
   * running requests and empties their state there, so the next screen is built on emptied state.
   */
  constructor(
    private readonly service: AuthService,
    private readonly onSessionChange: () => void,
    private readonly storeOverride?: SecureStore,
  ) {
    super();
  }

  private get store(): SecureStore {
    return this.storeOverride ?? platform.secureStore;
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }

  /** Runs a request with the loading flag on; the flag is cleared also when the request throws. */
  private async withLoading(run: () => Promise<ServiceResult>): Promise<ServiceResult> {
    this.setLoading(true);
    try {
      return await run();
    } finally {
      this.setLoading(false);
    }
  }

  async login(login: string, password: string): Promise<ServiceResult> {
    const result = await this.withLoading(() => this.service.login(login, password));
    if (!result.success) return result;
    const token = accessToken(result.data);
    if (token === null) {
      // A sign-in that yields no token cannot be used; reporting success here would leave the user
      // looking at a success message on the login screen.
      return { success: false, message: "Sign-in failed: the service returned no access token." };
    }
    await this.signIn(token, UserModel.fromJson(field(result.data, "user")));
    return result;
  }

  async register(fields: RegistrationFields): Promise<ServiceResult> {
    const result = await this.withLoading(() =>
      this.service.register(
        fields.name,
        fields.email,
        fields.mobile,
        fields.password,
        fields.password_confirmation,
      ),
    );
    if (result.success) {
      await this.signIn(accessToken(result.data), UserModel.fromJson(field(result.data, "user")));
    }
    return result;
  }

  private async signIn(token: string | null, user: UserModel): Promise<void> {
    this.token = token;
    this.user = user;
    this.syncDefaultMode();
    // At once, not after the store writes: an answer for the previous user that arrives meanwhile
    // must already find its session ended.
    this.onSessionChange();
    if (token === null) await this.storeDelete(TOKEN_KEY);
    else await this.storeWrite(TOKEN_KEY, token);
    await this.storeWrite(USER_KEY, JSON.stringify(user.toJson()));
    this.notifyListeners();
  }

  async tryAutoLogin(): Promise<void> {
    try {
      const token = await this.store.read(TOKEN_KEY);
      const userText = await this.store.read(USER_KEY);
      const role = await this.store.read(SELECTED_ROLE_KEY);
      // A sign-in completed while the store was being read is newer than what the store held.
      if (token === null || userText === null || this.token !== null) return;
      const user = UserModel.fromJson(JSON.parse(userText));
      this.token = token;
      this.user = user;
      this.selectedRole = role;
      this.syncDefaultMode();
    } catch (error) {
      // An unreadable stored record restores nothing: the app stays signed out.
      debugLog("Error restoring the stored sign-in: ", error);
    } finally {
      this.restoreDone = true;
      this.notifyListeners();
    }
  }

  /**
   * Reloads the user from the service. A refusal (a token the service no longer accepts) is told apart
   * from no answer, so the hub does not blame the connection for it. Never throws.
   */
  async refreshUser(): Promise<UserReload> {
    const token = this.token;
    if (token === null) return { reloaded: false, failure: null };
    const ticket = sessionTicket();
    let user: UserModel;
    try {
      const result = await this.service.getUserProfile(token);
      // A sign-out (or another sign-in) while the request ran: the answer is about a session that ended.
      if (!ticket.sameSession || this.token !== token) return { reloaded: false, failure: null };
      if (!result.success) return { reloaded: false, failure: refused(result.message) };
      user = UserModel.fromJson(result.data);
    } catch (error) {
      return { reloaded: false, failure: ticket.sameSession ? failureFromError(error) : null };
    }
    this.user = user;
    this.syncDefaultMode();
    await this.storeWrite(USER_KEY, JSON.stringify(user.toJson()));
    this.notifyListeners();
    return { reloaded: true };
  }

  async updateProfile(name: string, email: string, mobile: string): Promise<ServiceResult> {
    const token = this.token ?? "";
    const ticket = sessionTicket();
    const result = await this.withLoading(() => this.service.updateProfile(name, email, mobile, token));
    // The answer of a profile change sent before a sign-out must not sign its user back in.
    if (result.success && ticket.sameSession) {
      this.user = UserModel.fromJson(field(result.data, "user"));
      await this.storeWrite(USER_KEY, JSON.stringify(this.user.toJson()));
      this.notifyListeners();
    }
    return result;
  }

  async updatePassword(
    currentPassword: string,
    password: string,
    confirmation: string,
  ): Promise<ServiceResult> {
    const token = this.token ?? "";
    return this.withLoading(() =>
      this.service.updatePassword(currentPassword, password, confirmation, token),
    );
  }

  async deleteAccount(password: string): Promise<ServiceResult> {
    const token = this.token;
    if (token === null) return AUTH_REQUIRED;
    const ticket = sessionTicket();
    const result = await this.withLoading(() => this.service.deleteAccount(password, token));
    if (result.success && ticket.sameSession) await this.logout();
    return result;
  }

  async upgradeToRestaurantAdmin(): Promise<ServiceResult> {
    const token = this.token;
    if (token === null) return AUTH_REQUIRED;
    const ticket = sessionTicket();
    const result = await this.withLoading(() => this.service.upgradeToRestaurantAdmin(token));
    if (result.success && ticket.sameSession) {
      this.user = UserModel.fromJson(field(result.data, "user"));
      this.syncDefaultMode();
      await this.storeWrite(USER_KEY, JSON.stringify(this.user.toJson()));
      this.notifyListeners();
    }
    return result;
  }

  async toggleMode(): Promise<void> {
    this.isCustomerMode = !this.isCustomerMode;
    if (this.isCustomerMode) {
      this.notifyListeners();
      return;
    }
    this.selectedRole = null;
    this.notifyListeners();
    await this.storeDelete(SELECTED_ROLE_KEY);
  }

  setCustomerMode(value: boolean): void {
    this.isCustomerMode = value;
    this.notifyListeners();
  }

  async setSelectedRole(role: string | null): Promise<void> {
    this.selectedRole = role;
    if (role === null) await this.storeDelete(SELECTED_ROLE_KEY);
    else await this.storeWrite(SELECTED_ROLE_KEY, role);
    this.notifyListeners();
  }

  async logout(): Promise<void> {
    this.token = null;
    this.user = null;
    this.selectedRole = null;
    this.onSessionChange();
    await this.storeDelete(TOKEN_KEY);
    await this.storeDelete(USER_KEY);
    await this.storeDelete(SELECTED_ROLE_KEY);
    this.notifyListeners();
  }

  /**
   * The service answered 401 to a request made with `token`: the sign-in has expired or was revoked.
   * Signs out through the normal sign-out when that is the sign-in held now, and answers whether it
   * did. So the many requests a screen sends together end the sign-in once, and a late refusal of a
   * sign-in that has already been replaced never ends the one that replaced it.
   */
  signInRefused(token: string): boolean {
    if (this.token === null || this.token !== token) return false;
    void this.logout();
    return true;
  }

  private syncDefaultMode(): void {
    const user = this.user;
    if (user === null) return;
    if (user.isOnlyCustomer) {
      this.isCustomerMode = true;
      this.selectedRole = "customer";
    } else {
      this.isCustomerMode = this.selectedRole === "customer";
    }
  }

  // The device store is best effort: a browser that refuses storage keeps the sign-in for this visit.
  private async storeWrite(key: string, value: string): Promise<void> {
    try {
      await this.store.write(key, value);
    } catch (error) {
      debugLog(`Error storing "${key}": `, error);
    }
  }

  private async storeDelete(key: string): Promise<void> {
    try {
      await this.store.delete(key);
    } catch (error) {
      debugLog(`Error removing "${key}": `, error);
    }
  }
}

function accessToken(data: unknown): string | null {
  const token = field(data, "access_token");
  if (token === null || token === undefined) return null;
  return typeof token === "string" ? token : String(token);
}
