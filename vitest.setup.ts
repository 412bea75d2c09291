import nodeConsole from "node:console";
import "fake-indexeddb/auto";
import { afterEach } from "vitest";
import { Log } from "./src/log";
import { loadScreenTexts } from "./src/utils/strings";

process.env.TZ = "Asia/Kolkata";

// The screens' English texts, which the app fetches before the first page past the splash.
await loadScreenTexts();

// The app's debug log stays out of the test report; a test that reads it puts a sink of its own.
Log.setSink(() => {});

/**
 * What the test DOM writes to the console, as a browser's developer tools would, for what a test
 * page does by design: it loads no framed page, and no server answers a test that fakes none.
 */
const EXPECTED_DOM_NOTICES = [/Iframe page loading is disabled/, /\b(ECONNREFUSED|ENOTFOUND)\b/];

/**
 * The test DOM writes to the console it was made with, Node's own (which `node:console` still
 * gives) rather than the test run's; both are quieted for these notices alone.
 */
function quietExpectedDomNotices(): void {
  for (const target of new Set([console, nodeConsole])) {
    const write = target.error.bind(target);
    target.error = (...args: unknown[]) => {
      const text = args
        .map((arg) => (arg instanceof Error ? `${arg.name} ${arg.message}` : String(arg)))
        .join(" ");
      if (EXPECTED_DOM_NOTICES.some((notice) => notice.test(text))) return;
      write(...args);
    };
  }
}

if (typeof document !== "undefined") {
  await import("./src/test_support/dom_shims.ts" as string);
  quietExpectedDomNotices();
  const { cleanup, configure } = await import("@testing-library/react");
  // Testing Library marks React's act environment in a hook of its own import, which a set-up
  // file's late import misses.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  // Pages of another group load their chunk on first show; under a full parallel run on a loaded
  // machine that can take many seconds. The bound only ends a wait for what never comes.
  configure({ asyncUtilTimeout: 20_000 });
  afterEach(() => {
    cleanup();
  });
}
