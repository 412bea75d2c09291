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
 * content is wider than its box (or taller, where the box clips it), any text a clipping box cuts
 * off, any grid cell that runs past the screen's edge, and the page itself when it is wider than
 * the screen. Each as `{ what, text, by }`, the overflow `by` in pixels.
 */
export function measureOverflow(page) {
  return page.evaluate((selector) => {
    // The invisible tap layer that lets a small control answer taps around it reaches past its box
    // on purpose: it is set aside while measuring, so only what shows is measured.
    const noTapLayers = new CSSStyleSheet();
    noTapLayers.replaceSync("*::after { content: none !important; }");
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, noTapLayers];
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
    // How far a box's content runs past the box's bottom into what a clipping ancestor cuts off,
    // while the box itself shows whole (a card taller in one language than the row that holds it).
    const spillCut = (el) => {
      const spill = el.scrollHeight - el.clientHeight;
      if (spill <= 1) return 0;
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        if (getComputedStyle(up).overflowY === "visible") continue;
        const edge = up.getBoundingClientRect().top + up.clientTop + up.clientHeight;
        const box = el.getBoundingClientRect();
        return box.bottom <= edge + 1 ? Math.max(0, box.top + el.clientTop + el.scrollHeight - edge) : 0;
      }
      return 0;
    };
    for (const el of document.querySelectorAll(selector)) {
      if (!visible(el)) continue;
      const style = getComputedStyle(el);
      const wide = el.scrollWidth - el.clientWidth;
      const clips = style.overflowY === "hidden" || style.overflowY === "clip";
      const tall = clips ? el.scrollHeight - el.clientHeight : spillCut(el);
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
    const shows = (el) =>
      visible(el) && el.checkVisibility({ visibilityProperty: true, opacityProperty: true });
    const scrollsSideways = (el) => {
      for (let up = el.parentElement; up; up = up.parentElement) {
        const { overflowX } = getComputedStyle(up);
        if (overflowX === "auto" || overflowX === "scroll") return true;
      }
      return false;
    };
    const clipping = (value) => value === "hidden" || value === "clip";
    for (const el of document.querySelectorAll("body *")) {
      if (!shows(el)) continue;
      const style = getComputedStyle(el);
      // Text cut by its box: a box that clips holds more text than it shows. A line clamp or an
      // ellipsis cuts on purpose, at the end of a whole line, and is left alone.
      const text = [...el.childNodes].some((node) => node.nodeType === 3 && node.textContent.trim() !== "");
      if (text) {
        const cutDown = clipping(style.overflowY) && style.webkitLineClamp === "none";
        const cutAcross = clipping(style.overflowX) && style.textOverflow !== "ellipsis";
        const by = Math.max(
          cutDown ? el.scrollHeight - el.clientHeight : 0,
          cutAcross ? el.scrollWidth - el.clientWidth : 0,
        );
        if (by > 1)
          found.push({ what: `text cut by ${describe(el)}`, text: el.textContent.trim().slice(0, 60), by });
      }
      // A grid cell wider than the room its grid was given, or running past the screen's edge.
      const parent = el.parentElement;
      if (parent && getComputedStyle(parent).display.includes("grid") && !scrollsSideways(el)) {
        const box = el.getBoundingClientRect();
        const grid = parent.getBoundingClientRect();
        const room =
          grid.left +
          parent.clientLeft +
          parent.clientWidth -
          parseFloat(getComputedStyle(parent).paddingRight);
        const by = Math.max(box.right - window.innerWidth, -box.left, box.right - room);
        if (by > 1)
          found.push({
            what: `grid cell ${describe(el)}`,
            text: (el.textContent ?? "").trim().slice(0, 60),
            by,
          });
      }
    }
    const pageWide = document.documentElement.scrollWidth - window.innerWidth;
    if (pageWide > 1) found.push({ what: "the page", text: "", by: pageWide });
    document.adoptedStyleSheets = document.adoptedStyleSheets.filter((sheet) => sheet !== noTapLayers);
    return found;
  }, BOXES);
}

/** Saves the page as it shows now to the gallery under its language and name. */
export async function snapshot(page, language, name) {
  const dir = join(GALLERY_DIR, language);
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`) });
}
