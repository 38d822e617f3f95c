import { HttpClient } from "../src/services/http";
import type { StandIn } from "./server";

// What the stand-in's own tests share: a seeded user's sign-in and requests answered in this process.

/** The demo owner, who owns the demo restaurants. */
export const OWNER = "owner@quorvel.test";

/** A fresh sign-in token of a seeded user; an address nobody has fails the test. */
export function tokenFor(standIn: StandIn, email: string): string {
  const user = standIn.db.userByEmail(email);
  if (!user) throw new Error(`No seeded user ${email}`);
  return standIn.db.issueToken(user);
}

/** The app's HTTP client, its requests answered by the stand-in of this process. */
export function clientOf(standIn: StandIn): HttpClient {
  return new HttpClient((input, init) => Promise.resolve(standIn.app.request(input, init)));
}

export type CallArgs = [email: string | null, method: string, path: string, body?: unknown];

/**
 * One JSON request to "/api" + `path`, signed in as `email` (none: signed out): the status and the
 * decoded body, null when the answer has none.
 */
export async function callAs(standIn: StandIn, ...[email, method, path, body]: CallArgs) {
  const headers: Record<string, string> = { Accept: "application/json" };
  if (email) headers["Authorization"] = `Bearer ${tokenFor(standIn, email)}`;
  if (body !== undefined) headers["Content-Type"] = "application/json";
  const response = await standIn.app.request(`/api${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, body: text === "" ? null : JSON.parse(text) };
}
