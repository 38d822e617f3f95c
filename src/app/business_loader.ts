/**
 * Brings in the state objects and clients of the pages after the login (`registerBusinessProviders`),
 * once, before the first such page loads; the route table waits for it. Tests whose app registers its
 * own state objects replace the loader (`freshApp` does).
 */
let load: () => Promise<void> = () =>
  import("./app_providers").then((module) => module.registerBusinessProviders());
let ready: Promise<void> | null = null;

export function businessReady(): Promise<void> {
  return (ready ??= load().catch((error: unknown) => {
    ready = null;
    throw error;
  }));
}

export function installBusinessLoader(replacement: () => Promise<void>): void {
  load = replacement;
  ready = null;
}
