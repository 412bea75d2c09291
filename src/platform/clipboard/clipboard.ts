/** The system clipboard, through @capacitor/clipboard (which uses the browser's clipboard on the web). */
import { lazyPlugin } from "../runtime";

export interface Clipboard {
  writeText(text: string): Promise<void>;
  readText(): Promise<string>;
}

/**
 * Shared by both methods below; the second function picks the plugin out of the imported module.
 */
const clipboard = lazyPlugin(
  () => import("@capacitor/clipboard"),
  (m) => m.Clipboard,
);

export class PlatformClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    const { plugin } = await clipboard();
    await plugin.write({ string: text });
  }

  async readText(): Promise<string> {
    const { plugin } = await clipboard();
    // The plugin answers with an object, of which only the text is passed on.
    return (await plugin.read()).value;
  }
}

/**
 * Reads give back the last text written, or whatever a test has assigned to `text` directly.
 */
export class FakeClipboard implements Clipboard {
  text = "";

  async writeText(text: string): Promise<void> {
    this.text = text;
  }

  async readText(): Promise<string> {
    return this.text;
  }
}
