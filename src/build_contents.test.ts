// @vitest-environment node
import { build, type Rollup } from "vite";
import { describe, expect, it } from "vitest";

/** The modules of each chunk of a production build, made in memory, with the given settings. */
async function builtModules(env: Record<string, string>): Promise<string[]> {
  const saved = { ...process.env };
  // As `vite build` runs: the test runner's own NODE_ENV would make it a development build.
  Object.assign(process.env, { NODE_ENV: "production" }, env);
  try {
    const result = await build({
      logLevel: "silent",
      mode: "production",
      build: { write: false },
    });
    const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
    return outputs.flatMap((output) =>
      output.output.flatMap((file) => (file.type === "chunk" ? file.moduleIds : [])),
    );
  } finally {
    process.env = saved;
  }
}

const galleryModules = (modules: string[]) => modules.filter((id) => /\/src\/dev\//.test(id));

describe("the production build", () => {
  it.each<[string, boolean, Record<string, string>]>([
    ["a plain production build", false, {}],
    ["the end-to-end checks' build", true, { VITE_VIEW_GALLERY: "1" }],
  ])(
    "%s: holds the view gallery %s",
    async (_build, holds, env) => {
      const modules = await builtModules(env);
      expect(modules.length).toBeGreaterThan(10);
      expect(galleryModules(modules).length > 0).toBe(holds);
    },
    120_000,
  );
});
