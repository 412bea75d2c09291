/**
 * The Content-Security-Policy of the built app, made from the build settings: scripts only from the
 * app itself, no plugins (object-src 'none'), and requests, pictures and media only from the app,
 * its server and the media hosts of its content. Styles may be inline (the server's HTML carries
 * style attributes). Frames show pages of any web address, as the web view does.
 *
 * `frame-ancestors` has no effect in a <meta> element, so it is part of the header form only, which
 * the web host sends.
 */

export type BuildEnv = Readonly<Record<string, string | undefined>>;

/** The origin of an http or https address, or null. */
function originOf(address: string | undefined): string | null {
  if (!address?.trim()) return null;
  try {
    const url = new URL(address.trim());
    return (url.protocol === "http:" || url.protocol === "https:") && url.hostname ? url.origin : null;
  } catch {
    return null;
  }
}

/** The connectivity probe's origin: a bare loopback host is probed over http, any other over https. */
function probeOrigin(host: string | undefined): string | null {
  const value = host?.trim() ?? "";
  if (!value) return null;
  if (value.includes("://")) return originOf(value);
  const loopback = /^(localhost|127\.\d+\.\d+\.\d+|\[::1\])(:\d+)?$/i.test(value);
  return originOf(`${loopback ? "http" : "https"}://${value}/`);
}

/** The origins the app's content is fetched from: its server, the probe, the help picture and the media hosts. */
export function contentOrigins(env: BuildEnv): string[] {
  const origins = [
    originOf(env.VITE_SERVER_BASE_ADDRESS),
    probeOrigin(env.VITE_CONNECTIVITY_CHECK_HOST),
    originOf(env.VITE_FAQ_HELP_PICTURE_ADDRESS),
    ...(env.VITE_MEDIA_HOSTS ?? "").split(/[\s,]+/).map(originOf),
  ];
  return [...new Set(origins.filter((origin): origin is string => origin !== null))];
}

export function contentSecurityPolicy(env: BuildEnv, { header = false }: { header?: boolean } = {}): string {
  const content = contentOrigins(env).join(" ");
  const directives = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${content}`,
    `media-src 'self' blob: ${content}`,
    `connect-src 'self' ${content}`,
    "font-src 'self' data:",
    "frame-src http: https:",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    ...(header ? ["frame-ancestors 'none'"] : []),
  ];
  return directives.map((directive) => directive.trim()).join("; ");
}
