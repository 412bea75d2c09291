/**
 * The local name of a document the content viewer downloads: the address's last part up to its
 * first ".", " - ", the item's update time, "." and the text after the address's last ".". Both
 * parts taken from the address keep only letters, digits, "_" and "-" (anything else becomes "_"),
 * so the name never holds a path separator or "..", and always stays inside its folder. Given a
 * key (`documentKey`), it goes before the extension, after " - ", so that two addresses that end
 * alike, or two users, never share a copy.
 */
const UNSAFE = /[^A-Za-z0-9_-]/g;
const MAX_PART = 80;

function safePart(text: string, fallback: string): string {
  const cleaned = text.replace(UNSAFE, "_").slice(0, MAX_PART);
  return cleaned.length > 0 ? cleaned : fallback;
}

/** The text after the address's last "." (a query after it stays part of it). */
export function documentExtension(url: string): string {
  const dot = url.lastIndexOf(".");
  return dot < 0 ? "" : url.slice(dot + 1);
}

export function documentFileName(url: string, updatedAt: number | null | undefined, key?: string): string {
  const lastPart = url.split("/").pop() ?? "";
  const stem = lastPart.split(".")[0] ?? "";
  const time = typeof updatedAt === "number" && Number.isSafeInteger(updatedAt) ? String(updatedAt) : "";
  const keyed = key ? ` - ${safePart(key, "key")}` : "";
  return `${safePart(stem, "document")} - ${time}${keyed}.${safePart(documentExtension(url), "bin")}`;
}

/** 32-bit FNV-1a of the text, from `seed`, as 8 hex digits. */
function fnv1a(text: string, seed: number): string {
  let hash = seed >>> 0;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, "0");
}

/**
 * A short key of the document's whole address and its owner (the signed-in user's id or e-mail),
 * 16 hex digits: not a secret, only a name that differs wherever the address or the user does.
 */
export function documentKey(url: string, owner: string | number | null | undefined): string {
  const text = `${owner ?? ""}\n${url}`;
  return fnv1a(text, 0x811c9dc5) + fnv1a(text, 0x050c5d1f);
}
