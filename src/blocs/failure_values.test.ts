/*
 * Sends events that fail through the home, dealer and auth machines and checks the two texts the
 * final state can give. `errorMsg` holds the words the machine's branch chose, while `failure`
 * holds the cause, which `errorText` turns into the words to show. Each row names one provider
 * method and the way it fails. `machines` puts that answer behind a fresh fake, and the row's own
 * function picks the machine and awaits the final state.
 */
import { describe, expect, it } from "vitest";
import { ApiStatus } from "../data/api/api_response";
import { errorText } from "../data/api/error_text";
import { NaviraLoginRequest } from "../data/models/request/auth_request/navira_login_request";
import { UserOtpCallRequest } from "../data/models/request/auth_request/user_otp_call_request";
import { CreateLiveClassRequest } from "../data/models/request/home_request/create_live_class_request";
import type { AuthProvider } from "../data/providers/auth_provider";
import type { DealerProvider } from "../data/providers/dealer_provider";
import type { HomeProvider } from "../data/providers/home_provider";
import { AuthRepository } from "../data/repositories/auth_repository";
import { DealerRepository } from "../data/repositories/dealer_repository";
import { HomeRepository } from "../data/repositories/home_repository";
import { fakeProvider, type Outcome, outcome } from "../test_support";
import { locator } from "../toolkit/service_locator";
import { AuthBloc } from "./auth_bloc";
import { UserOTPCall, ZelNaviraLogin } from "./auth_event";
import { LoginState } from "./auth_state";
import { DealerBloc } from "./dealer_bloc";
import { FeedbackEvent, LibraryContentEvent } from "./dealer_event";
import { ContentTagsState } from "./dealer_state";
import { HomeBloc } from "./home_bloc";
import { CreateLiveClassEvent, GetKPIAnalysisEvent, LanguageEvent } from "./home_event";
import { AnnouncementContentState } from "./home_state";

/** Every machine over one fake that answers `method` with `answer` (and every other call with a reply). */
function machines(method: string, answer: Outcome) {
  // One fake stands in for three providers, so it is typed as a plain `object` and cast at each
  // registration. A row needs to name just the method it wants to fail.
  const fake = fakeProvider<object>({ [method]: answer });
  // The locator is shared by the whole module. Clearing it first keeps a row from reaching the
  // fake of the row before, as this suite has no teardown of its own.
  locator.reset();
  locator.registerFactory(AuthRepository, () => new AuthRepository(fake.provider as AuthProvider));
  locator.registerFactory(HomeRepository, () => new HomeRepository(fake.provider as HomeProvider));
  locator.registerFactory(DealerRepository, () => new DealerRepository(fake.provider as DealerProvider));
  return {
    auth: new AuthBloc(LoginState.initial()),
    home: new HomeBloc(new AnnouncementContentState(ApiStatus.INITIAL)),
    dealer: new DealerBloc(new ContentTagsState()),
  };
}

type Machines = ReturnType<typeof machines>;
/**
 * The three machines answer with different state types, so `send` gives `unknown` and this is the
 * part read from it. A state without these fields still compiles, but fails the comparison with
 * `errorMsg`.
 */
interface Answered {
  errorMsg?: string | null;
  failure?: unknown;
}

const offline = outcome.throws(Object.assign(new Error("Network Error"), { code: "ERR_NETWORK" }));
/**
 * A plain program error without a network code. Nothing about the connection may be claimed for
 * it, so the shown text falls back to the branch's words.
 */
const fault = outcome.throws(new TypeError("x.map is not a function"));

describe("the failure a machine's state carries", () => {
  // The columns are title, provider method, answer, sender, expected `errorMsg` and expected shown
  // text. The code request appears twice to separate the last two: offline it gives "Invalid
  // Username!!" and "No internet connection.", after a fault it gives "Invalid Username!!" for
  // both.
  it.each<[string, string, Outcome, (m: Machines) => Promise<unknown>, string, string]>([
    [
      "a language list",
      "getLanguage",
      offline,
      (m) => m.home.request(new LanguageEvent(1)),
      "Something went wrong",
      "No internet connection.",
    ],
    [
      "the KPIs",
      "getKPIAnalysisList",
      offline,
      (m) => m.home.request(new GetKPIAnalysisEvent()),
      "Something went wrong",
      "No internet connection.",
    ],
    [
      "the library",
      "getContentList",
      offline,
      (m) => m.dealer.request(new LibraryContentEvent(9)),
      "Something went wrong",
      "No internet connection.",
    ],
    [
      "the ideas",
      "getFeedbackList",
      offline,
      (m) => m.dealer.request(new FeedbackEvent()),
      "Something went wrong",
      "No internet connection.",
    ],
    [
      "a sign-in",
      "naviraLoginCall",
      offline,
      (m) => m.auth.request(new ZelNaviraLogin(new NaviraLoginRequest({ email: "a@b.c", password: "pw" }))),
      "Something went wrong",
      "No internet connection.",
    ],
    [
      "a code request",
      "userOTPCall",
      offline,
      (m) => m.auth.request(new UserOTPCall(new UserOtpCallRequest({ username: "a@b.c" }))),
      "Invalid Username!!",
      "No internet connection.",
    ],
    [
      "a code request that breaks down",
      "userOTPCall",
      fault,
      (m) => m.auth.request(new UserOTPCall(new UserOtpCallRequest({ username: "a@b.c" }))),
      "Invalid Username!!",
      "Invalid Username!!",
    ],
    [
      "a list that breaks down",
      "getLanguage",
      fault,
      (m) => m.home.request(new LanguageEvent(1)),
      "Something went wrong",
      "Something went wrong",
    ],
    [
      "a refused live class",
      "createLiveClass",
      outcome.failure("The slot is taken"),
      (m) => m.home.request(new CreateLiveClassEvent(new CreateLiveClassRequest({ title: "Launch" }))),
      "The slot is taken",
      "The slot is taken",
    ],
  ])(
    "%s keeps the words its branch fixes, and reads as the failure it was",
    async (_what, method, answer, send, errorMsg, shown) => {
      // `request` resolves with the event's final state even when the provider throws, so a
      // rejection here would itself fail the row.
      const state = (await send(machines(method, answer))) as Answered;
      expect(state.errorMsg).toBe(errorMsg);
      expect(errorText(state.failure)).toBe(shown);
    },
  );
});
