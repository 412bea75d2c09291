/** The live class's submits and the file uploads under the faults of a submit (see faults_sign_in_submits). */
import { faultSuite, SUBMIT_FAULT_KINDS } from "./field/fault_cases.mjs";
import { SESSION_AND_FILE_SUBMITS } from "./field/submits.mjs";

faultSuite("faults of the live class's submits and the uploads", SESSION_AND_FILE_SUBMITS, {
  lanePrefix: "submit-file",
  kinds: SUBMIT_FAULT_KINDS,
});
