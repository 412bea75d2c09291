// @vitest-environment node
import { join } from "node:path";
import { createLogger, loadConfigFromFile } from "vite";
import { describe, expect, it } from "vitest";

// Loads the real Vite config once per command and fails if the loader reports a warning or an
// error through the given logger.
describe("the build's Vite config", () => {
  it("loads without a warning, as the development server and the build read it", async () => {
    const logger = createLogger("info", { allowClearScreen: false });
    const said: string[] = [];
    logger.warn = (message) => void said.push(message);
    logger.warnOnce = (message) => void said.push(message);
    logger.error = (message) => void said.push(message);
    const root = join(__dirname, "..", "..");
    for (const command of ["serve", "build"] as const) {
      const loaded = await loadConfigFromFile(
        { command, mode: command === "serve" ? "development" : "production" },
        join(root, "vite.config.ts"),
        root,
        "info",
        logger,
      );
      // A config that is not found loads as null; the chain then gives undefined, which fails here
      // instead of passing for want of messages.
      expect(loaded?.config.plugins?.length).toBeGreaterThan(0);
    }
    expect(said).toEqual([]);
  });
});
