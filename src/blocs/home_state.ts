import type { ApiStatus } from "../data/api/api_response";
import { carried, type Failure } from "../data/api/failure";
import type { GeneralResp } from "../data/models/response/general_resp";
import type { AssignmentSubmissionResponse } from "../data/models/response/home_response/assignment_submissions_response";
import type { DeleteLiveClassResp } from "../data/models/response/home_response/delete_live_class_resp";
import type { GetCertificatesResp } from "../data/models/response/home_response/get_certificates_resp";
import type { GetContentResp } from "../data/models/response/home_response/get_content_resp";
import type { GetCourseLeaderboardResp } from "../data/models/response/home_response/get_course_leaderboard_resp";
import type { GetCourseModulesResp } from "../data/models/response/home_response/get_course_modules_resp";
import type { GetCoursesResp } from "../data/models/response/home_response/get_courses_resp";
import type { GetKpiAnalysisResp } from "../data/models/response/home_response/get_kpi_analysis_resp";
import type { GetModuleLeaderboardResp } from "../data/models/response/home_response/get_module_leaderboard_resp";
import type { LanguageResponse } from "../data/models/response/home_response/language_response";
import type { GetLiveClassListResp } from "../data/models/response/home_response/live_class_resp";
import type { NotificationResp } from "../data/models/response/home_response/notification_resp";
import type { ReportedUsersResp } from "../data/models/response/home_response/reported_users_resp";
import type { SaveAnswerResponse } from "../data/models/response/home_response/save_answer_response";
import type { SubmitAnswerResponse } from "../data/models/response/home_response/submit_answer_response";
import type { AttemptTestResponse } from "../data/models/response/home_response/test_attempt_response";
import type { TestReviewResponse } from "../data/models/response/home_response/test_review_response";
import type { TrainingModuleResponse } from "../data/models/response/home_response/training_module_response";

export abstract class HomeState {}

/** The standard state shape: a status, the reply model on success, the failure on error. */
abstract class StandardHomeState<R> extends HomeState {
  /** The failure's text, as the branch gives it. */
  readonly errorMsg?: string | null;
  /** The failure itself, which the screen turns into words. */
  readonly failure?: Failure;

  constructor(
    readonly apiStatus: ApiStatus,
    readonly response?: R,
    error?: Failure | string | null,
  ) {
    super();
    ({ errorMsg: this.errorMsg, failure: this.failure } = carried(error));
  }
}

/** A status and, on success, the reply; no message, and on error the failure. */
abstract class StatusReplyHomeState<R> extends HomeState {
  constructor(
    readonly apiStatus: ApiStatus,
    readonly response?: R,
    readonly failure?: Failure,
  ) {
    super();
  }
}

/** Only the reply of a successful call; empty while loading and after a failure. */
abstract class ReplyOnlyHomeState<R> extends HomeState {
  /** `failed`: the request failed (the state before the request has neither reply nor failure). */
  constructor(
    readonly response?: R,
    readonly failed = false,
  ) {
    super();
  }
}

/** A content list; only its SUCCESS state carries the category the list belongs to. */
export class AnnouncementContentState extends HomeState {
  readonly errorMsg?: string | null;
  readonly failure?: Failure;

  constructor(
    readonly apiStatus: ApiStatus,
    readonly categoryId?: number,
    readonly response?: GetContentResp,
    error?: Failure | string | null,
  ) {
    super();
    ({ errorMsg: this.errorMsg, failure: this.failure } = carried(error));
  }
}

export class AttemptTestState extends StatusReplyHomeState<AttemptTestResponse> {}
export class SaveAnswerState extends StatusReplyHomeState<SaveAnswerResponse> {}
export class SubmitAnswerState extends StatusReplyHomeState<SubmitAnswerResponse> {}
export class ReviewTestState extends StatusReplyHomeState<TestReviewResponse> {}
export class AssignmentSubmissionsState extends StandardHomeState<AssignmentSubmissionResponse> {}
export class LanguageState extends StandardHomeState<LanguageResponse> {}
export class NotificationState extends StandardHomeState<NotificationResp> {}
/** The reply of the one content item a tapped notification announces. */
export class ContentDetailsState extends StandardHomeState<GetContentResp> {}
export class ActivityAttemptState extends StandardHomeState<GeneralResp> {}
export class GetCoursesState extends StandardHomeState<GetCoursesResp> {}
export class GetCourseModulesState extends StandardHomeState<GetCourseModulesResp> {}
export class GetCourseLeaderboardState extends StandardHomeState<GetCourseLeaderboardResp> {}
export class GetModuleLeaderboardState extends StandardHomeState<GetModuleLeaderboardResp> {}
export class GetKPIAnalysisState extends StandardHomeState<GetKpiAnalysisResp> {}
export class GetCertificatesState extends StandardHomeState<GetCertificatesResp> {}
export class GetLiveClassListState extends StandardHomeState<GetLiveClassListResp> {}
export class DeleteLiveClassState extends ReplyOnlyHomeState<DeleteLiveClassResp> {}
export class PublishLiveClassState extends ReplyOnlyHomeState<DeleteLiveClassResp> {}
export class CreateLiveClassState extends StandardHomeState<DeleteLiveClassResp> {}
export class ModuleDetailsState extends StandardHomeState<TrainingModuleResponse> {}
export class ReportedUsersState extends StandardHomeState<ReportedUsersResp> {}
export class TrackAnnouncementState extends ReplyOnlyHomeState<GeneralResp> {}
export class UserTrackingActivityState extends ReplyOnlyHomeState<GeneralResp> {}

/** The outcome of a video progress upload: a status and, on error, a text; the reply is dropped. */
export class UpdateVideoCompletionState extends HomeState {
  readonly errorMsg?: string | null;
  readonly failure?: Failure;

  constructor(
    readonly apiStatus: ApiStatus,
    error?: Failure | string | null,
  ) {
    super();
    ({ errorMsg: this.errorMsg, failure: this.failure } = carried(error));
  }
}

/**
 * The final state of an event the machine has no branch for: a failure, which answers only the
 * request that sent the event and which no screen takes for one of its own kinds.
 */
export class UnknownEventState extends HomeState {
  constructor(readonly event: unknown) {
    super();
  }
}
