/**
 * The device services the shared views use (analytics, orientation, system bars, storage
 * permission, the documents folder, opening files), in one place so that tests can replace them.
 */
import { platform } from "../../platform";
import type { AnalyticsParams } from "../../platform/analytics/analytics";
import {
  type ByteProgress,
  type DownloadResult,
  type FileLocation,
  filePath,
} from "../../platform/downloads/downloads";
import { fullPath } from "../../platform/downloads/saved_files";
import { Log } from "../../utils/log";

export interface ViewServices {
  logEvent(name: string, params: Record<string, unknown>): void;
  /** Lets the screen turn to every orientation (web view). */
  allowAllOrientations(): Promise<void>;
  /** Portrait up and upside down only, as the app's screens are laid out. */
  portraitOnly(): Promise<void>;
  /** Hides or shows the system status and navigation bars. */
  setSystemBarsHidden(hidden: boolean): Promise<void>;
  /** Whether the app may write to the device's storage. */
  requestStoragePermission(): Promise<boolean>;
  /** Whether a file of that name is in the app's documents folder. */
  documentExists(fileName: string): Promise<boolean>;
  /** The path of a file of that name in the documents folder. */
  documentPath(fileName: string): string;
  /** Downloads into the documents folder (kept only once complete). */
  downloadDocument(url: string, fileName: string, onProgress: ByteProgress): Promise<DownloadResult>;
  /** Opens a file with the system's default application for its type. */
  openFile(path: string): Promise<boolean>;
  /** A displayable address of a local file picked on the device. */
  localFileSource(path: string): string;
}

const documents = (fileName: string): FileLocation => ({ folder: "documents", fileName });

export const viewServices: ViewServices = {
  logEvent: (name, params) => {
    void platform.analytics.logEvent(name, params as AnalyticsParams);
  },
  allowAllOrientations: () => platform.screenOrientation.allow("all"),
  portraitOnly: () => platform.screenOrientation.allow("portrait"),
  setSystemBarsHidden: (hidden) => platform.systemUi.setSystemBarsVisible(!hidden),
  requestStoragePermission: async () => (await platform.permissions.request("storage")) === "granted",
  documentExists: (fileName) => platform.downloads.exists(documents(fileName)),
  documentPath: (fileName) => fullPath("documents", filePath(documents(fileName))),
  // The document request goes to the file's own address, without the app's key or token.
  downloadDocument: (url, fileName, onProgress) =>
    platform.downloads.download({ url, folder: "documents", fileName }, onProgress),
  openFile: (path) => platform.fileOpener.open(path),
  localFileSource: (path) => path,
};

/** Replaces some of the services (start-up wiring and tests); returns a function that restores them. */
export function configureViewServices(overrides: Partial<ViewServices>): () => void {
  const previous = { ...viewServices };
  Object.assign(viewServices, overrides);
  return () => {
    Object.assign(viewServices, previous);
  };
}

/** Runs a device call whose failure must not reach the screen; the failure is logged. */
export function quietly(what: string, call: () => Promise<unknown>): void {
  call().catch((error: unknown) =>
    Log.v(`${what} failed: ${error instanceof Error ? error.message : String(error)}`),
  );
}

export function logAnalyticsEvent(name: string, params: Record<string, unknown> = {}): void {
  try {
    viewServices.logEvent(name, params);
  } catch (error) {
    Log.v(`analytics event ${name} not logged: ${String(error)}`);
  }
}

export function localFileSource(path: string): string {
  return viewServices.localFileSource(path);
}
