/**
 * A plain HTTP GET beside the common client: no interceptors, no time-out of its own, every status
 * handed back as an ordinary reply. The body is decoded by the charset that the reply's content type
 * names, and as Latin-1 when it names none or one that is not known.
 */
import { withinSession } from "./session_requests";

export interface PlainReply {
  status: number;
  headers: Record<string, string>;
  body: string;
}

/** The charset parameter of a content type, lower-cased, or null. */
export function charsetOf(contentType: string | null | undefined): string | null {
  if (!contentType) return null;
  const match = /;\s*charset\s*=\s*("?)([^";\s]+)\1/i.exec(contentType);
  return match ? match[2].toLowerCase() : null;
}

const LATIN1_NAMES = new Set(["latin1", "latin-1", "iso-8859-1", "iso8859-1", "iso_8859-1", "l1"]);

/** Latin-1: every byte is the character of the same code (0x80 to 0x9F included). */
export function decodeLatin1(bytes: Uint8Array): string {
  let out = "";
  const chunk = 0x8000;
  for (let start = 0; start < bytes.length; start += chunk) {
    out += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return out;
}

export function decodeBody(bytes: Uint8Array, contentType: string | null | undefined): string {
  const charset = charsetOf(contentType);
  if (charset === null || LATIN1_NAMES.has(charset)) return decodeLatin1(bytes);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    return decodeLatin1(bytes);
  }
  return decoder.decode(bytes);
}

/**
 * Sends one GET with the given headers, in their order. No connection rejects. It is a request of
 * the session now running: a sign-out cancels it, and ends it in `SessionEndedError`.
 */
export function plainGet(address: string, headers: Record<string, string>): Promise<PlainReply> {
  return withinSession(async (signal) => {
    const reply = await fetch(address, { method: "GET", headers: Object.entries(headers), signal });
    const bytes = new Uint8Array(await reply.arrayBuffer());
    const replyHeaders: Record<string, string> = {};
    reply.headers.forEach((value, name) => {
      replyHeaders[name] = value;
    });
    return {
      status: reply.status,
      headers: replyHeaders,
      body: decodeBody(bytes, reply.headers.get("content-type")),
    };
  });
}
