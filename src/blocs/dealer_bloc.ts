/**
 * The dealer state machine: the library list, the filter tags, the survey and poll questions and
 * their answers, the idea topics, the idea list and the idea form.
 */

import { ApiStatus } from "../data/api/api_response";
import { Failure } from "../data/api/failure";
import type { DealerRepository } from "../data/repositories/dealer_repository";
import type { HomeRepository } from "../data/repositories/home_repository";
import { Bloc } from "../toolkit/bloc";
import { Strings } from "../utils/strings";
import { type Branch, firstError, runBranch } from "./branch_runner";
import {
  ContentTagsEvent,
  type DealerEvent,
  FeedbackEvent,
  LibraryContentEvent,
  SubmitFeedbackEvent,
  SubmitPollEvent,
  SubmitSurveyEvent,
  SurveyDataEvent,
  TopicsEvent,
} from "./dealer_event";
import {
  ContentTagsState,
  type DealerState,
  FeedbackState,
  LibraryContentState,
  PollSubmitState,
  SubmitFeedbackState,
  SurveyDataState,
  SurveySubmitState,
  TopicsState,
  UnknownEventState,
} from "./dealer_state";
import { lazyRepository } from "./repository_loader";
import { dealerRepositoryModule, homeRepositoryModule } from "./repository_modules";

const FAILURE_LOG = "ERROR DATA ::: ";
const CATCH_LOG = "ERROR DATA : ";

interface ListResult {
  data?: unknown;
  error?: readonly unknown[] | null;
}

const hasData = (result: ListResult): boolean => result.data !== null && result.data !== undefined;

type StandardState<R> = new (
  apiStatus: ApiStatus,
  response?: R,
  error?: Failure | string | null,
) => DealerState;

/** A list branch: SUCCESS with data, else ERROR with the result's first error text. */
function list<R extends ListResult>(State: StandardState<R>, call: () => Promise<R>): Branch<R, DealerState> {
  return {
    first: () => new State(ApiStatus.LOADING),
    call,
    passes: hasData,
    success: (result) => new State(ApiStatus.SUCCESS, result),
    failure: (result) => new State(ApiStatus.ERROR, undefined, firstError(result.error)),
    caught: (error) =>
      new State(ApiStatus.ERROR, undefined, Failure.of(error).withWords(Strings.somethingWentWrong)),
    failureLog: FAILURE_LOG,
    catchLog: CATCH_LOG,
  };
}

interface SubmissionResult {
  status?: number | null;
  message?: string | null;
}

/**
 * A submission: a reply the server gave counts as a success, whatever its status, and the screen
 * shows its message. A failed request comes back as a model with the failure's message and no
 * status: that is an ERROR carrying the message, so the screen keeps the user's answers rather than
 * closing as if they had been taken.
 */
function submission<R extends SubmissionResult>(
  State: StandardState<R>,
  call: () => Promise<R>,
  logs: Pick<Branch<R, DealerState>, "failureLog" | "catchLog" | "stackTrace" | "catchWithStack">,
): Branch<R, DealerState> {
  const wrong = Strings.somethingWentWrong;
  return {
    first: () => new State(ApiStatus.LOADING),
    call,
    passes: (result) => result.status !== null && result.status !== undefined,
    success: (result) => new State(ApiStatus.SUCCESS, result),
    failure: (result) => new State(ApiStatus.ERROR, undefined, Failure.refused(result?.message)),
    caught: (error) => new State(ApiStatus.ERROR, undefined, Failure.of(error).withWords(wrong)),
    missingIsFailure: true,
    ...logs,
  };
}

/** The survey questions: any completed call is a success (a failed request fails the call). */
function completed<R>(
  State: StandardState<R>,
  call: () => Promise<R>,
  logs: Pick<Branch<R, DealerState>, "failureLog" | "catchLog" | "stackTrace" | "catchWithStack">,
): Branch<R, DealerState> {
  const wrong = Strings.somethingWentWrong;
  return {
    first: () => new State(ApiStatus.LOADING),
    call,
    passes: () => true,
    success: (result) => new State(ApiStatus.SUCCESS, result),
    failure: () => new State(ApiStatus.ERROR, undefined, Failure.refused().withWords(wrong)),
    caught: (error) => new State(ApiStatus.ERROR, undefined, Failure.of(error).withWords(wrong)),
    missingIsFailure: true,
    ...logs,
  };
}

type EventClass = abstract new (...args: never[]) => DealerEvent;

/**
 * The reads that screens repeat on their own (the library every 20 s, the tags, topics, ideas and a
 * survey): each class waits only behind an earlier read of the same class, so a slow refresh never
 * holds back an idea, a survey or a poll the user sends; the submissions keep the main lane, in order.
 */
const READ_LANES: readonly EventClass[] = [
  LibraryContentEvent,
  ContentTagsEvent,
  TopicsEvent,
  FeedbackEvent,
  SurveyDataEvent,
];

export class DealerBloc extends Bloc<DealerEvent, DealerState> {
  /** The repositories, each fetched and looked up at the first event that calls it. */
  readonly dealerRepository: () => Promise<DealerRepository> = lazyRepository(dealerRepositoryModule);
  readonly homeRepository: () => Promise<HomeRepository> = lazyRepository(homeRepositoryModule);

  protected override laneOf(event: DealerEvent): string {
    const read = READ_LANES.findIndex((type) => event instanceof type);
    return read >= 0 ? `read ${read}` : "";
  }

  protected async *mapEventToState(event: DealerEvent): AsyncGenerator<DealerState, DealerState, undefined> {
    const branch = this.branchOf(event);
    return branch ? yield* runBranch(branch) : new UnknownEventState(event);
  }

  /** The branch's catch state: what the event's sender gets for a request that failed on the way. */
  protected override failureOf(event: DealerEvent, error?: unknown): DealerState {
    return this.branchOf(event)?.caught(error) ?? new UnknownEventState(event);
  }

  /** The branch of the event's exact class, tested in a fixed order; none for an unknown event. */
  private branchOf(event: DealerEvent): Branch<any, DealerState> | null {
    const dealer = this.dealerRepository;
    if (event instanceof ContentTagsEvent) {
      return {
        first: () => new ContentTagsState(),
        call: async () => (await dealer()).getContentTagsList(event.categoryId),
        passes: hasData,
        success: (result) => new ContentTagsState(result),
        failure: (result) => new ContentTagsState(undefined, firstError(result.error)),
        caught: (error) =>
          new ContentTagsState(undefined, Failure.of(error).withWords(Strings.somethingWentWrong)),
        failureLog: FAILURE_LOG,
        catchLog: CATCH_LOG,
      };
    }
    if (event instanceof TopicsEvent) return list(TopicsState, async () => (await dealer()).getTopicsList());
    if (event instanceof FeedbackEvent)
      return list(FeedbackState, async () => (await dealer()).getFeedbackList());
    if (event instanceof SubmitFeedbackEvent) {
      return submission(SubmitFeedbackState, async () => (await dealer()).submitFeedback(event.request), {
        failureLog: "ERROR DATA2 ::: ",
        catchLog: "ERROR DATA3 : ",
        stackTrace: true,
      });
    }
    if (event instanceof SubmitSurveyEvent) {
      return submission(SurveySubmitState, async () => (await dealer()).submitSurvey(event.request), {
        failureLog: FAILURE_LOG,
        catchLog: CATCH_LOG,
        catchWithStack: true,
      });
    }
    if (event instanceof SubmitPollEvent) {
      return submission(PollSubmitState, async () => (await dealer()).submitPoll(event.request), {
        failureLog: FAILURE_LOG,
        catchLog: CATCH_LOG,
      });
    }
    if (event instanceof LibraryContentEvent) {
      return {
        first: () => new LibraryContentState(ApiStatus.LOADING),
        call: async () => (await this.homeRepository()).getContentList(event.categoryId),
        passes: hasData,
        success: (result) => new LibraryContentState(ApiStatus.SUCCESS, event.categoryId, result),
        failure: (result) =>
          new LibraryContentState(ApiStatus.ERROR, undefined, undefined, firstError(result.error)),
        caught: (error) =>
          new LibraryContentState(
            ApiStatus.ERROR,
            undefined,
            undefined,
            Failure.of(error).withWords(Strings.somethingWentWrong),
          ),
        failureLog: FAILURE_LOG,
        catchLog: CATCH_LOG,
      };
    }
    if (event instanceof SurveyDataEvent) {
      return completed(
        SurveyDataState,
        async () => (await dealer()).getSurveyDataList(event.contentId, event.type),
        {
          failureLog: FAILURE_LOG,
          catchLog: CATCH_LOG,
          stackTrace: true,
          catchWithStack: true,
        },
      );
    }
    return null;
  }
}
