/**
 * Fetching a page group's code again after its fetch failed. A browser may keep a module whose
 * fetch failed as failed for the life of the document: importing it again sends no request and
 * fails at once. So in a browser the retry starts the document anew, once the app's own address
 * answers: the module map starts empty, the session is in the preferences so the app comes back
 * signed in, and the page that was asked for is named for the home page to open again. In a phone
 * shell the code is a file of the app, and the page imports it again in place.
 */
import { isNativePlatform } from "../runtime";

/** "in-place": draw the page again, which imports its code again; "restarting": the document is being loaded anew; "unreachable": the app's address does not answer yet. */
export type PageCodeRetry = "in-place" | "restarting" | "unreachable";

export interface PageCode {
  retry(pageName: string): Promise<PageCodeRetry>;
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
    private readonly restart: () => void = () => location.reload(),
    private readonly store: () => NameStore | null = () => {
      try {
        return globalThis.sessionStorage ?? null;
      } catch {
        return null;
      }
    },
  ) {}

  async retry(pageName: string): Promise<PageCodeRetry> {
    try {
      if (!(await this.probe()).ok) return "unreachable";
    } catch {
      return "unreachable";
    }
    try {
      this.store()?.setItem(REOPEN_KEY, pageName);
    } catch {
      // Without the tab's storage the app comes back at home, still signed in.
    }
    this.restart();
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

/** The phones' path: the code is a local file, imported again in place. */
export class ShellPageCode implements PageCode {
  async retry(): Promise<PageCodeRetry> {
    return "in-place";
  }

  takeReopen(): string | null {
    return null;
  }
}

export function createPageCode(): PageCode {
  return isNativePlatform() ? new ShellPageCode() : new WebPageCode();
}

/** For tests: answers `answer` and records the pages asked for; `reopen` is given once. */
export class FakePageCode implements PageCode {
  answer: PageCodeRetry = "in-place";
  readonly asked: string[] = [];
  reopen: string | null = null;

  async retry(pageName: string): Promise<PageCodeRetry> {
    this.asked.push(pageName);
    return this.answer;
  }

  takeReopen(): string | null {
    const name = this.reopen;
    this.reopen = null;
    return name;
  }
}
