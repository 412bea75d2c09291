import type { BuildContext } from "./toolkit/navigator";

/**
 * The navigation context of the latest built splash, home, assessment attempt or assessment review
 * page; notification taps navigate on it.
 */
export class Application {
  static context: BuildContext | null = null;
}
