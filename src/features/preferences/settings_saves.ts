import { ChangeNotifier } from "../../state/change_notifier";
import { debugLog } from "../../shared/debug_log";

/**
 * The saves of the settings page, one request at a time per key. Each keystroke in an amount asks for
 * a save; were they all sent at once, an earlier text could reach the service after a later one and
 * stay stored. So while a key's request runs, only the newest text waits, and it is sent when that
 * request answers: the service always ends with what the field shows. Other keys go at once.
 */
export class SettingsSaves extends ChangeNotifier {
  private readonly running = new Set<string>();
  private readonly waiting = new Map<string, string>();

  constructor(
    /** Sends one key; answers whether the service saved it. */
    private readonly send: (key: string, value: string) => Promise<boolean>,
    /** The key's last save was refused (or got no answer) and nothing newer waits to be sent. */
    private readonly refused: (key: string) => void,
  ) {
    super();
  }

  save(key: string, value: string): void {
    if (this.running.has(key)) {
      this.waiting.set(key, value);
      this.notifyListeners();
      return;
    }
    void this.run(key, value);
  }

  /** The value of a key that waits for its earlier save to answer; the page shows it meanwhile. */
  waitingValue(key: string): string | undefined {
    return this.waiting.get(key);
  }

  private async run(key: string, value: string): Promise<void> {
    this.running.add(key);
    let saved = false;
    try {
      saved = await this.send(key, value);
    } catch (error) {
      debugLog("Error updating settings: ", error);
    }
    this.running.delete(key);
    const next = this.waiting.get(key);
    if (next !== undefined) {
      // A refusal of a text the user has already typed over is not worth telling: the newer one goes.
      this.waiting.delete(key);
      void this.run(key, next);
      this.notifyListeners();
      return;
    }
    if (!saved) this.refused(key);
  }
}
