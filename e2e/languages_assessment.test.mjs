/**
 * The timed assessment and its review in each of the eight interface languages on a 360 x 640
 * phone, each language in lanes of its own (the gallery is e2e/gallery/<language>/<screen>.png).
 */
import { ASSESSMENT_SCREENS } from "./field/assessment_screens.mjs";
import { languageSuite } from "./field/language_suite.mjs";

languageSuite(ASSESSMENT_SCREENS.filter((screen) => screen.name.startsWith("Test")));
