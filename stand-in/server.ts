import { existsSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { Hono } from "hono";
import { serve, type ServerType } from "@hono/node-server";
import { serveStatic } from "@hono/node-server/serve-static";
import { areas } from "./areas/index";
import { StandInDb } from "./db";

interface FailureRule {
  method: string;
  path: string;
  status: number;
  body: unknown;
  times: number;
}

export interface StandInOptions {
  /** The built app to serve beside the REST endpoints; omitted, only the endpoints are served. */
  distDir?: string;
  /**
   * Serves the test control under "/__stand-in". Only the browser tests turn it on: any page the
   * browser opens may post to this origin, and the control wipes the data, fails requests on demand and
   * signs everybody out.
   */
  testControl?: boolean;
}

export interface StandIn {
  app: Hono;
  db: StandInDb;
}

/**
 * A local stand-in of the hosted REST service: same paths, bodies and status codes, in-memory data
 * seeded with demo accounts. It serves the built app on the same origin.
 * The test control, when asked for, lives under "/__stand-in": reset the data, make the next matching
 * requests fail, forget every issued token, read the requests received.
 */
export function createStandIn(options: StandInOptions = {}): StandIn {
  const db = new StandInDb();
  const app = new Hono();
  let failures: FailureRule[] = [];
  const received: { method: string; path: string; query: string }[] = [];

  if (options.testControl === true) {
    app.post("/__stand-in/reset", (c) => {
      db.reset();
      failures = [];
      received.length = 0;
      return c.json({ ok: true });
    });
    app.post("/__stand-in/fail", async (c) => {
      const rule = (await c.req.json()) as Partial<FailureRule>;
      failures.push({
        method: (rule.method ?? "GET").toUpperCase(),
        path: rule.path ?? "/",
        status: rule.status ?? 500,
        body: rule.body ?? { status: "error", success: false, message: "Refused by the stand-in" },
        times: rule.times ?? 1,
      });
      return c.json({ ok: true });
    });
    // Every issued token stops working, as when the service revokes the sign-ins or they expire.
    app.post("/__stand-in/forget-tokens", (c) => {
      db.tokens.clear();
      return c.json({ ok: true });
    });
    app.get("/__stand-in/requests", (c) => c.json(received));
  }
  app.use("/api/*", async (c, next) => {
    const url = new URL(c.req.url);
    received.push({ method: c.req.method, path: url.pathname, query: url.search });
    if (received.length > 500) received.shift();
    const rule = failures.find((f) => f.method === c.req.method && matches(f.path, url.pathname));
    if (rule) {
      rule.times -= 1;
      if (rule.times <= 0) failures = failures.filter((f) => f !== rule);
      return c.json(rule.body as object, rule.status as 500);
    }
    await next();
  });

  // Without the test control nothing under "/__stand-in" is served, also not the controls some areas
  // add of their own (the benchmarks' large data sets); with it, those are reached past this line.
  if (options.testControl !== true) app.all("/__stand-in/*", (c) => c.json({ message: "Not found." }, 404));
  for (const register of areas) register(app, db);
  app.all("/__stand-in/*", (c) => c.json({ message: "Not found." }, 404));
  app.all("/api/*", (c) =>
    c.json({ message: `No such endpoint: ${c.req.method} ${new URL(c.req.url).pathname}` }, 404),
  );

  if (options.distDir) {
    const root = resolve(options.distDir);
    const indexHtml = join(root, "index.html");
    if (!existsSync(indexHtml)) throw new Error(`No built app in ${root}: run "npm run build" first`);
    app.use("/*", serveStatic({ root }));
    // Every other address is a route of the app itself.
    app.get("*", (c) => c.html(readFileSync(indexHtml, "utf8")));
  }
  return { app, db };
}

function matches(pattern: string, path: string): boolean {
  return pattern.endsWith("*") ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
}

/** Starts a stand-in on a local port (0: any free one) and answers its address. */
export function startStandIn(
  options: StandInOptions & { port?: number; hostname?: string } = {},
): Promise<{ url: string; server: ServerType; standIn: StandIn }> {
  const standIn = createStandIn(options);
  return new Promise((resolveStart) => {
    const server = serve(
      { fetch: standIn.app.fetch, port: options.port ?? 0, hostname: options.hostname ?? "127.0.0.1" },
      (info) =>
        resolveStart({ url: `http://${options.hostname ?? "127.0.0.1"}:${info.port}`, server, standIn }),
    );
  });
}
