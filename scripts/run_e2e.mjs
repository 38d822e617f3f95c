// Builds the app and runs the browser tests against the stand-in, in Debian's Chromium. "--built" skips
// the build when the caller has just made one (npm test builds once, for the bundle size check).
import { spawnSync } from "node:child_process";
import { findChromium } from "./find_chromium.mjs";

const chromium = findChromium();
if (!chromium) {
  const line =
    "Browser tests skipped: Chromium was not found (apt-get install chromium, or set CHROMIUM_PATH).";
  if (process.env.CI === "true") {
    console.error(line.replace("skipped", "cannot run") + " CI=true requires them.");
    process.exit(1);
  }
  console.log(line);
  process.exit(0);
}

const run = (command, args, env = {}) => {
  const result = spawnSync(command, args, { stdio: "inherit", env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

const args = process.argv.slice(2);
const built = args.includes("--built");
if (!built) run("npx", ["vite", "build", "--logLevel", "warn"]);
run("npx", ["playwright", "test", ...args.filter((arg) => arg !== "--built")], { CHROMIUM_PATH: chromium });
