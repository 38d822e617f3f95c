import { DEMO_ACCOUNTS, DEMO_PASSWORD } from "./db";
import { startStandIn } from "./server";

const port = Number(process.env.PORT ?? 8080);
const hostname = process.env.HOST ?? "127.0.0.1";
const { url } = await startStandIn({ distDir: "dist", port, hostname });

console.log(`\nQuorvel is running at ${url.replace("127.0.0.1", "localhost")}\n`);
console.log("Demo sign-ins (password for all of them: " + DEMO_PASSWORD + "):");
for (const account of DEMO_ACCOUNTS) {
  console.log(`  ${account.email.padEnd(26)} ${account.roles.join(", ")}`);
}
console.log("\nThe data lives in memory and starts afresh on every start. Press Ctrl+C to stop.");
