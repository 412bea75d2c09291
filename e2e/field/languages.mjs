/**
 * The eight interface languages at a small phone's size: what overflows its box in the bars and
 * controls, and a screenshot gallery a person can look through (e2e/gallery/<language>/<page>.png).
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { REPO_ROOT } from "../../scripts/local_servers.mjs";

export const LANGUAGES = ["en", "bn", "ta", "te", "kn", "hi", "mr", "ml"];
export const GALLERY_DIR = join(REPO_ROOT, "e2e", "gallery");

/** The boxes a text must fit in: buttons, tabs, chips and the title rows. */
const BOXES = [
  "button",
  "[role=button]",
  "[role=tab]",
  "[class*=chip]",
  "[class*=tab]",
  "[data-testid=title-bar]",
  ".title-bar-title",
  ".my-app-bar",
  "header",
].join(", ");

/**
 * What overflows on the page as it stands: every visible button, tab, chip or title row whose
 * content is wider than its box (or taller, where the box clips it), and the page itself when it
 * is wider than the screen. Each as `{ what, text, by }`, the overflow `by` in pixels.
 */
export function measureOverflow(page) {
  return page.evaluate((selector) => {
    const found = [];
    const visible = (el) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && !el.closest("[aria-hidden=true]");
    };
    const describe = (el) =>
      `${el.tagName.toLowerCase()}${el.getAttribute("role") ? `[role=${el.getAttribute("role")}]` : ""}${
        typeof el.className === "string" && el.className
          ? `.${el.className.trim().split(/\s+/).join(".")}`
          : ""
      }`;
    for (const el of document.querySelectorAll(selector)) {
      if (!visible(el)) continue;
      const style = getComputedStyle(el);
      const wide = el.scrollWidth - el.clientWidth;
      const clips = style.overflowY === "hidden" || style.overflowY === "clip";
      const tall = clips ? el.scrollHeight - el.clientHeight : 0;
      // Scrolling tab rows and bars are built to hold more than they show.
      const scrolls = style.overflowX === "auto" || style.overflowX === "scroll";
      if ((wide > 1 && !scrolls) || tall > 1) {
        found.push({
          what: describe(el),
          text: (el.textContent ?? "").trim().slice(0, 60),
          by: Math.max(wide, tall),
        });
      }
    }
    const pageWide = document.documentElement.scrollWidth - window.innerWidth;
    if (pageWide > 1) found.push({ what: "the page", text: "", by: pageWide });
    return found;
  }, BOXES);
}

/** Saves the page as it shows now to the gallery under its language and name. */
export async function snapshot(page, language, name) {
  const dir = join(GALLERY_DIR, language);
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`) });
}
