/**
 * The sign-in and account screens in each of the eight interface languages on a 360 x 640 phone
 * (the gallery is e2e/gallery/<language>/<screen>.png).
 */
import { languageSuite } from "./field/language_suite.mjs";
import { screensOf } from "./field/screen_table.mjs";

languageSuite(screensOf("account"));
