/**
 * Opens web, telephone and e-mail links outside the app. Only http, https, tel and mailto addresses
 * are opened; anything else (javascript:, file:, intent:, ...) is refused.
 */
export interface UrlLauncher {
  canLaunch(address: string): Promise<boolean>;
  /** True when the address was handed to the browser, dialler or mail app. */
  launch(address: string): Promise<boolean>;
}

export type LaunchScheme = "http" | "https" | "tel" | "mailto";

/** The text with its % escapes read, or null when an escape is broken. */
function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** The address's scheme when it may be launched; null otherwise (never throws). */
export function launchScheme(address: string): LaunchScheme | null {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return null;
  }
  switch (url.protocol) {
    case "http:":
    case "https:":
      return url.hostname ? (url.protocol.slice(0, -1) as LaunchScheme) : null;
    case "tel:":
      return /^\+?[0-9][0-9 ()\-.]*$/.test(decoded(url.pathname) ?? "") ? "tel" : null;
    case "mailto:":
      return url.pathname.includes("@") ? "mailto" : null;
    default:
      return null;
  }
}
