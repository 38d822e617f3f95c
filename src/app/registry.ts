import type { ChangeNotifier } from "../state/change_notifier";
import { useNotifier } from "./use_notifier";

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ProviderClass<T extends ChangeNotifier> = abstract new (...args: any[]) => T;

/** State that belongs to the signed-in user can be emptied when another one signs in. */
export interface SessionState extends ChangeNotifier {
  reset(): void;
}

export interface RegistrationOptions {
  /** Holds the signed-in user's data: emptied at every sign-in, sign-out, registration and deletion. */
  session?: boolean;
}

interface Registration {
  factory: () => ChangeNotifier;
  session: boolean;
  instance?: ChangeNotifier;
}

const registrations = new Map<ProviderClass<ChangeNotifier>, Registration>();
const order: ProviderClass<ChangeNotifier>[] = [];

/**
 * Registers a lazy factory; the object is built at its first lookup and then lives as long as the app.
 * `{ session: true }` declares that it holds the signed-in user's data, so it must be able to reset.
 */
export function registerProvider<T extends SessionState>(
  type: ProviderClass<T>,
  factory: () => T,
  options: RegistrationOptions & { session: true },
): void;
export function registerProvider<T extends ChangeNotifier>(
  type: ProviderClass<T>,
  factory: () => T,
  options?: RegistrationOptions & { session?: false },
): void;
export function registerProvider<T extends ChangeNotifier>(
  type: ProviderClass<T>,
  factory: () => T,
  options: RegistrationOptions = {},
): void {
  if (registrations.has(type)) throw new Error(`${type.name} is registered twice`);
  registrations.set(type, { factory, session: options.session === true });
  order.push(type);
}

/** The registered classes in registration order. */
export function registeredProviders(): readonly ProviderClass<ChangeNotifier>[] {
  return order;
}

/** The classes registered as the signed-in user's state, in registration order. */
export function sessionProviders(): readonly ProviderClass<ChangeNotifier>[] {
  return order.filter((type) => registrations.get(type)?.session === true);
}

/** Empties the previous user's data before the next one works with the app, in registration order. */
export function resetSessionState(): void {
  for (const type of sessionProviders()) (readProvider(type) as SessionState).reset();
}

/** Looks a state object up without subscribing to it. */
export function readProvider<T extends ChangeNotifier>(type: ProviderClass<T>): T {
  const registration = registrations.get(type);
  if (!registration) throw new Error(`${type.name} is not registered`);
  registration.instance ??= registration.factory();
  return registration.instance as T;
}

/** Looks a state object up and re-renders the calling component on each of its notifications. */
export function useProvider<T extends ChangeNotifier>(type: ProviderClass<T>): T {
  const provider = readProvider(type);
  useNotifier(provider);
  return provider;
}

/** Forgets every registration and instance; tests use it to start each case from a fresh app. */
export function resetRegistryForTests(): void {
  registrations.clear();
  order.length = 0;
}
