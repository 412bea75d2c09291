/**
 * The home and training state machine: content lists, languages, notifications, assessments,
 * submissions, uploads, tracking, video progress, analytics lists and live classes.
 */

import { ApiStatus } from "../data/api/api_response";
import { Failure } from "../data/api/failure";
import type { HomeRepository } from "../data/repositories/home_repository";
import { Bloc } from "../toolkit/bloc";
import { Strings } from "../utils/strings";
import { type Branch, firstError, runBranch } from "./branch_runner";
import {
  ActivityAttemptEvent,
  AnnouncementContentEvent,
  AssignmentSubmissionsEvent,
  AttemptTestEvent,
  ContentDetailsEvent,
  CreateLiveClassEvent,
  DeleteLiveClassEvent,
  GetCertificatesEvent,
  GetCourseLeaderboardEvent,
  GetCourseModulesEvent,
  GetCoursesEvent,
  GetKPIAnalysisEvent,
  GetLiveClassListEvent,
  GetModuleLeaderboardEvent,
  type HomeEvent,
  LanguageEvent,
  ModuleDetailsEvent,
  NotificationListEvent,
  PublishLiveClassEvent,
  ReportedUsersEvent,
  ReviewTestEvent,
  SaveAnswerEvent,
  SubmitAnswerEvent,
  TrackAnnouncementEvent,
  UpdateVideoCompletionEvent,
  UserTrackingActivityEvent,
} from "./home_event";
import {
  ActivityAttemptState,
  AnnouncementContentState,
  AssignmentSubmissionsState,
  AttemptTestState,
  ContentDetailsState,
  CreateLiveClassState,
  DeleteLiveClassState,
  GetCertificatesState,
  GetCourseLeaderboardState,
  GetCourseModulesState,
  GetCoursesState,
  GetKPIAnalysisState,
  GetLiveClassListState,
  GetModuleLeaderboardState,
  type HomeState,
  LanguageState,
  ModuleDetailsState,
  NotificationState,
  PublishLiveClassState,
  ReportedUsersState,
  ReviewTestState,
  SaveAnswerState,
  SubmitAnswerState,
  TrackAnnouncementState,
  UnknownEventState,
  UpdateVideoCompletionState,
  UserTrackingActivityState,
} from "./home_state";
import { lazyRepository } from "./repository_loader";
import { homeRepositoryModule } from "./repository_modules";

/**
 * The text that opens the failure log line of a branch that names no other; `standard` falls back
 * to it when its options leave `failureLog` out.
 */
const FAILURE_LOG = "ERROR DATA ::: ";
const CATCH_LOG = "ERROR DATA : ";
/**
 * Opens the failure log of the file hand-in and of the three tracking branches, so their refusals
 * can be told apart in the log from those of the list reads.
 */
const UPLOAD_FAILURE_LOG = "ERRyyyOR DATA ::: ";

interface WithData {
  data?: unknown;
}
interface WithStatus {
  status?: number | null;
}

/**
 * Tests presence, not content: an empty list, 0 or an empty string passes. A list read that finds
 * nothing, `data: []`, therefore ends in SUCCESS with an empty list, and only null or undefined
 * data counts as a failure.
 */
const hasData = (result: WithData): boolean => result.data !== null && result.data !== undefined;
/**
 * Asks only that a status came back, whatever its value: `status: 0` passes here and fails
 * `statusIsOne`. Choosing between the two decides which replies a branch reports as a success.
 */
const hasStatus = (result: WithStatus): boolean => result.status !== null && result.status !== undefined;
/**
 * Strict comparison with the number 1, so a missing status, 0 or the text "1" does not pass.
 */
const statusIsOne = (result: WithStatus): boolean => result.status === 1;

/**
 * The constructor shape that `standard` needs. The reply comes second and the error third, so an
 * error state has to pass undefined in the reply's place.
 */
type StandardState<R> = new (
  apiStatus: ApiStatus,
  response?: R,
  error?: Failure | string | null,
) => HomeState;
/**
 * As above, but the third argument can only be a Failure, so the reason for an error reaches the
 * listener as an object rather than as plain words.
 */
type StatusReplyState<R> = new (apiStatus: ApiStatus, response?: R, failure?: Failure) => HomeState;
/**
 * These states hold no ApiStatus. The opening state and a failed one both lack a reply, and
 * `failed` is what separates them.
 */
type ReplyOnlyState<R> = new (response?: R, failed?: boolean) => HomeState;

/** A standard-shape branch whose every failure carries the words "Something went wrong". */
function standard<R extends object>(
  State: StandardState<R>,
  call: () => Promise<R | undefined>,
  passes: (result: R) => boolean,
  options: { failureLog?: string; catchLog?: string; stackTrace?: boolean } = {},
): Branch<R, HomeState> {
  // Read once while the branch is being built, so a refused reply and a thrown error show the user
  // the same text.
  const wrong = Strings.somethingWentWrong;
  return {
    first: () => new State(ApiStatus.LOADING),
    call,
    passes,
    success: (result) => new State(ApiStatus.SUCCESS, result),
    // The reply is ignored here: whatever reason the server gave is replaced by the general words.
    // A branch that must pass on the server's message overrides this member, as the one for
    // CreateLiveClassEvent does.
    failure: () => new State(ApiStatus.ERROR, undefined, Failure.refused().withWords(wrong)),
    // Keeps the Failure made from the thrown error and changes only its words, whereas `failure`
    // starts from a refusal.
    caught: (error) => new State(ApiStatus.ERROR, undefined, Failure.of(error).withWords(wrong)),
    failureLog: options.failureLog ?? FAILURE_LOG,
    catchLog: options.catchLog ?? CATCH_LOG,
    stackTrace: options.stackTrace,
  };
}

/** An assessment read: status 1 or a bare ERROR, and no log lines of its own. */
function assessment<R extends WithStatus>(
  State: StatusReplyState<R>,
  call: () => Promise<R | undefined>,
): Branch<R, HomeState> {
  return {
    first: () => new State(ApiStatus.LOADING),
    call,
    passes: statusIsOne,
    success: (result) => new State(ApiStatus.SUCCESS, result),
    // No words are set on this Failure or on the one in `caught`, unlike in `standard`, so the
    // general text is not supplied from here.
    failure: () => new State(ApiStatus.ERROR, undefined, Failure.refused()),
    caught: (error) => new State(ApiStatus.ERROR, undefined, Failure.of(error)),
    failureLog: null,
    catchLog: null,
  };
}

/**
 * A step of an assessment attempt (a save, the finish), whose outcome has three kinds: taken (status
 * 1); refused (status 0: the server's last word, its reason carried as a refusal, and for a save the
 * refused reply too); not taken (the repository's failure, carried as it is: no reply, an HTTP error,
 * a reply that is not one).
 */
function attemptStep<R extends WithStatus & { message?: string | null }>(
  State: StatusReplyState<R>,
  call: () => Promise<R | Failure>,
  keepRefusal: boolean,
): Branch<R | Failure, HomeState> {
  return {
    first: () => new State(ApiStatus.LOADING),
    call,
    // The call can hand back a Failure as a plain value instead of throwing it. That case is ruled
    // out before the status is read, so a Failure never counts as taken.
    passes: (result) => !(result instanceof Failure) && result.status === 1,
    // `passes` returns a plain boolean and narrows nothing for the compiler, hence the cast. It
    // holds only because `success` is meant for results that `passes` accepted.
    success: (result) => new State(ApiStatus.SUCCESS, result as R),
    // Any reply whose status is not 1 takes the second arm, a missing status included. For
    // example, `{ status: 0, message: "Closed" }` gives ERROR with a refusal saying "Closed"; a
    // save also keeps that reply in the state, a finish leaves it undefined. A Failure takes the
    // first arm and is passed on untouched.
    failure: (result) =>
      result instanceof Failure
        ? new State(ApiStatus.ERROR, undefined, result)
        : new State(ApiStatus.ERROR, keepRefusal ? result : undefined, Failure.refused(result.message)),
    // Covers what is thrown rather than returned, such as a repository that could not be loaded.
    caught: (error) => new State(ApiStatus.ERROR, undefined, Failure.of(error)),
    failureLog: null,
    catchLog: null,
  };
}

/** A reply-only branch: empty at first, after a failure and in the catch; the reply on success. */
function replyOnly<R extends object>(
  State: ReplyOnlyState<R>,
  call: () => Promise<R | undefined>,
  passes: (result: R) => boolean,
  failureLog: string,
  catchLog: string,
): Branch<R, HomeState> {
  return {
    first: () => new State(),
    call,
    passes,
    success: (result) => new State(result),
    // The `true` is all that tells this state from the opening one, since neither carries a reply.
    failure: () => new State(undefined, true),
    // The thrown error is dropped from the state; a listener learns only that the request failed.
    caught: () => new State(undefined, true),
    failureLog,
    catchLog,
  };
}

/**
 * `never[]` as the argument list lets classes with any constructor parameters into the lists
 * below. They are used only for `instanceof` tests and are not constructed through this type.
 */
type EventClass = abstract new (...args: never[]) => HomeEvent;

/**
 * The list reads that screens repeat on their own (on show, on a timer, after an action): each class
 * waits only behind an earlier read of the same class, so a slow or hung refresh never holds back an
 * action the user took, and each list's screen still hears its states in order.
 */
const READ_LANES: readonly EventClass[] = [
  AnnouncementContentEvent,
  AssignmentSubmissionsEvent,
  LanguageEvent,
  NotificationListEvent,
  ContentDetailsEvent,
  GetCoursesEvent,
  GetCourseModulesEvent,
  GetCourseLeaderboardEvent,
  GetModuleLeaderboardEvent,
  GetKPIAnalysisEvent,
  GetCertificatesEvent,
  GetLiveClassListEvent,
  ModuleDetailsEvent,
  ReportedUsersEvent,
];

/** What the app sends in the background about the user's reading and watching: one lane of its own. */
const TRACKING: readonly EventClass[] = [
  TrackAnnouncementEvent,
  UserTrackingActivityEvent,
  UpdateVideoCompletionEvent,
];

/**
 * Both `mapEventToState` and `failureOf` get their answer from `branchOf`, which turns an event
 * into a table of functions: how to call the repository, how to judge the reply and which state
 * each outcome makes. A new event class needs a branch there, or it ends in UnknownEventState. It
 * also needs a place in READ_LANES or TRACKING unless it should wait its turn among the user's
 * actions.
 */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  /** The repository, fetched and looked up at the first event that calls it. */
  readonly homeRepository: () => Promise<HomeRepository> = lazyRepository(homeRepositoryModule);

  /** The user's actions (assessment steps, uploads, live class changes) share the main lane, in order. */
  protected override laneOf(event: HomeEvent): string {
    // The position in the list becomes the lane's name: LanguageEvent is at index 2, so its lane
    // is "read 2". Arguments play no part, so content lists for categories 8 and 9 share "read 0"
    // and wait for each other.
    const read = READ_LANES.findIndex((type) => event instanceof type);
    // Index 0 is a real match and -1 means none, so the test has to be `>= 0` and not plain
    // truthiness.
    if (read >= 0) return `read ${read}`;
    // The empty name is the main lane. An event class in neither list lands there, so opening or
    // reviewing a test queues with saves, uploads and live class changes.
    return TRACKING.some((type) => event instanceof type) ? "tracking" : "";
  }

  protected async *mapEventToState(event: HomeEvent): AsyncGenerator<HomeState, HomeState, undefined> {
    // A fresh branch is built for each event, and its functions close over that event's own
    // fields, so nothing is shared between two events of one class.
    const branch = this.branchOf(event);
    // `yield*` passes on each state the branch yields and then gives back its final one, which
    // becomes this generator's return value. An unknown event yields nothing and returns its
    // single state.
    return branch ? yield* runBranch(branch) : new UnknownEventState(event);
  }

  /** The branch's catch state: what the event's sender gets for a request that failed on the way. */
  protected override failureOf(event: HomeEvent, error?: unknown): HomeState {
    // Rebuilding the branch is harmless, as nothing is requested until `call` runs. Only an event
    // without a branch falls through to UnknownEventState.
    return this.branchOf(event)?.caught(error) ?? new UnknownEventState(event);
  }

  /** The branch of the event's exact class, tested in a fixed order; none for an unknown event. */
  private branchOf(event: HomeEvent): Branch<any, HomeState> | null {
    // This is the loading function, not the repository. Each branch invokes it inside `call`, so
    // building a branch loads nothing and a failed load rejects together with the request.
    const repo = this.homeRepository;
    const wrong = Strings.somethingWentWrong;
    // The tests look at the class, not the shape: AttemptTestEvent and SubmitAnswerEvent both hold
    // just a `contentId` and still get different branches. The event classes all extend HomeEvent
    // directly, so at most one test matches. If one came to extend another, the subclass would
    // have to be tested first.
    if (event instanceof AnnouncementContentEvent) {
      return {
        first: () => new AnnouncementContentState(ApiStatus.LOADING),
        call: async () => (await repo()).getContentList(event.categoryId),
        passes: hasData,
        // The category travels with the list, so a listener can tell which category's content
        // arrived. The loading and error states leave it out.
        success: (result) => new AnnouncementContentState(ApiStatus.SUCCESS, event.categoryId, result),
        // Takes the error from the reply itself, while the catch below uses the general words.
        failure: (result) =>
          new AnnouncementContentState(ApiStatus.ERROR, undefined, undefined, firstError(result.error)),
        caught: (error) =>
          new AnnouncementContentState(
            ApiStatus.ERROR,
            undefined,
            undefined,
            Failure.of(error).withWords(wrong),
          ),
        failureLog: FAILURE_LOG,
        catchLog: CATCH_LOG,
      };
    }
    if (event instanceof AttemptTestEvent) {
      return assessment(AttemptTestState, async () => (await repo()).attemptTest(event.contentId));
    }
    // `true` keeps the refused reply in the error state, beside the reason.
    if (event instanceof SaveAnswerEvent) {
      return attemptStep(SaveAnswerState, async () => (await repo()).saveAnswer(event.request), true);
    }
    // `false` drops the refused reply, so only its message survives, inside the Failure.
    if (event instanceof SubmitAnswerEvent) {
      return attemptStep(SubmitAnswerState, async () => (await repo()).submitAnswer(event.contentId), false);
    }
    if (event instanceof ReviewTestEvent) {
      return assessment(ReviewTestState, async () => (await repo()).reviewTest(event.contentId));
    }
    if (event instanceof AssignmentSubmissionsEvent) {
      return {
        first: () => new AssignmentSubmissionsState(ApiStatus.LOADING),
        call: async () => (await repo()).getSubmissions(event.contentId),
        passes: statusIsOne,
        success: (result) => new AssignmentSubmissionsState(ApiStatus.SUCCESS, result),
        // The loose `== null` catches both null and undefined, so `firstError` is called only when
        // the reply really holds an error. Otherwise the state has ERROR and no reason.
        failure: (result) =>
          new AssignmentSubmissionsState(
            ApiStatus.ERROR,
            undefined,
            result.error == null ? undefined : firstError(result.error),
          ),
        // The thrown error is not passed on, so the listener sees a bare ERROR, the same as for a
        // refusal without a reason.
        caught: () => new AssignmentSubmissionsState(ApiStatus.ERROR),
        failureLog: null,
        catchLog: null,
      };
    }
    if (event instanceof LanguageEvent) {
      return standard(LanguageState, async () => (await repo()).getLanguage(event.type), hasData);
    }
    if (event instanceof NotificationListEvent) {
      return standard(NotificationState, async () => (await repo()).getNotifications(), hasData);
    }
    if (event instanceof ContentDetailsEvent) {
      return standard(
        ContentDetailsState,
        async () => (await repo()).getContentDetails(event.contentId),
        hasData,
      );
    }
    // Judged by status 1 rather than by the presence of data, since this sends a file instead of
    // reading a list.
    if (event instanceof ActivityAttemptEvent) {
      return standard(
        ActivityAttemptState,
        async () => (await repo()).activityAttempt(event.contentId, event.filePath),
        statusIsOne,
        { failureLog: UPLOAD_FAILURE_LOG },
      );
    }
    if (event instanceof GetCoursesEvent) {
      return standard(GetCoursesState, async () => (await repo()).getCoursesList(event.type), hasData, {
        stackTrace: true,
      });
    }
    // The request is unpacked here and the repository receives the bare id. The type is 0 unless
    // the sender set it.
    if (event instanceof GetCourseModulesEvent) {
      return standard(
        GetCourseModulesState,
        async () => (await repo()).getCourseModulesList(event.request.id, event.type),
        hasData,
        { stackTrace: true },
      );
    }
    if (event instanceof GetCourseLeaderboardEvent) {
      return standard(
        GetCourseLeaderboardState,
        async () => (await repo()).getCourseLeaderboardList(event.request.id, event.type),
        hasData,
        { stackTrace: true },
      );
    }
    // Uses the same request class as the program leaderboard, but here `request.id` is a module's
    // id.
    if (event instanceof GetModuleLeaderboardEvent) {
      return standard(
        GetModuleLeaderboardState,
        async () => (await repo()).getModuleLeaderboardList(event.request.id, event.type),
        hasData,
        { stackTrace: true },
      );
    }
    if (event instanceof GetKPIAnalysisEvent) {
      return standard(GetKPIAnalysisState, async () => (await repo()).getKPIAnalysisList(), hasData);
    }
    if (event instanceof GetCertificatesEvent) {
      return standard(GetCertificatesState, async () => (await repo()).getCertificatesList(), hasData);
    }
    if (event instanceof GetLiveClassListEvent) {
      return standard(GetLiveClassListState, async () => (await repo()).getLiveClassList(), hasData);
    }
    if (event instanceof DeleteLiveClassEvent) {
      return replyOnly(
        DeleteLiveClassState,
        async () => (await repo()).deleteLiveClass(event.request.programContentId),
        hasStatus,
        FAILURE_LOG,
        CATCH_LOG,
      );
    }
    if (event instanceof PublishLiveClassEvent) {
      return replyOnly(
        PublishLiveClassState,
        async () => (await repo()).publishLiveClass(event.request.programContentId),
        hasStatus,
        FAILURE_LOG,
        CATCH_LOG,
      );
    }
    if (event instanceof CreateLiveClassEvent) {
      // A refusal carries the server's words, when it sent some.
      return {
        ...standard(CreateLiveClassState, async () => (await repo()).createLiveClass(event), hasStatus),
        // Must stay after the spread: later members win in an object literal, and placed before it
        // this one would be overwritten by the general-words version. The loading, success and
        // catch states still come from `standard`.
        failure: (result) =>
          new CreateLiveClassState(ApiStatus.ERROR, undefined, Failure.refused(result.message)),
      };
    }
    // Judged by status and not by data, unlike most list reads, so a reply with a status but no
    // data still ends in SUCCESS.
    if (event instanceof ModuleDetailsEvent) {
      return standard(ModuleDetailsState, async () => (await repo()).getModuleDetails(), hasStatus);
    }
    if (event instanceof ReportedUsersEvent) {
      return standard(ReportedUsersState, async () => (await repo()).getReportedUsers(), hasData);
    }
    // Needs status 1, where the live class changes above accept any status that is present.
    if (event instanceof TrackAnnouncementEvent) {
      return replyOnly(
        TrackAnnouncementState,
        async () => (await repo()).trackAnnouncment(event.request),
        statusIsOne,
        UPLOAD_FAILURE_LOG,
        CATCH_LOG,
      );
    }
    if (event instanceof UserTrackingActivityEvent) {
      return replyOnly(
        UserTrackingActivityState,
        async () => (await repo()).trackUserActivity(event.activity),
        statusIsOne,
        UPLOAD_FAILURE_LOG,
        "ERROR DATA ^^^^^^ : ",
      );
    }
    // Written out in full because this state has no place for a reply: its second argument is the
    // Failure, which does not fit the constructor shapes the helpers expect.
    if (event instanceof UpdateVideoCompletionEvent) {
      return {
        first: () => new UpdateVideoCompletionState(ApiStatus.LOADING),
        // The position goes first and the content id second. Both can be numbers, so take care to
        // keep the order.
        call: async () => (await repo()).updateVideoCompletion(event.bookmark, event.contentId),
        passes: statusIsOne,
        success: () => new UpdateVideoCompletionState(ApiStatus.SUCCESS),
        failure: () => new UpdateVideoCompletionState(ApiStatus.ERROR, Failure.refused().withWords(wrong)),
        caught: (error) =>
          new UpdateVideoCompletionState(ApiStatus.ERROR, Failure.of(error).withWords(wrong)),
        failureLog: UPLOAD_FAILURE_LOG,
        catchLog: CATCH_LOG,
      };
    }
    // Null rather than a throw: both callers turn it into an UnknownEventState that holds the
    // event.
    return null;
  }
}
