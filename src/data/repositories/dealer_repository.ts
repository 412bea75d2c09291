/**
 * The repository behind the tags, surveys, polls, idea topics and ideas. Each operation calls the
 * `DealerProvider` method of the same name; the idea list and the filter tags of the announcement
 * feed and the library are also stored in the "content" box.
 */

import { ContentCacheKeys, cacheBox, filterKeyOf, OfflineCache, storeList } from "../../local/offline_cache";
import { Log } from "../../log";
import type { ApiResponse, EndpointResult } from "../api/api_response";
import type { PathId } from "../api/endpoint_path";
import type { ReadAt } from "../models/json_reader";
import type { FeedbackReq } from "../models/request/dealer/submit_feedback_req";
import type { PollSubmitRequest } from "../models/request/home_request/poll_submit_req";
import type { SubmitSurveyReq } from "../models/request/home_request/submit_survey_req";
import { ContentTagsResp } from "../models/response/dealer/content_tags_resp";
import { SubmitFeedbackResp } from "../models/response/dealer/submit_feedback_resp";
import { SurveyDataResp } from "../models/response/dealer/survey_data_resp";
import { TopicsResp } from "../models/response/dealer/topics_resp";
import { GeneralResp } from "../models/response/general_resp";
import { FeedbackResp } from "../models/response/home_response/feedback_response";
import type { DealerProvider, PickedFeedbackReq } from "../providers/dealer_provider";
import { failureMessage, failureTexts, requireList } from "./failure_models";
import { payloadObject, payloadText, requireWrapper } from "./reply_payload";

export class DealerRepository {
  readonly dealerProvider: DealerProvider;

  constructor(dealerProvider: DealerProvider) {
    this.dealerProvider = dealerProvider;
  }

  /** The questions of a survey (kind 1) or a poll (any other kind); a failed request fails. */
  async getSurveyDataList(contentId: PathId, type: number): Promise<SurveyDataResp> {
    const response = requireWrapper(
      await this.dealerProvider.getSurveyDataList(contentId, type),
      "getSurveyDataList",
    );
    if (!response.success) {
      Log.v(`====> ${payloadText(response.data)}`);
      throw new Error("getSurveyDataList: the request failed");
    }
    return this.read("getSurveyDataList", response, (json, at) => SurveyDataResp.fromJson(json, type, at));
  }

  async submitSurvey(request: SubmitSurveyReq): Promise<GeneralResp> {
    return this.submission(
      "submitSurvey",
      this.dealerProvider.submitSurvey(request),
      GeneralResp.fromJson,
      (message) => new GeneralResp({ message }),
    );
  }

  async submitPoll(request: PollSubmitRequest): Promise<GeneralResp> {
    return this.submission(
      "submitPoll",
      this.dealerProvider.submitPoll(request),
      GeneralResp.fromJson,
      (message) => new GeneralResp({ message }),
    );
  }

  async submitFeedback(request: FeedbackReq | PickedFeedbackReq): Promise<SubmitFeedbackResp> {
    return this.submission(
      "submitFeedback",
      this.dealerProvider.submitFeedback(request),
      SubmitFeedbackResp.fromJson,
      (message) => new SubmitFeedbackResp({ message }),
    );
  }

  /** The ideas; a success replaces "ideas", a failure gives the error texts and keeps the cache. */
  async getFeedbackList(): Promise<FeedbackResp> {
    const response = requireWrapper(await this.dealerProvider.getFeedbackList(), "getFeedbackList");
    if (!response.success) return this.failed(response, (error) => new FeedbackResp({ error }));
    const model = this.read("getFeedbackList", response, FeedbackResp.fromJson);
    const ideas = requireList(model.data?.list, "getFeedbackList");
    storeList(cacheBox(OfflineCache.content), ContentCacheKeys.ideas, ideas);
    return model;
  }

  async getTopicsList(): Promise<TopicsResp> {
    const response = requireWrapper(await this.dealerProvider.getTopicsList(), "getTopicsList");
    if (!response.success) return this.failed(response, (error) => new TopicsResp({ error }));
    return this.read("getTopicsList", response, TopicsResp.fromJson);
  }

  /** The tags of a category; those of 8 and 9 replace that category's cached filter tags. */
  async getContentTagsList(categoryId: number): Promise<ContentTagsResp> {
    const response = requireWrapper(
      await this.dealerProvider.getContentTagsList(categoryId),
      "getContentTagsList",
    );
    if (!response.success) return this.failed(response, (error) => new ContentTagsResp({ error }));
    const model = this.read("getContentTagsList", response, ContentTagsResp.fromJson);
    const key = filterKeyOf(categoryId);
    if (key !== null) {
      const tags = requireList(model.data?.list, "getContentTagsList");
      storeList(cacheBox(OfflineCache.content), key, tags);
    }
    return model;
  }

  /** A successful reply read as a JSON object into its model, after a line with the reply. */
  private read<T>(what: string, response: ApiResponse, reader: (json: unknown, at?: ReadAt) => T): T {
    const body = payloadObject(response, what);
    Log.v(`${what} : ${payloadText(body)}`);
    return reader(body);
  }

  /** A failed list request: a model carrying only the failure's error texts. */
  private failed<T>(response: ApiResponse, make: (error: string[]) => T): T {
    Log.v(`====> ${payloadText(response.data)}`);
    return make(failureTexts(response.data));
  }

  /** A submission: the read reply, or after a failure a model holding only the failure's message. */
  private async submission<T>(
    what: string,
    call: EndpointResult,
    reader: (json: unknown, at?: ReadAt) => T,
    withMessage: (message: string) => T,
  ): Promise<T> {
    const response = requireWrapper(await call, what);
    if (!response.success) {
      Log.v(`====> ${payloadText(response.data)}`);
      return withMessage(failureMessage(response.data, what));
    }
    return this.read(what, response, reader);
  }
}
