/*
 * Feeds the authentication state machine one event at a time and checks the states it emits, in
 * order. Each row of the main table scripts the outcome of one provider method; `run` then builds
 * a new machine over real repositories and the two fake providers, adds the event and reduces the
 * states to plain tuples. A second table captures the log and checks which error prefix a branch
 * writes. The last test sends an event the machine has no handler for. Preferences start from an
 * empty in-memory store before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ApiStatus } from "../data/api/api_response";
import { ChangePasswordRequest } from "../data/models/request/auth_request/change_password_request";
import { NaviraLoginRequest } from "../data/models/request/auth_request/navira_login_request";
import { ResetPasswordRequest } from "../data/models/request/auth_request/reset_password_request";
import { UserOtpCallRequest } from "../data/models/request/auth_request/user_otp_call_request";
import type { AuthProvider } from "../data/providers/auth_provider";
import type { HomeProvider } from "../data/providers/home_provider";
import { AuthRepository } from "../data/repositories/auth_repository";
import { HomeRepository } from "../data/repositories/home_repository";
import { Preference, setPreferencesBackend } from "../local/pref/preference";
import { Log } from "../log";
import { MemoryPreferencesStore } from "../platform/preferences_store/memory_preferences_store";
import { fakeProvider, type Outcome, outcome } from "../test_support";
import { locator } from "../toolkit/service_locator";
import { AuthBloc } from "./auth_bloc";
import {
  AppVersionEvent,
  type AuthEvent,
  CategoryEvent,
  ChangePassword,
  UserOTPCall,
  UserProfileEvent,
  ZelNaviraLogin,
  ZelNaviraResetPassword,
} from "./auth_event";
import { type AuthState, LoginState, UnknownEventState } from "./auth_state";

/**
 * The two fakes are shared by the whole file while the machine is new for each run, so a test has
 * to set the outcome of its method before it calls `run`.
 */
const auth = fakeProvider<AuthProvider>();
const home = fakeProvider<HomeProvider>();

/**
 * Clears the locator before registering, so the repositories of an earlier test are gone, and
 * registers both before the machine is built. Only the providers are fake: the expected messages
 * therefore cover what the repositories make of a reply as well as what the machine does with it.
 */
function machine(): AuthBloc {
  locator.reset();
  locator.registerFactory(AuthRepository, () => new AuthRepository(auth));
  locator.registerFactory(HomeRepository, () => new HomeRepository(home));
  return new AuthBloc(new LoginState(ApiStatus.INITIAL));
}

/**
 * Returns one tuple for each state: class name, status name, whether it has a response, and error
 * message. A refused sign-in ends as ["LoginState", "ERROR", false, "Invalid credentials"].
 */
async function run(event: AuthEvent): Promise<Array<[string, string, boolean, string | null | undefined]>> {
  const bloc = machine();
  const states: AuthState[] = [];
  // Listening starts before the event is added, so the LOADING state is caught. The INITIAL state
  // given to the constructor does not appear in the expected lists, which begin with LOADING.
  bloc.listen((s) => states.push(s));
  bloc.add(event);
  // The handlers work asynchronously; without this wait the list could be read before the final
  // state arrives.
  await bloc.whenIdle();
  return states.map((s) => {
    const state = s as AuthState & { apiStatus: ApiStatus; response?: unknown; errorMsg?: string | null };
    // Looking the status up in the enum turns it into its name, which keeps the tables readable.
    // The response is compared with undefined only, so a null response would count as present.
    return [state.constructor.name, ApiStatus[state.apiStatus], state.response !== undefined, state.errorMsg];
  });
}

/**
 * These are functions, so a row builds a fresh event when its test runs instead of sharing one
 * made while the table was read.
 */
const login = () => new ZelNaviraLogin(new NaviraLoginRequest({ email: "a@b.c", password: "pw" }));
const otp = () => new UserOTPCall(new UserOtpCallRequest({ username: "a@b.c" }));
const reset = () => new ZelNaviraResetPassword(new ResetPasswordRequest({ otp: "1234", username: "a" }));
const change = () => new ChangePassword(new ChangePasswordRequest({ email: "a@b.c", password: "n" }));
/**
 * The user sits under `data.list`. The malformed profile row has an empty `data` and the status as
 * the string "1", and must end in ERROR.
 */
const profileBody = { status: 1, data: { list: { user_id: 5, name: "Asha" } }, error: [] };
const versionBody = { status: 1, data: { latest_version: "42", update_type: 2 }, error: [] };

describe("AuthBloc", () => {
  // The order matters: the old state is dropped, the new store is put in place, and only then does
  // `load` read from it. Values kept by one test do not reach the next.
  beforeEach(async () => {
    Preference.resetForTests();
    setPreferencesBackend(new MemoryPreferencesStore());
    await Preference.load();
  });

  // A row holds the name, event, provider side, provider method, outcome and expected states.
  // Near-identical rows pin down separate branches: a sign-in that throws ends with "Something
  // went wrong", while a failure reply with no message ends with the same words and a colon. A
  // code request turns an error list into "Invalid Username!!" but passes an HTTP failure's text
  // on unchanged. A sign-in error also changes class, from NaviraLoginState to LoginState.
  it.each<
    [string, () => AuthEvent, "auth" | "home", string, Outcome, Array<[string, string, boolean, unknown]>]
  >([
    [
      "sign-in accepted",
      login,
      "auth",
      "naviraLoginCall",
      outcome.reply({ status: 1, data: { token: "t" }, error: [] }),
      [
        ["NaviraLoginState", "LOADING", false, undefined],
        ["NaviraLoginState", "SUCCESS", true, undefined],
      ],
    ],
    [
      "sign-in refused with a message",
      login,
      "auth",
      "naviraLoginCall",
      outcome.reply({ status: 0, message: "Invalid credentials", error: [] }),
      [
        ["NaviraLoginState", "LOADING", false, undefined],
        ["LoginState", "ERROR", false, "Invalid credentials"],
      ],
    ],
    [
      "sign-in failing without a reply",
      login,
      "auth",
      "naviraLoginCall",
      outcome.throws(),
      [
        ["NaviraLoginState", "LOADING", false, undefined],
        ["LoginState", "ERROR", false, "Something went wrong"],
      ],
    ],
    [
      "sign-in failure reply without a message",
      login,
      "auth",
      "naviraLoginCall",
      outcome.failure(null),
      [
        ["NaviraLoginState", "LOADING", false, undefined],
        ["LoginState", "ERROR", false, "Something went wrong:"],
      ],
    ],
    [
      "code request with an error list",
      otp,
      "auth",
      "userOTPCall",
      outcome.errorList("No such user"),
      [
        ["UserOTPCallState", "LOADING", false, undefined],
        ["UserOTPCallState", "ERROR", false, "Invalid Username!!"],
      ],
    ],
    [
      "code request refused by HTTP error",
      otp,
      "auth",
      "userOTPCall",
      outcome.failure('["No such user"]'),
      [
        ["UserOTPCallState", "LOADING", false, undefined],
        ["UserOTPCallState", "ERROR", false, '["No such user"]'],
      ],
    ],
    [
      "reset with status 0",
      reset,
      "auth",
      "naviraResetPasswordCall",
      outcome.reply({ status: 0, error: [], data: { message: "Wrong code" } }),
      [
        ["ResetPasswordState", "LOADING", false, undefined],
        ["ResetPasswordState", "ERROR", false, "Wrong code"],
      ],
    ],
    [
      "reset failing at the transport",
      reset,
      "auth",
      "naviraResetPasswordCall",
      outcome.failure("down"),
      [
        ["ResetPasswordState", "LOADING", false, undefined],
        ["ResetPasswordState", "ERROR", false, "Something went wrong"],
      ],
    ],
    [
      "change password refused",
      change,
      "auth",
      "naviraChangePassword",
      outcome.reply({ status: 0, message: "Current password is wrong" }),
      [
        ["ChangePasswordState", "LOADING", false, undefined],
        ["ChangePasswordState", "ERROR", false, "Current password is wrong"],
      ],
    ],
    [
      "version reply",
      () => new AppVersionEvent("2"),
      "auth",
      "getAppVerison",
      outcome.reply(versionBody),
      [
        ["AppVersionState", "LOADING", false, undefined],
        ["AppVersionState", "SUCCESS", true, undefined],
      ],
    ],
    [
      "version check failing",
      () => new AppVersionEvent("2"),
      "auth",
      "getAppVerison",
      outcome.failure("down"),
      [
        ["AppVersionState", "LOADING", false, undefined],
        ["AppVersionState", "ERROR", false, "Something went wrong"],
      ],
    ],
    [
      "version check with no wrapper",
      () => new AppVersionEvent("2"),
      "auth",
      "getAppVerison",
      outcome.noWrapper(),
      [
        ["AppVersionState", "LOADING", false, undefined],
        ["AppVersionState", "ERROR", false, "Something went wrong"],
      ],
    ],
    [
      "profile",
      () => new UserProfileEvent(),
      "home",
      "getUserProfile",
      outcome.reply(profileBody),
      [
        ["UserProfileState", "LOADING", false, undefined],
        ["UserProfileState", "SUCCESS", true, undefined],
      ],
    ],
    [
      "profile with a malformed body",
      () => new UserProfileEvent(),
      "home",
      "getUserProfile",
      outcome.reply({ status: "1", data: {} }),
      [
        ["UserProfileState", "LOADING", false, undefined],
        ["UserProfileState", "ERROR", false, "Something went wrong"],
      ],
    ],
    [
      "categories failing",
      () => new CategoryEvent(),
      "home",
      "getCategorys",
      outcome.errorList("x"),
      [
        ["CategoryState", "LOADING", false, undefined],
        ["CategoryState", "ERROR", false, "Something went wrong"],
      ],
    ],
  ])("%s", async (_name, event, side, method, o, expected) => {
    // The row's side picks the fake that is scripted, since profile and category calls go through
    // the home provider and the others through the auth provider.
    (side === "auth" ? auth : home).set(method, o);
    expect(await run(event())).toEqual(expected);
  });

  // The prefixes tell a refusal from an exception. "ERROR DATA ::: " and "ERROR DATA : " differ
  // only after the first colon, and "ERROR DATA" alone would also match the lines of the code
  // request, so the whole prefix is compared.
  it.each([
    [
      "a refused code request",
      otp,
      "userOTPCall",
      outcome.failure('["No such user"]'),
      "ERROR DATA9999 ::: ",
    ],
    [
      "a failed code request",
      otp,
      "userOTPCall",
      outcome.throws(),
      "ERROR DATA888 : Error: connection refused",
    ],
    [
      "a refused sign-in",
      login,
      "naviraLoginCall",
      outcome.reply({ status: 0, message: "No", error: [] }),
      "ERROR DATA ::: ",
    ],
    [
      "a failed sign-in",
      login,
      "naviraLoginCall",
      outcome.throws(),
      "ERROR DATA : Error: connection refused",
    ],
  ])("logs %s with its branch's prefix", async (_name, event, method, o, prefix) => {
    auth.set(method, o);
    const lines: string[] = [];
    // setSink hands back the sink it replaces. It is put back in `finally`, so a run that throws
    // does not leave later tests logging into this array.
    const previous = Log.setSink((line) => lines.push(line));
    try {
      await run(event());
    } finally {
      Log.setSink(previous);
    }
    // The machine's line is the last one; the repository writes its own before it.
    expect(
      lines
        .filter((line) => line.startsWith("ERROR"))
        .at(-1)
        ?.startsWith(prefix),
    ).toBe(true);
  });

  it("ends an event it does not know in one final state, the answer to its request", async () => {
    // An empty class matches no event the machine handles; the cast below is what lets it through
    // the type check.
    class Unknown {}
    const bloc = machine();
    const heard: Array<[AuthState, boolean | undefined]> = [];
    // A listener also gets the reply details as a second argument, and `final` marks the state
    // that ends a request.
    bloc.listen((state, reply) => heard.push([state, reply?.final]));
    const event = new Unknown() as AuthEvent;
    const answer = await bloc.request(event);
    expect(answer).toBeInstanceOf(UnknownEventState);
    // One entry in the whole list shows that no LOADING state came first, and that the state the
    // listener heard matches the one `request` resolved with.
    expect(heard).toEqual([[answer, true]]);
  });
});
