// `npm run bench`: builds the app once, then runs every bench/*.bench.mjs in turn, each printing its
// table. `npm run bench -- menu kds` runs only the files whose names hold one of the words given.
// Nothing is asserted; a file that fails is named at the end and the exit status says so.

/* global process, console -- Node */
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { join } from "node:path";

const words = process.argv.slice(2);
const files = readdirSync("bench")
  .filter((name) => name.endsWith(".bench.mjs"))
  .filter((name) => words.length === 0 || words.some((word) => name.includes(word)))
  .sort();
if (files.length === 0) {
  console.error(`No bench/*.bench.mjs file matches ${words.join(", ")}`);
  process.exit(1);
}

// The figures are those of the code as it is now: never of an older build left in dist/.
const built = spawnSync("npx", ["vite", "build", "--logLevel", "warn"], { stdio: "inherit" });
if (built.status !== 0) process.exit(built.status ?? 1);

const failed = [];
for (const file of files) {
  console.log(`\n=== ${file}`);
  const run = spawnSync(process.execPath, [join("bench", file)], { stdio: "inherit" });
  if (run.status !== 0) failed.push(file);
}
if (failed.length > 0) {
  console.error(`\nThese figures could not be taken: ${failed.join(", ")}`);
  process.exit(1);
}
