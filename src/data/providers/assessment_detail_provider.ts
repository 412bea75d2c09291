/**
 * The view-model of an assessment's instructions page: the instructions and the learner's attempts
 * so far, loaded when it is made and again each time an attempt it opened goes away. A reload keeps
 * the previous reply on show; a reply that cannot be read, or holds no instruction, counts as a
 * failure.
 */

import { Log } from "../../log";
import { Failure } from "../api/failure";
import { AssessmentInstructionResponse } from "../models/response/home_response/assessment_response";
import type { Assessments } from "../models/response/home_response/training_module_response";
import { BaseState } from "./base_state";
import type { TrainingService } from "./training_service";

export class AssessmentDetailProvider extends BaseState {
  readonly service: TrainingService;
  readonly assessment: Assessments;
  /** The last reply that was read; null until then. */
  instructions: AssessmentInstructionResponse | null = null;
  isLoading = false;
  /** The last load failed (how: `failure`). */
  loadFailed = false;
  private requestNumber = 0;

  constructor(service: TrainingService, assessment: Assessments) {
    super();
    this.service = service;
    this.assessment = assessment;
  }

  getDetails(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    const number = ++this.requestNumber;
    this.isLoading = true;
    this.notifyListeners();
    let failure: Failure | null = null;
    let reply: AssessmentInstructionResponse | null = null;
    try {
      const response = await this.service.getAssessmentInstructions(this.assessment.programContentId);
      if (response?.success) {
        reply = AssessmentInstructionResponse.fromJson(response.data);
        // A reply without the instruction has nothing to show or to start: it counts as a failure.
        if (!reply.data?.instruction) {
          reply = null;
          failure = Failure.other(new TypeError("the reply holds no instruction"));
        }
      } else
        failure = response
          ? Failure.of(response)
          : Failure.other(new Error("the server gave no reply to read"));
    } catch (error) {
      Log.v(`Assessment instructions: ${String(error)}`);
      failure = Failure.of(error);
    }
    if (number !== this.requestNumber || this.isDisposed) return;
    this.isLoading = false;
    this.loadFailed = failure !== null;
    if (reply) this.instructions = reply;
    this.failure = failure;
    this.notifyListeners();
  }
}
