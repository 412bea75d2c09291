/**
 * What the benchmarks share: the ports and app settings, the app served with the demo server, a
 * headless browser, the median, and the results file under bench/.out.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { createDemoServer } from "../demo-api/server.mjs";
import { launchBrowser } from "../e2e/helpers.mjs";
import {
  appEnvForDemoPort,
  assertPortFree,
  DEFAULT_APP_PORT,
  DEFAULT_DEMO_API_PORT,
  findChromium,
  LOOPBACK,
  portFromEnv,
  REPO_ROOT,
  startVite,
  stopChild,
  waitUntilAnswers,
} from "../scripts/local_servers.mjs";

/** The ports (PORT, DEMO_API_PORT) and the app's build settings for them; finds Chromium. */
export function benchSettings() {
  const appPort = portFromEnv("PORT", DEFAULT_APP_PORT);
  const demoPort = portFromEnv("DEMO_API_PORT", DEFAULT_DEMO_API_PORT);
  process.env.CHROMIUM_PATH ||= findChromium();
  return { appPort, demoPort, appEnv: appEnvForDemoPort(demoPort) };
}

/**
 * Serves the built app beside the demo server, opens a browser and runs `measure` with them; a
 * failure is printed. Everything is stopped afterwards and the process ends, 1 after a failure.
 */
export async function withServedApp({ appPort, demoPort, appEnv }, measure) {
  await assertPortFree(appPort, "the app (PORT)");
  const demo = await createDemoServer({ port: demoPort, host: LOOPBACK });
  const preview = startVite("preview", { port: appPort, env: appEnv, stdio: "ignore" });
  let browser;
  let code = 0;
  try {
    const appUrl = `http://${LOOPBACK}:${appPort}/`;
    await waitUntilAnswers(appUrl, { child: preview });
    browser = await launchBrowser();
    await measure({ browser, appUrl, demo, demoUrl: `http://${LOOPBACK}:${demoPort}` });
  } catch (error) {
    console.error(`bench: ${error.stack ?? error.message}`);
    code = 1;
  } finally {
    await browser?.close();
    await Promise.all([stopChild(preview), demo.close()]);
  }
  process.exit(code);
}

/** The CPU speeds measured: as the machine runs, and slowed four times, as on a low-cost phone. */
export const CPU_SLOWDOWNS = [1, 4];

/** Slows the page's CPU `rate` times through the browser's debugging protocol (1: no slowdown). */
export async function slowCpu(page, rate) {
  if (rate === 1) return;
  const session = await page.context().newCDPSession(page);
  await session.send("Emulation.setCPUThrottlingRate", { rate });
}

/** "" for the machine's own speed, " (CPU 4x slower)" for a slowed run. */
export function cpuLabel(rate) {
  return rate === 1 ? "" : ` (CPU ${rate}x slower)`;
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Writes `data` with the date as bench/.out/`name`. */
export function writeResults(name, data) {
  mkdirSync(join(REPO_ROOT, "bench", ".out"), { recursive: true });
  writeFileSync(
    join(REPO_ROOT, "bench", ".out", name),
    `${JSON.stringify({ date: new Date().toISOString(), ...data }, null, 2)}\n`,
  );
}
