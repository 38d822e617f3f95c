import { launchChromium, openEntry, openPage, signInOwner, startBenchStandIn } from "./bench_kit.mjs";
const { url, standIn, password, close } = await startBenchStandIn();
const { menuCatalogue } = await import("../stand-in/areas/menu.ts");
const catalogue = menuCatalogue(standIn.db);
const card = catalogue.cards.find((entry) => entry.name === "Main Menu");
for (let c = 0; c < 30; c++) {
  const category = { id: standIn.db.nextId("menu-categories"), cardId: card.id, stationId: null, name: `Category ${c + 1}`, sortOrder: 10 + c };
  catalogue.categories.push(category);
  for (let i = 0; i < 33; i++) catalogue.items.push({ id: standIn.db.nextId("menu-items"), categoryId: category.id, taxGroupId: null, name: `Dish ${c}.${i}`, description: "x", price: 100, type: "single", isVeg: true, isNonveg: false, isJain: false, image: null, sortOrder: i, comboGroups: [] });
}
const browser = await launchChromium();
const { page, cdp } = await openPage(browser, url);
await signInOwner(page, password);
await openEntry(page, "Menu Manager", { setup: true });
await page.getByRole("region", { name: "Starters", exact: true }).waitFor();
console.log("rows", await page.locator('[data-testid="menu-item-row"]').count(), "elements", await page.evaluate(() => document.querySelectorAll("*").length));
await page.screenshot({ path: "/tmp/i12prof/menu.png" });
await openEntry(page, "KDS Settings");
await page.waitForTimeout(500);
await cdp.send("Profiler.enable");
// The interval is in microseconds and has to be set before the profiler starts.
await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
await cdp.send("Profiler.start");
await openEntry(page, "Menu Manager");
await page.getByRole("region", { name: "Starters", exact: true }).waitFor();
await page.waitForTimeout(500);
const { profile } = await cdp.send("Profiler.stop");
const self = new Map(); const byId = new Map(profile.nodes.map((n) => [n.id, n])); const counts = new Map();
// Each sample names the node on top of the stack, so summing its deltas gives self time, without
// callees.
profile.samples.forEach((id, i) => counts.set(id, (counts.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0)));
// One function reached by several call paths has several nodes; the key merges them. Line numbers
// count from 0.
for (const [id, t] of counts) { const f = byId.get(id).callFrame; const key = `${f.functionName || "(anon)"} ${f.url.split("/").pop()}:${f.lineNumber}`; self.set(key, (self.get(key) ?? 0) + t); }
// Microseconds become milliseconds: 12345 prints as 12.3.
[...self].sort((a, b) => b[1] - a[1]).slice(0, 30).forEach(([k, t]) => console.log((t / 1000).toFixed(1).padStart(8), k));
await browser.close(); await close();
