/**
 * Every request the sign-in and account screens make on opening, under status 500, a malformed body
 * and a delay past the time-out: the screen ends in a message, an error text or its cached data with
 * its frame, and works again once the fault is gone (the other screens: faults_opening_trainings,
 * faults_opening_analytics_and_classes and faults_opening_content; the submits: faults_*_submits).
 */
import { faultSuite, openingCases } from "./field/fault_cases.mjs";
import { screensOf } from "./field/screen_table.mjs";

faultSuite("faults on opening the sign-in and account screens", openingCases(screensOf("account")), {
  lanePrefix: "opening",
});
