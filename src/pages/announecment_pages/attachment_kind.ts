/**
 * What an attachment or a submitted file is, told by the extension of its file name (letter case
 * ignored): a document (opened with the device's application), a video (played in the page) or a
 * picture. The file name is the path's last segment; when that names no file of a known kind (a
 * signed link such as ".../view?file=report.pdf"), it is the first file name a query value carries.
 * The host, folders and fragment play no part, so ".../docs/photo.png" is a picture and "REPORT.PDF"
 * a document.
 */
export type AttachmentKind = "document" | "video" | "picture";

const DOCUMENT_EXTENSIONS = new Set(["pdf", "ppt", "pptx", "doc", "docx"]);
const VIDEO_EXTENSIONS = new Set(["mp4"]);
const PICTURE_EXTENSIONS = new Set(["png", "jpg", "jpeg", "gif", "webp", "bmp", "svg", "heic", "heif"]);
const VIDEO_HOSTS = /(^|\.)(youtube\.com|youtube-nocookie\.com|youtu\.be)$/i;

function parsed(address: string): { host: string; path: string; query: string[] } {
  try {
    const url = new URL(address.trim());
    return { host: url.hostname, path: url.pathname, query: [...url.searchParams.values()] };
  } catch {
    // A relative or broken address: its path is what comes before any query or fragment.
    const [path = "", query = ""] = address.trim().split("#", 1)[0].split("?", 2);
    let values: string[] = [];
    try {
      values = [...new URLSearchParams(query).values()];
    } catch {
      values = [];
    }
    return { host: "", path, query: values };
  }
}

/** The lower-cased extension of a file name (its part after the last "/"); "" when it has none. */
function extensionOf(text: string): string {
  const name = text.slice(text.lastIndexOf("/") + 1).replace(/["']/g, "");
  const dot = name.lastIndexOf(".");
  return dot <= 0 ? "" : name.slice(dot + 1).toLowerCase();
}

const isKnown = (extension: string): boolean =>
  DOCUMENT_EXTENSIONS.has(extension) || VIDEO_EXTENSIONS.has(extension) || PICTURE_EXTENSIONS.has(extension);

/** The lower-cased extension of the address's last path segment; "" when it has none. */
export function pathExtension(address: string): string {
  return extensionOf(parsed(address).path);
}

/**
 * The extension of the file the address names: its path's, when that is of a known kind; else that
 * of the first query value holding a file name of a known kind ("file=report.pdf", or a
 * content-disposition "attachment; filename=report.pdf"); else the path's.
 */
function fileExtension(address: string): string {
  const { path, query } = parsed(address);
  const own = extensionOf(path);
  if (isKnown(own)) return own;
  for (const value of query) {
    const named = extensionOf(value.split(/[;=]/).pop()?.trim() ?? "");
    if (isKnown(named)) return named;
  }
  return own;
}

export function attachmentKind(address: string | null | undefined): AttachmentKind {
  if (typeof address !== "string" || address.trim() === "") return "picture";
  const extension = fileExtension(address);
  if (DOCUMENT_EXTENSIONS.has(extension)) return "document";
  if (VIDEO_EXTENSIONS.has(extension) || VIDEO_HOSTS.test(parsed(address).host)) return "video";
  return "picture";
}

/** The name of a picked file as shown and sent: the part of its path after the last "/". */
export function shownFileName(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}
