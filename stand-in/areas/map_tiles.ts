import type { Hono } from "hono";

/** Plain one-pixel tiles (the browser stretches them), so maps draw offline. */
const STREET_TILE = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGN48eQWAAVeAqfwhXw/AAAAAElFTkSuQmCC",
  "base64",
);
const DARK_TILE = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGNQ09ADAAD0AH3KyVoKAAAAAElFTkSuQmCC",
  "base64",
);

function tile(bytes: Buffer): Response {
  return new Response(new Uint8Array(bytes), {
    headers: { "content-type": "image/png", "cache-control": "public, max-age=86400" },
  });
}

/** The tile services a deployment names in its build settings; any key is taken. */
export function registerMapTiles(app: Hono): void {
  app.get("/api/tiles/street/:z/:x/:y", () => tile(STREET_TILE));
  app.get("/api/tiles/:host/dark_all/:z/:x/:y", () => tile(DARK_TILE));
}
