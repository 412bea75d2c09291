import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";

/*
 * Every screen does these things one way, and these checks read the sources of the pages to hold
 * them to it: a screen that loads shows its states through `PageState` (or `PageBody`, or a shared
 * view made on it) with one of the shared loaders; its first request goes through `useOnInit`,
 * written after its listeners; an action that must not run twice is guarded by `useSubmitGuard`,
 * never by a ref of the page's own; a page acts on the state its own `request` resolves with, never
 * on a state of that kind a listener picks by class; and no component is longer than `MOST_LINES`
 * (a longer screen is a hook and a view, a longer view is drawn from views of its own).
 */
const SRC = resolve(__dirname, "..");
const PAGES = join(SRC, "pages");
const TEST_ONLY = /\.test\.tsx?$|\.fixture\.tsx?$/;

/** The shared loaders: the skeletons of the lists, the loading boxes and the plain spinner. */
const LOADERS = new Set([
  "CardLoader",
  "CoursesLoader",
  "AnalyticsLoader",
  "CustomProgressIndicator",
  "LoadingBox",
  "Spinner",
]);
/** The views that show a page's states; a shared view made on `PageState` counts as it. */
const STATE_VIEWS = new Set(["PageState", "PageBody", "StoredContentList"]);
/** Where the shared loaders are made: the only sources that may draw a progress bar themselves. */
const LOADER_SOURCES = new Set([
  "pages/custom_pages/card_loader.tsx",
  "pages/custom_pages/custom_widgets/courses_loader.tsx",
  "pages/custom_pages/custom_widgets/analytics_loader.tsx",
  "pages/custom_pages/screen_with_loader.tsx",
  "pages/custom_pages/custom_progress_indicator.tsx",
]);

/**
 * Pages that show a loading sign and still draw no `PageState`, each for its reason. Nothing else
 * may join this list without one.
 */
const NOT_LOADING_SCREENS: Record<string, string> = {
  "pages/auth_pages/login_screen_view.tsx": "loads nothing: its overlay is the sign-in's, a send",
  "pages/auth_pages/reset_password.tsx": "loads nothing: its overlay is the code request's, a send",
  "pages/announecment_pages/announcement_details_page.tsx":
    "loads nothing: the announcement comes with it; its overlay is the upload's, a send",
  "pages/training_pages/offline_video_player.tsx":
    "loads nothing: the video plays from the device; the LOADING it follows is the completion report's",
  "pages/walk_through_page/splash_page.tsx":
    "the start's own picture: its version check ends in the next page or the update prompt",
};

/** Sources that work out a page state without `pageStatus`, each for its reason. */
const OWN_STATES: Record<string, string> = {
  "pages/custom_pages/page_body.tsx": "where pageStatus itself is made",
  "pages/training_pages/test_attempt_page.tsx":
    "the attempt's paper is the attempt's own machine: its phase is its state, loading or failed",
};

/** The states a page shows. */
const PAGE_STATES = new Set(["loading", "empty", "error", "content"]);

/**
 * Page states worked out by hand: a choice between page states (`failed ? "error" : "loading"`),
 * or a value typed as one that is not `pageStatus`'s (`let status: PageBodyStatus = "content"`, a
 * table from `ApiStatus` to states).
 */
function statesByHand(file: ts.SourceFile): string[] {
  const found: string[] = [];
  /** The texts a choice can give, or null when one of them is no literal. */
  const leaves = (node: ts.Expression): string[] | null => {
    if (ts.isParenthesizedExpression(node)) return leaves(node.expression);
    if (ts.isConditionalExpression(node)) {
      const [yes, no] = [leaves(node.whenTrue), leaves(node.whenFalse)];
      return yes && no ? [...yes, ...no] : null;
    }
    return ts.isStringLiteral(node) ? [node.text] : null;
  };
  walk(file, (node) => {
    if (ts.isConditionalExpression(node) && !ts.isConditionalExpression(node.parent)) {
      const texts = leaves(node);
      if (texts?.every((text) => PAGE_STATES.has(text)) && new Set(texts).size > 1)
        found.push(
          `${lineOf(file, node)}: a page state worked out by hand: ${node.getText(file).slice(0, 60)}`,
        );
    }
    if (ts.isVariableDeclaration(node) && node.type && /\bPageBodyStatus\b/.test(node.type.getText(file))) {
      if (!/\bpageStatus\(/.test(node.initializer?.getText(file) ?? ""))
        found.push(
          `${lineOf(file, node)}: a page state worked out by hand: ${node.getText(file).slice(0, 60)}`,
        );
    }
  });
  return found;
}

/** Loaders that are no shared one, each for its reason. */
const OWN_LOADERS: Record<string, string> = {
  "pages/training_pages/test_attempt_page.tsx":
    'its Part fixes the centred "Please wait.." while the paper loads',
  "pages/training_pages/test_review_page.tsx":
    'its Part fixes the centred "Please wait.." while the paper loads',
};

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !TEST_ONLY.test(name) ? [path] : [];
  });
}

function parse(path: string, text: string): ts.SourceFile {
  const kind = path.endsWith(".tsx") ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  return ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true, kind);
}

function walk(node: ts.Node, visit: (node: ts.Node) => void): void {
  visit(node);
  ts.forEachChild(node, (child) => walk(child, visit));
}

const calleeName = (call: ts.CallExpression): string =>
  ts.isIdentifier(call.expression)
    ? call.expression.text
    : ts.isPropertyAccessExpression(call.expression)
      ? call.expression.name.text
      : "";

const isEffect = (node: ts.Node): node is ts.CallExpression =>
  ts.isCallExpression(node) && ["useEffect", "useLayoutEffect"].includes(calleeName(node));

/**
 * A request sent: a machine's `add` or `request`, a reply tracker's `send`, a model's `start()`
 * (the assessment's paper, the review's), a document's download (`openDocument`).
 */
const SENDS = /\.(add|request)\(\s*new\s|\.send\(|\.start\(\)|\bopenDocument\(/;
/** The opening analytics: the screen's name and its opening event. */
const OPENING_ANALYTICS = /\b(recordScreen|setAnalyticsScreen|logAnalyticsEvent)\(/;

function lineOf(file: ts.SourceFile, node: ts.Node): number {
  return file.getLineAndCharacterOfPosition(node.getStart(file)).line + 1;
}

/** The refs `if (… ref.current …) return` tests and `ref.current… = true` sets: a guard of its own. */
function handMadeGuards(file: ts.SourceFile): string[] {
  const refs = new Set<string>();
  walk(file, (node) => {
    if (
      ts.isVariableDeclaration(node) &&
      ts.isIdentifier(node.name) &&
      node.initializer &&
      ts.isCallExpression(node.initializer) &&
      calleeName(node.initializer) === "useRef"
    )
      refs.add(node.name.text);
  });
  /** The ref a `ref.current` or `ref.current.flag` expression reads, if it is one of the refs. */
  const refOf = (node: ts.Node): string | null => {
    let at = node;
    while (ts.isPropertyAccessExpression(at)) {
      if (at.name.text === "current" && ts.isIdentifier(at.expression) && refs.has(at.expression.text))
        return at.expression.text;
      at = at.expression;
    }
    return null;
  };
  const tested = new Map<string, number>();
  const set = new Set<string>();
  walk(file, (node) => {
    if (ts.isIfStatement(node)) {
      const then = ts.isBlock(node.thenStatement) ? node.thenStatement.statements[0] : node.thenStatement;
      if (!then || !ts.isReturnStatement(then)) return;
      // The ref read as is (not negated: `!mounted.current` is no guard) in the condition.
      walk(node.expression, (part) => {
        const ref = ts.isPropertyAccessExpression(part) ? refOf(part) : null;
        const negated =
          ts.isPrefixUnaryExpression(part.parent) && part.parent.operator === ts.SyntaxKind.ExclamationToken;
        if (ref && !negated && !ts.isPropertyAccessExpression(part.parent))
          tested.set(ref, lineOf(file, node));
      });
    }
    if (
      ts.isBinaryExpression(node) &&
      node.operatorToken.kind === ts.SyntaxKind.EqualsToken &&
      node.right.kind === ts.SyntaxKind.TrueKeyword
    ) {
      const ref = refOf(node.left);
      if (ref) set.add(ref);
    }
  });
  return [...tested].filter(([ref]) => set.has(ref)).map(([ref, line]) => `${line}: ${ref}`);
}

/** The functions a source declares by name (`const ask = () => …`, `function ask() {…}`), with their text. */
function localFunctions(file: ts.SourceFile): Map<string, string> {
  const functions = new Map<string, string>();
  walk(file, (node) => {
    if (ts.isFunctionDeclaration(node) && node.name) functions.set(node.name.text, node.getText(file));
    if (
      ts.isVariableDeclaration(node) &&
      ts.isIdentifier(node.name) &&
      node.initializer &&
      (ts.isArrowFunction(node.initializer) || ts.isFunctionExpression(node.initializer))
    )
      functions.set(node.name.text, node.initializer.getText(file));
  });
  return functions;
}

/** Whether code sends a request, itself or through a function of the source it calls. */
function sendsIn(code: string, functions: Map<string, string>, depth = 2): boolean {
  if (SENDS.test(code)) return true;
  if (depth === 0) return false;
  return [...functions].some(
    ([name, body]) => new RegExp(`\\b${name}\\(`).test(code) && sendsIn(body, functions, depth - 1),
  );
}

/**
 * First requests and opening analytics past `useOnInit`: from an effect of the page's own (a request
 * from any effect, the opening analytics from an effect that runs once, anything from an effect
 * whose lint is silenced), or `useOnInit` before the page's listeners.
 */
function firstRequestsAside(file: ts.SourceFile, text: string): string[] {
  const found: string[] = [];
  const functions = localFunctions(file);
  walk(file, (node) => {
    if (isEffect(node)) {
      const [effect, deps] = node.arguments;
      const once = deps === undefined || (ts.isArrayLiteralExpression(deps) && deps.elements.length === 0);
      const body = effect?.getText(file) ?? "";
      const before = text.slice(
        text.lastIndexOf("\n", text.lastIndexOf("\n", node.getStart(file)) - 1),
        node.getStart(file),
      );
      const silenced = /biome-ignore lint\/correctness\/useExhaustiveDependencies/.test(before);
      const at = `${lineOf(file, node)}: ${calleeName(node)}`;
      if (sendsIn(body, functions) || (once && silenced)) found.push(`${at}: a first request past useOnInit`);
      else if (OPENING_ANALYTICS.test(body)) found.push(`${at}: opening analytics past useOnInit`);
    }
    // In one component, `useOnInit` after every `useBlocListener`.
    if (ts.isFunctionDeclaration(node) || ts.isArrowFunction(node) || ts.isFunctionExpression(node)) {
      const body = node.body;
      if (!body || !ts.isBlock(body)) return;
      let asked: ts.Node | null = null;
      for (const statement of body.statements) {
        walk(statement, (part) => {
          if (!ts.isCallExpression(part)) return;
          if (calleeName(part) === "useOnInit" && asked === null) asked = part;
          if (calleeName(part) === "useBlocListener" && asked !== null)
            found.push(
              `${lineOf(file, asked)}: useOnInit before the listener of line ${lineOf(file, part)}: a first request past useOnInit`,
            );
        });
      }
    }
  });
  return found;
}

/** What a source draws: JSX tags and the attributes given literally. */
function drawn(file: ts.SourceFile): { tags: Set<string>; progressBars: number[]; loaders: string[] } {
  const tags = new Set<string>();
  const progressBars: number[] = [];
  const loaders: string[] = [];
  walk(file, (node) => {
    if (ts.isJsxOpeningElement(node) || ts.isJsxSelfClosingElement(node))
      tags.add(node.tagName.getText(file));
    if (!ts.isJsxAttribute(node)) return;
    const name = node.name.getText(file);
    const value = node.initializer;
    if (name === "role" && value && ts.isStringLiteral(value) && value.text === "progressbar")
      progressBars.push(lineOf(file, node));
    if (name === "loader" && value && ts.isJsxExpression(value) && value.expression) {
      const expression = value.expression;
      if (expression.kind === ts.SyntaxKind.NullKeyword) return;
      // A loader handed on (a prop, a variable) is checked where it is made.
      let shared = false;
      walk(expression, (part) => {
        if (ts.isIdentifier(part) && part.parent && ts.isJsxExpression(part.parent)) shared = true;
        if (ts.isIdentifier(expression)) shared = true;
        if (
          (ts.isJsxOpeningElement(part) || ts.isJsxSelfClosingElement(part)) &&
          LOADERS.has(part.tagName.getText(file))
        )
          shared = true;
      });
      if (!shared)
        loaders.push(
          `${lineOf(file, node)}: a loader that is no shared one: ${expression.getText(file).slice(0, 60)}`,
        );
    }
  });
  return { tags, progressBars, loaders };
}

/** A screen that loads: it draws a loader or a loading overlay, or follows a request's LOADING. */
function isLoadingScreen(file: ts.SourceFile, text: string): boolean {
  const { tags, progressBars } = drawn(file);
  return (
    [...tags].some((tag) => LOADERS.has(tag) || tag === "ScreenWithLoader") ||
    progressBars.length > 0 ||
    /\bisLoading=\{(?!false\})/.test(text) ||
    /ApiStatus\.LOADING/.test(text)
  );
}

/** The machines' branch tables: for each event class, the state classes its branch gives. */
function statesOfEvents(): Map<string, Set<string>> {
  const states = new Map<string, Set<string>>();
  const blocs = join(SRC, "blocs");
  for (const name of readdirSync(blocs).filter((file) => /_bloc\.ts$/.test(file))) {
    const path = join(blocs, name);
    const file = parse(path, readFileSync(path, "utf8"));
    walk(file, (node) => {
      if (!ts.isIfStatement(node)) return;
      const test = node.expression;
      if (
        !ts.isBinaryExpression(test) ||
        test.operatorToken.kind !== ts.SyntaxKind.InstanceOfKeyword ||
        !ts.isIdentifier(test.left) ||
        test.left.text !== "event" ||
        !ts.isIdentifier(test.right)
      )
        return;
      const given = states.get(test.right.text) ?? new Set<string>();
      walk(node.thenStatement, (part) => {
        if (
          ts.isIdentifier(part) &&
          /.State$/.test(part.text) &&
          !/^(Auth|Home|Dealer)State$/.test(part.text)
        )
          given.add(part.text);
      });
      states.set(test.right.text, given);
    });
  }
  return states;
}

const EVENT_STATES = statesOfEvents();

/**
 * States a listener matches by class that end an event the same source sends with `request` (or a
 * reply tracker's `send`): the page acts on whoever's reply of that class comes, not on its own. An
 * event built here and handed to `request` through a variable counts as requested unless it is added.
 */
function classMatchedReplies(file: ts.SourceFile): string[] {
  const requested = new Set<string>();
  const added = new Set<string>();
  let requestsAVariable = false;
  const built = new Set<string>();
  const eventsIn = (node: ts.Node, into: Set<string>) =>
    walk(node, (part) => {
      if (
        ts.isNewExpression(part) &&
        ts.isIdentifier(part.expression) &&
        EVENT_STATES.has(part.expression.text)
      )
        into.add(part.expression.text);
    });
  const listeners: ts.Node[] = [];
  walk(file, (node) => {
    if (!ts.isCallExpression(node)) return;
    const name = calleeName(node);
    if ((name === "request" || name === "send") && ts.isPropertyAccessExpression(node.expression)) {
      for (const argument of node.arguments) {
        if (ts.isNewExpression(argument) || ts.isConditionalExpression(argument))
          eventsIn(argument, requested);
        else if (name === "request" && ts.isIdentifier(argument)) requestsAVariable = true;
      }
    }
    if (name === "add" && ts.isPropertyAccessExpression(node.expression)) eventsIn(node, added);
    if (name === "useBlocListener" && node.arguments[1]) listeners.push(node.arguments[1]);
    if (name === "listen" && ts.isPropertyAccessExpression(node.expression) && node.arguments[0])
      listeners.push(node.arguments[0]);
  });
  if (requestsAVariable) {
    eventsIn(file, built);
    for (const event of built) if (!added.has(event)) requested.add(event);
  }
  const replies = new Set([...requested].flatMap((event) => [...(EVENT_STATES.get(event) ?? [])]));
  const found: string[] = [];
  for (const listener of listeners)
    walk(listener, (part) => {
      if (
        ts.isBinaryExpression(part) &&
        part.operatorToken.kind === ts.SyntaxKind.InstanceOfKeyword &&
        ts.isIdentifier(part.right) &&
        replies.has(part.right.text)
      )
        found.push(`${lineOf(file, part)}: ${part.right.text}`);
    });
  return found;
}

/** The most lines a component (a function that returns JSX) may take, from its first word to its end. */
const MOST_LINES = 150;

const isFunction = (node: ts.Node): node is ts.FunctionLikeDeclaration =>
  ts.isFunctionDeclaration(node) || ts.isFunctionExpression(node) || ts.isArrowFunction(node);

/** Whether an expression is JSX, or a choice or a guard that gives JSX. */
function givesJsx(node: ts.Expression | undefined): boolean {
  if (!node) return false;
  if (ts.isJsxElement(node) || ts.isJsxSelfClosingElement(node) || ts.isJsxFragment(node)) return true;
  if (ts.isParenthesizedExpression(node)) return givesJsx(node.expression);
  if (ts.isConditionalExpression(node)) return givesJsx(node.whenTrue) || givesJsx(node.whenFalse);
  if (ts.isBinaryExpression(node)) return givesJsx(node.right);
  return false;
}

/** The name a function goes by: its own, or that of the constant it is given to. */
function functionName(node: ts.FunctionLikeDeclaration): string {
  if (node.name && ts.isIdentifier(node.name)) return node.name.text;
  const parent = node.parent;
  if (ts.isVariableDeclaration(parent) && ts.isIdentifier(parent.name)) return parent.name.text;
  return "(a function)";
}

/**
 * Whether a function is a component: it returns JSX itself (not from a function inside it), or it
 * is named as one (a capital first letter) and draws JSX, such as a view kept in a constant first.
 */
function isComponent(node: ts.FunctionLikeDeclaration): boolean {
  const body = node.body;
  if (!body) return false;
  if (!ts.isBlock(body)) return givesJsx(body);
  let returnsJsx = false;
  let drawsJsx = false;
  const visit = (part: ts.Node): void => {
    if (isFunction(part)) return;
    if (ts.isReturnStatement(part) && givesJsx(part.expression)) returnsJsx = true;
    if (ts.isJsxElement(part) || ts.isJsxSelfClosingElement(part) || ts.isJsxFragment(part)) drawsJsx = true;
    ts.forEachChild(part, visit);
  };
  ts.forEachChild(body, visit);
  return returnsJsx || (drawsJsx && /^[A-Z]/.test(functionName(node)));
}

/** The components of a source longer than `MOST_LINES`, each with its length. */
function longComponents(file: ts.SourceFile): string[] {
  const found: string[] = [];
  walk(file, (node) => {
    if (!isFunction(node) || !isComponent(node)) return;
    const first = file.getLineAndCharacterOfPosition(node.getStart(file)).line;
    const last = file.getLineAndCharacterOfPosition(node.getEnd()).line;
    const lines = last - first + 1;
    if (lines > MOST_LINES)
      found.push(`${first + 1}: ${functionName(node)}: a component of ${lines} lines, over ${MOST_LINES}`);
  });
  return found;
}

interface Finding {
  file: string;
  what: string;
}

function check(path: string, text: string): Finding[] {
  const file = parse(path, text);
  const name = relative(SRC, path);
  const findings: Finding[] = [];
  const { tags, progressBars, loaders } = drawn(file);
  const isPage = /data-page=/.test(text);
  if (
    isPage &&
    isLoadingScreen(file, text) &&
    ![...tags].some((tag) => STATE_VIEWS.has(tag)) &&
    !NOT_LOADING_SCREENS[name]
  )
    findings.push({ file: name, what: "a loading screen without PageState" });
  if (!LOADER_SOURCES.has(name))
    for (const line of progressBars) findings.push({ file: name, what: `${line}: a loader of its own` });
  if (!OWN_LOADERS[name]) for (const loader of loaders) findings.push({ file: name, what: loader });
  for (const aside of firstRequestsAside(file, text)) findings.push({ file: name, what: aside });
  if (!OWN_STATES[name]) for (const state of statesByHand(file)) findings.push({ file: name, what: state });
  for (const guard of handMadeGuards(file))
    findings.push({ file: name, what: `${guard}: a guard of its own` });
  for (const reply of classMatchedReplies(file))
    findings.push({ file: name, what: `${reply}: a state matched by class after request` });
  for (const long of longComponents(file)) findings.push({ file: name, what: long });
  return findings;
}

describe("the ways of a screen", () => {
  const pages = sourceFiles(PAGES);

  it("are kept by every page: page states, first requests, guards and the length of a component", () => {
    const findings = pages.flatMap((path) => check(path, readFileSync(path, "utf8")));
    expect(findings).toEqual([]);
  });

  it("exempt only pages that exist and would be found without it", () => {
    const unneeded = Object.keys(NOT_LOADING_SCREENS).filter((name) => {
      const path = join(SRC, name);
      const text = readFileSync(path, "utf8");
      return !isLoadingScreen(parse(path, text), text);
    });
    const ownUnneeded = Object.keys(OWN_LOADERS).filter((name) => {
      const path = join(SRC, name);
      return drawn(parse(path, readFileSync(path, "utf8"))).loaders.length === 0;
    });
    const statesUnneeded = Object.keys(OWN_STATES).filter((name) => {
      const path = join(SRC, name);
      return statesByHand(parse(path, readFileSync(path, "utf8"))).length === 0;
    });
    expect([...unneeded, ...ownUnneeded, ...statesUnneeded]).toEqual([]);
  });

  const page = (body: string) =>
    `export function ThePage() {\n${body}\n  return <div data-page="ThePage">{view}</div>;\n}\n`;
  /** `count` lines of a component's body that draw nothing and send nothing. */
  const filler = (count: number) =>
    Array.from({ length: count }, (_, i) => `  const v${i} = ${i};`).join("\n");
  const findingsOf = (source: string) =>
    check(join(PAGES, "fixture", "the_page.tsx"), source).map((f) => f.what.replace(/^\d+: /, ""));

  it.each([
    {
      what: "a page that follows a LOADING with no PageState",
      source: page(`  useBlocListener(HomeBloc, (s) => s.apiStatus === ApiStatus.LOADING && setBusy(true));`),
      found: ["a loading screen without PageState"],
    },
    {
      what: "a page that draws a skeleton with no PageState",
      source: page(`  const view = list ? <List /> : <CardLoader />;`),
      found: ["a loading screen without PageState"],
    },
    {
      what: "a spinner of the page's own",
      source: page(
        `  const view = <PageState status="loading" loader={<div role="progressbar" className="x" />} />;`,
      ),
      found: [
        "a loader of its own",
        'a loader that is no shared one: <div role="progressbar" className="x" />',
      ],
    },
    {
      what: "a first request from a layout effect behind a ref",
      source: page(
        `  const started = useRef(false);\n  useLayoutEffect(() => {\n    if (started.current) return;\n    started.current = true;\n    bloc.add(new XEvent());\n  });\n  const view = <PageState status="content" />;`,
      ),
      found: ["useLayoutEffect: a first request past useOnInit", "started: a guard of its own"],
    },
    {
      what: "a first request from useEffect(…, []) with the lint silenced",
      source: page(
        `  // biome-ignore lint/correctness/useExhaustiveDependencies: once\n  useEffect(() => {\n    const timer = clock.setTimeout(() => choose(first), 300);\n    return () => clock.clearTimeout(timer);\n  }, []);\n  const view = null;`,
      ),
      found: ["useEffect: a first request past useOnInit"],
    },
    {
      what: "a model's first request started from an effect",
      source: page(
        `  useEffect(() => {\n    listenForCompletedDownloads();\n    review.start();\n  }, [review]);\n  const view = null;`,
      ),
      found: ["useEffect: a first request past useOnInit"],
    },
    {
      what: "a document opened from an effect",
      source: page(
        `  useEffect(() => {\n    if (!on) return;\n    void openDocument(url, updatedAt, close);\n  }, [url, updatedAt, on]);\n  const view = null;`,
      ),
      found: ["useEffect: a first request past useOnInit"],
    },
    {
      what: "a request through a function of the page, from an effect with the lint silenced",
      source: page(
        `  const ask = (id) => void boards.send(bloc, new BoardEvent(id));\n  // biome-ignore lint/correctness/useExhaustiveDependencies: follows the stored list only\n  useEffect(() => {\n    if (first !== null) ask(first);\n  }, [first]);\n  const view = null;`,
      ),
      found: ["useEffect: a first request past useOnInit"],
    },
    {
      what: "the opening analytics in an effect of the page's own",
      source: page(
        `  useEffect(() => {\n    logAnalyticsEvent("library_screen");\n    setAnalyticsScreen("library_screen");\n  }, []);\n  useLayoutEffect(() => recordScreen("trainings_screen"), []);\n  useEffect(() => logAnalyticsEvent("opened", { title }), [title]);\n  const view = null;`,
      ),
      found: [
        "useEffect: opening analytics past useOnInit",
        "useLayoutEffect: opening analytics past useOnInit",
        "useEffect: opening analytics past useOnInit",
      ],
    },
    {
      what: "a first request sent before the page listens",
      source: page(
        `  useOnInit(() => bloc.add(new XEvent()));\n  const bloc = useBlocListener(XBloc, (state) => heard(state));\n  const view = null;`,
      ),
      found: ["useOnInit before the listener of line 3: a first request past useOnInit"],
    },
    {
      what: "a page state chosen by hand",
      source: page(
        `  const view = <PageBody status={stored ? "content" : failed ? "error" : "loading"} errorText={failed} />;`,
      ),
      found: ['a page state worked out by hand: stored ? "content" : failed ? "error" : "loading"'],
    },
    {
      what: "a page state kept in a value of the page's own",
      source: page(
        `  let status: PageBodyStatus = "content";\n  if (modules.length === 0) status = "loading";\n  const view = <PageBody status={status} />;`,
      ),
      found: ['a page state worked out by hand: status: PageBodyStatus = "content"'],
    },
    {
      what: "a page state worked out cache first, and a choice that is no page state",
      source: page(
        `  const { status, stale } = pageStatus(heldOfBox(stored), outcomeOf(provider.status));\n  const side = wide ? "left" : "right";\n  const view = <PageBody status={status} stale={stale} />;`,
      ),
      found: [],
    },
    {
      what: "a busy flag of the page's own around a send",
      source: page(
        `  const joining = useRef(false);\n  const join = async () => {\n    if (!canJoin() || joining.current) return;\n    joining.current = true;\n    await bloc.request(new JoinEvent());\n    joining.current = false;\n  };\n  const view = null;`,
      ),
      found: ["joining: a guard of its own"],
    },
    {
      what: "a flag of a ref object set around a send",
      source: page(
        `  const categories = useRef({ asking: false });\n  const ask = () => {\n    if (categories.current.asking) return;\n    categories.current.asking = true;\n    bloc.add(new CategoryEvent());\n  };\n  const view = null;`,
      ),
      found: ["categories: a guard of its own"],
    },
    {
      what: "a component of 151 lines",
      source: page(filler(148)),
      found: ["ThePage: a component of 151 lines, over 150"],
    },
    {
      what: "a component of 150 lines",
      source: page(filler(147)),
      found: [],
    },
    {
      what: "a view of 151 lines, an arrow that draws into a constant first",
      source: `export const TheView = ({ rows }) => {\n${filler(147)}\n  const view = <ul>{rows}</ul>;\n  return view;\n};\n`,
      found: ["TheView: a component of 151 lines, over 150"],
    },
    {
      what: "a hook of 200 lines that hands a section and a page on in its props",
      source: `export function useThePage() {\n${filler(197)}\n  return { section: <Section />, onOpen: () => push(<NextPage />) };\n}\n`,
      found: [],
    },
    {
      what: "the one way: listeners, useOnInit, useSubmitGuard, PageState with a shared loader",
      source: page(
        `  const mounted = useRef(true);\n  const bloc = useBlocListener(XBloc, (s) => s.apiStatus === ApiStatus.LOADING && mark(s));\n  useOnInit(() => {\n    recordScreen("x_screen");\n    bloc.add(new XEvent());\n    review.start();\n  });\n  const guard = useSubmitGuard();\n  const send = () => guard.run(async () => { if (!mounted.current) return; await bloc.request(new YEvent()); });\n  const view = <PageState status={status} loader={<CardLoader />} onRetry={send} />;`,
      ),
      found: [],
    },
  ])("finds $what", ({ source, found }) => {
    expect(findingsOf(source)).toEqual(found);
  });

  it.each([
    {
      what: "a reply to its own request taken from a listener by class",
      source: page(
        `  const bloc = useBlocListener(AuthBloc, (state) => {\n    if (state instanceof CategoryState) store(state);\n  });\n  const ask = () => guard.run(() => bloc.request(new CategoryEvent()));\n  const view = null;`,
      ),
      found: ["CategoryState: a state matched by class after request"],
    },
    {
      what: "a request handed its event through a variable, its reply heard by class",
      source: page(
        `  const bloc = useBlocListener(HomeBloc, (state) => {\n    if (state instanceof PublishLiveClassState) fetchList();\n  });\n  const send = (event) => guard.run(() => bloc.request(event));\n  const publish = () => send(new PublishLiveClassEvent(id));\n  const view = null;`,
      ),
      found: ["PublishLiveClassState: a state matched by class after request"],
    },
    {
      what: "a reply tracker's send whose reply is heard by class",
      source: page(
        `  useBlocListener(HomeBloc, (state) => state instanceof GetCoursesState && mark(state));\n  const ask = () => programLists.send(bloc, new GetCoursesEvent(0));\n  const view = null;`,
      ),
      found: ["GetCoursesState: a state matched by class after request"],
    },
    {
      what: "the one way: the reply the request resolves with, a listener only for what the page adds",
      source: page(
        `  const bloc = useBlocListener(AuthBloc, (state) => state instanceof UserProfileState && rebuild());\n  useOnInit(() => bloc.add(new UserProfileEvent()));\n  const ask = async () => {\n    const reply = await bloc.request(new CategoryEvent());\n    if (reply instanceof CategoryState) store(reply);\n  };\n  const view = null;`,
      ),
      found: [],
    },
  ])("finds $what", ({ source, found }) => {
    expect(findingsOf(source)).toEqual(found);
  });
});
