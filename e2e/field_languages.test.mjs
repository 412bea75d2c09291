/**
 * Every screen in each of the eight interface languages on a 360 x 640 phone, first share of the
 * screens (the gallery is e2e/gallery/<language>/<screen>.png).
 */
import { languageSuite, shareOf } from "./field/language_suite.mjs";

languageSuite(shareOf(0, 3));
