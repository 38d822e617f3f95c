import type { ChangeNotifier } from "../state/change_notifier";
import { readProvider } from "./registry";

interface Resettable extends ChangeNotifier {
  reset(): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ResettableClass = abstract new (...args: any[]) => Resettable;

const sessionState: ResettableClass[] = [];

/**
 * Declares the state objects that hold one signed-in user's data, in the order they are emptied at
 * sign-in and sign-out (customers, restaurants, kitchen stations, menu, tables, staff, orders, delivery).
 */
export function setSessionState(types: ResettableClass[]): void {
  sessionState.splice(0, sessionState.length, ...types);
}

/** Empties the previous user's data before the next one works with the app. */
export function resetSessionState(): void {
  for (const type of sessionState) readProvider(type).reset();
}
