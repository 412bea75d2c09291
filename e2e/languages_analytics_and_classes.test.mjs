/** The analytics and live class screens in each of the eight interface languages on a 360 x 640 phone. */
import { languageSuite } from "./field/language_suite.mjs";
import { screensOf } from "./field/screen_table.mjs";

languageSuite(screensOf("analytics"));
