/**
 * Every way to the finish of an attempt, crossed with every outcome of the save before it and of the
 * finish, through the real home state machine and repository over what the endpoint call gives for
 * each reply on the wire. Each row follows the learner who takes what the app offers (OK) until the
 * attempt is finished or left, and checks what the server received, in order, the words shown, and
 * whether the attempt leaves for the home page or for the instructions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HomeBloc } from "../../blocs/home_bloc";
import { AnnouncementContentState } from "../../blocs/home_state";
import { ApiStatus, type EndpointResult } from "../../data/api/api_response";
import { applyFailureForm, applyReplyRule } from "../../data/api/common_call";
import type { SaveAnswerRequest } from "../../data/models/request/home_request/save_answer_request";
import type { HomeProvider } from "../../data/providers/home_provider";
import { HomeRepository } from "../../data/repositories/home_repository";
import { captureLog, fakeProvider, memoryBoxes } from "../../test_support";
import { setLifecycleState } from "../../toolkit/lifecycle";
import { locator } from "../../toolkit/service_locator";
import { t } from "../../utils/strings";
import { type AttemptUi, LEAVE_OFFER_MS, TestAttempt } from "./test_attempt";

const REASON = "The time for this assessment is over";

function paper() {
  const question = (id: number) => ({
    question_id: id,
    question: `<p>Question ${id}</p>`,
    question_type: "Single Choice",
    question_type_id: 1,
    time_taken: 0,
    question_image: [],
    options: [1, 2].map((k) => ({ option_id: id * 10 + k, option_statement: `Option ${k}`, attempted: 0 })),
  });
  return {
    status: 1,
    error: [],
    data: {
      assessment_details: {
        title: "Counter Sales",
        question_count: 2,
        duration_in_minutes: 15,
        questions: [question(1), question(2)],
      },
    },
  };
}

/** A reply with an HTTP error status, as the endpoint call of an assessment step gives it. */
function httpError(status: number, data: unknown): EndpointResult {
  const error = Object.assign(new Error(`Request failed with status code ${status}`), {
    response: { status, data },
  });
  return Promise.resolve(applyFailureForm("empty", error));
}

/** A request that got no reply: the endpoint call rejects. */
function noReply(): EndpointResult {
  const error = Object.assign(new Error("Network Error"), { code: "ERR_NETWORK" });
  try {
    return Promise.resolve(applyFailureForm("empty", error));
  } catch (rethrown) {
    return Promise.reject(rethrown);
  }
}

const body = (value: unknown): EndpointResult => Promise.resolve(applyReplyRule("plain", 200, value));

/** What the wire gives a save, by name; "taken" and "refused" are the server's own answers. */
const SAVES = {
  taken: () => body({ status: 1, message: "Answer saved successfully" }),
  refused: () => body({ status: 0, message: REASON }),
  "500": () => httpError(500, { status: 0, message: "Injected fault", error: ["Injected fault"] }),
  HTML: () => httpError(503, "<!doctype html><title>Service Unavailable</title><h1>Down</h1>"),
  "empty body": () => body(""),
  "no reply": noReply,
  "never comes": (): EndpointResult => new Promise(() => {}),
} as const;
type SaveName = keyof typeof SAVES;

const FINISHES = {
  taken: () => body({ status: 1, message: "Your attempt has been submitted" }),
  failed: () => httpError(500, { status: 0, message: "Injected fault" }),
  "no reply": noReply,
} as const;
type FinishName = keyof typeof FINISHES;

/** The demo server in small: what it was sent, and what it holds. */
class Server {
  readonly log: string[] = [];
  readonly held = new Map<string, number[]>();
  finished = false;
  /** The outcomes of the next saves and finishes, in order; any later one is taken. */
  saves: SaveName[] = [];
  finishes: FinishName[] = [];

  answer(method: string, args: unknown[]): EndpointResult {
    if (method === "attemptTest") return body(paper());
    if (method === "saveAnswer") {
      const request = (args[0] as SaveAnswerRequest).toJson();
      const options = request.option_id as number[];
      this.log.push(`save q${request.question_id} [${options.join(",")}]`);
      const name = this.saves.shift() ?? "taken";
      if (name === "taken") this.held.set(String(request.question_id), options);
      return SAVES[name]();
    }
    if (method === "submitAnswer") {
      this.log.push("finish");
      const name = this.finishes.shift() ?? "taken";
      if (name === "taken") this.finished = true;
      return FINISHES[name]();
    }
    return Promise.reject(new Error(`No answer for ${method}`));
  }
}

class Ui implements AttemptUi {
  readonly shown: string[] = [];
  end: "stays" | "home" | "instructions" = "stays";
  private open: { onOk: () => void; onCancel?: () => void; message: string } | null = null;
  alert(message: string): void {
    this.shown.push(`alert: ${message}`);
  }
  confirm(_title: string, message: string, onOk: () => void, onCancel?: () => void): () => void {
    this.shown.push(`ask: ${message}`);
    const open = { onOk, onCancel, message };
    this.open = open;
    return () => {
      if (this.open !== open) return;
      this.open = null;
      this.shown.push(`closed: ${message}`);
    };
  }
  snack(message: string): void {
    this.shown.push(`snack: ${message}`);
  }
  finished(message: string): void {
    this.shown.push(`finished: ${message}`);
    this.end = "home";
  }
  close(): void {
    this.end = "instructions";
  }
  get asking(): boolean {
    return this.open !== null;
  }
  ok(): void {
    const open = this.open;
    this.open = null;
    open?.onOk();
  }
  cancel(): void {
    const open = this.open;
    this.open = null;
    open?.onCancel?.();
  }
}

async function settle(ms = 0): Promise<void> {
  if (ms > 0) await vi.advanceTimersByTimeAsync(ms);
  for (let i = 0; i < 8; i++) await vi.advanceTimersByTimeAsync(0);
}

/** Q1 answered and taken, Q2 (the last) on show with option 22 chosen. */
async function atLastQuestion() {
  const server = new Server();
  const fake = fakeProvider<HomeProvider>((method, args) => server.answer(method, args));
  locator.reset();
  locator.registerFactory(HomeRepository, () => new HomeRepository(fake.provider));
  const bloc = new HomeBloc(new AnnouncementContentState(ApiStatus.INITIAL));
  const ui = new Ui();
  const attempt = new TestAttempt(8842, bloc, ui);
  attempt.start();
  await settle();
  attempt.selectOption(11);
  attempt.next();
  await settle();
  expect(attempt.currentIndex).toBe(1);
  attempt.selectOption(22);
  server.log.length = 0;
  return { server, ui, attempt };
}

type Setting = Awaited<ReturnType<typeof atLastQuestion>>;

const ASK = {
  timeLeft: `ask: ${t("assessment_time_left_message")}`,
  back: `ask: ${t("assessment_back_message")}`,
  unsaved: `ask: ${t("assessment_finish_failed_unsaved")}`,
  failed: `ask: ${t("assessment_finish_failed")}`,
  waitForSave: `ask: ${t("assessment_wait_for_save")}`,
};
const SUCCESS = `finished: ${t("assessment_finished")}`;
const REFUSED = `finished: ${t("assessment_finished_refused")}\nQ.02: ${REASON}`;
const SAVE_Q2 = "save q2 [22]";

/**
 * The ways to the finish. `first` are the outcomes of the saves the trigger sends before the save
 * under test, and `before` what the server receives and the learner reads until then.
 */
interface Trigger {
  name: string;
  first: SaveName[];
  act: (s: Setting) => Promise<void>;
  before: { requests: string[]; words: string[] };
}

const TRIGGERS: Trigger[] = [
  {
    name: "Save on the last question, OK",
    act: async ({ attempt, ui }) => {
      attempt.next();
      ui.ok();
    },
    first: [],
    before: { requests: [], words: [ASK.timeLeft] },
  },
  {
    name: "Submit, OK, after the answer's save was answered 500",
    first: ["500"],
    act: async ({ attempt, ui }) => {
      attempt.next();
      ui.cancel();
      await settle();
      attempt.submit();
      ui.ok();
    },
    before: {
      requests: [SAVE_Q2],
      words: [ASK.timeLeft, `snack: ${t("assessment_save_failed")}`, ASK.timeLeft],
    },
  },
  {
    name: "the back arrow, OK",
    act: async ({ attempt, ui }) => {
      attempt.headingBack();
      ui.ok();
    },
    first: [],
    before: { requests: [], words: [ASK.back] },
  },
  {
    name: "the time-out, with a tap on another option after it",
    act: async ({ attempt }) => {
      await vi.advanceTimersByTimeAsync(15 * 60 * 1000);
      attempt.selectOption(21);
    },
    first: [],
    before: { requests: [], words: [] },
  },
  {
    name: "the retry of a finish whose save got no reply",
    first: ["no reply"],
    act: async ({ attempt, ui }) => {
      attempt.next();
      ui.ok();
      await settle();
      ui.ok();
    },
    before: { requests: [SAVE_Q2], words: [ASK.timeLeft, ASK.unsaved] },
  },
];

interface Expected {
  requests: string[];
  words: string[];
  end: "home" | "instructions";
  held: string[];
}

/** What must happen after the trigger, for a save outcome and a finish outcome. */
function expected(save: SaveName, finish: FinishName): Expected {
  if (save === "never comes") {
    // The loader stays; after a fair wait the back arrow's OK offers to leave, and OK leaves.
    return { requests: [SAVE_Q2], words: [ASK.back, ASK.waitForSave], end: "instructions", held: ["1"] };
  }
  const requests = [SAVE_Q2];
  const words: string[] = [];
  if (save !== "taken" && save !== "refused") {
    // Not taken: the finish waits; the learner is told the answer is not saved, and OK sends it again.
    words.push(ASK.unsaved);
    requests.push(SAVE_Q2);
  }
  requests.push("finish");
  if (finish !== "taken") {
    words.push(ASK.failed);
    requests.push("finish");
  }
  words.push(save === "refused" ? REFUSED : SUCCESS);
  return { requests, words, end: "home", held: save === "refused" ? ["1"] : ["1", "2"] };
}

const rows = TRIGGERS.flatMap((trigger) =>
  (Object.keys(SAVES) as SaveName[]).flatMap((save) =>
    (Object.keys(FINISHES) as FinishName[])
      .filter((finish) => save !== "never comes" || finish === "taken")
      .map((finish) => ({ trigger, save, finish })),
  ),
);

let log: ReturnType<typeof captureLog>;

beforeEach(async () => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date("2026-12-21T10:00:00Z"));
  setLifecycleState("resumed");
  await memoryBoxes();
  log = captureLog();
});

afterEach(() => {
  log.restore();
  locator.reset();
  vi.useRealTimers();
});

describe("TestAttempt, every way to the finish", () => {
  it("has a row for each trigger, save outcome and finish outcome", () => {
    expect(rows).toHaveLength(5 * (6 * 3 + 1));
  });

  it.each(rows)("$trigger.name; the save: $save; the finish: $finish", async ({ trigger, save, finish }) => {
    const setting = await atLastQuestion();
    const { server, ui, attempt } = setting;
    server.saves = [...trigger.first, save];
    server.finishes = [finish];
    await trigger.act(setting);
    await settle();
    if (save === "never comes") {
      await settle(LEAVE_OFFER_MS);
      attempt.headingBack();
      ui.ok();
      await settle();
    }
    // The learner takes what the app offers until the attempt is finished or left.
    for (let step = 0; step < 4 && ui.asking && ui.end === "stays"; step++) {
      ui.ok();
      await settle();
    }
    const want = expected(save, finish);
    expect({
      requests: server.log,
      words: ui.shown,
      end: ui.end,
      held: [...server.held.keys()],
      finished: server.finished,
    }).toEqual({
      requests: [...trigger.before.requests, ...want.requests],
      words: [...trigger.before.words, ...want.words],
      end: want.end,
      held: want.held,
      finished: want.end === "home",
    });
    if (ui.shown.includes(SUCCESS)) expect(server.held.get("2")).toEqual([22]);
  });
});
