/**
 * The announcement tab's view-model: asks once, when made, for the announcement list of the
 * announcement category. It keeps nothing of the reply; a failed or unreadable reply becomes its
 * failure.
 */

import { Log } from "../../log";
import { Failure } from "../api/failure";
import { loggableBody } from "../api/log_masking";
import { getCategoryValue } from "../models/response/home_response/category_response";
import { GetContentResp } from "../models/response/home_response/get_content_resp";
import { BaseState } from "./base_state";
import type { TrainingService } from "./training_service";
import { settle } from "./training_view_model_support";

export class AnnouncementDetailProvider extends BaseState {
  readonly service: TrainingService;

  constructor(service: TrainingService) {
    super();
    this.service = service;
    // A constructor cannot await, so the request runs on by itself. The method suspends at its
    // first await before notifying, which leaves the caller time to add a listener.
    void this.getAnnouncements();
  }

  private async getAnnouncements(): Promise<void> {
    const query = { id: getCategoryValue("Announcement"), category_id: 2, language: 1 };
    const response = await settle(() => this.service.getAnnouncemnets(query));
    // A disposed model must neither change nor notify, so this check comes before any use of the
    // reply.
    if (this.isDisposed) return;
    if (response instanceof Failure) {
      this.failure = response;
    } else if (response.success) {
      Log.v(() => loggableBody(response.data));
      // The parsed object is dropped; parsing matters here because it throws on a malformed reply,
      // which then becomes the failure.
      try {
        GetContentResp.fromJson(response.data);
      } catch (error) {
        Log.v(`Announcements unreadable: ${error instanceof Error ? error.message : String(error)}`);
        this.failure = Failure.of(error);
      }
    } else {
      Log.v(() => loggableBody(response.data));
      this.failure = Failure.of(response);
    }
    // Reached after success as well as failure, so listeners hear of each outcome once.
    this.notifyListeners();
  }
}
