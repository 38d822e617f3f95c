import { setRecordErrorReporter } from "../models/json";
import { debugLog } from "../shared/debug_log";
import { AuthProvider } from "../state/auth_provider";
import { nextSessionGeneration } from "../state/session";
import { ThemeProvider } from "../state/theme_provider";
import { appNavigator } from "./navigation";
import { showMessage } from "./overlay_host";
import { readProvider, registerProvider, resetSessionState } from "./registry";
import { startServices, type StartServices } from "./start_services";

/**
 * The one path of every change of user (sign-in, sign-out, registration, account deletion): requests
 * still running for the previous user are disowned first, then that user's state is emptied.
 */
export function changeSession(): void {
  nextSessionGeneration();
  appNavigator.startSession();
  resetSessionState();
}

export const SIGN_IN_EXPIRED = "Your sign-in has expired. Please sign in again.";

/**
 * The service refused a request's token: when that is the current sign-in, the user is signed out as
 * by the shell's sign-out and sees the login with the reason. Requests refused together, and refusals
 * of a sign-in already replaced, change nothing more.
 */
function signInRefused(token: string): void {
  if (!readProvider(AuthProvider).signInRefused(token)) return;
  void appNavigator.pushNamedAndRemoveUntil("/");
  showMessage(SIGN_IN_EXPIRED, { color: "red" });
}

/**
 * The first state objects, which the sign-in needs: the look and the sign-in itself. The others
 * (`registerBusinessProviders` in `app_providers.ts`) come with the first screen after the sign-in,
 * so that the login screen loads none of their code.
 */
export function registerStartProviders(services: StartServices = startServices()): void {
  // Records that repair an odd element instead of failing say so in the debug log.
  setRecordErrorReporter(debugLog);
  services.http.onUnauthorized(signInRefused);
  registerProvider(ThemeProvider, () => new ThemeProvider());
  registerProvider(AuthProvider, () => {
    const auth = new AuthProvider(services.auth, changeSession);
    void auth.tryAutoLogin();
    return auth;
  });
}
