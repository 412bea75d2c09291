/**
 * The local name of a document the content viewer downloads: the address's last part up to its
 * first ".", " - ", the item's update time, "." and the text after the address's last ".". Both
 * parts taken from the address keep only letters, digits, "_" and "-" (anything else becomes "_"),
 * so the name never holds a path separator or "..", and always stays inside its folder.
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

export function documentFileName(url: string, updatedAt: number | null | undefined): string {
  const lastPart = url.split("/").pop() ?? "";
  const stem = lastPart.split(".")[0] ?? "";
  const time = typeof updatedAt === "number" && Number.isSafeInteger(updatedAt) ? String(updatedAt) : "";
  return `${safePart(stem, "document")} - ${time}.${safePart(documentExtension(url), "bin")}`;
}
