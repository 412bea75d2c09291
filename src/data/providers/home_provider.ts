/**
 * The home and training requests: profile, languages and categories; content lists, single content
 * items, notifications and tracking; assessments, submissions and video progress; analytics; live
 * classes.
 */
import { settings } from "../../config/settings";
import { Log } from "../../log";
import { type EndpointResult, replyOf } from "../api/api_response";
import { ApiService } from "../api/api_service";
import { applyReplyRule, headersOf, ReplyShapeError, sendEndpointCall } from "../api/common_call";
import { joinAddress, type PathId, slashId, textId, withId } from "../api/endpoint_path";
import { loggableBody } from "../api/log_masking";
import { plainGet } from "../api/plain_http";
import { FilePart, type UploadSource } from "../api/upload_file";
import type { JsonMap } from "../models/json_reader";
import type { CreateLiveClassRequest } from "../models/request/home_request/create_live_class_request";
import type { SaveAnswerRequest } from "../models/request/home_request/save_answer_request";
import type { TrackAnnouncementReq } from "../models/request/home_request/track_announcement_request";
import type { UserTrackingActivity } from "../models/request/home_request/user_tracking_activity";
import { UserSession } from "../models/response/auth_response/user_session";

/** The home state machine's event that asks for a new live class. */
export interface CreateLiveClassEvent {
  /**
   * The one value createLiveClass reads from the event, so a plain object with this key will do.
   */
  readonly request: CreateLiveClassRequest;
}

const API_CALL_RESPONSE = "api call response -- ";

/** Puts the soft keyboard away before an assessment request. */
function hideKeyboard(): void {
  // Outside a browser, for example in tests run under Node, there is no document and nothing to
  // blur.
  if (typeof document === "undefined") return;
  // activeElement can be null, and the cast treats blur as optional, hence the two "?." below.
  const active = document.activeElement as { blur?: () => void } | null;
  active?.blur?.();
}

/** The status-code line of the assessment requests, for a failure that carries a reply. */
function statusCodeLine(error: unknown): void {
  // A failure without a reply, such as a lost connection, has no status to write. A 422 reply
  // gives "data ==> 422".
  const reply = replyOf(error);
  if (reply) Log.v(`data ==> ${reply.status}`);
}

/** The create body, keys in the server's order; the title also serves as the description. */
export function createLiveClassBody(request: CreateLiveClassRequest): JsonMap {
  // JSON text keeps the order in which these keys are written, so moving a line changes the body
  // that is sent. The users list is copied, so the body doesn't share it with the request.
  return {
    program_module_id: request.programModuleId,
    content_type: "liveclass",
    title: request.title,
    description: request.title,
    status: request.status,
    start_date: request.startDate,
    expected_duration: request.expectedDuration,
    users: [...request.users],
  };
}

/**
 * Most requests pass through one of three private helpers: bearerGet, bearerPost or
 * assessmentCall, which fix the header kind and the reply and failure rules. Requests that need a
 * query, a form, a log hook or another verb call sendEndpointCall directly. The instance holds
 * only its apiService; the content language is read from UserSession at each call, so a change of
 * language takes effect with the next request.
 */
export class HomeProvider {
  readonly apiService: ApiService;

  constructor(apiService: ApiService) {
    this.apiService = apiService;
  }

  // ---- profile, languages, categories ---------------------------------------------------------

  async getUserProfile(): EndpointResult {
    return sendEndpointCall(this.apiService, {
      verb: "GET",
      path: "api/kelo/profile",
      headers: "bearer",
      reply: "standard",
      failure: "message",
      // Logs the status alone; the profile itself is not written by this hook.
      onReply: (status) => Log.v(status),
    });
  }

  /** Type 1: the interface languages; any other type: the content languages. */
  async getLanguage(type: number): EndpointResult {
    return this.bearerGet(type === 1 ? "api/kelo/app-language" : "api/kelo/language");
  }

  async getCategorys(): EndpointResult {
    return this.bearerGet("api/kelo/category");
  }

  // ---- content, notifications, tracking -------------------------------------------------------

  async getContentList(categoryId: number): EndpointResult {
    // Category 8 with content language 2 gives "api/kelo/content/?id=1&category_id=8&language=2";
    // the slash before the "?" belongs to the path.
    return sendEndpointCall(this.apiService, {
      verb: "GET",
      path: "api/kelo/content/",
      query: [
        ["id", 1],
        ["category_id", String(categoryId)],
        ["language", UserSession.userContentLanguageId],
      ],
      headers: "bearer",
      reply: "standard",
      failure: "message",
    });
  }

  /**
   * One content item, fetched with a plain GET outside the common client (a notification tap needs
   * no provider). Status 200/201 goes through the standard reply rule; any other status gives no
   * wrapper; no connection or a body that is not a JSON object rejects.
   */
  static async getContentDetails(id: number): EndpointResult {
    // withId appends the id straight to a prefix that already ends in "/", whereas slashId puts
    // the slash in itself.
    const address = joinAddress(ApiService.baseAddress(), withId("api/kelo/contents/", id));
    Log.v(address);
    // The content type is added by hand because this request doesn't pass through
    // sendEndpointCall.
    const headers = { ...headersOf("bearer"), "Content-Type": "application/json" };
    // Not caught here, so a failed connection rejects the returned promise.
    const reply = await plainGet(address, headers);
    Log.v(() => loggableBody(reply.body));
    // Must come before the parsing: an error status often carries HTML, and a 500 has to end as
    // undefined and not as a ReplyShapeError.
    if (reply.status !== 200 && reply.status !== 201) return undefined;
    let body: unknown;
    try {
      body = JSON.parse(reply.body);
    } catch (error) {
      // Replaces the bare SyntaxError, so callers meet one error type for a bad reply; the
      // original stays reachable as its cause.
      throw new ReplyShapeError(`the content reply is not JSON (status ${reply.status})`, { cause: error });
    }
    // Valid JSON can still be refused here: [1] ends in a ReplyShapeError, while {"error":
    // ["Hidden"]} gives a wrapper with success false.
    return applyReplyRule("standard", reply.status, body);
  }

  async getNotifications(): EndpointResult {
    return this.bearerGet("api/kelo/notifications");
  }

  async trackAnnouncment(request: TrackAnnouncementReq): EndpointResult {
    // Built once, so the logged map and the sent one are the same object.
    const map = request.toJson();
    Log.v(() => loggableBody(map));
    return this.bearerPost("api/kelo/content-tracking", map);
  }

  async UserTrackingActivityReq(activity: UserTrackingActivity): EndpointResult {
    const map = activity.toJson();
    Log.v(() => loggableBody(map));
    return this.bearerPost("api/user-track-activity", map);
  }

  /** A file handed in for a content item; without a file only "content_id" is sent. */
  async activityAttempt(filePath: UploadSource | null | undefined, contentId: PathId): EndpointResult {
    // Null, undefined and "" all mean that no file was picked. This differs from the feedback form
    // of DealerProvider, where null makes the call fail.
    const hasFile = filePath !== null && filePath !== undefined && filePath !== "";
    Log.v(hasFile ? `{file: ${describeUpload(filePath)}}` : "{}");
    // A null field is dropped from the form, which is how the request without a file shrinks to
    // "content_id". With a file, a path that can't be read rejects the call before anything is
    // sent.
    return sendEndpointCall(this.apiService, {
      verb: "POST",
      path: "api/kelo/activity-attempt",
      headers: "bearer",
      body: {
        kind: "form",
        fields: [
          ["content_id", contentId ?? null],
          ["file", hasFile ? new FilePart(filePath) : null],
        ],
      },
      reply: "standard",
      failure: "errorList",
    });
  }

  // ---- assessments, submissions, video progress -----------------------------------------------

  async attemptTest(id: string): EndpointResult {
    hideKeyboard();
    // textId throws a TypeError for an id that is not a text, and in an async method that becomes
    // a rejection. The leading "/" makes no difference to the target: paths written with and
    // without it both arrive as "/api/...".
    return this.assessmentCall("GET", withId("/api/assessment-detail/", textId(id)), undefined, true);
  }

  async saveAnswer(request: SaveAnswerRequest): EndpointResult {
    hideKeyboard();
    return this.assessmentCall("POST", "/api/assessment-submit", request.toJson(), true);
  }

  async submitAnswer(contentId: string | number): EndpointResult {
    hideKeyboard();
    // String() makes 5 and "5" give the same body, {"content_id":"5"}.
    return this.assessmentCall("POST", "/api/assessment-onfinish", { content_id: String(contentId) }, true);
  }

  async reviewTest(id: string): EndpointResult {
    hideKeyboard();
    // False: a failed review leaves no status-code line, unlike a failed attempt, save or finish.
    return this.assessmentCall("GET", withId("/api/assessment-review/", textId(id)), undefined, false);
  }

  async getSubmissions(id: PathId): EndpointResult {
    hideKeyboard();
    // Takes a number as well as a text, so the id skips textId.
    return this.assessmentCall("GET", slashId("/api/assignmentdetails", id), undefined, false);
  }

  async updateVideoCompletion(bookmark: number, contentId: PathId): EndpointResult {
    // Not an assessmentCall: it uses the capitalised "Bearer" headers, the standard reply rule and
    // a form. Bookmark 3 of content 44 goes as the fields "3" and "44".
    return sendEndpointCall(this.apiService, {
      verb: "POST",
      path: "/api/program-content-attempt",
      headers: "bearer",
      body: {
        kind: "form",
        fields: [
          ["bookmark", bookmark],
          ["content_id", contentId ?? null],
        ],
      },
      reply: "standard",
      failure: "message",
    });
  }

  // ---- analytics ------------------------------------------------------------------------------

  /** Type 0: the user's own programs; any other type: the team's. */
  async getCoursesList(type: number): EndpointResult {
    return this.bearerGet(type === 0 ? "api/learner/programs" : "api/learner/programs-user");
  }

  async getCourseModulesList(id: string): EndpointResult {
    // The id is encoded as one segment, so "12/../../admin" can't lead to another path.
    return this.bearerGet(slashId("api/learner/programs", id));
  }

  async getCourseLeaderboardList(id: string, type: number): EndpointResult {
    // Type 0 selects the course board, any other type the reported one; getModuleLeaderboardList
    // splits the same way.
    return this.bearerGet(slashId(type === 0 ? "api/learner/course" : "api/learner/reported-course", id));
  }

  async getModuleLeaderboardList(id: string, type: number): EndpointResult {
    return this.bearerGet(slashId(type === 0 ? "api/learner/module" : "api/learner/reported-module", id));
  }

  async getReportedUsers(): EndpointResult {
    return this.bearerGet("api/learner/reported-user");
  }

  async getKPIAnalysisList(): EndpointResult {
    return this.bearerGet("api/learner/kpi");
  }

  async getCertificatesList(): EndpointResult {
    return this.bearerGet("api/learner/kpi/certificates");
  }

  // ---- live classes ---------------------------------------------------------------------------

  async getLiveClassList(): EndpointResult {
    return this.bearerGet("api/learner/liveclass");
  }

  async createLiveClass(event: CreateLiveClassEvent): EndpointResult {
    const body = createLiveClassBody(event.request);
    return sendEndpointCall(this.apiService, {
      verb: "POST",
      path: "api/learner/liveclass",
      headers: "bearer",
      body: { kind: "jsonText", map: body },
      reply: "standard",
      failure: "message",
      // Only logs; the reply still goes through the standard rule on its way to the caller.
      onReply: (_status, reply) => {
        Log.v("===== create live class reply =====");
        Log.v(() => loggableBody(reply));
      },
    });
  }

  async publishLiveClass(id: string): EndpointResult {
    // Publishing is a post of the new status to the address of the class. deleteLiveClass uses the
    // same address, so the verb alone tells the two apart.
    return this.bearerPost(slashId("api/learner/liveclass", id), { status: "Published" });
  }

  async deleteLiveClass(id: string): EndpointResult {
    return sendEndpointCall(this.apiService, {
      verb: "DELETE",
      path: slashId("api/learner/liveclass", id),
      headers: "bearer",
      reply: "standard",
      failure: "message",
    });
  }

  /** The live class schedule: the contents of the live class module in the user's content language. */
  async getDetailContent(): EndpointResult {
    // The inner slashId adds the module and the outer one the language: module 797 in language 2
    // gives "api/learner/programs/modules/797/2".
    return sendEndpointCall(this.apiService, {
      verb: "GET",
      path: slashId(
        slashId("api/learner/programs/modules", settings.liveClassModuleId),
        UserSession.userContentLanguageId,
      ),
      headers: "bearer",
      reply: "standard",
      failure: "message",
      replyLogPrefix: API_CALL_RESPONSE,
    });
  }

  // ---- shared shapes --------------------------------------------------------------------------

  private bearerGet(path: string): EndpointResult {
    // Changing a rule here changes every plain list request of this class at once.
    return sendEndpointCall(this.apiService, {
      verb: "GET",
      path,
      headers: "bearer",
      reply: "standard",
      failure: "message",
    });
  }

  /**
   * The map goes as JSON text under the same header, reply and failure rules as bearerGet.
   */
  private bearerPost(path: string, map: JsonMap): EndpointResult {
    return sendEndpointCall(this.apiService, {
      verb: "POST",
      path,
      headers: "bearer",
      body: { kind: "jsonText", map },
      reply: "standard",
      failure: "message",
    });
  }

  /** The five assessment and submission requests: "bearer ", the plain reply rule, the empty failure. */
  private assessmentCall(
    verb: "GET" | "POST",
    path: string,
    map: JsonMap | undefined,
    withStatusLine: boolean,
  ): EndpointResult {
    // A GET passes no map and so has no body. Under the "empty" rule a failed status such as 422
    // resolves and doesn't reject, so callers can't rely on a catch to notice it.
    return sendEndpointCall(this.apiService, {
      verb,
      path,
      headers: "lowerCaseBearer",
      body: map === undefined ? undefined : { kind: "jsonMap", map },
      reply: "plain",
      failure: "empty",
      onFailure: withStatusLine ? statusCodeLine : undefined,
    });
  }
}

/**
 * For the log line only: a path is given in full, a picked file by its name, and the contents are
 * not read.
 */
function describeUpload(source: UploadSource): string {
  return typeof source === "string" ? source : source.name;
}
