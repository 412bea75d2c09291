/**
 * The training tab's view-model: fetches the learner's programs once when made and stores them in
 * the box "trainings" under "courses", from which the tab draws its list.
 */

import { Log } from "../../log";
import { ApiStatus } from "../api/api_response";
import { Failure } from "../api/failure";
import {
  type Program,
  TrainingProgramsResponse,
} from "../models/response/home_response/training_programs_response";
import { BaseState } from "./base_state";
import type { TrainingService } from "./training_service";
import { answered, openTrainingsBox, putQuietly, settle } from "./training_view_model_support";

export const COURSES_KEY = "courses";

export class TrainingProvider extends BaseState {
  readonly service: TrainingService;
  /** The programs of the last successful reply; null until then. */
  trainings: Program[] | null = null;
  status: ApiStatus = ApiStatus.LOADING;

  constructor(service: TrainingService) {
    super();
    this.service = service;
  }

  /** Starts the fetch and returns at once; the outcome arrives as a notification. */
  getTraningData(): void {
    if (this.status === ApiStatus.ERROR) {
      this.status = ApiStatus.LOADING;
      this.notifyListeners();
    }
    void this.fetch();
  }

  private async fetch(): Promise<void> {
    const response = await settle(() => this.service.getTrainings());
    if (this.isDisposed) return;
    if (answered(response)) {
      try {
        const list = TrainingProgramsResponse.fromJson(response.data).data?.list;
        if (!list) throw new TypeError("the reply holds no program list");
        this.trainings = list;
        putQuietly(
          await openTrainingsBox(),
          COURSES_KEY,
          list.map((program) => program.toJson()),
        );
        this.status = ApiStatus.SUCCESS;
        this.failure = null;
      } catch (error) {
        Log.v(`Programs unreadable: ${error instanceof Error ? error.message : String(error)}`);
        this.status = ApiStatus.ERROR;
        this.failure = Failure.of(error);
      }
    } else {
      this.status = ApiStatus.ERROR;
      this.failure = Failure.of(response);
    }
    if (!this.isDisposed) this.notifyListeners();
  }
}
