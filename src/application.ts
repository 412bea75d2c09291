import { useEffect } from "react";
import type { BlocRegistry } from "./toolkit/bloc_react";
import type { BuildContext } from "./toolkit/navigator";

/**
 * What the app keeps for the layers that cannot reach the app root: the navigation context that
 * notification taps navigate on, the root's state machines they fetch through, and the root's
 * language switch.
 */
export class Application {
  /** The contexts of the splash, home, assessment attempt and review pages shown, in the order shown. */
  private static held: BuildContext[] = [];
  private static machines: BlocRegistry | null = null;

  /** The app root's state machines while the root is shown; null before and after. */
  static get blocs(): BlocRegistry | null {
    return Application.machines;
  }

  /** The app root hands over its machines when shown, and takes them back (null) when it goes. */
  static holdBlocs(registry: BlocRegistry | null): void {
    Application.machines = registry;
  }

  /**
   * The context of the latest shown of those pages whose route is still on the stack (covered or
   * not); null when none is. A page that closes hands the role back to the one below it.
   */
  static get context(): BuildContext | null {
    for (let i = Application.held.length - 1; i >= 0; i--) {
      if (Application.held[i].mounted) return Application.held[i];
    }
    return null;
  }

  /** Makes a shown page's context the latest; contexts whose route has left the stack are let go. */
  static hold(context: BuildContext): void {
    Application.held = [...Application.held.filter((held) => held !== context && held.mounted), context];
  }

  /** Forgets every held context (tests). */
  static resetForTests(): void {
    Application.held = [];
    Application.machines = null;
  }
}

/**
 * Makes the page's context `Application.context` once the page is shown (never during a render, which
 * React may throw away); it stays so, also while the page is covered, until its route leaves the stack.
 */
export function useApplicationContext(context: BuildContext): void {
  useEffect(() => {
    Application.hold(context);
  }, [context]);
}

let rootLocaleSetter: (locale: string) => Promise<void> = async () => {};

/** The app root's module fills in its language switch when it loads. */
export function registerRootLocaleSetter(setter: (locale: string) => Promise<void>): void {
  rootLocaleSetter = setter;
}

/**
 * `MyApp.setLocale(context, locale)`: switches every text to the locale's language at once and sets
 * `UserSession.language`; the caller stores the "LANGUAGE" preference itself. It resolves once the
 * language's texts are in force (or could not be fetched, and the texts stay as they were), so a
 * page opened after it is drawn in that language from its first paint.
 */
export const MyAppLocale = {
  setLocale(_context: unknown, locale: string): Promise<void> {
    return rootLocaleSetter(locale);
  },
};
