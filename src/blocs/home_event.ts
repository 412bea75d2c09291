import type { UploadSource } from "../data/api/upload_file";
import type { CreateLiveClassRequest } from "../data/models/request/home_request/create_live_class_request";
import type { DeleteLiveClassRequest } from "../data/models/request/home_request/delete_live_class_request";
import type { GetCourseModulesRequest } from "../data/models/request/home_request/get_course_modules_request";
import type { SaveAnswerRequest } from "../data/models/request/home_request/save_answer_request";
import type { TrackAnnouncementReq } from "../data/models/request/home_request/track_announcement_request";
import type { UserTrackingActivity } from "../data/models/request/home_request/user_tracking_activity";

export abstract class HomeEvent {}

/** The content list of one category: 8 announcements, 9 library, 10 benefits. */
export class AnnouncementContentEvent extends HomeEvent {
  constructor(readonly categoryId: number) {
    super();
  }
}

export class AttemptTestEvent extends HomeEvent {
  constructor(readonly contentId: string) {
    super();
  }
}

export class SaveAnswerEvent extends HomeEvent {
  constructor(readonly request: SaveAnswerRequest) {
    super();
  }
}

export class SubmitAnswerEvent extends HomeEvent {
  constructor(readonly contentId: string) {
    super();
  }
}

export class ReviewTestEvent extends HomeEvent {
  constructor(readonly contentId: string) {
    super();
  }
}

/** The user's submissions of one assignment. */
export class AssignmentSubmissionsEvent extends HomeEvent {
  constructor(readonly contentId: number) {
    super();
  }
}

/** Type 1: the interface languages; any other type: the content languages. */
export class LanguageEvent extends HomeEvent {
  constructor(readonly type: number) {
    super();
  }
}

export class NotificationListEvent extends HomeEvent {}

/** The one content item a tapped notification announces, by its id. */
export class ContentDetailsEvent extends HomeEvent {
  constructor(readonly contentId: number) {
    super();
  }
}

/**
 * A file handed in for a content item. Takes content id, content type, and the file (a local path
 * or the picked file itself); holds them reversed.
 */
export class ActivityAttemptEvent extends HomeEvent {
  readonly filePath: UploadSource;
  readonly contentType: number;
  readonly contentId: number;

  constructor(contentId: number, contentType: number, filePath: UploadSource) {
    super();
    this.filePath = filePath;
    this.contentType = contentType;
    this.contentId = contentId;
  }
}

/** Type 0: the user's own programs; 1: the team's. */
export class GetCoursesEvent extends HomeEvent {
  constructor(readonly type: number) {
    super();
  }
}

/** The modules of one program; type 0 own analytics (the default), 1 team analytics. */
export class GetCourseModulesEvent extends HomeEvent {
  readonly request: GetCourseModulesRequest;
  readonly type: number;

  constructor(request: GetCourseModulesRequest, { type = 0 }: { type?: number } = {}) {
    super();
    this.request = request;
    this.type = type;
  }
}

/** The leaderboard of one program; type 0 own analytics (the default), 1 team analytics. */
export class GetCourseLeaderboardEvent extends HomeEvent {
  readonly request: GetCourseModulesRequest;
  readonly type: number;

  constructor(request: GetCourseModulesRequest, { type = 0 }: { type?: number } = {}) {
    super();
    this.request = request;
    this.type = type;
  }
}

/** The leaderboard of one module (the request holds the module id); type as above. */
export class GetModuleLeaderboardEvent extends HomeEvent {
  readonly request: GetCourseModulesRequest;
  readonly type: number;

  constructor(request: GetCourseModulesRequest, { type = 0 }: { type?: number } = {}) {
    super();
    this.request = request;
    this.type = type;
  }
}

export class GetKPIAnalysisEvent extends HomeEvent {}

export class GetCertificatesEvent extends HomeEvent {}

export class GetLiveClassListEvent extends HomeEvent {}

export class DeleteLiveClassEvent extends HomeEvent {
  constructor(readonly request: DeleteLiveClassRequest) {
    super();
  }
}

export class PublishLiveClassEvent extends HomeEvent {
  constructor(readonly request: DeleteLiveClassRequest) {
    super();
  }
}

export class CreateLiveClassEvent extends HomeEvent {
  constructor(readonly request: CreateLiveClassRequest) {
    super();
  }
}

/** The contents of the live class module. */
export class ModuleDetailsEvent extends HomeEvent {}

/** The users who report to the signed-in trainer. */
export class ReportedUsersEvent extends HomeEvent {}

export class TrackAnnouncementEvent extends HomeEvent {
  constructor(readonly request: TrackAnnouncementReq) {
    super();
  }
}

export class UserTrackingActivityEvent extends HomeEvent {
  constructor(readonly activity: UserTrackingActivity) {
    super();
  }
}

/** A video's playback position in whole minutes. */
export class UpdateVideoCompletionEvent extends HomeEvent {
  constructor(
    readonly bookmark: number,
    readonly contentId: number | string,
  ) {
    super();
  }
}
