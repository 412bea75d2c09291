/** The notes page's view-model: the module's learning shots, complete when made (it loads nothing). */
import { ApiStatus } from "../api/api_response";
import type { LearningShots } from "../models/response/home_response/training_module_response";
import { BaseState } from "./base_state";

export class NotesDetailProvider extends BaseState {
  readonly learningShots: readonly LearningShots[];
  status: ApiStatus = ApiStatus.SUCCESS;

  constructor(learningShots: readonly LearningShots[]) {
    super();
    this.learningShots = learningShots;
  }
}
