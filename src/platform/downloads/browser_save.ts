/**
 * How a browser is given a downloaded file. A file keeps the type the server gave it, and a type
 * such as HTML, SVG or XML would render as an active page of the app's own origin, with the app's
 * storage in reach of its scripts. So only inert types (PDF, raster pictures, plain text) are shown
 * in place; any other file is saved as plain bytes.
 */

/** The types a browser shows without running anything of the file's own in the app's origin. */
const INERT_TYPES: ReadonlySet<string> = new Set([
  "application/pdf",
  "image/png",
  "image/jpeg",
  "image/gif",
  "image/webp",
  "image/avif",
  "image/bmp",
  "text/plain",
]);

/**
 * The type to show a file of `type` with (the bare type, and the charset of a text), or null when
 * it must not be shown in place.
 */
export function inertTypeOf(type: string | null | undefined): string | null {
  const [essence = "", ...parameters] = (type ?? "").split(";");
  const bare = essence.trim().toLowerCase();
  if (!INERT_TYPES.has(bare)) return null;
  if (bare !== "text/plain") return bare;
  const charset = parameters
    .map((parameter) => /^\s*charset\s*=\s*"?([A-Za-z0-9._:-]+)"?\s*$/i.exec(parameter)?.[1])
    .find((value) => value !== undefined);
  return charset ? `text/plain; charset=${charset.toLowerCase()}` : bare;
}

/** Hands the file to the browser's own downloads, as plain bytes under its name. */
export function saveThroughLink(file: File): void {
  const address = URL.createObjectURL(new Blob([file], { type: "application/octet-stream" }));
  const link = document.createElement("a");
  link.href = address;
  link.download = file.name;
  link.rel = "noopener";
  link.style.display = "none";
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), 60_000);
}
