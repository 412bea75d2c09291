/** The address of a bundled picture ("assets/images/...") under the app's base address. */
export function assetUrl(path: string): string {
  let base = "/";
  try {
    base = (import.meta as unknown as { env?: { BASE_URL?: string } }).env?.BASE_URL ?? "/";
  } catch {
    // outside the bundler: the site root
  }
  return `${base.endsWith("/") ? base : `${base}/`}${path.replace(/^\/+/, "")}`;
}
