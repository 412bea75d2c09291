/*
 * Reads the sources under the parent directory as text and searches their syntax trees for code
 * that goes round the two rules described below. Two checkers share the parsing and position
 * helpers, walk the tree without running what they inspect, and return one text entry with file
 * and line for each finding, so an empty list means the rule holds. The table tests feed the same
 * checkers short snippets to pin down what is caught and what is let through.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";

/*
 * Two things a screen does one way, read from the sources: every analytics event and screen name goes
 * through the frame services' analytics functions (`logAnalyticsEvent`, `setAnalyticsScreen`), and
 * every date or time text through the date module (`utils/date_format.ts`).
 */
const SRC = resolve(__dirname, "..");
const TEST_ONLY = /\.test\.tsx?$|\.fixture\.tsx?$/;

/** The one module that calls the analytics service; start-up only initialises it. */
const ANALYTICS_HOME = "pages/custom_pages/frame_services.ts";
const ANALYTICS_START = { file: "platform_start_up.ts", call: "initialize" };

/** Numbers padded in the pages that are no date or time: a file name's hash in hexadecimal. */
const NOT_DATES: Record<string, number> = { "pages/announecment_pages/document_file_name.ts": 1 };

const DATE_LIBRARY = /^(date-fns|@date-fns\/.+)$/;
const DATE_TEXT_METHOD =
  /^(toLocaleDateString|toLocaleTimeString|toLocaleString|toISOString|toDateString|toTimeString|toUTCString)$/;
const DATE_GETTER = /^get(UTC)?(FullYear|Month|Date|Day|Hours|Minutes|Seconds|Milliseconds)$/;

/**
 * Walks depth first and returns the full paths of .ts and .tsx files. A directory named
 * test_support is dropped whole at any depth, and declaration files are left out along with tests
 * and fixtures.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === "test_support" ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) && !TEST_ONLY.test(name) && !name.endsWith(".d.ts") ? [path] : [];
  });
}

function parse(file: string, text: string): ts.SourceFile {
  const kind = file.endsWith(".tsx") ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  // The fourth argument sets the parent links on the nodes, which the checkers depend on when they
  // look upwards through node.parent.
  return ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, kind);
}

function at(source: ts.SourceFile, node: ts.Node, what: string): string {
  const line = source.getLineAndCharacterOfPosition(node.getStart()).line + 1;
  return `${source.fileName}:${line}  ${what}`;
}

/** Uses of `platform.analytics` outside the one analytics module (start-up may initialise it). */
function analyticsOutsideTheOneWay(file: string, text: string): string[] {
  if (file === ANALYTICS_HOME || file.startsWith("platform/")) return [];
  const source = parse(file, text);
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    const isService =
      ts.isPropertyAccessExpression(node) &&
      node.name.text === "analytics" &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === "platform";
    // A binding has a propertyName only when it is renamed, so { analytics: service } is matched
    // by its source name just as { analytics } is.
    const destructured =
      ts.isVariableDeclaration(node) &&
      ts.isObjectBindingPattern(node.name) &&
      node.initializer?.getText(source) === "platform" &&
      node.name.elements.some(
        (element) => (element.propertyName ?? element.name).getText(source) === "analytics",
      );
    if (isService) {
      const parent = node.parent;
      // For platform.analytics.logEvent(...) the parent is the .logEvent access, so call is
      // "logEvent". A bare reference such as const service = platform.analytics gives "", which is
      // reported even in the start-up file.
      const call = ts.isPropertyAccessExpression(parent) ? parent.name.text : "";
      const allowed = file === ANALYTICS_START.file && call === ANALYTICS_START.call;
      if (!allowed) found.push(at(source, node, parent.getText(source)));
    } else if (destructured) {
      found.push(at(source, node, node.getText(source)));
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** A date getter's value made into text in the same expression: a template, `+ "…"` or `String(…)`. */
function madeIntoText(node: ts.Node): boolean {
  // Climbs from the getter towards its enclosing statement. With date.getMonth() + 1 inside a
  // template, the plus has no string side, so the climb goes on to the template and answers true;
  // in new Date(date.getFullYear() + 1, 0, 1) it reaches the statement and answers false.
  for (let up = node.parent; up && !ts.isStatement(up); up = up.parent) {
    if (ts.isTemplateExpression(up)) return true;
    if (
      ts.isBinaryExpression(up) &&
      up.operatorToken.kind === ts.SyntaxKind.PlusToken &&
      [up.left, up.right].some((side) => ts.isStringLiteral(side) || ts.isTemplateExpression(side))
    )
      return true;
    if (ts.isCallExpression(up) && ts.isIdentifier(up.expression) && up.expression.text === "String")
      return true;
    // An arrow function with an expression body has no statement to end the climb, so without this
    // a getter in a callback would be charged to a template around the whole call.
    if (ts.isFunctionLike(up)) return false;
  }
  return false;
}

/** Date texts a page makes by hand: the date library itself, padding, the built-in date texts. */
function handMadeDates(file: string, text: string): string[] {
  const source = parse(file, text);
  const found: string[] = [];
  let padded = 0;
  const visit = (node: ts.Node): void => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier) &&
      DATE_LIBRARY.test(node.moduleSpecifier.text)
    ) {
      found.push(at(source, node, `imports ${node.moduleSpecifier.text}`));
    }
    if (ts.isCallExpression(node) && ts.isPropertyAccessExpression(node.expression)) {
      const name = node.expression.name.text;
      if (name === "padStart" || name === "padEnd") {
        padded += 1;
        // With an allowance of 1 the first padding in a file passes and the second is reported; a
        // file without an entry has its first one reported.
        if (padded > (NOT_DATES[file] ?? 0)) found.push(at(source, node, node.getText(source)));
      } else if (DATE_TEXT_METHOD.test(name)) {
        found.push(at(source, node, node.getText(source)));
      } else if (DATE_GETTER.test(name) && madeIntoText(node)) {
        found.push(at(source, node, node.getText(source)));
      }
    }
    // Tested apart from the calls above because new Intl.DateTimeFormat(...) is not a call
    // expression.
    if (
      ts.isPropertyAccessExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === "Intl" &&
      /Date|Time/.test(node.name.text)
    ) {
      found.push(at(source, node, node.getText(source)));
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

const files = sourceFiles(SRC).map((path) => ({
  file: relative(SRC, path),
  text: readFileSync(path, "utf8"),
}));

describe("one way to the analytics service", () => {
  it("no code but the frame services' analytics functions calls platform.analytics", () => {
    expect(files.flatMap(({ file, text }) => analyticsOutsideTheOneWay(file, text))).toEqual([]);
  });

  it.each([
    ['void platform.analytics.logEvent("library_screen");', 1],
    ['platform.analytics.setCurrentScreen("x").catch(() => undefined);', 1],
    ["const { analytics } = platform;", 1],
    ["const service = platform.analytics;", 1],
    ['logAnalyticsEvent("library_screen"); setAnalyticsScreen("library_screen");', 0],
    ["void platform.urlLauncher.launch(address);", 0],
  ])("finds %s in a page", (code, count) => {
    // The path is only a label and nothing is read from it, but an exempt path would make each
    // count 0.
    expect(analyticsOutsideTheOneWay("pages/some_page.tsx", code)).toHaveLength(count);
  });

  it("lets start-up initialise the service, and nothing more", () => {
    expect(analyticsOutsideTheOneWay(ANALYTICS_START.file, "platform.analytics.initialize();")).toEqual([]);
    expect(
      analyticsOutsideTheOneWay(ANALYTICS_START.file, 'platform.analytics.setCurrentScreen("x");'),
    ).toHaveLength(1);
  });
});

describe("one way to write a date in the pages", () => {
  it("no page formats a date by hand or imports the date library", () => {
    // Only paths under pages/ are held to this rule, which leaves the date module in utils/ free
    // to use the date library.
    const pages = files.filter(({ file }) => file.startsWith("pages/"));
    expect(pages.flatMap(({ file, text }) => handMadeDates(file, text))).toEqual([]);
  });

  // The template row expects 2 because each getter is reported separately; the last two rows use
  // getters for arithmetic alone and expect 0.
  it.each([
    ['import { format } from "date-fns";', 1],
    ['import { UTCDate } from "@date-fns/utc";', 1],
    ['const two = (n: number) => String(n).padStart(2, "0");', 1],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the source text of a template
    ["const text = `${date.getDate()}/${date.getMonth() + 1}`;", 2],
    ['const text = date.getFullYear() + "-" + month;', 1],
    ["const hour = String(now.getHours());", 1],
    ["const day = date.toLocaleDateString();", 1],
    ["const at = new Date().toISOString();", 1],
    ['const f = new Intl.DateTimeFormat("en");', 1],
    ['const text = formatMoment(seconds, "dd MMM, yyyy");', 0],
    ["const month = now.getMonth() + 1;", 0],
    ["const next = new Date(date.getFullYear() + 1, 0, 1);", 0],
  ])("finds %s in a page", (code, count) => {
    expect(handMadeDates("pages/some_page.tsx", code)).toHaveLength(count);
  });
});
