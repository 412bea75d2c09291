/**
 * Names of files the app writes. A name from outside (a URL, a server field) becomes one path
 * segment of safe characters only, so a file always lands in the folder it is meant for.
 */

const FALLBACK_NAME = "download";
const MAX_STEM_LENGTH = 100;
const MAX_EXTENSION_LENGTH = 10;

function asciiOnly(text: string): string {
  return text.normalize("NFKD").replace(/[\u0300-\u036f]/g, "");
}

function cleanStem(text: string): string {
  return asciiOnly(text)
    .replace(/[^A-Za-z0-9._-]+/g, "_")
    .replace(/\.{2,}/g, ".")
    .replace(/_{2,}/g, "_")
    .replace(/^[._-]+|[._-]+$/g, "");
}

/**
 * One safe file name: the last path segment of `name`, letters, digits, ".", "_" and "-" only,
 * no "..", no leading dot; "download" when nothing usable remains. The extension is kept apart.
 */
export function sanitizeFileName(name: string): string {
  const segment = name.split(/[/\\]/).pop() ?? "";
  const dot = segment.lastIndexOf(".");
  const hasExtension = dot > 0 && dot < segment.length - 1;
  const stem = cleanStem(hasExtension ? segment.slice(0, dot) : segment).slice(0, MAX_STEM_LENGTH);
  const extension = hasExtension
    ? asciiOnly(segment.slice(dot + 1))
        .replace(/[^A-Za-z0-9]/g, "")
        .slice(0, MAX_EXTENSION_LENGTH)
    : "";
  const safeStem = stem.replace(/[._-]+$/, "") || FALLBACK_NAME;
  return extension ? `${safeStem}.${extension}` : safeStem;
}

/** A folder name inside a base folder ("Navira", "Ovelta"): one safe segment, never empty. */
export function sanitizeFolderName(name: string): string {
  return cleanStem(name.split(/[/\\]/).filter(Boolean).pop() ?? "") || FALLBACK_NAME;
}

/** The temporary name a download is written under until it is complete. */
export function partialFileName(fileName: string, taskId: string): string {
  return `.${sanitizeFileName(fileName)}.${sanitizeFolderName(taskId)}.part`;
}

/** The file name a URL suggests: its last path segment, decoded, then made safe. */
export function fileNameFromUrl(address: string): string {
  try {
    const path = new URL(address).pathname;
    const last = path.split("/").filter(Boolean).pop() ?? "";
    return sanitizeFileName(decodeURIComponent(last));
  } catch {
    return FALLBACK_NAME;
  }
}
