/**
 * The assignment's submissions and the announcement's submission preview in each of the eight
 * interface languages on a 360 x 640 phone.
 */
import { ASSESSMENT_SCREENS } from "./field/assessment_screens.mjs";
import { languageSuite } from "./field/language_suite.mjs";

languageSuite(ASSESSMENT_SCREENS.filter((screen) => !screen.name.startsWith("Test")));
