import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

// Imports point down: a layer never reaches into a layer that builds on it.
const SRC = resolve(__dirname);

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Every module a file imports, statically or on demand, as a path under src/. */
function importsOf(file: string): string[] {
  const text = readFileSync(file, "utf8");
  const specifiers = [...text.matchAll(/(?:from\s+|import\s*\(\s*)["'](\.[^"']+)["']/g)].map((m) => m[1]);
  return specifiers.map((specifier) => relative(SRC, resolve(dirname(file), specifier)));
}

const RULES: Array<[layer: string, forbidden: string[]]> = [
  ["toolkit", ["utils", "pages", "blocs", "data"]],
  ["utils", ["pages"]],
  ["platform", ["pages", "blocs", "toolkit"]],
];

describe("layers", () => {
  it.each(RULES)("%s imports nothing from %j", (layer, forbidden) => {
    const offending = sourceFiles(join(SRC, layer)).flatMap((file) =>
      importsOf(file)
        .filter((target) => forbidden.some((up) => target === up || target.startsWith(`${up}/`)))
        .map((target) => `${relative(SRC, file)} -> ${target}`),
    );
    expect(offending).toEqual([]);
  });
});
