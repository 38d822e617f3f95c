// Prints the gzipped JavaScript that the first screen (the login screen) loads: the entry script and
// the modules it preloads, as the built index.html names them.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

const LIMIT_KB = 160;
const dist = "dist";
const html = readFileSync(join(dist, "index.html"), "utf8");
const files = new Set();
for (const match of html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)) files.add(match[1]);
for (const match of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g))
  files.add(match[1]);

let total = 0;
for (const file of files) {
  if (file.includes("registerSW")) continue;
  const bytes = gzipSync(readFileSync(join(dist, file.replace(/^\//, "")))).length;
  total += bytes;
  console.log(`${(bytes / 1024).toFixed(1).padStart(8)} KB  ${file}`);
}
const kb = total / 1024;
console.log(`${kb.toFixed(1).padStart(8)} KB  gzipped JavaScript of the login screen (limit ${LIMIT_KB} KB)`);
if (kb > LIMIT_KB) process.exit(1);
