/** Every screen in each of the eight interface languages on a 360 x 640 phone, third share of the screens. */
import { languageSuite, shareOf } from "./field/language_suite.mjs";

languageSuite(shareOf(2, 3));
