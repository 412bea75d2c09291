/**
 * Decoding of reply bodies: JSON only when the reply says it is JSON ("application/json", with or
 * without parameters); any other body stays text, and an empty body is the empty text.
 */

export function isJsonContentType(contentType: unknown): boolean {
  return typeof contentType === "string" && /^\s*application\/json\s*(;|$)/i.test(contentType);
}

/**
 * The decoded body. A body announced as JSON that does not decode stays text, so the reply rules and
 * the model readers report it as a body of the wrong shape.
 */
export function decodeReplyBody(raw: unknown, contentType: unknown): unknown {
  if (raw === undefined || raw === null) return "";
  if (typeof raw !== "string") return raw;
  if (raw === "") return "";
  if (!isJsonContentType(contentType)) return raw;
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

/** A body as one text for a debug line: JSON text for decoded JSON, else its own text. */
export function bodyText(body: unknown): string {
  if (typeof body === "string") return body;
  try {
    return JSON.stringify(body) ?? String(body);
  } catch {
    return String(body);
  }
}
