/**
 * Accessibility basics on the media and content pages, checked with axe-core in Chromium: no
 * critical or serious violation and headings in order, in what the app draws around the outside
 * content (the framed pages of other sites are blank stand-ins here).
 */
import { axeSuite } from "./field/axe_suite.mjs";
import { MEDIA_SCREENS } from "./field/media_screens.mjs";

axeSuite("accessibility basics of the media pages", MEDIA_SCREENS);
