/**
 * The debug log. Every line passes through `redact`, so no bearer token, API key, password or
 * one-time code reaches the console, whatever a caller hands in. Debug lines (`Log.v`) are written
 * in development and tests only; a production build writes only error reports (`Log.e`).
 *
 * The log sits at the bottom of the base, on the build settings alone, so every layer may write to it.
 */
import { settings } from "./config/settings";

/** Body and header fields whose values never reach a log line. */
const SECRET_FIELDS = [
  "password",
  "current_password",
  "confirm_password",
  "new_password",
  "otp",
  "token",
  "access_token",
  "device_token",
  "authorization",
  "tarv-api-key",
];

const MASK = "***";

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

const fieldPattern = new RegExp(
  // "key": "value" / "key": 123 / key=value / key: value (JSON, query strings, header dumps)
  // An unquoted value may start with an authorisation scheme ("Bearer abc"): both go.
  `(["']?(?:${SECRET_FIELDS.map(escapeRegExp).join("|")})["']?\\s*[:=]\\s*)("(?:[^"\\\\]|\\\\.)*"|'[^']*'|(?:(?:bearer|basic|token)\\s+)?[^\\s,;&}\\]]+)`,
  "gi",
);
const bearerPattern = /\b(bearer)\s+[A-Za-z0-9\-._~+/=]+/gi;

/** Values masked for the session (its token, the device's push token), until the session ends. */
const sessionSecrets = new Set<string>();

/** Values masked while the work that carries them runs (a typed password or one-time code). */
const heldSecrets = new Set<string[]>();

/** A value masked by its text alone is 4 characters or more: shorter ones would mask common words. */
const maskable = (value: string | null | undefined): value is string => (value?.length ?? 0) >= 4;

/** Registers a value of the session (a token) that no line may carry until the session ends. */
export function registerSecret(value: string | null | undefined): void {
  if (maskable(value)) sessionSecrets.add(value);
}

/**
 * Masks typed values (a password, a one-time code) in every line while `work` runs, and no longer:
 * a code is masked until its request is answered, so its digits do not vanish from later lines.
 */
export async function maskedWhile<T>(
  values: ReadonlyArray<string | null | undefined>,
  work: () => Promise<T>,
): Promise<T> {
  const hold = values.filter(maskable);
  heldSecrets.add(hold);
  try {
    return await work();
  } finally {
    heldSecrets.delete(hold);
  }
}

/** Forgets every masked value: the session has ended (sign-out). */
export function forgetSecrets(): void {
  sessionSecrets.clear();
  heldSecrets.clear();
}

export function redact(line: string): string {
  let out = line.replace(fieldPattern, (_m, prefix: string, value: string) => {
    const quote = value.startsWith('"') ? '"' : value.startsWith("'") ? "'" : "";
    return `${prefix}${quote}${MASK}${quote}`;
  });
  out = out.replace(bearerPattern, (_m, word: string) => `${word} ${MASK}`);
  const apiKey = settings.serverApiKey;
  if (apiKey) out = out.split(apiKey).join(MASK);
  for (const secret of sessionSecrets) out = out.split(secret).join(MASK);
  for (const hold of heldSecrets) for (const secret of hold) out = out.split(secret).join(MASK);
  return out;
}

/** A log message as one text, before any masking. */
export function stringify(message: unknown): string {
  if (typeof message === "string") return message;
  if (message instanceof Error) return `${message.name}: ${message.message}`;
  try {
    return JSON.stringify(message) ?? String(message);
  } catch {
    return String(message);
  }
}

export type LogSink = (line: string) => void;

const consoleSink: LogSink = (line) => console.log(line);

export class Log {
  private static _isLogEnable = settings.debugLines;
  private static sink: LogSink = consoleSink;

  /**
   * Writes one debug line when logging is on (development and tests). A function gives the message
   * only then: a line that costs work to form (a long reply body) costs nothing in a production build.
   */
  static v(message: unknown): void {
    if (!Log._isLogEnable) return;
    Log.sink(redact(stringify(typeof message === "function" ? message() : message)));
  }

  /** Writes one error report line in every build (errors the app did not handle), masked. */
  static e(message: unknown): void {
    Log.sink(redact(stringify(message)));
  }

  /** Replaces where lines go (tests capture them). Returns the previous sink. */
  static setSink(sink: LogSink): LogSink {
    const previous = Log.sink;
    Log.sink = sink;
    return previous;
  }
}

// Errors in the debug log's words. What a user reads for a failure is `errorText`
// (data/api/error_text.ts), never these.

/** The debug log's form of an error: its type and message. */
export function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The name of a value's class, for log lines. */
export function typeName(value: unknown): string {
  return (value as object | null)?.constructor?.name ?? String(value);
}
