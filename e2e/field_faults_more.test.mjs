/**
 * The second half of the screens' opening requests under status 500, a malformed body and a delay
 * past the time-out (see field_faults).
 */
import { faultSuite, openingShare } from "./field/fault_cases.mjs";

faultSuite("faults on opening, screen by screen (second half)", openingShare(1, 2), {
  lanePrefix: "fault-open-1",
});
