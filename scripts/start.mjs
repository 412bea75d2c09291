/**
 * `npm start`: the demo server and the Vite dev server together on loopback, until Ctrl-C stops both.
 * PORT (default 5173) is the app's port, DEMO_API_PORT (default 8787) the demo server's.
 */
import { createDemoServer } from "../demo-api/server.mjs";
import {
  appEnvForDemoPort,
  assertPortFree,
  DEFAULT_APP_PORT,
  DEFAULT_DEMO_API_PORT,
  LOOPBACK,
  portFromEnv,
  startVite,
  stopChild,
  waitUntilAnswers,
} from "./local_servers.mjs";

export const DEMO_USER_NAME = "dealer@corvane.example";
export const DEMO_PASSWORD = "Demo@1234";

let appPort;
let demoPort;
// A bad port setting exits with 2, before anything is started; failures while starting exit with
// 1.
try {
  appPort = portFromEnv("PORT", DEFAULT_APP_PORT);
  demoPort = portFromEnv("DEMO_API_PORT", DEFAULT_DEMO_API_PORT);
} catch (error) {
  console.error(`start: ${error.message}`);
  process.exit(2);
}

let demo;
try {
  // Checked before the demo server exists, so a taken app port can exit at once with nothing to
  // close.
  await assertPortFree(appPort, "the app (PORT)");
} catch (error) {
  console.error(`start: ${error.message}`);
  process.exit(1);
}
try {
  demo = await createDemoServer({ port: demoPort, host: LOOPBACK });
} catch (error) {
  console.error(`start: the demo server could not start on port ${demoPort}: ${error.message}`);
  process.exit(1);
}

const vite = startVite("dev", { port: appPort, env: appEnvForDemoPort(demoPort) });
let stopping = false;

/**
 * The flag is set before the first await, so a second signal, or Vite's own exit during the
 * shutdown, does not start another one.
 */
async function stop(code) {
  if (stopping) return;
  stopping = true;
  await Promise.all([stopChild(vite), demo.close()]);
  process.exit(code);
}

process.once("SIGINT", () => stop(0));
process.once("SIGTERM", () => stop(0));
// Reached without a stop under way, this means Vite ended by itself. A non-zero code is passed on;
// 0 or a code that is not a number becomes 1.
vite.exited.then((code) => {
  if (!stopping) {
    console.error(`start: the Vite dev server stopped (${code})`);
    stop(typeof code === "number" && code !== 0 ? code : 1);
  }
});

try {
  // Holds back the addresses below until the app answers, for up to 60 seconds.
  await waitUntilAnswers(`http://${LOOPBACK}:${appPort}/`, { child: vite, timeoutMs: 60000 });
} catch (error) {
  console.error(`start: ${error.message}`);
  await stop(1);
}

console.log(
  [
    "",
    `  App:       http://${LOOPBACK}:${appPort}/`,
    `  Demo API:  ${demo.url}/`,
    `  Sign in:   user name "${DEMO_USER_NAME}", password "${DEMO_PASSWORD}"`,
    "",
    "  Ctrl-C stops both.",
    "",
  ].join("\n"),
);
