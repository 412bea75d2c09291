// @vitest-environment node
import { gzipSync } from "node:zlib";
import { build, type Rollup } from "vite";
import { describe, expect, it } from "vitest";

/** The chunks of a production build, made in memory, with the given settings. */
async function builtChunks(env: Record<string, string>): Promise<Rollup.OutputChunk[]> {
  // A copy, because the next statement changes process.env itself. The `finally` puts the old
  // values back even when the build throws, so one build's settings do not leak into the next.
  const saved = { ...process.env };
  // As `vite build` runs: the test runner's own NODE_ENV would make it a development build.
  Object.assign(process.env, { NODE_ENV: "production" }, env);
  try {
    const result = await build({
      logLevel: "silent",
      mode: "production",
      build: { write: false },
    });
    // Vite returns one output or an array of them, depending on the configuration, so both are
    // brought to an array.
    const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
    return outputs.flatMap((output) => output.output.filter((file) => file.type === "chunk"));
  } finally {
    process.env = saved;
  }
}

/**
 * Holds promises, not results, so tests with equal settings share one slow build: the three uses
 * of `{}` build once. A failed build stays stored too and fails each test that asks for it.
 */
const builds = new Map<string, Promise<Rollup.OutputChunk[]>>();
const chunksOf = (env: Record<string, string>) => {
  const key = JSON.stringify(env);
  if (!builds.has(key)) builds.set(key, builtChunks(env));
  return builds.get(key) as Promise<Rollup.OutputChunk[]>;
};

/** The chunks the browser fetches before the app runs: the entry and what it imports statically. */
function initialChunks(chunks: Rollup.OutputChunk[]): Rollup.OutputChunk[] {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const initial = new Set<Rollup.OutputChunk>();
  const visit = (chunk: Rollup.OutputChunk | undefined) => {
    // Stops at chunks already seen, which ends import cycles, and at file names that are not
    // chunks of this build.
    if (!chunk || initial.has(chunk)) return;
    initial.add(chunk);
    // Follows static imports alone; dynamicImports are left out because the browser fetches those
    // on demand.
    for (const file of chunk.imports) visit(byFile.get(file));
  };
  for (const chunk of chunks) if (chunk.isEntry) visit(chunk);
  return [...initial];
}

const galleryModules = (modules: string[]) => modules.filter((id) => /\/src\/dev\//.test(id));
/**
 * Cuts up to the first "/src/", so "/app/src/pages/a.tsx" becomes "pages/a.tsx".
 */
const sourceName = (id: string) => id.replace(/^.*?\/src\//, "");

describe("the production build", () => {
  it.each<[string, boolean, Record<string, string>]>([
    ["a plain production build", false, {}],
    ["the end-to-end checks' build", true, { VITE_VIEW_GALLERY: "1" }],
  ])(
    "%s: holds the view gallery %s",
    async (_build, holds, env) => {
      const modules = (await chunksOf(env)).flatMap((chunk) => chunk.moduleIds);
      // Without this, an empty module list would pass the `false` case below.
      expect(modules.length).toBeGreaterThan(10);
      expect(galleryModules(modules).length > 0).toBe(holds);
    },
    120_000,
  );

  it("starts on the splash alone: the pages it leads to load on demand, in at most 100 KiB gzip", async () => {
    const initial = initialChunks(await chunksOf({}));
    const modules = initial.flatMap((chunk) => chunk.moduleIds).map(sourceName);
    expect(modules).toContain("pages/walk_through_page/splash_page.tsx");
    expect(
      modules.filter((name) =>
        ["pages/auth_pages/", "pages/home_pages/", "pages/language_page/"].some((page) =>
          name.startsWith(page),
        ),
      ),
    ).toEqual([]);
    // Each chunk is compressed by itself, as it would be sent, and the sizes are added; the limit
    // is 102,400 bytes.
    const gzip = initial.reduce((total, chunk) => total + gzipSync(chunk.code, { level: 9 }).length, 0);
    expect(gzip).toBeLessThanOrEqual(100 * 1024);
  }, 120_000);

  it("fetches the preferences' browser store beside its plugin, not after it: the first screen reads them", async () => {
    const chunks = await chunksOf({});
    const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
    // Goes one dynamic step from the initial chunks. If web.js could be reached only through the
    // plugin's own chunk, it would be missing here and the test would fail.
    const fromEntry = initialChunks(chunks)
      .flatMap((chunk) => chunk.dynamicImports)
      .flatMap((file) => byFile.get(file)?.moduleIds ?? [])
      .map((id) => id.replace(/^.*node_modules\//, ""));
    expect(fromEntry).toEqual(
      expect.arrayContaining([
        "@capacitor/preferences/dist/esm/index.js",
        "@capacitor/preferences/dist/esm/web.js",
      ]),
    );
  }, 120_000);
});
