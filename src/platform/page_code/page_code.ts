/**
 * Starting the app anew for a page whose code could not be fetched. A page fetches its code again
 * in place first (current browsers fetch a module whose fetch failed again; a phone shell reads it
 * from a file of the app). Only when that fails too may a browser have kept the failed module for
 * the life of the document; then the document can be loaded anew, once the app's own address
 * answers: the module map starts empty, the session is in the preferences so the app comes back
 * signed in, and the page that was asked for is named for the home page to open again. A phone
 * shell never restarts for it: its code is not fetched from anywhere a restart would reach.
 */
import { isNativePlatform } from "../runtime";

/** "restarting": the document is being loaded anew; "unreachable": the app's address does not answer. */
export type PageCodeRestart = "restarting" | "unreachable";

export interface PageCode {
  /** Whether starting the app anew could fetch the code: in a browser, while the app's address answers. */
  canRestart(): Promise<boolean>;
  /** Starts the app anew for the page, once its address answers (asked again at the moment of the tap). */
  restart(pageName: string): Promise<PageCodeRestart>;
  /** The page a restart was made for, given once; null when the document was not restarted for one. */
  takeReopen(): string | null;
}

const REOPEN_KEY = "corvane.page_to_reopen";

interface NameStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** The browser's path: probe the app's own address, then load the document anew. */
export class WebPageCode implements PageCode {
  constructor(
    private readonly probe: () => Promise<{ ok: boolean }> = () =>
      fetch(location.href, { method: "HEAD", cache: "no-store" }),
    private readonly reload: () => void = () => location.reload(),
    private readonly store: () => NameStore | null = () => {
      try {
        return globalThis.sessionStorage ?? null;
      } catch {
        return null;
      }
    },
  ) {}

  async canRestart(): Promise<boolean> {
    try {
      return (await this.probe()).ok;
    } catch {
      return false;
    }
  }

  async restart(pageName: string): Promise<PageCodeRestart> {
    if (!(await this.canRestart())) return "unreachable";
    try {
      this.store()?.setItem(REOPEN_KEY, pageName);
    } catch {
      // Without the tab's storage the app comes back at home, still signed in.
    }
    this.reload();
    return "restarting";
  }

  takeReopen(): string | null {
    try {
      const store = this.store();
      const name = store?.getItem(REOPEN_KEY) ?? null;
      store?.removeItem(REOPEN_KEY);
      return name;
    } catch {
      return null;
    }
  }
}

/** The phones' path: the code is a local file, fetched again in place only. */
export class ShellPageCode implements PageCode {
  async canRestart(): Promise<boolean> {
    return false;
  }

  async restart(_pageName: string): Promise<PageCodeRestart> {
    return "unreachable";
  }

  takeReopen(): string | null {
    return null;
  }
}

export function createPageCode(): PageCode {
  return isNativePlatform() ? new ShellPageCode() : new WebPageCode();
}

/**
 * For tests: `reachable` is the app's address answering; records each probe and the pages a
 * restart was made for (a restart changes nothing else); `reopen` is given once.
 */
export class FakePageCode implements PageCode {
  reachable = true;
  probes = 0;
  readonly restarts: string[] = [];
  reopen: string | null = null;

  async canRestart(): Promise<boolean> {
    this.probes++;
    return this.reachable;
  }

  async restart(pageName: string): Promise<PageCodeRestart> {
    if (!this.reachable) return "unreachable";
    this.restarts.push(pageName);
    return "restarting";
  }

  takeReopen(): string | null {
    const name = this.reopen;
    this.reopen = null;
    return name;
  }
}
