/**
 * The repository behind every request that is not part of signing in. Each operation calls one
 * `HomeProvider` method, reads the reply into its model and, for the content and analytics lists,
 * stores the list in a cache box so that screens draw it at once and offline.
 */

import {
  AnalyticsCacheKeys,
  cacheBox,
  contentKeyOf,
  OfflineCache,
  storeList,
} from "../../local/offline_cache";
import { Preference } from "../../local/pref/preference";
import { describeError, Log } from "../../log";
import * as FixedTexts from "../../utils/strings/fixed_texts";
import type { ApiResponse, EndpointResult } from "../api/api_response";
import { wordsOf } from "../api/error_text";
import { Failure } from "../api/failure";
import type { UploadSource } from "../api/upload_file";
import { isJsonMap, type JsonMap, type JsonWritable, type ReadAt } from "../models/json_reader";
import type { SaveAnswerRequest } from "../models/request/home_request/save_answer_request";
import type { TrackAnnouncementReq } from "../models/request/home_request/track_announcement_request";
import type { UserTrackingActivity } from "../models/request/home_request/user_tracking_activity";
import { UserSession } from "../models/response/auth_response/user_session";
import { GeneralResp } from "../models/response/general_resp";
import { AssignmentSubmissionResponse } from "../models/response/home_response/assignment_submissions_response";
import { CategoryResp } from "../models/response/home_response/category_response";
import { DeleteLiveClassResp } from "../models/response/home_response/delete_live_class_resp";
import { GetCertificatesResp } from "../models/response/home_response/get_certificates_resp";
import { GetContentResp } from "../models/response/home_response/get_content_resp";
import { GetCourseLeaderboardResp } from "../models/response/home_response/get_course_leaderboard_resp";
import { GetCourseModulesResp } from "../models/response/home_response/get_course_modules_resp";
import { GetCoursesResp } from "../models/response/home_response/get_courses_resp";
import { GetKpiAnalysisResp } from "../models/response/home_response/get_kpi_analysis_resp";
import { GetModuleLeaderboardResp } from "../models/response/home_response/get_module_leaderboard_resp";
import { LanguageResponse } from "../models/response/home_response/language_response";
import { GetLiveClassListResp } from "../models/response/home_response/live_class_resp";
import { NotificationResp } from "../models/response/home_response/notification_resp";
import { ReportedUsersResp } from "../models/response/home_response/reported_users_resp";
import { SaveAnswerResponse } from "../models/response/home_response/save_answer_response";
import { SubmitAnswerResponse } from "../models/response/home_response/submit_answer_response";
import { AttemptTestResponse } from "../models/response/home_response/test_attempt_response";
import { TestReviewResponse } from "../models/response/home_response/test_review_response";
import { TrainingModuleResponse } from "../models/response/home_response/training_module_response";
import { UserInfoResponse } from "../models/response/home_response/user_info_response";
import { type CreateLiveClassEvent, HomeProvider } from "../providers/home_provider";
import { failureTexts, firstText, requireList, stackOf } from "./failure_models";
import { payloadObject, payloadText, requireWrapper } from "./reply_payload";

/** A reply of the assessment requests: a status and an error list. */
interface AssessmentModel {
  status: number | null;
  error: string[] | null;
}

export class HomeRepository {
  readonly homeProvider: HomeProvider;

  constructor(homeProvider: HomeProvider) {
    this.homeProvider = homeProvider;
  }

  /**
   * The shared template: a failed reply gives the failure model; a successful one is read as a JSON
   * object into the model. No wrapper, a provider error or a reader failure fails the operation.
   */
  protected async template<T>(
    what: string,
    call: Promise<ApiResponse | undefined>,
    read: (json: unknown, at?: ReadAt) => T,
    onFailure: (response: ApiResponse) => T,
    label = "",
  ): Promise<{ model: T; body: JsonMap | null }> {
    return this.readReply(what, await call, read, onFailure, label);
  }

  /** The template's steps after the reply has arrived. */
  protected readReply<T>(
    what: string,
    reply: ApiResponse | undefined,
    read: (json: unknown, at?: ReadAt) => T,
    onFailure: (response: ApiResponse) => T,
    label = "",
  ): { model: T; body: JsonMap | null } {
    const response = requireWrapper(reply, what);
    if (!response.success) {
      Log.v(`====> ${payloadText(response.data)}`);
      return { model: onFailure(response), body: null };
    }
    Log.v(`${label}${payloadText(response.data)}`);
    const body = payloadObject(response, what);
    return { model: read(body), body };
  }

  /** The plain template: the reply model on success, the empty model on failure. */
  private async plain<T>(
    what: string,
    call: EndpointResult,
    read: (json: unknown, at?: ReadAt) => T,
    empty: () => T,
  ): Promise<T> {
    const { model } = await this.template(what, call, read, empty, `${what} : `);
    return model;
  }

  async getUserProfile(): Promise<UserInfoResponse> {
    const { model, body } = await this.template(
      "getUserProfile",
      this.homeProvider.getUserProfile(),
      UserInfoResponse.fromJson,
      () => new UserInfoResponse(),
    );
    if (body === null) return model;
    Log.v(JSON.stringify(model.toJson()));
    this.saveUserInfo(model);
    return model;
  }

  /** Writes the profile to the preferences and the session; a reply without a user record fails. */
  saveUserInfo(response: UserInfoResponse): void {
    const user = response.data?.list;
    if (!user) throw new TypeError("The profile reply carries no user record");
    if (user.userId === null) throw new TypeError("The profile record has no user id");
    Preference.setInt("USER_ID", user.userId);
    UserSession.userId = user.userId;
    Preference.setInt(Preference.USER_COINS, user.totalCoins ?? 0);
    Preference.setString("USER_EMAIL", user.email);
    UserSession.email = user.email;
    Preference.setString(Preference.DESIGNATION, user.designation);
    UserSession.designation = user.designation;
    Preference.setString("USERNAME", user.name);
    UserSession.userName = user.name;
    Preference.setString("phonenumber", user.mobileNo);
    UserSession.phone = user.mobileNo;
    Preference.setString("PROFILE_IMAGE", user.profileImage);
    UserSession.userImageUrl = user.profileImage;
    Preference.setString("GENDER", user.gender);
    UserSession.gender = user.gender;
    UserSession.userData = JSON.stringify(user.toJson());
    Preference.setString(Preference.USER_DATA, UserSession.userData);
  }

  async getCategory(): Promise<CategoryResp> {
    const { model } = await this.template(
      "getCategory",
      this.homeProvider.getCategorys(),
      CategoryResp.fromJson,
      () => new CategoryResp(),
    );
    return model;
  }

  async getLanguage(type: number): Promise<LanguageResponse> {
    return this.plain(
      "getLanguage",
      this.homeProvider.getLanguage(type),
      LanguageResponse.fromJson,
      () => new LanguageResponse(),
    );
  }

  async getNotifications(): Promise<NotificationResp> {
    return this.plain(
      "getNotifications",
      this.homeProvider.getNotifications(),
      NotificationResp.fromJson,
      () => new NotificationResp(),
    );
  }

  /**
   * The one content item a tapped notification announces, through the endpoint's own plain request
   * (which needs no provider instance). A refusal gives a model without data; no wrapper, a failed
   * request or a reply that cannot be read fails the operation. Nothing is stored.
   */
  async getContentDetails(id: number): Promise<GetContentResp> {
    return this.plain(
      "getContentDetails",
      HomeProvider.getContentDetails(id),
      GetContentResp.fromJson,
      () => new GetContentResp(),
    );
  }

  /**
   * The content list of a category. A failure gives a model carrying only its error texts, and the
   * cached list stays; a success of category 8, 9 or 10 replaces that category's cached list.
   */
  async getContentList(categoryId: number): Promise<GetContentResp> {
    const { model, body } = await this.template(
      "getContentList",
      this.homeProvider.getContentList(categoryId),
      GetContentResp.fromJson,
      (response) => new GetContentResp({ error: failureTexts(response.data) }),
      "SUCCESS DATA : ",
    );
    if (body === null) return model;
    const key = contentKeyOf(categoryId);
    if (key !== null) {
      const box = cacheBox(OfflineCache.content);
      storeList(box, key, requireList(model.data?.list, "getContentList"));
    }
    return model;
  }

  // ---- assessments, submissions, tracking, uploads, video progress ------------------------------

  /** The questions of an assessment; no model when the request could not be read. */
  async attemptTest(contentId: string): Promise<AttemptTestResponse | undefined> {
    return this.assessment(
      "attemptTest",
      () => this.homeProvider.attemptTest(contentId),
      AttemptTestResponse.fromJson,
      (init) => new AttemptTestResponse(init),
      false,
    );
  }

  /**
   * One answer sent: the reply when the server took it (status 1); a status-0 model with the server's
   * reason when it refused it, its last word on that answer; a failure when it was not taken (no
   * reply, an HTTP error status, a body that is not the reply), the answer then still the learner's
   * to send again. Nothing escapes.
   */
  async saveAnswer(request: SaveAnswerRequest): Promise<SaveAnswerResponse | Failure> {
    return this.attemptStep("saveAnswer", this.homeProvider.saveAnswer(request), (body) => {
      const model = SaveAnswerResponse.fromJson(body);
      if (model.status === 1) return model;
      return model.status === 0 ? new SaveAnswerResponse({ status: 0, message: model.message }) : null;
    });
  }

  /** The end of an attempt: status 1 when the server took it, status 0 when it refused, else a failure. */
  async submitAnswer(contentId: string): Promise<SubmitAnswerResponse | Failure> {
    return this.attemptStep("submitAnswer", this.homeProvider.submitAnswer(contentId), (body) => {
      const status = body.status ?? null;
      return status === 1 || status === 0 ? new SubmitAnswerResponse({ status }) : null;
    });
  }

  /**
   * A step of an assessment attempt, whose reply the server has either taken or refused: `read`
   * gives the model of a reply with status 1 or 0 and null for any other body. Everything else is a
   * failure that says how the step was not taken.
   */
  private async attemptStep<T>(
    what: string,
    call: EndpointResult,
    read: (body: JsonMap) => T | null,
  ): Promise<T | Failure> {
    try {
      const response = requireWrapper(await call, what);
      if (!response.success) return Failure.httpError(response);
      const body = response.data;
      const model = isJsonMap(body) ? read(body) : null;
      if (model !== null) return model;
      Log.v(`EXCEPTION  :  ${what}: the reply is not a status 1 or 0 reply: ${payloadText(body)}`);
      return Failure.malformed(body);
    } catch (error) {
      Log.v(`EXCEPTION  :  ${describeError(error)}`);
      return Failure.of(error);
    }
  }

  async reviewTest(contentId: string): Promise<TestReviewResponse | undefined> {
    return this.assessment(
      "reviewTest",
      () => this.homeProvider.reviewTest(contentId),
      TestReviewResponse.fromJson,
      (init) => new TestReviewResponse(init),
      true,
    );
  }

  async getSubmissions(contentId: number | string): Promise<AssignmentSubmissionResponse | undefined> {
    return this.assessment(
      "getSubmissions",
      () => this.homeProvider.getSubmissions(contentId),
      AssignmentSubmissionResponse.fromJson,
      (init) => new AssignmentSubmissionResponse(init),
      true,
    );
  }

  async trackAnnouncment(request: TrackAnnouncementReq): Promise<GeneralResp> {
    return this.generalWithEcho("trackAnnouncment", this.homeProvider.trackAnnouncment(request));
  }

  async trackUserActivity(activity: UserTrackingActivity): Promise<GeneralResp> {
    return this.generalWithEcho("trackUserActivity", this.homeProvider.UserTrackingActivityReq(activity));
  }

  /** A file handed in for a content item (the provider takes the path first). */
  async activityAttempt(contentId: number | string, filePath: UploadSource): Promise<GeneralResp> {
    return this.generalWithEcho("activityAttempt", this.homeProvider.activityAttempt(filePath, contentId));
  }

  async updateVideoCompletion(bookmark: number, contentId: number | string): Promise<GeneralResp> {
    return this.plain(
      "updateVideoCompletion",
      this.homeProvider.updateVideoCompletion(bookmark, contentId),
      GeneralResp.fromJson,
      () => new GeneralResp(),
    );
  }

  // ---- analytics, certificates, live classes ------------------------------------------------------

  /**
   * The programs of the user (type 0) or the team (type 1). A success replaces the cached list of
   * that view; a failed request leaves the cached list as it was.
   */
  async getCoursesList(type: number): Promise<GetCoursesResp> {
    const reply = await this.homeProvider.getCoursesList(type);
    const box = cacheBox(OfflineCache.analytics);
    const { model, body } = this.readReply(
      "getCoursesList",
      reply,
      GetCoursesResp.fromJson,
      () => new GetCoursesResp(),
      "getCoursesList : ",
    );
    if (body === null) return model;
    const key = AnalyticsCacheKeys.programs(type);
    if (key !== null) storeList(box, key, requireList(model.data?.list, "getCoursesList"));
    return model;
  }

  /**
   * The modules of a program, stored from the reply's first program. A request that ends with an
   * error gives no model; a reply without the first program's modules fails.
   */
  async getCourseModulesList(id: string, type: number): Promise<GetCourseModulesResp | undefined> {
    let reply: ApiResponse | undefined;
    try {
      reply = await this.homeProvider.getCourseModulesList(id);
    } catch (error) {
      Log.v(stackOf(error));
      return undefined;
    }
    const { model, body } = this.readReply(
      "getCourseModulesList",
      reply,
      GetCourseModulesResp.fromJson,
      () => new GetCourseModulesResp(),
      "getCourseModulesList : ",
    );
    if (body === null) return model;
    const box = cacheBox(OfflineCache.analytics);
    const programs = requireList(model.data?.list, "getCourseModulesList");
    const first = programs[0];
    if (first === undefined) throw new RangeError("getCourseModulesList: the reply holds no program");
    const modules = requireList(first.modules, "getCourseModulesList");
    const key = AnalyticsCacheKeys.courseModules(id, type);
    if (key !== null) storeList(box, key, modules);
    return model;
  }

  async getCourseLeaderboardList(id: string, type: number): Promise<GetCourseLeaderboardResp> {
    const { model, body } = await this.template(
      "getCourseLeaderboardList",
      this.homeProvider.getCourseLeaderboardList(id, type),
      GetCourseLeaderboardResp.fromJson,
      () => new GetCourseLeaderboardResp(),
      "getCourseLeaderboardList : ",
    );
    if (body === null) return model;
    this.storeAnalytics(
      AnalyticsCacheKeys.courseLeaderboard(id, type),
      model.data?.list,
      "getCourseLeaderboardList",
    );
    return model;
  }

  async getModuleLeaderboardList(id: string, type: number): Promise<GetModuleLeaderboardResp> {
    const { model, body } = await this.template(
      "getModuleLeaderboardList",
      this.homeProvider.getModuleLeaderboardList(id, type),
      GetModuleLeaderboardResp.fromJson,
      () => new GetModuleLeaderboardResp(),
      "getModuleLeaderboardList : ",
    );
    if (body === null) return model;
    this.storeAnalytics(
      AnalyticsCacheKeys.moduleLeaderboard(id, type),
      model.data?.list,
      "getModuleLeaderboardList",
    );
    return model;
  }

  /** The KPIs; a success replaces "kpiData", a failed request leaves it as it was. */
  async getKPIAnalysisList(): Promise<GetKpiAnalysisResp> {
    const reply = await this.homeProvider.getKPIAnalysisList();
    const box = cacheBox(OfflineCache.analytics);
    const { model, body } = this.readReply(
      "getKPIAnalysisList",
      reply,
      GetKpiAnalysisResp.fromJson,
      () => new GetKpiAnalysisResp(),
      "getKPIAnalysisList : ",
    );
    if (body === null) return model;
    storeList(box, AnalyticsCacheKeys.kpiData, requireList(model.data?.kpiData, "getKPIAnalysisList"));
    return model;
  }

  async getCertificatesList(): Promise<GetCertificatesResp> {
    const { model, body } = await this.template(
      "getCertificatesList",
      this.homeProvider.getCertificatesList(),
      GetCertificatesResp.fromJson,
      () => new GetCertificatesResp(),
      "getCertificatesList : ",
    );
    if (body === null) return model;
    this.storeAnalytics(
      AnalyticsCacheKeys.certificates,
      model.data?.kpiCertificatesData,
      "getCertificatesList",
    );
    return model;
  }

  async getReportedUsers(): Promise<ReportedUsersResp> {
    return this.plain(
      "getReportedUsers",
      this.homeProvider.getReportedUsers(),
      ReportedUsersResp.fromJson,
      () => new ReportedUsersResp(),
    );
  }

  async getLiveClassList(): Promise<GetLiveClassListResp> {
    return this.plain(
      "getLiveClassList",
      this.homeProvider.getLiveClassList(),
      GetLiveClassListResp.fromJson,
      () => new GetLiveClassListResp(),
    );
  }

  /** Takes the whole event: the provider builds the body from its request. */
  /** A refused create keeps the server's words (a message, or its error list) for the form. */
  async createLiveClass(event: CreateLiveClassEvent): Promise<DeleteLiveClassResp> {
    const { model } = await this.template(
      "createLiveClass",
      this.homeProvider.createLiveClass(event),
      DeleteLiveClassResp.fromJson,
      (response) => new DeleteLiveClassResp({ message: wordsOf(response.data) }),
      "createLiveClass : ",
    );
    return model;
  }

  async deleteLiveClass(id: string): Promise<DeleteLiveClassResp> {
    return this.plain(
      "deleteLiveClass",
      this.homeProvider.deleteLiveClass(id),
      DeleteLiveClassResp.fromJson,
      () => new DeleteLiveClassResp(),
    );
  }

  async publishLiveClass(id: string): Promise<DeleteLiveClassResp> {
    return this.plain(
      "publishLiveClass",
      this.homeProvider.publishLiveClass(id),
      DeleteLiveClassResp.fromJson,
      () => new DeleteLiveClassResp(),
    );
  }

  /** The contents of the live class module in the user's content language; not cached. */
  async getModuleDetails(): Promise<TrainingModuleResponse> {
    return this.plain(
      "getModuleDetails",
      this.homeProvider.getDetailContent(),
      TrainingModuleResponse.fromJson,
      () => new TrainingModuleResponse(),
    );
  }

  // ---- shared steps -------------------------------------------------------------------------------

  /** Stores a list of a successful reply in "analytics"; a key of no view type stores nothing. */
  private storeAnalytics<T extends JsonWritable>(
    key: string | null,
    list: T[] | null | undefined,
    what: string,
  ): void {
    const box = cacheBox(OfflineCache.analytics);
    const items = requireList(list, what);
    if (key !== null) storeList(box, key, items);
  }

  /** The plain template for a `GeneralResp`, with a second line holding the read model. */
  private async generalWithEcho(what: string, call: EndpointResult): Promise<GeneralResp> {
    const { model, body } = await this.template(
      what,
      call,
      GeneralResp.fromJson,
      () => new GeneralResp(),
      `${what} : `,
    );
    if (body !== null) Log.v(JSON.stringify(model.toJson()));
    return model;
  }

  /**
   * The assessment requests test the body's status themselves: status 1 gives the read model, any
   * other status an error model with the server's first error text, a failed request an error model
   * with "Something went wrong". Nothing escapes: whatever goes wrong gives no model.
   */
  private async assessment<T extends AssessmentModel>(
    what: string,
    call: () => EndpointResult,
    read: (json: unknown) => T,
    make: (init: Partial<AssessmentModel>) => T,
    withStack: boolean,
  ): Promise<T | undefined> {
    try {
      const response = requireWrapper(await call(), what);
      if (!response.success) return make({ status: 0, error: [FixedTexts.somethingWentWrong] });
      const model = read(payloadObject(response, what));
      if (model.status === 1) return model;
      return make({ status: 0, error: [firstText(model.error, what)] });
    } catch (error) {
      if (withStack) Log.v(stackOf(error));
      Log.v(`EXCEPTION  :  ${describeError(error)}`);
      return undefined;
    }
  }
}
