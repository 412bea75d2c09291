/** The media and content pages in each of the eight interface languages on a 360 x 640 phone. */
import { languageSuite } from "./field/language_suite.mjs";
import { MEDIA_SCREENS } from "./field/media_screens.mjs";

languageSuite(MEDIA_SCREENS);
