/*
 * Runs the dealer state machine against a fake provider and checks which states an event gives,
 * what the provider was asked and what was logged. A table of rows holds the expectations, and
 * crossing it with the ways a request can end gives the main cases; the later groups cover
 * refusals, log lines and the queue. A bloc finds its repositories through the shared locator, so
 * the fake is registered there before any event is added. States are compared in a short text
 * form, such as SUCCESS+r#9 for a success with a reply and category 9.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ApiResponse, type EndpointResult } from "../data/api/api_response";
import type { JsonMap } from "../data/models/json_reader";
import { FeedbackReq } from "../data/models/request/dealer/submit_feedback_req";
import { PollSubmitRequest } from "../data/models/request/home_request/poll_submit_req";
import { SubmitSurveyReq } from "../data/models/request/home_request/submit_survey_req";
import type { DealerProvider } from "../data/providers/dealer_provider";
import type { HomeProvider } from "../data/providers/home_provider";
import { DealerRepository } from "../data/repositories/dealer_repository";
import { HomeRepository } from "../data/repositories/home_repository";
import { resetPlatform } from "../platform/index";
import {
  answer,
  bodies,
  captureLog,
  deferred,
  type FakeProvider,
  failedWith,
  fakeProvider,
  flush,
  memoryBoxes,
  NETWORK_ERROR,
  OUTCOMES,
  type OutcomeName,
  recordStates,
  shortState,
} from "../test_support";
import { locator } from "../toolkit/service_locator";
import { DealerBloc } from "./dealer_bloc";
import * as E from "./dealer_event";
import * as S from "./dealer_state";

/** One fake serves both repositories: the library list goes through the home repository. */
function dealerBloc(respond: (method: string, args: unknown[]) => EndpointResult): {
  bloc: DealerBloc;
  fake: FakeProvider<object>;
} {
  // One fake answers as both providers.
  const fake = fakeProvider<object>(respond);
  // The locator is shared, so the registrations of an earlier call go first. A test that builds a
  // second bloc in a loop then works with the second fake, not the first.
  locator.reset();
  // The bloc looks a repository up at the first event that calls it, so the factories run later
  // than this line. Both close over one fake, which puts the calls of the two repositories into a
  // single ordered list.
  locator.registerFactory(DealerRepository, () => new DealerRepository(fake.provider as DealerProvider));
  locator.registerFactory(HomeRepository, () => new HomeRepository(fake.provider as HomeProvider));
  return { bloc: new DealerBloc(new S.ContentTagsState()), fake };
}

/**
 * Listens before the event is added, so that the first state is not missed, and waits for the
 * queue to empty, so that the final one is in. A topics request that succeeds gives TopicsState
 * twice and the shorts LOADING, SUCCESS+r.
 */
async function statesOf(
  bloc: DealerBloc,
  event: E.DealerEvent,
): Promise<{ classes: string[]; shorts: string[] }> {
  const states = recordStates(bloc);
  bloc.add(event);
  await bloc.whenIdle();
  return { classes: states.map((s) => s.constructor.name), shorts: states.map(shortState) };
}

/**
 * The rows put these same objects into the event and into the expected arguments, which shows that
 * a request reaches the provider with its content unchanged.
 */
const feedbackRequest = new FeedbackReq({ title: "Evening demos", description: "More demos", file: "" });
const surveyRequest = new SubmitSurveyReq();
const pollRequest = new PollSubmitRequest();

/**
 * What one event must lead to: the class shared by both its states, the provider call, the body of
 * a good reply and the final state per outcome. Without a first, LOADING is expected; the tags set
 * it to empty because their state has no status.
 */
interface Row {
  event: E.DealerEvent;
  state: string;
  method: string;
  args: unknown[];
  body: JsonMap;
  first?: string;
  ends: Record<OutcomeName, string>;
}

/**
 * Endings of a branch that tests for data: status 0 still succeeds when data is there, and a
 * failure shows the first text of the error list. When the call itself fails, the catch state
 * carries the fixed words, shortened to W.
 */
const list: Record<OutcomeName, string> = {
  ok: "SUCCESS+r",
  status0: "SUCCESS+r",
  errorList: "ERROR:First error",
  failed: "ERROR:Server busy",
  noWrapper: "ERROR:W",
  reject: "ERROR:W",
};
/** A submission: a reply of the server is a success, a failed request an error with its message. */
const submissionEnds: Record<OutcomeName, string> = {
  ok: "SUCCESS+r",
  status0: "SUCCESS+r",
  errorList: "ERROR:W",
  failed: "ERROR:Server busy",
  noWrapper: "ERROR:W",
  reject: "ERROR:W",
};

/**
 * The keys are the names of the event classes, and the log tests pick rows by them. The survey
 * questions share the endings of a submission but for one: their failed request fails the call, so
 * Server busy gives way to the fixed words of the catch.
 */
const rows: Record<string, Row> = {
  ContentTagsEvent: {
    event: new E.ContentTagsEvent(8),
    state: "ContentTagsState",
    method: "getContentTagsList",
    args: [8],
    body: bodies.tags,
    first: "empty",
    // No reply after a failure, only the failure, for a page with no tags stored to show.
    ends: {
      ok: "+r",
      status0: "+r",
      errorList: "empty:First error",
      failed: "empty:Server busy",
      noWrapper: "empty:W",
      reject: "empty:W",
    },
  },
  TopicsEvent: {
    event: new E.TopicsEvent(),
    state: "TopicsState",
    method: "getTopicsList",
    args: [],
    body: bodies.topics,
    ends: list,
  },
  FeedbackEvent: {
    event: new E.FeedbackEvent(),
    state: "FeedbackState",
    method: "getFeedbackList",
    args: [],
    body: bodies.ideas,
    ends: list,
  },
  SubmitFeedbackEvent: {
    event: new E.SubmitFeedbackEvent(feedbackRequest),
    state: "SubmitFeedbackState",
    method: "submitFeedback",
    args: [feedbackRequest],
    body: bodies.feedbackReply,
    ends: submissionEnds,
  },
  SubmitSurveyEvent: {
    event: new E.SubmitSurveyEvent(surveyRequest),
    state: "SurveySubmitState",
    method: "submitSurvey",
    args: [surveyRequest],
    body: bodies.general,
    ends: submissionEnds,
  },
  SubmitPollEvent: {
    event: new E.SubmitPollEvent(pollRequest),
    state: "PollSubmitState",
    method: "submitPoll",
    args: [pollRequest],
    body: bodies.general,
    ends: submissionEnds,
  },
  LibraryContentEvent: {
    event: new E.LibraryContentEvent(9),
    state: "LibraryContentState",
    method: "getContentList",
    args: [9],
    body: bodies.content,
    ends: {
      ok: "SUCCESS+r#9",
      status0: "SUCCESS+r#9",
      errorList: "ERROR:First error",
      failed: "ERROR:Server busy",
      noWrapper: "ERROR:W",
      reject: "ERROR:W",
    },
  },
  SurveyDataEvent: {
    event: new E.SurveyDataEvent(21, 1),
    state: "SurveyDataState",
    method: "getSurveyDataList",
    args: [21, 1],
    body: bodies.survey,
    ends: { ...submissionEnds, failed: "ERROR:W" },
  },
};

/**
 * Pairs each row with each outcome, so a new event gets its full set of cases from one new row.
 */
const cases = Object.entries(rows).flatMap(([name, row]) =>
  OUTCOMES.map((outcome) => ({ name, outcome, row })),
);

/**
 * Filled before each test, so only code that runs inside a test may read it; the case tables are
 * built earlier, while the module loads.
 */
let log: ReturnType<typeof captureLog>;

beforeEach(async () => {
  await memoryBoxes();
  log = captureLog();
});

// Runs after a failing test too, so a captured log or a registered fake does not leak into the
// next one.
afterEach(() => {
  log.restore();
  resetPlatform();
  locator.reset();
});

describe("DealerBloc branches", () => {
  it("has a row for each of the 8 events", () => {
    expect(Object.keys(rows)).toHaveLength(8);
  });

  it.each(cases)("$name, $outcome", async ({ outcome, row }) => {
    const { bloc, fake } = dealerBloc(() => answer(outcome, row.body));
    const { classes, shorts } = await statesOf(bloc, row.event);
    // Two entries, the state before the request and the one that ends the event. A third state, or
    // one of another class, fails here.
    expect(classes).toEqual([row.state, row.state]);
    expect(shorts).toEqual([row.first ?? "LOADING", row.ends[outcome]]);
    // The whole call list is compared, so a second request or a call to another method fails the
    // case as well.
    expect(fake.calls).toEqual([[row.method, row.args]]);
  });

  // A failed request comes back as a model without a status, which takes the failure path. The
  // line is that branch's prefix followed by the model's type name, so SubmitFeedbackResp stands
  // after ERROR DATA2 and GeneralResp after ERROR DATA.
  it.each([
    ["SubmitFeedbackEvent", new E.SubmitFeedbackEvent(feedbackRequest), "ERROR DATA2 ::: SubmitFeedbackResp"],
    ["SubmitSurveyEvent", new E.SubmitSurveyEvent(surveyRequest), "ERROR DATA ::: GeneralResp"],
    ["SubmitPollEvent", new E.SubmitPollEvent(pollRequest), "ERROR DATA ::: GeneralResp"],
  ])("%s: a failed request is an ERROR with its message, never a success", async (_name, event, line) => {
    for (const [reply, text] of [
      [failedWith("Server busy"), "ERROR:Server busy"],
      [failedWith(null), "ERROR:Something went wrong:"],
    ] as const) {
      // The log is captured once per test but this loop runs twice, so the lines of the first
      // round are dropped before the second.
      log.lines.length = 0;
      const { bloc } = dealerBloc(() => Promise.resolve(reply));
      const { shorts } = await statesOf(bloc, event);
      expect(shorts).toEqual(["LOADING", text]);
      // The catch prefixes start with ERROR DATA too, so a single line here proves that the branch
      // did not also end in its catch.
      expect(log.lines.filter((l) => l.startsWith("ERROR DATA"))).toEqual([line]);
    }
  });

  it("a submission the server refused in its body is a SUCCESS carrying the server's reply", async () => {
    // Status 0 is neither null nor undefined, and that is the whole success test of a submission;
    // the refusal reaches the screen through the reply's message.
    const { bloc } = dealerBloc(() => answer("ok", { status: 0, message: "Already submitted" }));
    const states = recordStates(bloc);
    bloc.add(new E.SubmitSurveyEvent(surveyRequest));
    await bloc.whenIdle();
    const outcome = states[1] as S.SurveySubmitState;
    expect(shortState(outcome)).toBe("SUCCESS+r");
    expect(outcome.response?.message).toBe("Already submitted");
  });

  // With an empty error list, reading the first error text throws inside the branch. The failure
  // line is already written by then, so the catch line follows it and the state carries the fixed
  // words.
  it.each([
    ["TopicsEvent", new E.TopicsEvent(), "getTopicsList"],
    ["ContentTagsEvent", new E.ContentTagsEvent(9), "getContentTagsList"],
  ])("%s failing without error texts ends in the catch", async (_name, event, _method) => {
    const { bloc } = dealerBloc(() => Promise.resolve(ApiResponse.error({ error: [] })));
    const { shorts } = await statesOf(bloc, event);
    expect(shorts[1]).toBe(event instanceof E.TopicsEvent ? "ERROR:W" : "empty:W");
    expect(log.lines.filter((line) => line.startsWith("ERROR DATA"))).toEqual([
      expect.stringMatching(/^ERROR DATA ::: /),
      expect.stringMatching(/^ERROR DATA : RangeError/),
    ]);
  });
});

describe("DealerBloc log lines", () => {
  // An error's stack begins with its name and message and then a line break. The break tells a
  // logged stack from a line that holds the error's text alone.
  const stackLine = `Error: ${NETWORK_ERROR}\n`;

  // The expected lines show the two stack options apart: one writes the stack as a line of its own
  // before the catch line, the other puts it in the catch line in place of the text. The survey
  // questions use both, the idea form the first, the survey answers the second.
  it.each([
    ["TopicsEvent", "errorList", ["ERROR DATA ::: TopicsResp"]],
    ["FeedbackEvent", "reject", [`ERROR DATA : Error: ${NETWORK_ERROR}`]],
    ["SubmitFeedbackEvent", "reject", ["<stack>", `ERROR DATA3 : Error: ${NETWORK_ERROR}`]],
    ["SubmitSurveyEvent", "reject", [`ERROR DATA : ${stackLine}<stack>`]],
    ["SubmitPollEvent", "reject", [`ERROR DATA : Error: ${NETWORK_ERROR}`]],
    ["SurveyDataEvent", "reject", ["<stack>", `ERROR DATA : ${stackLine}<stack>`]],
  ] as const)("%s, %s", async (name, outcome, expected) => {
    const row = rows[name];
    await statesOf(dealerBloc(() => answer(outcome, row.body)).bloc, row.event);
    // Stack frames differ between machines, so everything after the first line break becomes
    // <stack>. A line that was nothing but a stack is then shortened to <stack> alone, while a
    // catch line keeps its prefix and message in front of it.
    const machine = log.lines
      .filter((line) => line.startsWith("ERROR DATA") || line.startsWith(stackLine))
      .map((line) => line.replace(/\n[\s\S]*$/, "\n<stack>").replace(/^Error: .*\n<stack>$/, "<stack>"));
    expect(machine).toEqual(expected);
  });
});

describe("DealerBloc queue", () => {
  it("a slow library refresh holds back the next library read, not the survey load or an idea sent", async () => {
    const slow = deferred();
    // The count is 1 while the first library read asks for its reply, so that read hangs and the
    // second is answered at once. Reading fake inside its own declaration works because the
    // callback runs only after an event is added.
    const { bloc, fake } = dealerBloc((method) =>
      method === "getContentList" && fake.calls.filter(([m]) => m === method).length === 1
        ? slow.promise
        : answer("ok", method === "getContentList" ? bodies.content : bodies.survey),
    );
    const surveyScreen = recordStates(bloc);
    bloc.add(new E.LibraryContentEvent(9));
    bloc.add(new E.LibraryContentEvent(9));
    bloc.add(new E.SurveyDataEvent(21, 1));
    bloc.add(new E.SubmitFeedbackEvent(feedbackRequest));
    // Waiting for idle would hang here, since the first library read is still open. The library
    // reads share the lane "read 0", the survey load has "read 4" and the idea the main lane, so
    // three calls go out and the second library read waits.
    await flush(50);
    expect(fake.calls.map(([method]) => method)).toEqual([
      "getContentList",
      "getSurveyDataList",
      "submitFeedback",
    ]);

    slow.resolve(ApiResponse.fromReply(bodies.content));
    await bloc.whenIdle();
    // States of different lanes may interleave in the one stream, so order is checked per class.
    // The second LOADING after the first SUCCESS shows that the reads ran one after the other.
    const heard = (name: string) => surveyScreen.filter((s) => s.constructor.name === name).map(shortState);
    expect(heard("LibraryContentState")).toEqual(["LOADING", "SUCCESS+r#9", "LOADING", "SUCCESS+r#9"]);
    expect(heard("SurveyDataState")).toEqual(["LOADING", "SUCCESS+r"]);
  });

  it("starts in an empty ContentTagsState and ends an event it does not know in one final state", async () => {
    const { bloc, fake } = dealerBloc(() => answer("ok", bodies.tags));
    expect(bloc.state).toBeInstanceOf(S.ContentTagsState);
    expect(shortState(bloc.state)).toBe("empty");
    // A class no branch tests for, so the machine answers it without a repository call.
    class StrayEvent extends E.DealerEvent {}
    const states = recordStates(bloc);
    const reply = await bloc.request(new StrayEvent());
    expect(reply).toBeInstanceOf(S.UnknownEventState);
    // The list holds one state, so no LOADING came before the final one.
    expect(states).toEqual([reply]);
    expect(fake.calls).toEqual([]);
  });
});
