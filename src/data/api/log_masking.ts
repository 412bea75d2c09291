/**
 * What the request and reply logs may show of a header map or a body. Credentials are masked here,
 * before a line is formed, so they never depend on the log's own redaction alone.
 */
import { isJsonMap } from "../models/json_reader";

export const MASKED = "***";

/** Body keys whose values are credentials: passwords, one-time codes and tokens of any kind. */
const SECRET_KEY = /password|otp|token|secret|api[-_]?key|authorization/i;

/** Header names whose values are credentials. */
const SECRET_HEADERS = new Set(["authorization", "tarv-api-key", "cookie", "set-cookie"]);

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

export function isSecretHeader(name: string): boolean {
  return SECRET_HEADERS.has(name.toLowerCase());
}

/** A copy of a decoded JSON value with every secret field masked, at any depth. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (isJsonMap(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, field] of Object.entries(value)) {
      out[key] = isSecretKey(key) && field !== null && field !== undefined ? MASKED : maskSecrets(field);
    }
    return out;
  }
  return value;
}

/** A header map with credential values masked. */
export function maskHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(headers)) {
    out[name] = isSecretHeader(name) ? MASKED : value;
  }
  return out;
}

/** The text of a body for a log line: JSON text (itself masked when it decodes) or the plain text. */
export function loggableBody(body: unknown): string {
  if (body === undefined) return "null";
  if (typeof body === "string") {
    const trimmed = body.trim();
    if (trimmed.startsWith("{") || trimmed.startsWith("[")) {
      try {
        return JSON.stringify(maskSecrets(JSON.parse(trimmed)));
      } catch {
        return body;
      }
    }
    return body;
  }
  if (isFormDataLike(body)) return describeForm(body);
  try {
    return JSON.stringify(maskSecrets(body)) ?? String(body);
  } catch {
    return String(body);
  }
}

interface FormDataLike {
  entries(): IterableIterator<[string, unknown]>;
}

function isFormDataLike(value: unknown): value is FormDataLike {
  return typeof FormData !== "undefined" && value instanceof FormData;
}

/** A form's fields in order: text values (secrets masked) and file parts by their file name. */
export function describeForm(form: FormDataLike): string {
  const parts: string[] = [];
  for (const [key, value] of form.entries()) {
    if (typeof value === "string") parts.push(`${key}: ${isSecretKey(key) ? MASKED : value}`);
    else parts.push(`${key}: <file ${(value as { name?: string }).name ?? ""}>`);
  }
  return `{${parts.join(", ")}}`;
}
