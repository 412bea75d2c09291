import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";
import * as FixedTexts from "../utils/strings/fixed_texts";

/*
 * Every text a page shows comes from the text tables through `t(key)` (`useStrings().t(key)` in a
 * view), the fixed English texts no other table holds included. These checks read the source of the
 * pages and of the shared utilities and list every English literal that reaches the user without it,
 * and every read of a text that adds a fallback of its own or reads the English table itself.
 */
const SRC = resolve(__dirname, "..");
const TEST_ONLY = /\.test\.tsx?$|\.fixture\.tsx?$|_kit\.tsx?$|_harness\.tsx?$/;

/** Attributes (and props) whose value is read or shown to the user. */
const SHOWN_ATTRIBUTES = new Set([
  "aria-label",
  "aria-roledescription",
  "aria-valuetext",
  "title",
  "placeholder",
  "alt",
  "label",
  "hint",
  "emptyText",
  "errorText",
  "copiedText",
  "message",
]);

/** Object properties that carry a shown text. */
const SHOWN_PROPERTIES = new Set(["text", "title", "label", "hint", "message"]);

/** Calls whose text arguments are shown: alerts, dialogs and snack bars. */
const SHOWING_CALL = /alert|snack|toast|confirm|dialog/i;

/** Literals the scan sees that are no texts, by file: the names of the table texts a button reads. */
const NOT_TEXTS: Record<string, string[]> = {
  "pages/announecment_pages/submission_rules.ts": ["submitted", "startSurvey", "submit"],
};

/** A name that declares a table of texts (or a single text) of its own. */
const TEXT_TABLE_NAME = /(Texts|Titles|_TEXTS?)$/;

function sourceFiles(dir: string, pattern: RegExp): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path, pattern);
    return pattern.test(name) && !TEST_ONLY.test(name) ? [path] : [];
  });
}

const parsed = new Map<string, ts.SourceFile>();

function parse(path: string, text?: string): ts.SourceFile {
  const kind = path.endsWith(".tsx") ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  if (text !== undefined) return ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true, kind);
  let file = parsed.get(path);
  if (!file) {
    file = ts.createSourceFile(path, readFileSync(path, "utf8"), ts.ScriptTarget.Latest, true, kind);
    parsed.set(path, file);
  }
  return file;
}

const WORDS = /[A-Za-z]{2}/;

/** The literal texts an expression can evaluate to: itself, a branch of `?:`, a side of `??` or `||`. */
function literalValues(node: ts.Expression): string[] {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
  if (ts.isTemplateExpression(node)) {
    return [node.head.text, ...node.templateSpans.map((span) => span.literal.text)];
  }
  if (ts.isParenthesizedExpression(node)) return literalValues(node.expression);
  if (ts.isConditionalExpression(node))
    return [...literalValues(node.whenTrue), ...literalValues(node.whenFalse)];
  if (ts.isBinaryExpression(node)) {
    const op = node.operatorToken.kind;
    if (op === ts.SyntaxKind.QuestionQuestionToken || op === ts.SyntaxKind.BarBarToken) {
      return [...literalValues(node.left), ...literalValues(node.right)];
    }
    if (op === ts.SyntaxKind.PlusToken) return [...literalValues(node.left), ...literalValues(node.right)];
  }
  return [];
}

function calleeName(call: ts.CallExpression): string {
  const callee = call.expression;
  if (ts.isIdentifier(callee)) return callee.text;
  if (ts.isPropertyAccessExpression(callee)) return callee.name.text;
  return "";
}

/** The shown English literals of one file, as "path:line  text". */
function shownLiterals(path: string, text?: string): string[] {
  const file = parse(path, text);
  const found: string[] = [];
  const note = (node: ts.Node, text: string) => {
    if (!WORDS.test(text) || NOT_TEXTS[relative(SRC, path)]?.includes(text)) return;
    const line = file.getLineAndCharacterOfPosition(node.getStart(file)).line + 1;
    found.push(`${relative(SRC, path)}:${line}  ${JSON.stringify(text.trim())}`);
  };
  const visit = (node: ts.Node) => {
    if (ts.isJsxText(node)) note(node, node.text);
    else if (ts.isJsxExpression(node) && node.expression && !ts.isJsxAttribute(node.parent)) {
      for (const text of literalValues(node.expression)) note(node, text);
    } else if (ts.isJsxAttribute(node) && node.initializer && SHOWN_ATTRIBUTES.has(node.name.getText(file))) {
      const value = node.initializer;
      if (ts.isStringLiteral(value)) note(node, value.text);
      else if (ts.isJsxExpression(value) && value.expression) {
        for (const text of literalValues(value.expression)) note(node, text);
      }
    } else if (
      ts.isPropertyAssignment(node) &&
      ts.isIdentifier(node.name) &&
      SHOWN_PROPERTIES.has(node.name.text)
    ) {
      for (const text of literalValues(node.initializer)) note(node, text);
    } else if (ts.isCallExpression(node) && SHOWING_CALL.test(calleeName(node))) {
      for (const argument of node.arguments) for (const text of literalValues(argument)) note(argument, text);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

/** Tables of texts declared outside the one table: a name ending in Texts, Titles or _TEXT set to literals. */
function ownTextTables(path: string, text?: string): string[] {
  const file = parse(path, text);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (
      ts.isVariableDeclaration(node) &&
      ts.isIdentifier(node.name) &&
      TEXT_TABLE_NAME.test(node.name.text) &&
      node.initializer
    ) {
      let value = node.initializer;
      while (ts.isAsExpression(value) || ts.isSatisfiesExpression(value)) value = value.expression;
      if (ts.isObjectLiteralExpression(value) || literalValues(value).length > 0) {
        const line = file.getLineAndCharacterOfPosition(node.getStart(file)).line + 1;
        found.push(`${relative(SRC, path)}:${line}  ${node.name.text}`);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

describe("the texts a page shows", () => {
  it("come from the text tables, never from a literal in a page", () => {
    const pages = sourceFiles(join(SRC, "pages"), /\.tsx?$/);
    expect(pages.length).toBeGreaterThan(50);
    expect(pages.flatMap((path) => shownLiterals(path))).toEqual([]);
  });

  it("have one table for the fixed English texts: no page or utility keeps its own", () => {
    const places = [
      ...sourceFiles(join(SRC, "pages"), /\.tsx?$/),
      ...sourceFiles(join(SRC, "utils"), /\.tsx?$/).filter(
        (path) => !path.startsWith(join(SRC, "utils", "strings", "")),
      ),
    ];
    expect(places.flatMap((path) => ownTextTables(path))).toEqual([]);
  });

  /** A one-line page, scanned as if it were a file in the pages. */
  const scanned = (source: string) => shownLiterals(join(SRC, "pages", "fixture.tsx"), source);

  it.each([
    ["<p>Forgot password ?</p>", "Forgot password ?"],
    ['<Field label="User name" />', "User name"],
    ['<button aria-label={open ? "Hide password" : "Show password"} />', "Show password"],
    ['<PageState emptyText="There are no ideas available" />', "There are no ideas available"],
    ['<span>{count < 1 ? "Start Test" : "Reattempt"}</span>', "Reattempt"],
    ['const legend = [{ text: "Not Visited" }];', "Not Visited"],
    [
      'AlertsWidget.alertWithOkBtn(context, "Password changed successfully!!");',
      "Password changed successfully!!",
    ],
  ])("the scan finds the literal in %s", (source, text) => {
    expect(scanned(source).join("\n")).toContain(JSON.stringify(text));
  });

  it.each([
    ['export const SessionTexts = { drafts: "Drafts" } as const;', ["SessionTexts"]],
    ['const EMPTY_TEXT = "There are no libraries available";', ["EMPTY_TEXT"]],
    ["export const SessionTexts = FixedTexts.sessions;", []],
  ])("the table check reads %s", (source, names) => {
    const found = ownTextTables(join(SRC, "pages", "fixture.ts"), source);
    expect(found.map((line) => line.split("  ")[1])).toEqual(names);
  });

  it.each([
    ["<p>{strings.forgotpasswordcaps}</p>"],
    ['<Field label={t("account_user_name")} />'],
    ['<div className="row" data-testid="profile-username" />'],
    ['<svg aria-hidden="true"><path fill="#fff" /></svg>'],
    ['Log.v("The sign-in reply carries no session");'],
  ])("the scan passes %s", (source) => {
    expect(scanned(source)).toEqual([]);
  });
});

/** `t(…)`, `strings.t(…)` or `useStrings().t(…)`: a read of one text. */
function isTextRead(node: ts.Expression): boolean {
  while (ts.isParenthesizedExpression(node)) node = node.expression;
  if (!ts.isCallExpression(node)) return false;
  const callee = node.expression;
  return (
    (ts.isIdentifier(callee) && callee.text === "t") ||
    (ts.isPropertyAccessExpression(callee) && callee.name.text === "t")
  );
}

const isFallback = (node: ts.BinaryExpression) =>
  node.operatorToken.kind === ts.SyntaxKind.QuestionQuestionToken ||
  node.operatorToken.kind === ts.SyntaxKind.BarBarToken;

/**
 * Reads of a text that do not trust it, as "path:line  source": a fallback after `t(…)` (`?? ""`,
 * `|| en.retry`), and an import of the English table itself, which only the text module reads.
 */
function textFallbacks(path: string, text?: string): string[] {
  const file = parse(path, text);
  const found: string[] = [];
  const note = (node: ts.Node) => {
    const line = file.getLineAndCharacterOfPosition(node.getStart(file)).line + 1;
    found.push(`${relative(SRC, path)}:${line}  ${node.getText(file)}`);
  };
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      if (/(^|\/)strings\/en$/.test(node.moduleSpecifier.text)) note(node);
    } else if (ts.isBinaryExpression(node) && isFallback(node)) {
      let last = node.left;
      while (ts.isBinaryExpression(last) && isFallback(last)) last = last.right;
      if (isTextRead(last)) note(node);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

describe("reading a text", () => {
  const TEXT_MODULE = join(SRC, "utils", "strings");

  it("never adds a fallback of its own, nor reads the English table outside the text module", () => {
    const files = sourceFiles(SRC, /\.tsx?$/).filter(
      (path) => path !== `${TEXT_MODULE}.ts` && !path.startsWith(join(TEXT_MODULE, "")),
    );
    expect(files.length).toBeGreaterThan(100);
    expect(files.flatMap((path) => textFallbacks(path))).toEqual([]);
  });

  const scanned = (source: string) => textFallbacks(join(SRC, "pages", "fixture.tsx"), source);

  it.each([
    ['const a = strings.t("retry") ?? "";'],
    ['const a = t("code_in") || "";'],
    ['const a = (useStrings().t("ok")) ?? en.ok;'],
    ['const a = emptyText || strings.t("no_data_found") || en.no_data_found;'],
    ['import { en } from "../../utils/strings/en";'],
  ])("finds %s", (source) => {
    expect(scanned(source)).toHaveLength(1);
  });

  it.each([
    ['const a = strings.t("retry");'],
    ['const a = emptyText || strings.t("no_data_found");'],
    ['const a = props.title ?? t("auth_login");'],
  ])("passes %s", (source) => {
    expect(scanned(source)).toEqual([]);
  });
});

/*
 * A failure's words come from `errorText` alone, where the failure is shown: a page hands the failure
 * itself (a state's `failure`, a `Failure` value) to the view that shows it, never words it chose.
 */

/** The failure texts the machines and `errorText` give, by their names and their words. */
const FAILURE_TEXT_NAMES = new Set([
  "noInternet",
  "somethingWentWrong",
  "somethingWentWrongNoMessage",
  "invalidUsername",
  "NO_INTERNET_TEXT",
  "SOMETHING_WENT_WRONG",
  // Reading the server's words out of a failure is errorText's work.
  "wordsOf",
]);
const FAILURE_WORDS = new Set([
  FixedTexts.noInternet,
  FixedTexts.somethingWentWrong,
  FixedTexts.somethingWentWrongNoMessage,
  FixedTexts.invalidUsername,
]);

/** The props of the state views that take the failure to show. */
const FAILURE_PROPS = new Set(["errorText", "failureText"]);

/** A text of a table: `FixedTexts.…`, `AnalyticsTexts.…`, `strings.…`, `Strings.…`. */
const TEXT_TABLE_ROOT = /^(?:FixedTexts|Strings|strings|[A-Za-z]+Texts)$/;

function rootName(node: ts.Expression): string {
  let at: ts.Expression = node;
  while (ts.isPropertyAccessExpression(at) || ts.isElementAccessExpression(at)) at = at.expression;
  return ts.isIdentifier(at) ? at.text : "";
}

/** The texts an expression can be, as written: literals and table texts, through `?:`, `??` and `||`. */
function writtenTexts(node: ts.Expression): ts.Expression[] {
  if (ts.isParenthesizedExpression(node)) return writtenTexts(node.expression);
  if (ts.isConditionalExpression(node))
    return [...writtenTexts(node.whenTrue), ...writtenTexts(node.whenFalse)];
  if (ts.isBinaryExpression(node)) {
    const op = node.operatorToken.kind;
    if (op === ts.SyntaxKind.QuestionQuestionToken || op === ts.SyntaxKind.BarBarToken)
      return [...writtenTexts(node.left), ...writtenTexts(node.right)];
  }
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node) || ts.isTemplateExpression(node))
    return [node];
  if (ts.isPropertyAccessExpression(node) && TEXT_TABLE_ROOT.test(rootName(node))) return [node];
  // A text read with the text function: `t("…")`, `strings.t("…")`.
  if (ts.isCallExpression(node)) {
    const callee = node.expression;
    if (
      (ts.isIdentifier(callee) && callee.text === "t") ||
      (ts.isPropertyAccessExpression(callee) && callee.name.text === "t")
    )
      return [node];
  }
  return [];
}

/** Where a page writes failure words itself, as "path:line  what". */
function writtenFailureWords(path: string, text?: string): string[] {
  const file = parse(path, text);
  const found: string[] = [];
  const note = (node: ts.Node) => {
    const line = file.getLineAndCharacterOfPosition(node.getStart(file)).line + 1;
    found.push(`${relative(SRC, path)}:${line}  ${node.getText(file)}`);
  };
  const visit = (node: ts.Node) => {
    if (ts.isPropertyAccessExpression(node) && FAILURE_TEXT_NAMES.has(node.name.text)) note(node);
    else if (ts.isImportSpecifier(node) && FAILURE_TEXT_NAMES.has(node.name.text)) note(node);
    else if (
      (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) &&
      FAILURE_WORDS.has(node.text)
    )
      note(node);
    else if (
      ts.isJsxAttribute(node) &&
      FAILURE_PROPS.has(node.name.getText(file)) &&
      node.initializer &&
      ts.isJsxExpression(node.initializer) &&
      node.initializer.expression
    ) {
      for (const written of writtenTexts(node.initializer.expression)) note(written);
    } else if (ts.isJsxAttribute(node) && FAILURE_PROPS.has(node.name.getText(file)) && node.initializer) {
      if (ts.isStringLiteral(node.initializer)) note(node.initializer);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

/** Where a view-model puts a failure into words itself: a call of `errorText` or failure words. */
function viewModelFailureWords(path: string, text?: string): string[] {
  const file = parse(path, text);
  const found = writtenFailureWords(path, text);
  const visit = (node: ts.Node) => {
    const named =
      (ts.isCallExpression(node) &&
        ts.isIdentifier(node.expression) &&
        node.expression.text === "errorText") ||
      (ts.isImportSpecifier(node) && node.name.text === "errorText");
    if (named) {
      const line = file.getLineAndCharacterOfPosition(node.getStart(file)).line + 1;
      found.push(`${relative(SRC, path)}:${line}  ${node.getText(file)}`);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

describe("the failure words a page shows", () => {
  it("come from errorText where the failure is shown, never from the page itself", () => {
    const pages = sourceFiles(join(SRC, "pages"), /\.tsx?$/);
    expect(pages.flatMap((path) => writtenFailureWords(path))).toEqual([]);
  });

  const scanned = (source: string) => writtenFailureWords(join(SRC, "pages", "fixture.tsx"), source);

  it.each([
    ["Utility.showSnackBar(errorText(Strings.somethingWentWrong), context);", "Strings.somethingWentWrong"],
    ["<p>{Strings.somethingWentWrong}</p>", "Strings.somethingWentWrong"],
    ["AlertsWidget.alertWithOkBtn(context, FixedTexts.noInternet);", "FixedTexts.noInternet"],
    ['import { SOMETHING_WENT_WRONG } from "../../data/api/error_text";', "SOMETHING_WENT_WRONG"],
    ['setMessage(words ?? "Something went wrong");', '"Something went wrong"'],
    ['import { wordsOf } from "../../data/api/error_text";', "wordsOf"],
    ["<PageState errorText={AnalyticsTexts.loadFailed} />", "AnalyticsTexts.loadFailed"],
    ["<PageState errorText={FixedTexts.shared.noDataFound} />", "FixedTexts.shared.noDataFound"],
    ['<PageState errorText={t("analytics_load_failed")} />', 't("analytics_load_failed")'],
    ['<PageState errorText={strings.t("sessions_load_failed")} />', 'strings.t("sessions_load_failed")'],
    [
      "<StoredContentList errorText={noCategory ? strings.libraryLoadFailed : null} />",
      "strings.libraryLoadFailed",
    ],
    ['<TableBody failureText={failed ? "No data" : null} />', '"No data"'],
    ['<PageState errorText="This list could not be loaded." />', '"This list could not be loaded."'],
  ])("the scan finds the failure words in %s", (source, written) => {
    expect(scanned(source).map((line) => line.split("  ")[1])).toEqual([written]);
  });

  it.each([
    ["<PageState errorText={failed} />"],
    ["<PageState errorText={state.failure} />"],
    ["<PageState errorText={attempt.paperFailure} />"],
    ["AlertsWidget.alertWithOkBtn(context, errorText(failureIn(state), strings));"],
    ["AlertsWidget.alertWithOkBtn(context, errorText(Failure.noConnection(), strings));"],
    [
      '<StoredContentList errorText={noCategory ? Failure.fixed(strings.t("library_load_failed")) : failure} />',
    ],
  ])("the scan passes %s", (source) => {
    expect(scanned(source)).toEqual([]);
  });
});

/*
 * What a page shows as a failure is the failure itself: the views that show one take a `Failure`
 * only, never a text, and a page hands them the state's failure, never the words a branch fixed
 * (`errorMsg`) nor words it made with `errorText` (which the view would then word a second time).
 */

/** A name that holds a failure to show: the failure props, a `failure` field, `topicsFailure`… */
const FAILURE_NAME = /^(?:errorText|failureText|failure|[a-z]\w*Failure)$/;

function holdsWords(node: ts.Node): ts.Node[] {
  const found: ts.Node[] = [];
  const visit = (part: ts.Node) => {
    if (ts.isPropertyAccessExpression(part) && part.name.text === "errorMsg") found.push(part);
    else if (
      ts.isCallExpression(part) &&
      ts.isIdentifier(part.expression) &&
      part.expression.text === "errorText"
    )
      found.push(part);
    else ts.forEachChild(part, visit);
  };
  visit(node);
  return found;
}

/** Where a page takes or passes words in a failure's place, as "path:line  what". */
function wordsAsFailure(path: string, text?: string): string[] {
  const file = parse(path, text);
  const found: string[] = [];
  const note = (node: ts.Node) => {
    const line = file.getLineAndCharacterOfPosition(node.getStart(file)).line + 1;
    found.push(`${relative(SRC, path)}:${line}  ${node.getText(file)}`);
  };
  const named = (name: ts.Node | undefined) =>
    name !== undefined && (ts.isIdentifier(name) || ts.isStringLiteral(name)) && FAILURE_NAME.test(name.text);
  const visit = (node: ts.Node) => {
    // A prop or field for a failure that takes a text.
    if ((ts.isPropertySignature(node) || ts.isParameter(node)) && named(node.name) && node.type) {
      let text = false;
      const look = (part: ts.Node) => {
        if (part.kind === ts.SyntaxKind.StringKeyword) text = true;
        else ts.forEachChild(part, look);
      };
      look(node.type);
      if (text) note(node);
    }
    // A failure given as words: `errorText={state.errorMsg}`, `failure: errorText(…)`.
    if (ts.isJsxAttribute(node) && named(node.name) && node.initializer)
      for (const words of holdsWords(node.initializer)) note(words);
    if (ts.isPropertyAssignment(node) && named(node.name))
      for (const words of holdsWords(node.initializer)) note(words);
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

describe("the failure a page hands on", () => {
  it("is the failure itself, never words, and the views that show one take a Failure only", () => {
    const pages = sourceFiles(join(SRC, "pages"), /\.tsx?$/);
    expect(pages.flatMap((path) => wordsAsFailure(path))).toEqual([]);
  });

  const scanned = (source: string) => wordsAsFailure(join(SRC, "pages", "fixture.tsx"), source);

  it.each([
    ["<PageState errorText={state.errorMsg} />", "state.errorMsg"],
    [
      '<PageState errorText={load.kind === "failed" ? errorText(load.failure) : null} />',
      "errorText(load.failure)",
    ],
    ["setTopics({ fetch: outcomeOf(state.apiStatus), failure: state.errorMsg });", "state.errorMsg"],
    ['setLoad({ kind: "failed", failure: errorText(failureIn(state)) });', "errorText(failureIn(state))"],
    [
      "interface PageStateProps { errorText?: Failure | string | null; }",
      "errorText?: Failure | string | null;",
    ],
    [
      "interface FormProps { listsFailure: string | null | undefined; }",
      "listsFailure: string | null | undefined;",
    ],
    ["function ViewerState({ failure }: { failure?: string }) {}", "failure?: string"],
  ])("the scan finds words as a failure in %s", (source, written) => {
    expect(scanned(source).map((line) => line.split("  ")[1])).toEqual([written]);
  });

  it.each([
    ["<PageState errorText={failed} />"],
    ["<PageState errorText={state.failure} />"],
    [
      'setLists((current) => ({ ...current, failure: ended === "failed" ? failureIn(state) : current.failure }));',
    ],
    ["interface PageStateProps { errorText?: Failure | null; }"],
    ["AlertsWidget.alertWithOkBtn(context, errorText(failureIn(state)));"],
  ])("the scan passes %s", (source) => {
    expect(scanned(source)).toEqual([]);
  });
});

describe("the failure a view-model keeps", () => {
  it("is the value, put into words by the screen that shows it, never by the view-model", () => {
    const models = sourceFiles(join(SRC, "data", "providers"), /\.ts$/);
    expect(models.length).toBeGreaterThan(0);
    expect(models.flatMap((path) => viewModelFailureWords(path))).toEqual([]);
  });

  const scanned = (source: string) =>
    viewModelFailureWords(join(SRC, "data", "providers", "fixture.ts"), source);

  it.each([
    ["this.errorMsg = errorText(response);", "errorText(response)"],
    ['import { errorText } from "../api/error_text";', "errorText"],
    ["const wrong = Strings.somethingWentWrong;", "Strings.somethingWentWrong"],
    ["return Failure.fixed(FixedTexts.noInternet);", "FixedTexts.noInternet"],
    ['return { done: false, message: "Something went wrong" };', '"Something went wrong"'],
  ])("the scan finds the failure words in %s", (source, written) => {
    expect(scanned(source).map((line) => line.split("  ")[1])).toEqual([written]);
  });

  it.each([
    ["this.failure = Failure.of(response);"],
    ["return { done: false, failure: Failure.refused(message) };"],
  ])("the scan passes %s", (source) => {
    expect(scanned(source)).toEqual([]);
  });
});
