import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";

/*
 * The layers of the app, highest first. Imports point down, never up; a type-only import counts, and so
 * does a stylesheet. The app imports everything; the pages the state machines and below; the machines the
 * data layer and below; within the data layer the repositories its endpoint providers and view-models,
 * those the HTTP client, and all of them the models; then the device's own storage; then the base.
 * Within the base the shared utilities stand on the app's navigation holder, that on the toolkit, that on
 * the device services, those on the log, and the log on the build settings alone.
 */
const SRC = resolve(__dirname);

interface Layer {
  name: string;
  /** Paths under src/: a folder ("pages/") or a file ("my_app.tsx"). */
  places: string[];
}

const LAYERS: Layer[] = [
  {
    name: "app",
    places: [
      "main.tsx",
      "app.css",
      "my_app.tsx",
      "start_up.ts",
      "platform_start_up.ts",
      "dependency_injections.ts",
      "dev/",
    ],
  },
  { name: "pages", places: ["pages/"] },
  { name: "blocs", places: ["blocs/"] },
  { name: "data/repositories", places: ["data/repositories/"] },
  { name: "data/providers", places: ["data/providers/"] },
  { name: "data/api", places: ["data/api/"] },
  { name: "data/models", places: ["data/models/"] },
  { name: "local", places: ["local/"] },
  { name: "base/utils", places: ["utils/"] },
  { name: "base/application", places: ["application.ts"] },
  { name: "base/toolkit", places: ["toolkit/"] },
  { name: "base/platform", places: ["platform/"] },
  { name: "base/log", places: ["log.ts"] },
  { name: "base/config", places: ["config/"] },
];

/** Code that only tests run: the shared test support, and the tests themselves. */
const TEST_ONLY = /^test_support\/|\.test\.[^/]+$/;

/** The files the checks read: code and stylesheets. */
const CHECKED = /\.(?:tsx?|css)$/;

interface ImportEdge {
  from: string;
  to: string;
  /** `import type …`, or every name imported with `type`: gone at run time. */
  typeOnly: boolean;
  /** `import("…")`: loaded on demand, so no circle at start. */
  onDemand: boolean;
}

interface Specifier {
  path: string;
  typeOnly: boolean;
  onDemand: boolean;
}

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return CHECKED.test(entry.name) ? [relative(SRC, path)] : [];
  });
}

/** Whether every name of an import or export list is marked `type` (and there is at least one). */
function everyNameTyped(elements: ts.NodeArray<ts.ImportSpecifier | ts.ExportSpecifier>): boolean {
  return elements.length > 0 && elements.every((element) => element.isTypeOnly);
}

/** What a file's imports name, read with the compiler's parser (a stylesheet: its `@import`s). */
function specifiersIn(file: string, text: string): Specifier[] {
  if (file.endsWith(".css")) {
    const plain = text.replace(/\/\*[\s\S]*?\*\//g, "");
    return [...plain.matchAll(/@import\s+(?:url\(\s*)?["']?([^"')\s;]+)/g)].map((match) => ({
      path: match[1],
      typeOnly: false,
      onDemand: false,
    }));
  }
  const kind = file.endsWith(".tsx") ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, kind);
  const found: Specifier[] = [];
  const add = (module: ts.Node | undefined, typeOnly: boolean, onDemand = false) => {
    if (module && ts.isStringLiteralLike(module)) found.push({ path: module.text, typeOnly, onDemand });
  };
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node)) {
      const clause = node.importClause;
      const bindings = clause?.namedBindings;
      const typed =
        clause !== undefined &&
        (clause.isTypeOnly ||
          (clause.name === undefined &&
            bindings !== undefined &&
            ts.isNamedImports(bindings) &&
            everyNameTyped(bindings.elements)));
      add(node.moduleSpecifier, typed);
    } else if (ts.isExportDeclaration(node)) {
      const clause = node.exportClause;
      const typed =
        node.isTypeOnly ||
        (clause !== undefined && ts.isNamedExports(clause) && everyNameTyped(clause.elements));
      add(node.moduleSpecifier, typed);
    } else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference)) {
      add(node.moduleReference.expression, node.isTypeOnly);
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) {
      add(node.argument.literal, true);
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      add(node.arguments[0], false, true);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The file under src/ that a relative import names, if there is one. */
function resolveImport(file: string, specifier: string, known: ReadonlySet<string>): string | undefined {
  const base = join(dirname(file), specifier.replace(/[?#].*$/, ""));
  return [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`].find((path) =>
    known.has(path),
  );
}

function layerOf(file: string): number {
  return LAYERS.findIndex((layer) =>
    layer.places.some((place) => (place.endsWith("/") ? file.startsWith(place) : file === place)),
  );
}

/** The imports that point up a layer (a lower index is a higher layer). */
function upwardImports(edges: readonly ImportEdge[]): string[] {
  return edges
    .filter(({ from, to }) => layerOf(to) < layerOf(from))
    .map(({ from, to, typeOnly }) => `${from} -> ${to}${typeOnly ? " (type)" : ""}`);
}

/** The circles of imports that run at start (no type-only, no on-demand import), each once. */
function runtimeCircles(edges: readonly ImportEdge[]): string[][] {
  const next = new Map<string, string[]>();
  for (const edge of edges) {
    if (edge.typeOnly || edge.onDemand) continue;
    next.set(edge.from, [...(next.get(edge.from) ?? []), edge.to]);
  }
  // Tarjan's strongly connected components: every group of two or more files is a circle.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];
  let counter = 0;
  const visit = (file: string) => {
    index.set(file, counter);
    low.set(file, counter);
    counter += 1;
    stack.push(file);
    onStack.add(file);
    for (const to of next.get(file) ?? []) {
      if (!index.has(to)) {
        visit(to);
        low.set(file, Math.min(low.get(file) ?? 0, low.get(to) ?? 0));
      } else if (onStack.has(to)) {
        low.set(file, Math.min(low.get(file) ?? 0, index.get(to) ?? 0));
      }
    }
    if (low.get(file) !== index.get(file)) return;
    const group: string[] = [];
    let member: string | undefined;
    do {
      member = stack.pop();
      if (member === undefined) break;
      onStack.delete(member);
      group.push(member);
    } while (member !== file);
    if (group.length > 1) circles.push(group.sort());
  };
  for (const file of [...next.keys()].sort()) if (!index.has(file)) visit(file);
  return circles;
}

interface LayerReport {
  /** Files of the app that belong to no layer. */
  unplaced: string[];
  /** Relative imports of the app that name no file under src/. */
  unresolved: string[];
  /** Imports from the app into test code. */
  intoTests: string[];
  upward: string[];
  circles: string[][];
}

/** The layer checks over a tree of sources: path under src/ to text. */
function checkLayers(sources: ReadonlyMap<string, string>): LayerReport {
  const known = new Set(sources.keys());
  const product = [...known].filter((file) => !TEST_ONLY.test(file)).sort();
  const unresolved: string[] = [];
  const all: ImportEdge[] = [];
  for (const file of product) {
    for (const { path, typeOnly, onDemand } of specifiersIn(file, sources.get(file) ?? "")) {
      if (!path.startsWith(".")) continue; // a package
      const to = resolveImport(file, path, known);
      if (to === undefined) unresolved.push(`${file} -> ${path}`);
      else all.push({ from: file, to, typeOnly, onDemand });
    }
  }
  const edges = all.filter((edge) => !TEST_ONLY.test(edge.to));
  return {
    unplaced: product.filter((file) => layerOf(file) < 0),
    unresolved,
    intoTests: all.filter((edge) => TEST_ONLY.test(edge.to)).map(({ from, to }) => `${from} -> ${to}`),
    upward: upwardImports(edges),
    circles: runtimeCircles(edges),
  };
}

const report = checkLayers(
  new Map(sourceFiles(SRC).map((file) => [file, readFileSync(join(SRC, file), "utf8")])),
);

describe("layers", () => {
  it("every source file belongs to a layer", () => {
    expect(report.unplaced).toEqual([]);
  });

  it("every relative import names a file of the app", () => {
    expect(report.unresolved).toEqual([]);
  });

  it("the app imports no test code", () => {
    expect(report.intoTests).toEqual([]);
  });

  it("imports point down, type-only imports and stylesheets included", () => {
    expect(report.upward).toEqual([]);
  });

  it("no circle of imports runs at start", () => {
    expect(report.circles).toEqual([]);
  });
});

describe("the layer check itself", () => {
  /** The upward imports of a small tree in which `file` holds `text`. */
  const upwardIn = (file: string, text: string) =>
    checkLayers(
      new Map([
        ["my_app.tsx", ""],
        ["pages/a.tsx", ""],
        ["pages/b.tsx", ""],
        ["pages/custom_pages/custom_pages.css", ""],
        ["blocs/auth_bloc.ts", ""],
        ["utils/strings.ts", ""],
        ["log.ts", ""],
        ["platform/index.ts", ""],
        ["toolkit/clock.ts", ""],
        ["data/models/m.ts", ""],
        ["data/api/api.ts", ""],
        ["local/pref/preference.ts", ""],
        [file, text],
      ]),
    ).upward;

  it.each([
    [
      "a value import",
      'import { x } from "../utils/strings";',
      "platform/index.ts",
      ["platform/index.ts -> utils/strings.ts"],
    ],
    [
      "a type import",
      'import type { X } from "../api/api";',
      "data/models/m.ts",
      ["data/models/m.ts -> data/api/api.ts (type)"],
    ],
    [
      "names that are all types",
      'import { type X, type Y } from "../local/pref/preference";',
      "toolkit/clock.ts",
      ["toolkit/clock.ts -> local/pref/preference.ts (type)"],
    ],
    [
      "a type named in place",
      'let x: import("../local/pref/preference").Preference;',
      "toolkit/clock.ts",
      ["toolkit/clock.ts -> local/pref/preference.ts (type)"],
    ],
    [
      "an on-demand import",
      'const m = import("../pages/a");',
      "utils/strings.ts",
      ["utils/strings.ts -> pages/a.tsx"],
    ],
    [
      "a re-export",
      'export { y } from "../toolkit/clock";',
      "platform/index.ts",
      ["platform/index.ts -> toolkit/clock.ts"],
    ],
    [
      "a re-export of everything",
      'export * from "../toolkit/clock";',
      "platform/index.ts",
      ["platform/index.ts -> toolkit/clock.ts"],
    ],
    [
      "a re-export of types",
      'export type { Y } from "../toolkit/clock";',
      "platform/index.ts",
      ["platform/index.ts -> toolkit/clock.ts (type)"],
    ],
    [
      "an import for its effect",
      'import "../toolkit/clock";',
      "platform/index.ts",
      ["platform/index.ts -> toolkit/clock.ts"],
    ],
    [
      "a kit beside the pages that imports the app",
      'import { MyApp } from "../../my_app";',
      "pages/custom_pages/upward_kit.ts",
      ["pages/custom_pages/upward_kit.ts -> my_app.tsx"],
    ],
    [
      "a fixture beside the pages that imports the app",
      'import { MyApp } from "../my_app";',
      "pages/a.fixture.ts",
      ["pages/a.fixture.ts -> my_app.tsx"],
    ],
    [
      "an import whose braces hold a comment",
      'import {\n  // the signed-in state\n  AuthBloc,\n} from "../../blocs/auth_bloc";',
      "data/models/m.ts",
      ["data/models/m.ts -> blocs/auth_bloc.ts"],
    ],
    [
      "a page folder's stylesheet",
      'import "../pages/custom_pages/custom_pages.css";',
      "utils/image_widget.tsx",
      ["utils/image_widget.tsx -> pages/custom_pages/custom_pages.css"],
    ],
    ["the log from the device services", 'import { Log } from "../log";', "platform/index.ts", []],
    ["the log from the data layer", 'import { Log } from "../../log";', "data/models/m.ts", []],
    [
      "the log reaching into the toolkit",
      'import { clock } from "./toolkit/clock";',
      "log.ts",
      ["log.ts -> toolkit/clock.ts"],
    ],
    ["a page from a page", 'import { B } from "./b";', "pages/a.tsx", []],
    ["a test", 'import { MyApp } from "../../my_app";', "data/models/m.test.ts", []],
    ["the shared test support", 'import { MyApp } from "../my_app";', "test_support/kit.ts", []],
    ["an import in a comment", '// import { MyApp } from "../my_app";', "pages/a.tsx", []],
    ["an import in a text", "const s = \"import { A } from '../my_app'\";", "pages/a.tsx", []],
  ])("%s is judged by its direction", (_name, text, file, upward) => {
    expect(upwardIn(file, text)).toEqual(upward);
  });

  it.each([
    ["a stylesheet", "pages/a.css", '@import "../my_app.css";', ["pages/a.css -> ../my_app.css"]],
    ["code", "pages/a.tsx", 'import { x } from "./gone";', ["pages/a.tsx -> ./gone"]],
  ])("%s that names no file is reported", (_name, file, text, unresolved) => {
    expect(checkLayers(new Map([[file, text]])).unresolved).toEqual(unresolved);
  });

  it("reports an import from the app into test code", () => {
    const tree = new Map([
      ["data/providers/view_models.ts", 'import { kit } from "../../test_support/kit";'],
      ["test_support/kit.ts", ""],
    ]);
    expect(checkLayers(tree).intoTests).toEqual(["data/providers/view_models.ts -> test_support/kit.ts"]);
  });

  it.each([
    ["two value imports", "", "", [["pages/a.tsx", "pages/b.tsx"]]],
    ["one side type-only", "type ", "", []],
    ["one side on demand", "", "demand", []],
  ])("a circle of %s", (_name, typed, demand, circles) => {
    const tree = new Map([
      ["pages/a.tsx", `import ${typed}{ B } from "./b";`],
      ["pages/b.tsx", demand ? 'const a = () => import("./a");' : 'import { A } from "./a";'],
    ]);
    expect(checkLayers(tree).circles).toEqual(circles);
  });
});
