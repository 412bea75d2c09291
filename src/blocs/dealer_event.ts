import type { FeedbackReq } from "../data/models/request/dealer/submit_feedback_req";
import type { PollSubmitRequest } from "../data/models/request/home_request/poll_submit_req";
import type { SubmitSurveyReq } from "../data/models/request/home_request/submit_survey_req";
import type { PickedFeedbackReq } from "../data/providers/dealer_provider";

export abstract class DealerEvent {}

/** The filter tags of a category: 8 the announcement feed, 9 the library. */
export class ContentTagsEvent extends DealerEvent {
  constructor(readonly categoryId: number) {
    super();
  }
}

export class TopicsEvent extends DealerEvent {}

export class FeedbackEvent extends DealerEvent {}

export class SubmitFeedbackEvent extends DealerEvent {
  constructor(readonly request: FeedbackReq | PickedFeedbackReq) {
    super();
  }
}

export class SubmitSurveyEvent extends DealerEvent {
  constructor(readonly request: SubmitSurveyReq) {
    super();
  }
}

export class SubmitPollEvent extends DealerEvent {
  constructor(readonly request: PollSubmitRequest) {
    super();
  }
}

/** The library list (the id of the category "Library"). */
export class LibraryContentEvent extends DealerEvent {
  constructor(readonly categoryId: number) {
    super();
  }
}

/** The questions of a survey (type 1) or a poll (any other type). */
export class SurveyDataEvent extends DealerEvent {
  constructor(
    readonly contentId: number | string,
    readonly type: number,
  ) {
    super();
  }
}
