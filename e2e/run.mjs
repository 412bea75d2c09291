/**
 * Runs the end-to-end tests: the demo server and `vite preview` of the production build on loopback,
 * then every `e2e/*.test.mjs` with Node's test runner, one file at a time, against headless Chromium.
 * Exits with the runner's code; a missing browser or a server that does not come up is a failure.
 */
import { spawn } from "node:child_process";
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { createDemoServer } from "../demo-api/server.mjs";
import {
  appEnvForDemoPort,
  assertPortFree,
  buildApp,
  DEFAULT_APP_PORT,
  DEFAULT_DEMO_API_PORT,
  distExists,
  E2E_BUILD_ENV,
  findChromium,
  LOOPBACK,
  portFromEnv,
  REPO_ROOT,
  startVite,
  stopChild,
  waitUntilAnswers,
} from "../scripts/local_servers.mjs";

const E2E_DIR = join(REPO_ROOT, "e2e");

function fail(message) {
  console.error(`e2e: ${message}`);
  process.exit(1);
}

let chromium;
let appPort;
let demoPort;
try {
  chromium = findChromium();
  appPort = portFromEnv("PORT", DEFAULT_APP_PORT);
  demoPort = portFromEnv("DEMO_API_PORT", DEFAULT_DEMO_API_PORT);
} catch (error) {
  fail(error.message);
}

// E2E_ONLY="splash,push" runs only the files whose names start with one of these words.
const only = (process.env.E2E_ONLY ?? "")
  .split(",")
  .map((word) => word.trim())
  .filter(Boolean);
const testFiles = readdirSync(E2E_DIR)
  .filter((name) => name.endsWith(".test.mjs"))
  .filter((name) => only.length === 0 || only.some((word) => name.startsWith(word)))
  .sort()
  .map((name) => join("e2e", name));
if (testFiles.length === 0) fail("no e2e/*.test.mjs files to run");

// The build bakes the demo server's address in, and the view gallery the checks open, which a
// production build leaves out: the checks always run on a build of their own.
const appEnv = { ...appEnvForDemoPort(demoPort), ...E2E_BUILD_ENV };
try {
  console.log(
    `e2e: building the app for the demo server on port ${demoPort}${distExists() ? "" : " (no dist/ yet)"}`,
  );
  buildApp(appEnv);
} catch (error) {
  fail(error.message);
}

let demo;
let preview;
let runner;

async function stopAll() {
  await Promise.all([stopChild(runner), stopChild(preview), demo?.close()]);
}

for (const signal of ["SIGINT", "SIGTERM"]) {
  process.once(signal, () => {
    stopAll().finally(() => process.exit(130));
  });
}

let code = 1;
try {
  try {
    demo = await createDemoServer({ port: demoPort, host: LOOPBACK });
  } catch (error) {
    throw new Error(`the demo server could not start on port ${demoPort}: ${error.message}`);
  }
  await assertPortFree(appPort, "the app (PORT)");
  preview = startVite("preview", { port: appPort, env: appEnv });
  const appUrl = `http://${LOOPBACK}:${appPort}/`;
  await Promise.all([
    waitUntilAnswers(appUrl, { child: preview }),
    waitUntilAnswers(`${demo.url}/__demo/health`),
  ]);
  console.log(`e2e: app ${appUrl}, demo API ${demo.url}/, Chromium ${chromium}`);

  runner = spawn(
    process.execPath,
    ["--test", "--test-concurrency=1", "--test-timeout=120000", ...testFiles],
    {
      cwd: REPO_ROOT,
      stdio: "inherit",
      env: { ...process.env, E2E_APP_URL: appUrl, E2E_API_URL: demo.url, CHROMIUM_PATH: chromium },
    },
  );
  runner.exited = new Promise((done) => runner.once("exit", (exitCode, signal) => done(exitCode ?? signal)));
  const result = await runner.exited;
  code = typeof result === "number" ? result : 1;
} catch (error) {
  console.error(`e2e: ${error.message}`);
  code = 1;
} finally {
  await stopAll();
}
process.exit(code);
