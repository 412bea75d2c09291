/*
 * Drives the home state machine with a fake provider and checks the states, the provider calls and
 * the log lines that events lead to. The rows pair an event with its expected call and endings;
 * they feed the main cases and are used again by the log and queue tests. Other groups look at the
 * kind of a failure, at a request made outside the provider instance, at a handler that throws,
 * and at which events wait for one another. Each test relies on the setup that captures the log
 * and on a helper that registers the fake before an event runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiResponse, ApiStatus, type EndpointResult } from "../data/api/api_response";
import type { JsonMap } from "../data/models/json_reader";
import { CreateLiveClassRequest } from "../data/models/request/home_request/create_live_class_request";
import { DeleteLiveClassRequest } from "../data/models/request/home_request/delete_live_class_request";
import { GetCourseModulesRequest } from "../data/models/request/home_request/get_course_modules_request";
import { SaveAnswerRequest } from "../data/models/request/home_request/save_answer_request";
import { TrackAnnouncementReq } from "../data/models/request/home_request/track_announcement_request";
import { UserTrackingActivity } from "../data/models/request/home_request/user_tracking_activity";
import { HomeProvider } from "../data/providers/home_provider";
import { HomeRepository } from "../data/repositories/home_repository";
import { resetPlatform } from "../platform/index";
import {
  answer,
  bodies,
  captureLog,
  deferred,
  type FakeProvider,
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
import { HomeBloc } from "./home_bloc";
import * as E from "./home_event";
import * as S from "./home_state";

/**
 * Gives a bloc whose home repository talks to the returned fake. The callback chooses the reply
 * from the method name and arguments, so one fake can hold one request back and answer the others.
 */
function homeBloc(respond: (method: string, args: unknown[]) => EndpointResult): {
  bloc: HomeBloc;
  fake: FakeProvider<HomeProvider>;
} {
  const fake = fakeProvider<HomeProvider>(respond);
  // Clears what an earlier call registered, since some tests build two blocs and the second must
  // reach its own fake.
  locator.reset();
  locator.registerFactory(HomeRepository, () => new HomeRepository(fake.provider));
  // The initial state is the caller's choice, not the bloc's; INITIAL lets the queue test tell a
  // bloc that has done nothing from one that is loading.
  return { bloc: new HomeBloc(new S.AnnouncementContentState(ApiStatus.INITIAL)), fake };
}

/** Runs one event to its end and gives the states it emitted, in short. */
async function statesOf(
  bloc: HomeBloc,
  event: E.HomeEvent,
): Promise<{ classes: string[]; shorts: string[] }> {
  // The recorder has to listen before the event is added, or the state before the request could be
  // missed.
  const states = recordStates(bloc);
  bloc.add(event);
  await bloc.whenIdle();
  return { classes: states.map((s) => s.constructor.name), shorts: states.map(shortState) };
}

/**
 * Shared by the rows and the later tests. A row uses the same object in its event and in its
 * expected arguments, so a request that was altered on the way would show up in the call check.
 */
const saveRequest = new SaveAnswerRequest({ contentId: "12", questionId: "1", optionId: [2] });
const trackRequest = new TrackAnnouncementReq({ contentId: 5 });
const activity = new UserTrackingActivity({ activityType: "login" });
/**
 * Kept as a constant because the provider receives the event itself, not the request inside it:
 * the row needs one object both as the event and as the expected argument.
 */
const createEvent = new E.CreateLiveClassEvent(new CreateLiveClassRequest({ title: "Launch" }));

/**
 * One event's expectations. Both states must be of the class named in state, and args are the
 * arguments as the provider sees them, which may differ from the event's own fields in order and
 * number.
 */
interface Row {
  event: E.HomeEvent;
  state: string;
  method: string;
  args: unknown[];
  body: JsonMap;
  /** The status-0 reply, when it differs from the body with status 0. */
  refused?: JsonMap;
  /** The state before the request ("LOADING", or "empty" for a reply-only state). */
  first?: string;
  /** The final state for each outcome. */
  ends: Record<OutcomeName, string>;
}

/**
 * Endings of a state with a status, where the four failing outcomes show the fixed words,
 * shortened to W. The two parameters cover the differences between branches:
 * standardList("SUCCESS+r", "ERROR:W") is a branch that treats status 0 as a refusal, and
 * "SUCCESS" as the first argument is a success state without the reply.
 */
const standardList = (ok = "SUCCESS+r", status0 = "SUCCESS+r"): Record<OutcomeName, string> => ({
  ok,
  status0,
  errorList: "ERROR:W",
  failed: "ERROR:W",
  noWrapper: "ERROR:W",
  reject: "ERROR:W",
});
/**
 * Endings of the test-attempt branches, whose error state has no text. What went wrong is left to
 * the failure it carries, which the attempt-step tests check by kind.
 */
const bareError: Record<OutcomeName, string> = {
  ok: "SUCCESS+r",
  status0: "ERROR",
  errorList: "ERROR",
  failed: "ERROR",
  noWrapper: "ERROR",
  reject: "ERROR",
};
/**
 * Endings of a state that has no status and holds just the reply. A failure then looks like the
 * state before the request, both empty; the parameter says whether a status-0 reply is still
 * passed on ("+r") or withheld ("empty").
 */
const replyOnly = (status0: string): Record<OutcomeName, string> => ({
  ok: "+r",
  status0,
  errorList: "empty",
  failed: "empty",
  noWrapper: "empty",
  reject: "empty",
});

/**
 * The arguments show what the layers between event and provider do. An upload made with (5, 2,
 * path) reaches the provider as path, then 5. A course leaderboard with type 1 is asked as "42",
 * 1, while the module leaderboard without that option is asked as "9", 0. The method names must
 * match the provider's own spelling, since the fake records them as they are called.
 */
const rows: Record<string, Row> = {
  AnnouncementContentEvent: {
    event: new E.AnnouncementContentEvent(8),
    state: "AnnouncementContentState",
    method: "getContentList",
    args: [8],
    body: bodies.content,
    ends: {
      ok: "SUCCESS+r#8",
      status0: "SUCCESS+r#8",
      errorList: "ERROR:First error",
      failed: "ERROR:Server busy",
      noWrapper: "ERROR:W",
      reject: "ERROR:W",
    },
  },
  AttemptTestEvent: {
    event: new E.AttemptTestEvent("12"),
    state: "AttemptTestState",
    method: "attemptTest",
    args: ["12"],
    body: bodies.attempt,
    refused: { status: 0, error: ["Time is over"] },
    ends: bareError,
  },
  SaveAnswerEvent: {
    event: new E.SaveAnswerEvent(saveRequest),
    state: "SaveAnswerState",
    method: "saveAnswer",
    args: [saveRequest],
    body: bodies.saveAnswer,
    // A refused save carries the refusal; a save the server did not take (no reply, an HTTP error) does not.
    ends: { ...bareError, status0: "ERROR+r" },
  },
  SubmitAnswerEvent: {
    event: new E.SubmitAnswerEvent("12"),
    state: "SubmitAnswerState",
    method: "submitAnswer",
    args: ["12"],
    body: bodies.submitAnswer,
    ends: bareError,
  },
  ReviewTestEvent: {
    event: new E.ReviewTestEvent("12"),
    state: "ReviewTestState",
    method: "reviewTest",
    args: ["12"],
    body: bodies.review,
    refused: { status: 0, error: ["Review not allowed"] },
    ends: bareError,
  },
  AssignmentSubmissionsEvent: {
    event: new E.AssignmentSubmissionsEvent(77),
    state: "AssignmentSubmissionsState",
    method: "getSubmissions",
    args: [77],
    body: bodies.submissions,
    refused: { status: 0, error: ["No submissions yet"] },
    ends: {
      ok: "SUCCESS+r",
      status0: "ERROR:No submissions yet",
      errorList: "ERROR:W",
      failed: "ERROR:W",
      noWrapper: "ERROR",
      reject: "ERROR",
    },
  },
  LanguageEvent: {
    event: new E.LanguageEvent(1),
    state: "LanguageState",
    method: "getLanguage",
    args: [1],
    body: bodies.language,
    refused: { status: 0, error: ["No languages"] },
    ends: standardList("SUCCESS+r", "ERROR:W"),
  },
  NotificationListEvent: {
    event: new E.NotificationListEvent(),
    state: "NotificationState",
    method: "getNotifications",
    args: [],
    body: bodies.notifications,
    ends: standardList(),
  },
  ActivityAttemptEvent: {
    event: new E.ActivityAttemptEvent(5, 2, "/files/visit.pdf"),
    state: "ActivityAttemptState",
    method: "activityAttempt",
    args: ["/files/visit.pdf", 5],
    body: bodies.general,
    ends: standardList("SUCCESS+r", "ERROR:W"),
  },
  GetCoursesEvent: {
    event: new E.GetCoursesEvent(0),
    state: "GetCoursesState",
    method: "getCoursesList",
    args: [0],
    body: bodies.courses,
    ends: standardList(),
  },
  GetCourseModulesEvent: {
    event: new E.GetCourseModulesEvent(new GetCourseModulesRequest("42"), { type: 1 }),
    state: "GetCourseModulesState",
    method: "getCourseModulesList",
    args: ["42"],
    body: bodies.modules,
    ends: standardList(),
  },
  GetCourseLeaderboardEvent: {
    event: new E.GetCourseLeaderboardEvent(new GetCourseModulesRequest("42"), { type: 1 }),
    state: "GetCourseLeaderboardState",
    method: "getCourseLeaderboardList",
    args: ["42", 1],
    body: bodies.leaderboard,
    ends: standardList(),
  },
  GetModuleLeaderboardEvent: {
    event: new E.GetModuleLeaderboardEvent(new GetCourseModulesRequest("9")),
    state: "GetModuleLeaderboardState",
    method: "getModuleLeaderboardList",
    args: ["9", 0],
    body: bodies.leaderboard,
    ends: standardList(),
  },
  GetKPIAnalysisEvent: {
    event: new E.GetKPIAnalysisEvent(),
    state: "GetKPIAnalysisState",
    method: "getKPIAnalysisList",
    args: [],
    body: bodies.kpi,
    ends: standardList(),
  },
  GetCertificatesEvent: {
    event: new E.GetCertificatesEvent(),
    state: "GetCertificatesState",
    method: "getCertificatesList",
    args: [],
    body: bodies.certificates,
    ends: standardList(),
  },
  GetLiveClassListEvent: {
    event: new E.GetLiveClassListEvent(),
    state: "GetLiveClassListState",
    method: "getLiveClassList",
    args: [],
    body: bodies.liveClasses,
    ends: standardList(),
  },
  DeleteLiveClassEvent: {
    event: new E.DeleteLiveClassEvent(new DeleteLiveClassRequest("55")),
    state: "DeleteLiveClassState",
    method: "deleteLiveClass",
    args: ["55"],
    body: bodies.liveClassReply,
    first: "empty",
    ends: replyOnly("+r"),
  },
  PublishLiveClassEvent: {
    event: new E.PublishLiveClassEvent(new DeleteLiveClassRequest("55")),
    state: "PublishLiveClassState",
    method: "publishLiveClass",
    args: ["55"],
    body: bodies.liveClassReply,
    first: "empty",
    ends: replyOnly("+r"),
  },
  CreateLiveClassEvent: {
    event: createEvent,
    state: "CreateLiveClassState",
    method: "createLiveClass",
    args: [createEvent],
    body: bodies.liveClassReply,
    // A refusal carries the server's words to the form.
    ends: { ...standardList(), errorList: "ERROR:First error, Second error", failed: "ERROR:Server busy" },
  },
  ModuleDetailsEvent: {
    event: new E.ModuleDetailsEvent(),
    state: "ModuleDetailsState",
    method: "getDetailContent",
    args: [],
    body: bodies.moduleDetails,
    refused: { status: 0, error: ["No module"] },
    ends: standardList(),
  },
  ReportedUsersEvent: {
    event: new E.ReportedUsersEvent(),
    state: "ReportedUsersState",
    method: "getReportedUsers",
    args: [],
    body: bodies.reportedUsers,
    refused: { status: 0, error: ["No team"] },
    ends: standardList("SUCCESS+r", "ERROR:W"),
  },
  TrackAnnouncementEvent: {
    event: new E.TrackAnnouncementEvent(trackRequest),
    state: "TrackAnnouncementState",
    method: "trackAnnouncment",
    args: [trackRequest],
    body: bodies.general,
    first: "empty",
    ends: replyOnly("empty"),
  },
  UserTrackingActivityEvent: {
    event: new E.UserTrackingActivityEvent(activity),
    state: "UserTrackingActivityState",
    method: "UserTrackingActivityReq",
    args: [activity],
    body: bodies.general,
    first: "empty",
    ends: replyOnly("empty"),
  },
  UpdateVideoCompletionEvent: {
    event: new E.UpdateVideoCompletionEvent(3, 88),
    state: "UpdateVideoCompletionState",
    method: "updateVideoCompletion",
    args: [3, 88],
    body: bodies.general,
    ends: standardList("SUCCESS", "ERROR:W"),
  },
};

/**
 * The row travels with its name and outcome, so the title can name the case while the test reads
 * the expectations from the row.
 */
const cases = Object.entries(rows).flatMap(([name, row]) =>
  OUTCOMES.map((outcome) => ({ name, outcome, row })),
);

/**
 * Set anew before each test; the tables in this module are built before that and must not read it.
 */
let log: ReturnType<typeof captureLog>;

beforeEach(async () => {
  // Awaited, so that the in-memory boxes are ready before a test builds a bloc.
  await memoryBoxes();
  log = captureLog();
});

// The log, the platform and the locator outlive a single test, so they are put back here even when
// the test failed.
afterEach(() => {
  log.restore();
  resetPlatform();
  locator.reset();
});

describe("HomeBloc branches", () => {
  it("has a row for each of the 24 events", () => {
    // The number is kept by hand and must change with the table. The content details event is not
    // counted, because its request does not go through the fake provider and it has a group of its
    // own.
    expect(Object.keys(rows)).toHaveLength(24);
  });

  it.each(cases)("$name, $outcome", async ({ outcome, row }) => {
    // A row without a refused body leaves it undefined, and the status-0 case then uses the normal
    // body with status 0. Building the reply inside the callback means that a rejected promise
    // comes into being only when the provider is called.
    const { bloc, fake } = homeBloc(() => answer(outcome, row.body, row.refused));
    const { classes, shorts } = await statesOf(bloc, row.event);
    expect(classes).toEqual([row.state, row.state]);
    // The first entry falls back to LOADING; the rows for states without a status name "empty"
    // instead.
    expect(shorts).toEqual([row.first ?? "LOADING", row.ends[outcome]]);
    // Compares the complete list, so the event must lead to exactly one request, with these
    // arguments.
    expect(fake.calls).toEqual([[row.method, row.args]]);
  });
});

describe("HomeBloc attempt steps", () => {
  // In the short form these endings look nearly alike, a bare ERROR, so the kind of the failure is
  // what tells them apart. An HTTP error with a list of texts and one with a single message count
  // as the same kind; a malformed reply and a lost connection each have their own.
  it.each([
    ["status0", "refused", "refused"],
    ["errorList", "httpError", "httpError"],
    ["failed", "httpError", "httpError"],
    ["noWrapper", "malformed", "malformed"],
    ["reject", "noConnection", "noConnection"],
  ] as const)(
    "a save and a finish that end in %s carry a failure of kind %s and %s",
    async (outcome, save, finish) => {
      const kinds: unknown[] = [];
      // The save runs first and the finish second, which is the order of the two expected kinds.
      // Each gets its own bloc and fake, so neither waits for the other.
      for (const [event, body] of [
        [new E.SaveAnswerEvent(saveRequest), bodies.saveAnswer],
        [new E.SubmitAnswerEvent("12"), bodies.submitAnswer],
      ] as const) {
        const { bloc } = homeBloc(() => answer(outcome, body));
        const state = (await bloc.request(event)) as S.SaveAnswerState | S.SubmitAnswerState;
        // A state without a failure adds undefined to the list, which then fails the comparison
        // rather than throwing here.
        kinds.push(state.failure?.kind);
      }
      expect(kinds).toEqual([save, finish]);
    },
  );
});

describe("HomeBloc content details", () => {
  // The spy replaces a method on the provider class itself, which other tests share, so it has to
  // be undone after each case.
  afterEach(() => vi.restoreAllMocks());

  // The item a tapped notification announces comes from the endpoint's own plain request.
  it.each(OUTCOMES)("a notification's item, %s", async (outcome) => {
    // The fake is set to succeed whatever the outcome under test. If the request went through the
    // provider instance, the failing outcomes would end in SUCCESS and the empty call list below
    // would not hold.
    const { bloc, fake } = homeBloc(() => answer("ok", bodies.general));
    const fetch = vi
      .spyOn(HomeProvider, "getContentDetails")
      .mockImplementation(() => answer(outcome, bodies.content));
    const { classes, shorts } = await statesOf(bloc, new E.ContentDetailsEvent(12));
    expect(classes).toEqual(["ContentDetailsState", "ContentDetailsState"]);
    // These endings are the standard ones, so the helper's defaults serve without a row of their
    // own.
    expect(shorts).toEqual(["LOADING", standardList()[outcome]]);
    expect(fetch.mock.calls).toEqual([[12]]);
    expect(fake.calls).toEqual([]);
  });
});

describe("HomeBloc log lines", () => {
  // The filter stops at ERR because some branches write ERRyyyOR in place of ERROR. A stack
  // printed on its own starts with "Error:", which does not match, so the stack option does not
  // disturb these lists.
  const machineLines = () => log.lines.filter((line) => line.startsWith("ERR"));
  // The catch line of a branch that writes the error's text and not its stack: the prefix, then
  // the error's name and message.
  const networkCatch = (prefix: string) => `${prefix}Error: ${NETWORK_ERROR}`;

  // The prefixes are compared to the letter, the odd ones included, so changing one in a branch
  // means changing it here. Two empty lists stand for a branch that writes neither line, even
  // though its request fails.
  it.each([
    ["AnnouncementContentEvent", ["ERROR DATA ::: GetContentResp"], [networkCatch("ERROR DATA : ")]],
    ["LanguageEvent", ["ERROR DATA ::: LanguageResponse"], [networkCatch("ERROR DATA : ")]],
    ["ActivityAttemptEvent", ["ERRyyyOR DATA ::: GeneralResp"], [networkCatch("ERROR DATA : ")]],
    ["TrackAnnouncementEvent", ["ERRyyyOR DATA ::: GeneralResp"], [networkCatch("ERROR DATA : ")]],
    ["UserTrackingActivityEvent", ["ERRyyyOR DATA ::: GeneralResp"], [networkCatch("ERROR DATA ^^^^^^ : ")]],
    ["UpdateVideoCompletionEvent", ["ERRyyyOR DATA ::: GeneralResp"], [networkCatch("ERROR DATA : ")]],
    ["DeleteLiveClassEvent", ["ERROR DATA ::: DeleteLiveClassResp"], [networkCatch("ERROR DATA : ")]],
    ["GetCertificatesEvent", ["ERROR DATA ::: GetCertificatesResp"], [networkCatch("ERROR DATA : ")]],
    ["AttemptTestEvent", [], []],
    ["SaveAnswerEvent", [], []],
    ["AssignmentSubmissionsEvent", [], []],
  ])("%s: failure %j, catch %j", async (name, failureLines, catchLines) => {
    const row = rows[name];
    await statesOf(homeBloc(() => answer("errorList", row.body)).bloc, row.event);
    expect(machineLines()).toEqual(failureLines);
    // Both runs write to the same captured log, so the failure line is removed before the catch
    // line is checked.
    log.lines.length = 0;
    await statesOf(homeBloc(() => answer("reject", row.body)).bloc, row.event);
    expect(machineLines()).toEqual(catchLines);
  });

  // Two rows expect no stack at all, which keeps the option from spreading to branches that print
  // just the catch line.
  it.each([
    ["GetCoursesEvent", true],
    ["GetCourseLeaderboardEvent", true],
    ["GetModuleLeaderboardEvent", true],
    ["GetKPIAnalysisEvent", false],
    ["GetCertificatesEvent", false],
  ])("%s prints the stack trace before its catch line: %s", async (name, withStack) => {
    const row = rows[name];
    await statesOf(homeBloc(() => answer("reject", row.body)).bloc, row.event);
    const catchAt = log.lines.findIndex((line) => line.startsWith("ERROR DATA : "));
    // The line break at the end is needed: it matches a printed stack and not a line that holds
    // the message alone.
    const stackAt = log.lines.findIndex((line) => line.startsWith(`Error: ${NETWORK_ERROR}\n`));
    // A search that finds nothing gives -1. Without this check, a branch that wrote no catch line
    // would pass as one that prints no stack, since -1 is what that case expects.
    expect(catchAt).toBeGreaterThanOrEqual(0);
    // Directly before, not just somewhere earlier: with the catch line at index 3 the stack must
    // be at 2.
    if (withStack) expect(stackAt).toBe(catchAt - 1);
    else expect(stackAt).toBe(-1);
  });

  // The error list is empty, so building the failure state throws a RangeError after the failure
  // line is out. The catch then writes the second line and supplies the words.
  it("a content failure without error texts writes the failure line, then ends in the catch", async () => {
    const { bloc } = homeBloc(() => Promise.resolve(ApiResponse.error({ error: [] })));
    const { shorts } = await statesOf(bloc, new E.AnnouncementContentEvent(8));
    expect(shorts).toEqual(["LOADING", "ERROR:W"]);
    expect(machineLines()).toEqual([
      "ERROR DATA ::: GetContentResp",
      expect.stringMatching(/^ERROR DATA : RangeError/),
    ]);
  });
});

describe("HomeBloc requests", () => {
  /** A machine whose handler fails after the first state of every event of `kind`. */
  class Faulty extends HomeBloc {
    /**
     * Takes one state from the real handler and then throws. The real handler is left paused at
     * its first state, so its own catch does not see the error, and the bloc has to find a final
     * state for the event by itself.
     */
    protected override async *mapEventToState(event: E.HomeEvent): AsyncGenerator<S.HomeState, S.HomeState> {
      const first = await super.mapEventToState(event).next();
      // An event that ends without a first state comes back with done set, and there is then
      // nothing to pass on before the throw.
      if (!first.done) yield first.value;
      throw new Error("a fault of the machine");
    }
  }

  // One event of each state shape: an error without text, an error with the fixed words, and a
  // state without a status, which marks the failure with failed.
  it.each([
    {
      event: new E.SaveAnswerEvent(saveRequest),
      kind: S.SaveAnswerState,
      fields: { apiStatus: ApiStatus.ERROR },
    },
    {
      event: createEvent,
      kind: S.CreateLiveClassState,
      fields: { apiStatus: ApiStatus.ERROR, errorMsg: "Something went wrong" },
    },
    {
      event: new E.DeleteLiveClassEvent(new DeleteLiveClassRequest("4")),
      kind: S.DeleteLiveClassState,
      fields: { failed: true },
    },
  ])(
    "a throwing handler answers $event.constructor.name with its branch's catch state",
    async ({ event, kind, fields }) => {
      // Called for its registrations in the locator; the bloc it returns is not used, since the
      // faulty subclass is built separately on the next line.
      homeBloc(() => answer("ok", bodies.general));
      const bloc = new Faulty(new S.AnnouncementContentState(ApiStatus.INITIAL));
      const states = recordStates(bloc);
      const reply = await bloc.request(event);
      expect(reply).toBeInstanceOf(kind);
      expect(reply).toMatchObject(fields);
      // Identity, not equality: the sender of the request and the listeners get the same final
      // object.
      expect(states.at(-1)).toBe(reply);
    },
  );
});

describe("HomeBloc queue", () => {
  it("starts in AnnouncementContentState INITIAL and ends an event it does not know in one final state", async () => {
    const { bloc, fake } = homeBloc(() => answer("ok", bodies.general));
    expect(bloc.state).toBeInstanceOf(S.AnnouncementContentState);
    expect(shortState(bloc.state)).toBe("INITIAL");
    // Has no branch in the machine, unlike the event classes of the module, so it reaches the path
    // for unknown events.
    class StrayEvent extends E.HomeEvent {}
    const states = recordStates(bloc);
    const reply = await bloc.request(new StrayEvent());
    expect(reply).toBeInstanceOf(S.UnknownEventState);
    // A single entry, equal to the reply: an unknown event gives no loading state first, and the
    // next check shows that it sends no request.
    expect(states).toEqual([reply]);
    expect(fake.calls).toEqual([]);
  });

  it("handles the answer saved just before the finish before the finish request goes out", async () => {
    const save = deferred();
    // The save stays open until the test resolves it, while the finish would be answered at once.
    // If the finish were not queued behind the save, its call would appear in the first check.
    const { bloc, fake } = homeBloc((method) =>
      method === "saveAnswer" ? save.promise : answer("ok", bodies.submitAnswer),
    );
    // Two recorders on one bloc stand for two open screens; the last check shows that both hear
    // the same states in the same order.
    const attemptScreen = recordStates(bloc);
    const otherScreen = recordStates(bloc);
    bloc.add(new E.SaveAnswerEvent(saveRequest));
    bloc.add(new E.SubmitAnswerEvent("12"));
    await flush();
    expect(fake.calls.map(([method]) => method)).toEqual(["saveAnswer"]);
    // One state so far: the waiting finish has not even announced that it is loading.
    expect(attemptScreen.map(shortState)).toEqual(["LOADING"]);

    save.resolve(ApiResponse.fromReply({ status: 1, message: "Saved" }));
    await bloc.whenIdle();
    expect(fake.calls.map(([method]) => method)).toEqual(["saveAnswer", "submitAnswer"]);
    const seen = attemptScreen.map((s) => `${s.constructor.name} ${shortState(s)}`);
    expect(seen).toEqual([
      "SaveAnswerState LOADING",
      "SaveAnswerState SUCCESS+r",
      "SubmitAnswerState LOADING",
      "SubmitAnswerState SUCCESS+r",
    ]);
    expect(otherScreen).toEqual(attemptScreen);
  });

  it("a slow refresh holds back only the next read of its own list, whose screen hears both in order", async () => {
    const slow = deferred();
    // Only the list of category 8 is held. Category 10 would be answered at once, so if it does
    // not go out, the queue is what holds it back and not the fake.
    const { bloc, fake } = homeBloc((method, args) =>
      method === "getContentList" && args[0] === 8
        ? slow.promise
        : answer("ok", method === "getContentList" ? bodies.content : bodies.language),
    );
    const states = recordStates(bloc);
    bloc.add(new E.AnnouncementContentEvent(8));
    // The same event class with another category still waits behind the first, whereas the
    // language request below goes ahead.
    bloc.add(new E.AnnouncementContentEvent(10));
    bloc.add(new E.LanguageEvent(2));
    // The bloc cannot become idle while category 8 is open, so the test gives the queue time to
    // move and then looks at what went out.
    await flush(50);
    expect(fake.calls.map(([method, args]) => `${method} ${args[0]}`)).toEqual([
      "getContentList 8",
      "getLanguage 2",
    ]);

    slow.resolve(ApiResponse.fromReply(bodies.content));
    await bloc.whenIdle();
    // The language states arrive while the list is still held, so the mixed stream is split by
    // class before its order is compared.
    const heard = (name: string) => states.filter((s) => s.constructor.name === name).map(shortState);
    expect(heard("AnnouncementContentState")).toEqual(["LOADING", "SUCCESS+r#8", "LOADING", "SUCCESS+r#10"]);
    expect(heard("LanguageState")).toEqual(["LOADING", "SUCCESS+r"]);
  });

  it.each([
    ["the feed's list", new E.AnnouncementContentEvent(8), "getContentList"],
    ["the notifications", new E.NotificationListEvent(), "getNotifications"],
    ["the KPI list", new E.GetKPIAnalysisEvent(), "getKPIAnalysisList"],
    ["a page-change record", new E.UserTrackingActivityEvent(activity), "UserTrackingActivityReq"],
  ])(
    "with %s held, an upload, a save and a submit go out at once and end",
    async (_name, held, heldMethod) => {
      const hold = deferred();
      // Taken from the rows, so that events, reply bodies and expected endings stay in step with
      // the main cases.
      const actions = [rows.ActivityAttemptEvent, rows.SaveAnswerEvent, rows.SubmitAnswerEvent];
      const { bloc, fake } = homeBloc((method) => {
        if (method === heldMethod) return hold.promise;
        const row = actions.find((r) => r.method === method);
        return answer("ok", row?.body ?? bodies.general);
      });
      const states = recordStates(bloc);
      bloc.add(held);
      // The held read goes in first and the three actions after it, in the order in which their
      // calls are expected.
      for (const row of actions) bloc.add(row.event);
      await flush(50);
      expect(fake.calls.map(([method]) => method)).toEqual([
        heldMethod,
        "activityAttempt",
        "saveAnswer",
        "submitAnswer",
      ]);
      // The held event has already given its own first state, so the list is cut down to the
      // classes of the three actions.
      const ends = states
        .filter((s) => actions.some((r) => r.state === s.constructor.name))
        .map((s) => `${s.constructor.name} ${shortState(s)}`);
      // Each action gives its pair without a gap, LOADING and then its ok ending, before the next
      // one starts. The actions therefore still run one after the other, although none waits for
      // the held read.
      expect(ends).toEqual(actions.flatMap((r) => [`${r.state} LOADING`, `${r.state} ${r.ends.ok}`]));

      // Ends the held request, so that the bloc can become idle before the teardown clears the
      // locator. The general body is enough here, because the state it leads to is not checked.
      hold.resolve(ApiResponse.fromReply(bodies.general));
      await bloc.whenIdle();
    },
  );

  it("a tracking record and a list request each give their two states in order", async () => {
    const { bloc } = homeBloc((method) =>
      answer("ok", method === "getContentList" ? bodies.content : bodies.general),
    );
    const states = recordStates(bloc);
    bloc.add(new E.UserTrackingActivityEvent(activity));
    bloc.add(new E.AnnouncementContentEvent(10));
    await bloc.whenIdle();
    // The two events may overlap, so just the order within each class is checked, not which of
    // them ends first.
    const heard = (name: string) => states.filter((s) => s.constructor.name === name).map(shortState);
    expect(heard("UserTrackingActivityState")).toEqual(["empty", "+r"]);
    expect(heard("AnnouncementContentState")).toEqual(["LOADING", "SUCCESS+r#10"]);
  });

  it("delivers two equal failures in a row, and goes on after a throwing listener", async () => {
    const { bloc } = homeBloc(() => answer("reject", bodies.language));
    // Registered before the recorder, so an error that broke off the delivery would keep the
    // states from reaching the recorder behind it.
    bloc.listen(() => {
      throw new Error("a broken screen");
    });
    const states = recordStates(bloc);
    bloc.add(new E.LanguageEvent(1));
    bloc.add(new E.LanguageEvent(1));
    await bloc.whenIdle();
    expect(states.map(shortState)).toEqual(["LOADING", "ERROR:W", "LOADING", "ERROR:W"]);
    // A set compares objects by identity, so size 4 means four separate states. The second failure
    // has the same text as the first and must still arrive as a state of its own, or a screen
    // would not learn that its second try had failed.
    expect(new Set(states).size).toBe(4);
  });
});
