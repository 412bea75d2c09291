/**
 * Runs the end-to-end tests: the demo server and `vite preview` of the production build on loopback,
 * then every `e2e/*.test.mjs` with Node's test runner against headless Chromium, several files side
 * by side (see scripts/e2e_schedule.mjs), each in a process of its own and a lane of the demo server of its own.
 * A file's report is printed whole once it ends, under its name; the run ends with the files that
 * failed and its wall time beside the sum of the files' own times. Exits with 1 when a file failed;
 * a missing browser or a server that does not come up is a failure too.
 */
import { spawn } from "node:child_process";
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { createDemoServer } from "../demo-api/server.mjs";
import { pagesPerFile, runOrder, summaryLine, workerCount } from "../scripts/e2e_schedule.mjs";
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
/** Each file's own time in the last run, so that the next run starts the longest first. */
const TIMES_FILE = join(E2E_DIR, ".artifacts", "file_times.json");
/**
 * Node's test runner holds a file run this way to its time-out as a whole: a file that hangs fails
 * after ten minutes, while a long file slowed down by the files beside it still ends.
 */
const FILE_TIMEOUT_MS = 600_000;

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
const running = new Set();

async function stopAll() {
  await Promise.all([...[...running].map((child) => stopChild(child)), stopChild(preview), demo?.close()]);
}

for (const signal of ["SIGINT", "SIGTERM"]) {
  process.once(signal, () => {
    stopAll().finally(() => process.exit(130));
  });
}

function readTimes() {
  try {
    return JSON.parse(readFileSync(TIMES_FILE, "utf8"));
  } catch {
    return {};
  }
}

function saveTimes(times) {
  try {
    mkdirSync(join(E2E_DIR, ".artifacts"), { recursive: true });
    writeFileSync(TIMES_FILE, `${JSON.stringify(times, null, 2)}\n`);
  } catch {
    // The order of the next run is a nicety; a read-only checkout runs in the default order.
  }
}

/** Runs one file in a test runner of its own, its report kept until it ends: `{ file, code, ms, output }`. */
function runFile(file, env) {
  const started = Date.now();
  const child = spawn(
    process.execPath,
    ["--test", "--test-reporter=spec", `--test-timeout=${FILE_TIMEOUT_MS}`, file],
    {
      cwd: REPO_ROOT,
      stdio: ["ignore", "pipe", "pipe"],
      env,
    },
  );
  running.add(child);
  const chunks = [];
  child.stdout.on("data", (chunk) => chunks.push(chunk));
  child.stderr.on("data", (chunk) => chunks.push(chunk));
  child.exited = new Promise((done) => child.once("close", (exitCode, signal) => done(exitCode ?? signal)));
  return child.exited.then((result) => {
    running.delete(child);
    return { file, code: result, ms: Date.now() - started, output: Buffer.concat(chunks).toString("utf8") };
  });
}

/** The counts of the test reporter's closing lines: "tests 12, pass 11, fail 1" (and skipped, if any). */
function countsOf(output) {
  const count = (word) => output.match(new RegExp(`^\\S+ ${word} (\\d+)$`, "m"))?.[1];
  return ["tests", "pass", "fail", "skipped"]
    .map((word) => [word, count(word)])
    .filter(([word, value]) => value !== undefined && (word !== "skipped" || value !== "0"))
    .map(([word, value]) => `${word} ${value}`)
    .join(", ");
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
  const workers = workerCount(testFiles.length);
  const env = {
    ...process.env,
    E2E_APP_URL: appUrl,
    E2E_API_URL: demo.url,
    CHROMIUM_PATH: chromium,
    E2E_PAGES: process.env.E2E_PAGES || String(pagesPerFile(workers)),
  };
  console.log(
    `e2e: app ${appUrl}, demo API ${demo.url}/, Chromium ${chromium}; ${testFiles.length} files, ${workers} at a time, up to ${env.E2E_PAGES} pages each`,
  );

  const times = readTimes();
  const queue = runOrder(testFiles, { times, sizeOf: (file) => statSync(join(REPO_ROOT, file)).size });
  const results = [];
  const started = Date.now();
  await Promise.all(
    Array.from({ length: workers }, async () => {
      while (queue.length > 0) {
        const result = await runFile(queue.shift(), env);
        results.push(result);
        const passed = result.code === 0;
        const line = `${passed ? "pass" : "FAIL"} ${result.file} (${(result.ms / 1000).toFixed(1)} s; ${countsOf(result.output)})`;
        if (passed) console.log(line);
        else console.log(`\n${line}\n${result.output.trimEnd()}\n${"-".repeat(72)}`);
      }
    }),
  );
  const wallMs = Date.now() - started;
  for (const result of results) times[result.file] = Math.round(result.ms / 100) / 10;
  saveTimes(times);

  const failed = results.filter((result) => result.code !== 0).map((result) => result.file);
  console.log(summaryLine({ wallMs, fileMs: results.map((result) => result.ms), workers }));
  if (failed.length > 0) console.log(`e2e: ${failed.length} files failed: ${failed.sort().join(", ")}`);
  code = failed.length > 0 ? 1 : 0;
} catch (error) {
  console.error(`e2e: ${error.message}`);
  code = 1;
} finally {
  await stopAll();
}
process.exit(code);
