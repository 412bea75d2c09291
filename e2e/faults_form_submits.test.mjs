/** The forms' submits under the faults of a submit (see faults_sign_in_submits). */
import { faultSuite, SUBMIT_FAULT_KINDS } from "./field/fault_cases.mjs";
import { FORM_SUBMITS } from "./field/submits.mjs";

faultSuite("faults of the forms' submits", FORM_SUBMITS, {
  lanePrefix: "submit-form",
  kinds: SUBMIT_FAULT_KINDS,
});
