/**
 * The one address check for every picture, frame, video, download and web view source: an http or
 * https address with a host, or a file bundled with the app ("assets/..." under the app's base
 * address). Anything else (javascript:, data:, file:, an address with no host, a path that climbs
 * out of the assets) gives null, and the view shows its placeholder instead.
 */

const ASSETS = "assets/";

/** The app's base address ("/" unless the build sets another). */
function baseAddress(): string {
  let base = "/";
  try {
    base = (import.meta as unknown as { env?: { BASE_URL?: string } }).env?.BASE_URL ?? "/";
  } catch {
    // outside the bundler: the site root
  }
  return base.endsWith("/") ? base : `${base}/`;
}

/** The bundled file's address under the base, or null when `address` is not one. */
function ownAsset(address: string): string | null {
  const base = baseAddress();
  let rest: string;
  if (address.startsWith(ASSETS)) rest = address;
  else if (address.startsWith(`${base}${ASSETS}`)) rest = address.slice(base.length);
  else return null;
  // Only a plain path below the assets: no scheme, no climbing, no encoded separators.
  if (rest.length <= ASSETS.length || rest.includes("..") || rest.includes("//")) return null;
  if (!/^[A-Za-z0-9_\-./]+$/.test(rest)) return null;
  return `${base}${rest}`;
}

/** The address when it may be loaded (see above); null otherwise. */
export function safeUrl(raw: unknown): string | null {
  if (typeof raw !== "string") return null;
  const address = raw.trim();
  if (address === "") return null;
  const asset = ownAsset(address);
  if (asset !== null) return asset;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") return null;
  return url.hostname ? url.href : null;
}
