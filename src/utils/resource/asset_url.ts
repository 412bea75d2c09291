import { useEffect, useState } from "react";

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

/** Whether a bundled picture can be loaded: null while that is not known yet. */
export function useAssetAvailable(url: string): boolean | null {
  const [available, setAvailable] = useState<boolean | null>(null);
  useEffect(() => {
    if (typeof Image === "undefined") return;
    let live = true;
    const probe = new Image();
    probe.onload = () => live && setAvailable(true);
    probe.onerror = () => live && setAvailable(false);
    probe.src = url;
    return () => {
      live = false;
    };
  }, [url]);
  return available;
}
