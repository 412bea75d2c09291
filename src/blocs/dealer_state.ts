import type { ApiStatus } from "../data/api/api_response";
import { carried, type Failure } from "../data/api/failure";
import type { ContentTagsResp } from "../data/models/response/dealer/content_tags_resp";
import type { SubmitFeedbackResp } from "../data/models/response/dealer/submit_feedback_resp";
import type { SurveyDataResp } from "../data/models/response/dealer/survey_data_resp";
import type { TopicsResp } from "../data/models/response/dealer/topics_resp";
import type { GeneralResp } from "../data/models/response/general_resp";
import type { FeedbackResp } from "../data/models/response/home_response/feedback_response";
import type { GetContentResp } from "../data/models/response/home_response/get_content_resp";

export abstract class DealerState {}

/** The standard state shape: a status, the reply model on success, the failure on error. */
abstract class StandardDealerState<R> extends DealerState {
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

/**
 * Only the reply of a successful tag request; empty while loading, and after a failure, which it
 * carries (the tags reach the pages through the box; the failure tells a page with none stored).
 */
export class ContentTagsState extends DealerState {
  readonly errorMsg?: string | null;
  readonly failure?: Failure;

  constructor(
    readonly response?: ContentTagsResp,
    error?: Failure | string | null,
  ) {
    super();
    ({ errorMsg: this.errorMsg, failure: this.failure } = carried(error));
  }
}

export class TopicsState extends StandardDealerState<TopicsResp> {}
export class FeedbackState extends StandardDealerState<FeedbackResp> {}
export class SubmitFeedbackState extends StandardDealerState<SubmitFeedbackResp> {}
export class SurveySubmitState extends StandardDealerState<GeneralResp> {}
export class PollSubmitState extends StandardDealerState<GeneralResp> {}

/** The library list; only its SUCCESS state carries the category. */
export class LibraryContentState extends DealerState {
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

export class SurveyDataState extends StandardDealerState<SurveyDataResp> {}

/**
 * The final state of an event the machine has no branch for: a failure, which answers only the
 * request that sent the event and which no screen takes for one of its own kinds.
 */
export class UnknownEventState extends DealerState {
  constructor(readonly event: unknown) {
    super();
  }
}
