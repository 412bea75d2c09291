/**
 * Settings of the demo server. The API key must be the one the app is built with, so it is read the
 * way Vite reads it: the environment first, then `.env.local`, then `.env` at the repository root.
 */
import { existsSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

export const REPO_ROOT = join(dirname(fileURLToPath(import.meta.url)), "..");

export const DEFAULT_PORT = 8787;
export const DEFAULT_HOST = "127.0.0.1";

/** The token the demo accepts before anyone has signed in through the demo sign-in. */
export const DEMO_TOKEN = "demo-token-dealer";

/** Parses the KEY=value lines of a dotenv file; comments, blank lines and surrounding quotes are dropped. */
export function parseDotenv(text) {
  const values = {};
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (!match) continue;
    let value = match[2];
    const quoted = /^(["'])(.*)\1$/.exec(value);
    if (quoted) value = quoted[2];
    else value = value.replace(/\s+#.*$/, "");
    values[match[1]] = value;
  }
  return values;
}

/** Reads one VITE_* build setting as the app's build sees it. */
export function readBuildSetting(name, { env = process.env, root = REPO_ROOT } = {}) {
  const fromEnv = env[name];
  if (typeof fromEnv === "string" && fromEnv.length > 0) return fromEnv;
  for (const file of [".env.local", ".env"]) {
    const path = join(root, file);
    if (!existsSync(path)) continue;
    const value = parseDotenv(readFileSync(path, "utf8"))[name];
    if (typeof value === "string" && value.length > 0) return value;
  }
  return undefined;
}

/** The API key every request must carry in "tarv-api-key"; the server refuses to start without one. */
export function readApiKey(options) {
  const key = readBuildSetting("VITE_SERVER_API_KEY", options);
  if (!key) {
    throw new Error("No API key: set VITE_SERVER_API_KEY or add it to .env at the repository root");
  }
  return key;
}
