/**
 * The dealer-facing requests: surveys and polls with their answers, the idea board (list, topics and
 * the submission of an idea or a feedback with an optional file) and the content filter tags.
 */
import { Log } from "../../log";
import type { EndpointResult } from "../api/api_response";
import type { ApiService } from "../api/api_service";
import { type EndpointCall, sendEndpointCall } from "../api/common_call";
import { type PathId, slashId } from "../api/endpoint_path";
import { loggableBody } from "../api/log_masking";
import { FilePart, type UploadSource } from "../api/upload_file";
import type { FeedbackReq } from "../models/request/dealer/submit_feedback_req";
import type { PollSubmitRequest } from "../models/request/home_request/poll_submit_req";
import type { SubmitSurveyReq } from "../models/request/home_request/submit_survey_req";

/** A feedback form whose file is the picked file itself rather than its path. */
export type PickedFeedbackReq = Omit<FeedbackReq, "file" | "toJson"> & { file: UploadSource | null };

export class DealerProvider {
  readonly apiService: ApiService;

  constructor(apiService: ApiService) {
    this.apiService = apiService;
  }

  /** Type 1: a survey; any other type: a poll. */
  async getSurveyDataList(contentId: PathId, type: number): EndpointResult {
    Log.v(type);
    return this.bearerGet(
      type === 1 ? slashId("api/kelo/survey", contentId) : slashId("api/poll", contentId),
    );
  }

  async submitPoll(request: PollSubmitRequest): EndpointResult {
    return this.bearerPost("api/poll", request.toJson());
  }

  async submitSurvey(request: SubmitSurveyReq): EndpointResult {
    return this.bearerPost("api/kelo/survey", request.toJson(), (status, body) => {
      Log.v(() => loggableBody(body));
      Log.v(status);
    });
  }

  /**
   * The idea or feedback form: "title", "description", "topic" (each the empty text when missing),
   * "type", "email", then "file": the file part, or the empty text when no file was picked. The
   * "Authorization" header goes only with a held token.
   */
  async submitFeedback(request: FeedbackReq | PickedFeedbackReq): EndpointResult {
    const file = request.file;
    return sendEndpointCall(this.apiService, {
      verb: "POST",
      path: "api/kelo/feedback",
      headers: "optionalBearer",
      body: {
        kind: "form",
        fields: [
          ["title", request.title ?? ""],
          ["description", request.description ?? ""],
          ["topic", request.topic ?? ""],
          ["type", request.type],
          ["email", request.email],
          // A missing file (null) is no "nothing picked": reading it fails the call.
          ["file", file === "" ? "" : new FilePart(file as UploadSource)],
        ],
      },
      reply: "standard",
      failure: "message",
    });
  }

  async getFeedbackList(): EndpointResult {
    return this.bearerGet("api/kelo/feedback");
  }

  async getTopicsList(): EndpointResult {
    return this.bearerGet("api/kelo/feedback-topics");
  }

  async getContentTagsList(categoryId: PathId): EndpointResult {
    return this.bearerGet(slashId("api/kelo/tags", categoryId));
  }

  private bearerGet(path: string): EndpointResult {
    return sendEndpointCall(this.apiService, {
      verb: "GET",
      path,
      headers: "bearer",
      reply: "standard",
      failure: "message",
    });
  }

  private bearerPost(
    path: string,
    map: Record<string, unknown>,
    onReply?: EndpointCall["onReply"],
  ): EndpointResult {
    return sendEndpointCall(this.apiService, {
      verb: "POST",
      path,
      headers: "bearer",
      body: { kind: "jsonText", map },
      reply: "standard",
      failure: "message",
      onReply,
    });
  }
}
