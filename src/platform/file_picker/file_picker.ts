/** Picking a file, or an image or video from the gallery or the camera. */

export interface PickedFile {
  name: string;
  size: number;
  mimeType: string;
  file: File;
}

export type MediaSource = "gallery" | "camera";

export interface FilePicker {
  /** `accept`: MIME types or extensions (".pdf"); any file when absent. Null when cancelled. */
  pickFile(options?: { accept?: string[] }): Promise<PickedFile | null>;
  pickImage(options: { source: MediaSource }): Promise<PickedFile | null>;
  /** `maxDurationSeconds` limits a recording where the device's camera supports it. */
  pickVideo(options: { source: MediaSource; maxDurationSeconds?: number }): Promise<PickedFile | null>;
}

export function toPickedFile(file: File): PickedFile {
  return { name: file.name, size: file.size, mimeType: file.type || "application/octet-stream", file };
}

/** For tests: the next pick gives `next` (null is a cancelled pick); every request is recorded. */
export class FakeFilePicker implements FilePicker {
  next: File | null = null;
  readonly requests: Array<{ kind: "file" | "image" | "video"; options: unknown }> = [];

  async pickFile(options?: { accept?: string[] }): Promise<PickedFile | null> {
    return this.pick("file", options);
  }

  async pickImage(options: { source: MediaSource }): Promise<PickedFile | null> {
    return this.pick("image", options);
  }

  async pickVideo(options: { source: MediaSource; maxDurationSeconds?: number }): Promise<PickedFile | null> {
    return this.pick("video", options);
  }

  private pick(kind: "file" | "image" | "video", options: unknown): PickedFile | null {
    this.requests.push({ kind, options });
    return this.next ? toPickedFile(this.next) : null;
  }
}
