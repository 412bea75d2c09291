/**
 * The assignment page's view-model: loads the assignment's details when made, and sends the
 * learner's submission (notes and one file).
 */

import { ApiStatus } from "../api/api_response";
import { Failure } from "../api/failure";
import type { UploadSource } from "../api/upload_file";
import { GeneralResp } from "../models/response/general_resp";
import {
  type Assignment,
  AssignmentDetailsResponse,
} from "../models/response/home_response/assignment_detail_response";
import type { Assignments } from "../models/response/home_response/training_module_response";
import { BaseState } from "./base_state";
import type { TrainingService } from "./training_service";
import { settle, takeReply } from "./training_view_model_support";

/** How a submission ended: taken (the server's status 1), or not, with how it failed. */
export type UploadOutcome = { done: true } | { done: false; failure: Failure };

export class AssignmentDetailProvider extends BaseState {
  readonly service: TrainingService;
  readonly item: Assignments;
  /** The first assignment of the details reply; null until then, and when the reply has none. */
  assignment: Assignment | null = null;
  /** LOADING until the details reply; SUCCESS or ERROR after it. */
  status: ApiStatus = ApiStatus.LOADING;
  uploading = false;
  private detailsPending = false;

  constructor(service: TrainingService, item: Assignments) {
    super();
    this.service = service;
    this.item = item;
    void this._getDetails();
  }

  /** Loads the details; shows the loading state at once, and a call while one runs sends nothing. */
  async _getDetails(): Promise<void> {
    if (this.detailsPending) return;
    this.detailsPending = true;
    this.status = ApiStatus.LOADING;
    this.notifyListeners();
    const response = await settle(() => this.service.getAssignmentDetails(this.item.programContentId ?? 0));
    this.detailsPending = false;
    if (this.isDisposed) return;
    takeReply(this, response, "Assignment", (data) => {
      this.assignment = AssignmentDetailsResponse.fromJson(data).data?.list?.[0] ?? null;
    });
    this.notifyListeners();
  }

  /**
   * Sends the submission. It counts as done only when the server answers with status 1; otherwise
   * the outcome carries the failure (the server's message when it sent one). A second call while
   * one is running is refused without sending.
   */
  async uploadAssignment(contentId: number, notes: string, file: UploadSource): Promise<UploadOutcome> {
    if (this.uploading) return { done: false, failure: Failure.other(new Error("an upload is running")) };
    this.uploading = true;
    this.notifyListeners();
    const response = await settle(() => this.service.submitAssignment(contentId, notes, file));
    this.uploading = false;
    this.notifyListeners();
    if (response instanceof Failure) return { done: false, failure: response };
    if (!response.success) return { done: false, failure: Failure.of(response) };
    try {
      const reply = GeneralResp.fromJson(response.data);
      return reply.status === 1 ? { done: true } : { done: false, failure: Failure.refused(reply.message) };
    } catch (error) {
      return { done: false, failure: Failure.of(error) };
    }
  }
}
