/**
 * A whole-run record of one browser context: every console line (its text and its arguments in
 * full, so an object logged whole is read too), every uncaught page error, and every request with
 * its address, headers and body. `leaksOf` lists where a secret turns up where it must not:
 * anywhere in the console or in a page error, in any request's address, and anywhere in a request
 * to an origin other than the API server (the token and the key belong in the API's headers only,
 * a password or a one-time code in its request bodies only).
 */
import { readApiKey } from "../../demo-api/config.mjs";
import { API_URL } from "../helpers.mjs";

/** The API key the app is built with. */
export const API_KEY = readApiKey();

const BINDING = "__fieldConsole";

/** Serialises every console call's arguments in the page, errors and cycles included. */
function consoleTap(binding) {
  const original = {};
  const seen = () => {
    const objects = new WeakSet();
    return (_key, value) => {
      if (value instanceof Error) return { name: value.name, message: value.message, stack: value.stack };
      if (typeof value === "object" && value !== null) {
        if (objects.has(value)) return "[cycle]";
        objects.add(value);
      }
      if (typeof value === "bigint") return String(value);
      return value;
    };
  };
  for (const level of ["log", "info", "warn", "error", "debug", "trace"]) {
    original[level] = console[level];
    console[level] = (...args) => {
      try {
        const text = args
          .map((arg) => (typeof arg === "string" ? arg : JSON.stringify(arg, seen())))
          .join(" ");
        window[binding]?.(level, text);
      } catch {
        // A value that cannot be read whole still shows in the console event's own text.
      }
      return original[level].apply(console, args);
    };
  }
}

/**
 * Starts recording on `context` (before its first page opens). Returns the record:
 * `{ console: [{ level, text }], errors: [Error], requests: [{ url, method, headers, body }] }`.
 */
export async function captureRun(context) {
  const record = { console: [], errors: [], requests: [], frames: [] };
  await context.exposeBinding(BINDING, (_source, level, text) => {
    record.console.push({ level, text: `[args] ${text}` });
  });
  await context.addInitScript(consoleTap, BINDING);
  const watch = (page) => {
    page.on("console", (message) => record.console.push({ level: message.type(), text: message.text() }));
    page.on("pageerror", (error) => record.errors.push(error));
  };
  for (const page of context.pages()) watch(page);
  context.on("page", watch);
  context.on("request", (request) => {
    record.requests.push({
      url: request.url(),
      method: request.method(),
      headers: request.headers(),
      body: request.postData() ?? "",
    });
  });
  return record;
}

function originOf(url) {
  try {
    return new URL(url).origin;
  } catch {
    return url;
  }
}

/**
 * Where the secrets (a list of texts; the empty text is ignored) turn up where they must not, as
 * readable lines without the secret itself; empty when none does.
 */
export function leaksOf(record, secrets) {
  const wanted = secrets.filter((secret) => typeof secret === "string" && secret.length > 0);
  const apiOrigin = originOf(API_URL);
  const found = [];
  wanted.forEach((secret, index) => {
    const name = `secret #${index + 1} (${secret.length} characters)`;
    for (const line of record.console) {
      if (line.text.includes(secret)) found.push(`${name} in a console ${line.level} line`);
    }
    for (const error of record.errors) {
      if (`${error.message}\n${error.stack ?? ""}`.includes(secret)) found.push(`${name} in a page error`);
    }
    for (const request of record.requests) {
      const where = `${request.method} ${originOf(request.url)}`;
      if (request.url.includes(secret) || encodeURI(request.url).includes(encodeURIComponent(secret))) {
        found.push(`${name} in the address of ${where}`);
      }
      if (originOf(request.url) !== apiOrigin) {
        const text = `${JSON.stringify(request.headers)}\n${request.body}`;
        if (text.includes(secret)) found.push(`${name} sent to ${where}, not the API server`);
      }
    }
  });
  return [...new Set(found)];
}

/** The uncaught page errors' messages. */
export function pageErrorsOf(record) {
  return record.errors.map((error) => error.message);
}
