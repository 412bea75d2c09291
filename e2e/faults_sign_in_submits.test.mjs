/**
 * The start and the sign-in's submits under status 500, a malformed body and a delay past the
 * time-out: the form says the submit failed and keeps what was typed, and with the fault gone the
 * same submit goes through, once (see field/submits.mjs).
 */
import { faultSuite, START, SUBMIT_FAULT_KINDS } from "./field/fault_cases.mjs";
import { AUTH_SUBMITS } from "./field/submits.mjs";

faultSuite("faults of the start and the sign-in's submits", [START, ...AUTH_SUBMITS], {
  lanePrefix: "submit-auth",
  kinds: SUBMIT_FAULT_KINDS,
});
