/** Opens a downloaded file with the system's default application for its type. */
export interface FileOpener {
  /** `path` is a full path as the downloads give it ("documents/Navira/a.pdf"). True when opened. */
  open(path: string, mimeType?: string): Promise<boolean>;
}
