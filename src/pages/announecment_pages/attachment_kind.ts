/**
 * What an attachment or a submitted file is, told by the extension of its address's path (letter
 * case ignored): a document (opened with the device's application), a video (played in the page) or
 * a picture. The host, folders, query and fragment play no part, so ".../docs/photo.png" is a picture
 * and "REPORT.PDF" a document.
 */
export type AttachmentKind = "document" | "video" | "picture";

const DOCUMENT_EXTENSIONS = new Set(["pdf", "ppt", "pptx", "doc", "docx"]);
const VIDEO_EXTENSIONS = new Set(["mp4"]);
const VIDEO_HOSTS = /(^|\.)(youtube\.com|youtube-nocookie\.com|youtu\.be)$/i;

function parsed(address: string): { host: string; path: string } {
  try {
    const url = new URL(address.trim());
    return { host: url.hostname, path: url.pathname };
  } catch {
    // A relative or broken address: its path is what comes before any query or fragment.
    return { host: "", path: address.trim().split(/[?#]/, 1)[0] ?? "" };
  }
}

/** The lower-cased extension of the address's last path segment; "" when it has none. */
export function pathExtension(address: string): string {
  const { path } = parsed(address);
  const name = path.slice(path.lastIndexOf("/") + 1);
  const dot = name.lastIndexOf(".");
  return dot <= 0 ? "" : name.slice(dot + 1).toLowerCase();
}

export function attachmentKind(address: string | null | undefined): AttachmentKind {
  if (typeof address !== "string" || address.trim() === "") return "picture";
  const extension = pathExtension(address);
  if (DOCUMENT_EXTENSIONS.has(extension)) return "document";
  if (VIDEO_EXTENSIONS.has(extension) || VIDEO_HOSTS.test(parsed(address).host)) return "video";
  return "picture";
}

/** The name of a picked file as shown and sent: the part of its path after the last "/". */
export function shownFileName(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}
