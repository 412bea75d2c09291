/**
 * Accessibility basics with axe-core, run in the page: every control named, headings in order,
 * colour contrast and the rest of axe's rules; critical and serious violations fail, and so do
 * headings out of order and empty headings.
 *
 * Colour contrast is held to WCAG AA (4.5:1, 3:1 for large text) with one exception: a few pairs
 * of the brand's own palette fall below it, and the brand keeps them as they are. Those pairs, and
 * only those, are accepted; each is given as axe reports it (the text's colour and the colour it
 * stands on, translucent colours already laid over what is beneath) with where the brand sets both
 * colours of it. A pair is on the list only when the brand fixes both of its colours for the place
 * named; a low pair of any colour the app chose itself fails, and so does a brand colour drawn on a
 * background of the app's own choosing. A brand pair showing up somewhere else passes too, as the
 * check knows colours, not places: keep the list to the places named here. Text on a gradient or a
 * picture (the certificates card, the splash) is only "to review" for axe and is not judged here.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { animationsDone } from "../helpers.mjs";

// Evaluated rather than added as a script tag: the app's content policy refuses inline scripts.
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

/** The brand's low-contrast pairs that are accepted: `[text, background, where]`. */
export const BRAND_CONTRAST_PAIRS = [
  ["#2e78e4", "#ffffff", "analytics hub: the title of the selected tab chip (4.26)"],
  [
    "#2d75dd",
    "#ffffff",
    "analytics leaderboards: column titles and completion figures on the white card (4.46)",
  ],
  [
    "#ff8d29",
    "#eeeef3",
    "analytics hub and certificates page: the orange headings on their light grey sheet (1.99)",
  ],
  ["#ff8d29", "#f0f0f0", "training programs tab: the orange heading on its grey sheet (2.02)"],
  [
    "#ff8d29",
    "#f4f4f8",
    "program, module and notes pages: the orange headings on the standard page sheet (2.10)",
  ],
  ["#ff8d29", "#ffffff", "assignment page: the orange notes heading on its white sheet (2.30)"],
  [
    "#2e78e4",
    "#ccdbf4",
    "program page: the modules pill, its blue on the same blue at 20 % over the page sheet (3.04)",
  ],
  [
    "#c0d5f4",
    "#2c73d9",
    "survey and assignment overviews: the dates in white at 70 % on the primary blue (3.08)",
  ],
  ["#2c73d9", "#f0f0f0", "assignment page: the download chip (4.03)"],
  [
    "#2c73d9",
    "#f4f4f8",
    "announcement and library filters: the tag rows in the primary blue on the page sheet (4.19)",
  ],
  ["#ffffff", "#0ebdab", "assessment attempt: the chosen option; live-class drafts: the publish pill (2.36)"],
  ["#2c73d9", "#0ebdab", "training dialog: the join pill of a live session (1.95)"],
];

/**
 * The one accessibility check: axe's violations on the page as it shows now, once its fades have
 * run out, as readable lines. By default every rule on the whole page, critical and serious
 * violations, headings out of order and empty headings, the brand's accepted pairs let through.
 * `include` (the regions to check, those present), `exclude` (regions left out), `tags` (only the
 * rules of these axe tags, e.g. WCAG A and AA), `impacts` (the impacts that fail, or "all") and
 * `brandPairs: false` (no pair accepted) narrow or widen it.
 */
export async function axeViolations(page, { include, exclude = [], tags, impacts, brandPairs = true } = {}) {
  await animationsDone(page);
  if (!(await page.evaluate(() => typeof window.axe === "object"))) await page.evaluate(AXE_SOURCE);
  const violations = await page.evaluate(
    async ({ include, exclude, tags, impacts, accepted }) => {
      const regions = include
        ? include.filter((selector) => document.querySelector(selector)).map((selector) => [selector])
        : [document];
      const result = await window.axe.run(
        { include: regions, exclude: exclude.map((selector) => [selector]) },
        { resultTypes: ["violations"], ...(tags ? { runOnly: { type: "tag", values: tags } } : {}) },
      );
      const contrast = (node) => node.any?.find((check) => check.id === "color-contrast")?.data;
      const isBrandPair = (node) => {
        const data = contrast(node);
        return accepted.some(([fg, bg]) => data?.fgColor === fg && data?.bgColor === bg);
      };
      const describe = (node) => {
        const data = contrast(node);
        const colours = data?.fgColor ? ` ${data.fgColor} on ${data.bgColor}` : "";
        return `${node.target.join(" ")}${colours} [${(node.any?.[0]?.message ?? "").slice(0, 160)}]`;
      };
      // Headings out of order are only "moderate" to axe, and an empty one "minor", but a screen
      // reader user moves by them.
      const fails = (v) =>
        impacts === "all" ||
        (impacts
          ? impacts.includes(v.impact)
          : v.impact === "critical" ||
            v.impact === "serious" ||
            v.id === "heading-order" ||
            v.id === "empty-heading");
      return result.violations
        .filter(fails)
        .map((v) =>
          v.id === "color-contrast" ? { ...v, nodes: v.nodes.filter((node) => !isBrandPair(node)) } : v,
        )
        .filter((v) => v.nodes.length > 0)
        .map((v) => ({
          id: v.id,
          impact: v.impact,
          help: v.help,
          nodes: v.nodes.slice(0, 4).map(describe),
          count: v.nodes.length,
        }));
    },
    { include, exclude, tags, impacts, accepted: brandPairs ? BRAND_CONTRAST_PAIRS : [] },
  );
  return violations.map((v) => `${v.impact} ${v.id} (${v.help}) on ${v.count}: ${v.nodes.join(" | ")}`);
}
