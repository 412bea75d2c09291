/**
 * Accessibility basics with axe-core on the timed assessment, its review, the assignment's
 * submissions and the announcement's submission preview, each shown with its data; those that
 * write have a lane of the demo state of their own.
 */
import { ASSESSMENT_SCREENS } from "./field/assessment_screens.mjs";
import { axeSuite } from "./field/axe_suite.mjs";

axeSuite("accessibility basics of the assessment screens", ASSESSMENT_SCREENS);
