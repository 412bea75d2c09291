/**
 * Build settings of the app, read once from the VITE_* variables of the build (see `.env`).
 * Nothing else in the code holds an address, a key or a number of the deployment.
 */

type Env = Record<string, string | boolean | undefined>;

function readEnv(): Env {
  try {
    return (import.meta as unknown as { env?: Env }).env ?? {};
  } catch {
    return {};
  }
}

const env = readEnv();

function text(name: string, fallback: string): string {
  const value = env[name] ?? (typeof process !== "undefined" ? process.env?.[name] : undefined);
  return typeof value === "string" && value.length > 0 ? value : fallback;
}

function integer(name: string, fallback: number): number {
  const value = Number.parseInt(text(name, String(fallback)), 10);
  return Number.isSafeInteger(value) ? value : fallback;
}

function withTrailingSlash(address: string): string {
  return address.endsWith("/") ? address : `${address}/`;
}

export interface Settings {
  /** The server's root address, scheme and host with a trailing "/". */
  serverBaseAddress: string;
  /** The API key sent in the "tarv-api-key" header of every request. */
  serverApiKey: string;
  /** The one program module that holds the live classes. */
  liveClassModuleId: number;
  androidStorePageAddress: string;
  iosStorePageAddress: string;
  helpdeskPhoneNumber: string;
  helpdeskEmailAddress: string;
  /** Host (optionally host:port) whose reachability serves as the connectivity test. */
  connectivityCheckHost: string;
  /** Picture that the FAQ answer on live sessions points to. */
  faqHelpPictureAddress: string;
  /** Build number and version name of this build of the app (the phone shells report their own). */
  appBuildNumber: number;
  appVersionName: string;
  appName: string;
  packageName: string;
  /** The value of the "auth" header of file downloads from the server (assignments, submissions). */
  downloadAuthHeaderValue: string;
  /** How long the splash screen waits for the version check before it moves on without it. */
  versionCheckDeadlineMs: number;
  /** The picture a submitted document shows in the submission preview. */
  documentPreviewImageUrl: string;
  /**
   * Whether debug lines (requests, replies, steps) are written: in development and tests only. A
   * production build's console (on a phone, the device log) gets none, so no reply body with a
   * user's personal data reaches it.
   */
  debugLines: boolean;
}

export const settings: Settings = {
  serverBaseAddress: withTrailingSlash(text("VITE_SERVER_BASE_ADDRESS", "http://127.0.0.1:8787/")),
  serverApiKey: text("VITE_SERVER_API_KEY", ""),
  liveClassModuleId: integer("VITE_LIVE_CLASS_MODULE_ID", 797),
  androidStorePageAddress: text("VITE_ANDROID_STORE_PAGE_ADDRESS", ""),
  iosStorePageAddress: text("VITE_IOS_STORE_PAGE_ADDRESS", ""),
  helpdeskPhoneNumber: text("VITE_HELPDESK_PHONE_NUMBER", ""),
  helpdeskEmailAddress: text("VITE_HELPDESK_EMAIL_ADDRESS", ""),
  connectivityCheckHost: text("VITE_CONNECTIVITY_CHECK_HOST", ""),
  faqHelpPictureAddress: text("VITE_FAQ_HELP_PICTURE_ADDRESS", ""),
  appBuildNumber: integer("VITE_APP_BUILD_NUMBER", 1),
  appVersionName: text("VITE_APP_VERSION_NAME", "1.0.0"),
  appName: "Corvane",
  packageName: "com.corvane",
  downloadAuthHeaderValue: text("VITE_DOWNLOAD_AUTH_HEADER_VALUE", ""),
  versionCheckDeadlineMs: integer("VITE_VERSION_CHECK_DEADLINE_MS", 8000),
  documentPreviewImageUrl: text("VITE_DOCUMENT_PREVIEW_IMAGE_URL", ""),
  debugLines: env.DEV === true || env.MODE === "test",
};
