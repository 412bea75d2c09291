/**
 * Accessibility basics with axe-core, run in the page: every control named, headings in order and
 * the rest of axe's rules; critical and serious violations fail, and so do headings out of order. Colour contrast is left out of the
 * gate: the palette is the brand's, and its low pairs are listed for the design, not failed here.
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
      { resultTypes: ["violations"], rules: { "color-contrast": { enabled: false } } },
    );
    // Headings out of order are only "moderate" to axe, but a screen reader user moves by them.
    return result.violations
      .filter((v) => v.impact === "critical" || v.impact === "serious" || v.id === "heading-order")
      .map((v) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        nodes: v.nodes
          .slice(0, 4)
          .map((node) => `${node.target.join(" ")} [${(node.any?.[0]?.message ?? "").slice(0, 160)}]`),
        count: v.nodes.length,
      }));
  }, exclude);
  return violations.map((v) => `${v.impact} ${v.id} (${v.help}) on ${v.count}: ${v.nodes.join(" | ")}`);
}
