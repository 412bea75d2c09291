// @vitest-environment node

import { describe, expect, it } from "vitest";
import { pagesPerFile, runOrder, summaryLine, workerCount } from "./e2e_schedule.mjs";

describe("the end-to-end run's workers", () => {
  // The expected counts fit half the cores rounded down, at least 4, capped by the number of
  // files: 15 cores give 7, 2 give 4, and 64 with 3 files give 3. E2E_WORKERS replaces the count
  // from the cores but not the cap, so 12 asked for 2 files gives 2.
  it.each([
    [8, 45, {}, 4],
    [15, 45, {}, 7],
    [2, 45, {}, 4],
    [64, 3, {}, 3],
    [8, 45, { E2E_WORKERS: "1" }, 1],
    [8, 45, { E2E_WORKERS: "12" }, 12],
    [8, 2, { E2E_WORKERS: "12" }, 2],
  ])("%i cores, %i files, %o: %i side by side", (cores, files, env, expected) => {
    expect(workerCount(files, { cores, env })).toBe(expected);
  });

  // These rows fit one and a half pages per core, shared among the workers and rounded up: 22.5 /
  // 7 gives 4.
  it.each([
    [15, 7, 4],
    [8, 4, 3],
    [4, 4, 2],
    [15, 1, 23],
  ])("%i cores, %i workers: %i pages a file", (cores, workers, expected) => {
    expect(pagesPerFile(workers, { cores })).toBe(expected);
  });

  it.each(["0", "two", "1.5"])("refuses E2E_WORKERS=%s", (asked) => {
    expect(() => workerCount(10, { cores: 8, env: { E2E_WORKERS: asked } })).toThrow(/E2E_WORKERS/);
  });

  it("starts new files first, largest first, then the others longest first", () => {
    const times = { "e2e/a.test.mjs": 5, "e2e/b.test.mjs": 55, "e2e/c.test.mjs": 20 };
    const sizes = { "e2e/new_small.test.mjs": 10, "e2e/new_big.test.mjs": 900 };
    const files = [
      "e2e/a.test.mjs",
      "e2e/new_small.test.mjs",
      "e2e/b.test.mjs",
      "e2e/new_big.test.mjs",
      "e2e/c.test.mjs",
    ];
    // Only the new files have a size here; the timed ones fall back to 0, so their order must come
    // from `times`.
    expect(runOrder(files, { times, sizeOf: (file) => sizes[file] ?? 0 })).toEqual([
      "e2e/new_big.test.mjs",
      "e2e/new_small.test.mjs",
      "e2e/b.test.mjs",
      "e2e/c.test.mjs",
      "e2e/a.test.mjs",
    ]);
  });

  it("sums a run up with its wall time beside the files' own times", () => {
    expect(summaryLine({ wallMs: 30_000, fileMs: [40_000, 35_000, 25_000], workers: 4 })).toBe(
      "e2e: 3 files on 4 workers: wall time 30.0 s, the files' own times add up to 100.0 s (wall 30 % of the sum)",
    );
  });
});
