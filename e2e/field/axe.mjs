/**
 * Accessibility basics with axe-core, run in the page: every control named, headings in order,
 * contrast and the rest of axe's rules; critical and serious violations fail.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";

// Evaluated rather than added as a script tag: the app's content policy refuses inline scripts.
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

/** The critical and serious violations on the page as it shows now, as readable lines. */
export async function axeViolations(page, { exclude = [] } = {}) {
  if (!(await page.evaluate(() => typeof window.axe === "object"))) await page.evaluate(AXE_SOURCE);
  const violations = await page.evaluate(async (exclude) => {
    const result = await window.axe.run(
      { include: [document], exclude: exclude.map((selector) => [selector]) },
      { resultTypes: ["violations"] },
    );
    return result.violations
      .filter((v) => v.impact === "critical" || v.impact === "serious")
      .map((v) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        nodes: v.nodes.slice(0, 4).map((node) => node.target.join(" ")),
        count: v.nodes.length,
      }));
  }, exclude);
  return violations.map((v) => `${v.impact} ${v.id} (${v.help}) on ${v.count}: ${v.nodes.join(" | ")}`);
}
