import { AuthProvider } from "../../state/auth_provider";
import { appNavigator } from "../../app/navigation";
import { readProvider } from "../../app/registry";

/** Back to the workspace selector: the hub shows it while no role is selected. */
export function switchRole(): void {
  void readProvider(AuthProvider).setSelectedRole(null);
  void appNavigator.pushNamedAndRemoveUntil("/dashboard");
}
