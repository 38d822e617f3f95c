import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { expect } from "./fixtures";

/** The impacts that fail a screen: a moderate or minor finding is reported but does not fail. */
const FAILING = new Set(["serious", "critical"]);

export type Theme = "dark" | "light";

/** Opens the app in the theme given: the choice is read from the device's preferences at start. */
export async function useTheme(page: Page, theme: Theme): Promise<void> {
  await page.addInitScript((dark) => {
    localStorage.setItem("quorvel.isDarkMode", dark ? "true" : "false");
  }, theme === "dark");
}

/**
 * Runs axe over what the page shows now (an open dialog or sheet included) and fails on any serious or
 * critical violation, naming each rule with the elements it found, so a failure says what to mend.
 */
export async function expectNoSeriousViolations(page: Page, screen: string): Promise<void> {
  // Transitions finished: a dialog fading in is measured at its final colours.
  await page.waitForTimeout(350);
  const results = await new AxeBuilder({ page })
    // Off by default (experimental): a control named without the words it shows cannot be found by
    // what a user reads on it (speech input, a sighted screen reader user).
    .options({ rules: { "label-content-name-mismatch": { enabled: true } } })
    .analyze();
  const failing = results.violations.filter((violation) => FAILING.has(violation.impact ?? ""));
  const report = failing.map((violation) => ({
    rule: violation.id,
    impact: violation.impact,
    help: violation.help,
    nodes: violation.nodes
      .slice(0, 8)
      .map((node) => `${node.target.join(" ")} :: ${node.failureSummary ?? ""}`),
  }));
  // Soft: one run lists the findings of every screen the test visits, not only the first.
  expect.soft(report, `axe findings on ${screen}`).toEqual([]);
}
