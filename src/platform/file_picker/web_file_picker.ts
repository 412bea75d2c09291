/**
 * Picking through a hidden <input type=file>, in a browser and in the phone shell's web view (which
 * offers the gallery, the camera or the files app for it). `capture` asks for the camera.
 */
import { type FilePicker, type MediaSource, type PickedFile, toPickedFile } from "./file_picker";

/** The time after the window regains focus at which a pick without a file counts as cancelled. */
const CANCEL_AFTER_FOCUS_MS = 1000;

export class WebFilePicker implements FilePicker {
  pickFile(options: { accept?: string[] } = {}): Promise<PickedFile | null> {
    return this.pick(options.accept?.join(",") ?? "", undefined);
  }

  pickImage({ source }: { source: MediaSource }): Promise<PickedFile | null> {
    return this.pick("image/*", source);
  }

  pickVideo({ source }: { source: MediaSource; maxDurationSeconds?: number }): Promise<PickedFile | null> {
    return this.pick("video/*", source);
  }

  private pick(accept: string, source: MediaSource | undefined): Promise<PickedFile | null> {
    return new Promise((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      if (accept) input.accept = accept;
      if (source === "camera") input.setAttribute("capture", "environment");
      input.style.display = "none";
      let done = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const finish = (file: File | null) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        window.removeEventListener("focus", onFocus);
        input.remove();
        resolve(file ? toPickedFile(file) : null);
      };
      const onFocus = () => {
        timer = setTimeout(() => finish(input.files?.[0] ?? null), CANCEL_AFTER_FOCUS_MS);
      };
      input.addEventListener("change", () => finish(input.files?.[0] ?? null));
      input.addEventListener("cancel", () => finish(null));
      window.addEventListener("focus", onFocus);
      document.body.appendChild(input);
      input.click();
    });
  }
}
