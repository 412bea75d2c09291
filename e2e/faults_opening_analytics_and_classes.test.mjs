/**
 * Every request the analytics and live class screens make on opening, under status 500, a malformed
 * body and a delay past the time-out (see faults_opening_account).
 */
import { faultSuite, openingCases } from "./field/fault_cases.mjs";
import { screensOf } from "./field/screen_table.mjs";

faultSuite("faults on opening the analytics and live class screens", openingCases(screensOf("analytics")), {
  lanePrefix: "opening",
});
