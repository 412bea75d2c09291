/**
 * Every request a screen makes on opening, under status 500, a malformed body and a delay past the
 * time-out: the screen ends in a message, an error text or its cached data with its frame, and
 * works again once the fault is gone. This file takes the first half of the screens' opening
 * requests (field_faults_more the rest; the submits are in field_submit_faults*).
 */
import { faultSuite, openingShare } from "./field/fault_cases.mjs";

faultSuite("faults on opening, screen by screen (first half)", openingShare(0, 2), {
  lanePrefix: "fault-open-0",
});
