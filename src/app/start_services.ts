import { AuthService } from "../services/auth_service";
import { HttpClient } from "../services/http";

/**
 * The clients the sign-in needs, built first and shared with the rest of the composition root
 * (`app/services.ts`), which loads with the first screen after the sign-in.
 */
export interface StartServices {
  http: HttpClient;
  auth: AuthService;
}

let start: StartServices | null = null;

export function startServices(): StartServices {
  if (start === null) {
    const http = new HttpClient();
    start = { http, auth: new AuthService(http) };
  }
  return start;
}

/** Replaces the start clients (tests, through `installServices`); none builds them afresh on use. */
export function installStartServices(replacement: StartServices | null): void {
  start = replacement;
}
