/**
 * What `npm start`, the end-to-end run and the benchmark share: the ports, the Chromium on this
 * machine, the Vite dev and preview servers as child processes, and waiting for a server to answer.
 */
import { spawn, spawnSync } from "node:child_process";
import { accessSync, constants, existsSync } from "node:fs";
import { createServer } from "node:net";
import { delimiter, dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

export const REPO_ROOT = join(dirname(fileURLToPath(import.meta.url)), "..");
export const DEFAULT_APP_PORT = 5173;
export const DEFAULT_DEMO_API_PORT = 8787;
export const LOOPBACK = "127.0.0.1";

const VITE_BIN = join(REPO_ROOT, "node_modules", "vite", "bin", "vite.js");
const CHROMIUM_NAMES = ["chromium", "chromium-browser", "google-chrome"];

/** A port number from the environment variable `name`, or `fallback` when it is not set. */
export function portFromEnv(name, fallback, env = process.env) {
  const text = env[name];
  if (text === undefined || text === "") return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`${name} must be a port number from 1 to 65535, not "${text}"`);
  }
  return port;
}

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * The Chromium to drive: `CHROMIUM_PATH` when set, else the first of chromium, chromium-browser and
 * google-chrome on PATH. Throws with what to do when there is none; a missing browser is a failure.
 */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) {
    if (isExecutable(env.CHROMIUM_PATH)) return env.CHROMIUM_PATH;
    throw new Error(`CHROMIUM_PATH is set to "${env.CHROMIUM_PATH}", which is not an executable file`);
  }
  for (const dir of (env.PATH ?? "").split(delimiter).filter(Boolean)) {
    for (const name of CHROMIUM_NAMES) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new Error(
    `No Chromium found: none of ${CHROMIUM_NAMES.join(", ")} is on PATH and CHROMIUM_PATH is not set. ` +
      "Install Debian's chromium (apt-get install -y chromium) or set CHROMIUM_PATH to a Chromium binary.",
  );
}

/**
 * Build settings that point the app at a demo server on `demoPort`. The defaults in `.env` already
 * name 8787; another port needs the app built or served with these.
 */
export function appEnvForDemoPort(demoPort) {
  if (demoPort === DEFAULT_DEMO_API_PORT) return {};
  const origin = `http://${LOOPBACK}:${demoPort}`;
  return {
    VITE_SERVER_BASE_ADDRESS: `${origin}/`,
    VITE_CONNECTIVITY_CHECK_HOST: `${LOOPBACK}:${demoPort}`,
    VITE_FAQ_HELP_PICTURE_ADDRESS: `${origin}/static/live_session_allow.png`,
    VITE_DOCUMENT_PREVIEW_IMAGE_URL: `${origin}/static/document_preview.png`,
  };
}

/** What the end-to-end checks' build adds: the view gallery (`?gallery=<frame>`), left out of production. */
export const E2E_BUILD_ENV = { VITE_VIEW_GALLERY: "1" };

export function distExists() {
  return existsSync(join(REPO_ROOT, "dist", "index.html"));
}

/** Runs the production build in the foreground; throws when it fails. */
export function buildApp(extraEnv = {}, extraArgs = []) {
  const result = spawnSync(process.execPath, [VITE_BIN, "build", ...extraArgs], {
    cwd: REPO_ROOT,
    stdio: "inherit",
    env: { ...process.env, ...extraEnv },
  });
  if (result.status !== 0) throw new Error(`vite build failed (exit ${result.status ?? result.signal})`);
}

/** Starts `vite` (mode "dev") or `vite preview` (mode "preview") on loopback and `port`. */
export function startVite(mode, { port, env = {}, stdio = "inherit" } = {}) {
  const args = [
    VITE_BIN,
    ...(mode === "preview" ? ["preview"] : []),
    "--host",
    LOOPBACK,
    "--port",
    String(port),
  ];
  args.push("--strictPort");
  const child = spawn(process.execPath, args, {
    cwd: REPO_ROOT,
    stdio: ["ignore", stdio, stdio],
    env: { ...process.env, ...env, PORT: String(port) },
  });
  child.exited = new Promise((done) => child.once("exit", (code, signal) => done(code ?? signal)));
  return child;
}

/** Stops a child: SIGTERM, then SIGKILL when it has not gone within `graceMs`. */
export async function stopChild(child, graceMs = 3000) {
  if (!child || child.exitCode !== null || child.signalCode !== null) return;
  child.kill("SIGTERM");
  const timer = setTimeout(() => child.kill("SIGKILL"), graceMs);
  await child.exited;
  clearTimeout(timer);
}

/**
 * Resolves once `url` answers with any HTTP status; rejects after `timeoutMs`, or at once when
 * `child` (the process that should serve it) exits first.
 */
export async function waitUntilAnswers(url, { timeoutMs = 30000, child } = {}) {
  const deadline = Date.now() + timeoutMs;
  let gone = false;
  child?.exited.then(() => {
    gone = true;
  });
  while (Date.now() < deadline) {
    if (gone) throw new Error(`The server for ${url} exited before it answered`);
    try {
      await fetch(url, { signal: AbortSignal.timeout(2000) });
      return;
    } catch {
      await new Promise((done) => setTimeout(done, 200));
    }
  }
  throw new Error(`${url} did not answer within ${timeoutMs} ms`);
}

/** Rejects when something already listens on `port`, so that a stale server is never tested by mistake. */
export function assertPortFree(port, what) {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once("error", () =>
      fail(new Error(`port ${port} for ${what} is already in use; stop what uses it or set another`)),
    );
    probe.listen(port, LOOPBACK, () => probe.close(() => done()));
  });
}
