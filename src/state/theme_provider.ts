import { platform } from "../platform/platform";
import type { PreferenceStore } from "../platform/preferences";
import { ChangeNotifier } from "./change_notifier";

export const DARK_MODE_KEY = "isDarkMode";

/** The dark or light look, kept in the preference store; the app starts dark. */
export class ThemeProvider extends ChangeNotifier {
  isDarkMode = true;

  constructor(private readonly preferencesOverride?: PreferenceStore) {
    super();
    void this.loadTheme();
  }

  private get preferences(): PreferenceStore {
    return this.preferencesOverride ?? platform.preferences;
  }

  private async loadTheme(): Promise<void> {
    try {
      this.isDarkMode = (await this.preferences.getBool(DARK_MODE_KEY)) ?? true;
      this.notifyListeners();
    } catch {
      // An unreadable preference leaves the dark theme.
    }
  }

  async toggleTheme(): Promise<void> {
    this.isDarkMode = !this.isDarkMode;
    this.notifyListeners();
    void this.preferences.setBool(DARK_MODE_KEY, this.isDarkMode).catch(() => undefined);
  }
}
