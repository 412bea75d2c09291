/*
 * Drives the rendered LoginScreen through its fields and button against a fake auth provider, then
 * reads the outcome from the navigator stack, the recorded provider calls, the alert dialog and
 * the stored session. UserSession keeps the session in static fields and Preference keeps the
 * stored copy, so a restart is imitated by clearing the first and reading it back from the second.
 * A sign-in passes through a network check, a request and the opening of cache boxes before the
 * page changes, so the tests flush between the tap and their expectations.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AuthBloc } from "../../blocs/auth_bloc";
import { ZelNaviraLogin } from "../../blocs/auth_event";
import { NaviraLoginRequest } from "../../data/models/request/auth_request/navira_login_request";
import { UserSession } from "../../data/models/response/auth_response/user_session";
import { Preference } from "../../local/pref/preference";
import { outcome } from "../../test_support/fake_providers";
import { flush } from "../../test_support/flush";
import { callsOf, OFFLINE, renderScreen } from "../../test_support/screen_harness";
import type { NavigatorState } from "../../toolkit/navigator";
import { signOut } from "../home_pages/sign_out";
import { HomePage, LanguagePage } from "../page_groups";
import { LoginScreen } from "./login_screen";

/** The page element of the topmost page route (dialogs above it aside). */
function topPage(navigator: NavigatorState): { type: unknown; props: Record<string, unknown> } | null {
  // The stack runs from bottom to top. It is copied before the reversal because reverse() works in
  // place and would turn the navigator's own stack around.
  const entry = [...navigator.stack].reverse().find((candidate) => candidate.route.kind === "page");
  return (
    (entry?.route as { page?: { type: unknown; props: Record<string, unknown> } } | undefined)?.page ?? null
  );
}

/**
 * Carries both a token and a user, since the page treats a success lacking either one as a
 * failure. The is_trainer value of 1 is what later shows up as the user type.
 */
const SIGNED_IN = outcome.reply({
  status: 1,
  message: "Login successful",
  data: {
    token: "tok-88123",
    user: {
      id: 10452,
      name: "Arjun Mehta",
      email: "dealer@corvane.example",
      profile_image: "https://cdn.corvane.example/p.jpg",
      is_trainer: 1,
    },
  },
  error: [],
});

function type(hint: string, text: string) {
  // Sets the whole value in one change event, replacing what the field held, and throws if no
  // field has exactly this placeholder.
  fireEvent.change(screen.getByPlaceholderText(hint), { target: { value: text } });
}

/**
 * A function, so that the button is looked up at the moment of use, after the screen has been
 * rendered.
 */
const loginButton = () => screen.getByRole("button", { name: "Login" });

describe("LoginScreen", () => {
  // The row decides the branch in moveOnAfterSignIn: no app id gives LanguagePage type 1, app id 3
  // without a content id gives type 2, and 3 with 5 goes straight to HomePage.
  it.each([
    ["both ids 0", {}, LanguagePage, { type: 1, fromLogin: true }],
    ["app id only", { APPLANGUAGE: 3 }, LanguagePage, { type: 2, fromLogin: true }],
    ["both ids", { APPLANGUAGE: 3, CONTEN_LANGUAGE: 5 }, HomePage, { tabIndex: -1 }],
  ])("signs in, stores the session and moves on by the language ids (%s)", async (_n, prefs, page, props) => {
    const ui = await renderScreen(<LoginScreen />, {
      providers: { auth: { naviraLoginCall: SIGNED_IN } },
      prefs,
    });
    // The push token the page asked for when it opened goes with the sign-in.
    await waitFor(() => expect(UserSession.firebaseToken).toBe("fake-push-token"));
    // Both texts carry outer blanks, which the page trims before it builds the request; the body
    // expected below has none.
    type("Username", "  dealer@corvane.example ");
    type("Password", " Demo@1234 ");
    fireEvent.click(loginButton());
    // The page awaits the network check, the request and three box openings in turn before it
    // replaces the stack, so the test flushes twice.
    await flush();
    await flush();
    // Takes the first argument of the first recorded call. The destructuring itself throws if no
    // sign-in was sent.
    const [[request]] = callsOf(ui.providers.auth, "naviraLoginCall") as [
      [{ toJson(): Record<string, unknown> }],
    ];
    expect(request.toJson()).toMatchObject({
      email: "dealer@corvane.example",
      password: "Demo@1234",
      device_type: "1",
      device_token: "fake-push-token",
    });
    // The token has to be in memory for this run and in the store for the next one, so both places
    // are checked.
    expect([UserSession.userToken, UserSession.userType, Preference.getString("USER_TOKEN")]).toEqual([
      "tok-88123",
      1,
      "tok-88123",
    ]);
    // The page writes this under Preference.USER_TYPE; the literal key here pins the name the
    // value is stored under.
    expect(Preference.getInt("userType")).toBe(1);
    expect(["content", "analytics", "trainings"].map((box) => ui.platform.boxes.isOpen(box))).toEqual([
      true,
      true,
      true,
    ]);
    expect(topPage(ui.navigator)).toMatchObject({ type: page, props });
    // replaceAll leaves one page, so going back cannot return to the sign-in form.
    expect(ui.navigator.stack.filter((entry) => entry.route.kind === "page")).toHaveLength(1);
    // Compares the first two names in order and ignores events logged after them.
    expect(ui.platform.analytics.events.map((e) => e.name).slice(0, 2)).toEqual([
      "login_screen",
      "login_successful",
    ]);
    expect(callsOf(ui.providers.home, "UserTrackingActivityReq")).toHaveLength(1);
  });

  // The last column is what a restart must find: app language id, content language id and
  // interface language. With a content id of 0, keepLanguagesInForce stores the app id 3 and "hi"
  // and writes no content id.
  it.each([
    ["both languages", { appLanguageId: 3, contentLanguageId: 5 }, HomePage, [3, 5, "hi"]],
    ["the app language only", { appLanguageId: 3, contentLanguageId: 0 }, LanguagePage, [3, 0, "hi"]],
  ])(
    "keeps %s of the run for a second user, stored, so that a restart finds them",
    async (_n, languages, page, restarted) => {
      // The first user chose the languages, the interface in Hindi, and signed out.
      const ui = await renderScreen(<LoginScreen />, {
        providers: { auth: { naviraLoginCall: SIGNED_IN } },
        session: { token: "first-user", language: "hi", ...languages },
      });
      await act(() => signOut());
      // Proves that the sign-out emptied the stored language, so an id found after the restart can
      // only have been written by the second sign-in.
      expect(Preference.getInt(Preference.APP_LANGUAGE)).toBeNull();
      type("Username", "dealer@corvane.example");
      type("Password", "Demo@1234");
      fireEvent.click(loginButton());
      await flush();
      await flush();
      expect(topPage(ui.navigator)).toMatchObject({ type: page });
      // A restart reads the session from the store alone.
      UserSession.resetForTests();
      // The object is not kept: constructing it refills the static fields from the store. Without
      // the reset before it, values left in memory could pass for stored ones.
      new UserSession();
      expect([
        UserSession.userToken,
        UserSession.userAppLanguageId,
        UserSession.userContentLanguageId,
        UserSession.language,
      ]).toEqual(["tok-88123", ...restarted]);
    },
  );

  it("keeps a skipped language choice for this run only: a restart after a second sign-in asks again", async () => {
    const ui = await renderScreen(<LoginScreen />, {
      providers: { auth: { naviraLoginCall: SIGNED_IN } },
      session: { token: "first-user", language: "en" },
    });
    // The first user skipped the languages, then signed out.
    UserSession.skipLanguageChoice();
    await act(() => signOut());
    type("Username", "dealer@corvane.example");
    type("Password", "Demo@1234");
    fireEvent.click(loginButton());
    await flush();
    await flush();
    expect(topPage(ui.navigator)).toMatchObject({ type: HomePage });
    UserSession.resetForTests();
    new UserSession();
    expect([UserSession.userToken, UserSession.userAppLanguageId, UserSession.userContentLanguageId]).toEqual(
      ["tok-88123", 0, 0],
    );
  });

  it("shows the server's refusal each time, keeping the fields", async () => {
    await renderScreen(<LoginScreen />, {
      providers: {
        auth: { naviraLoginCall: outcome.reply({ status: 0, message: "Invalid credentials", error: [] }) },
      },
    });
    // The password stays empty: the page sends what the fields hold and leaves the refusal to the
    // server.
    type("Username", "dealer");
    // The second round shows that the first refusal released the submit guard. A guard still
    // pending would drop the tap, and no new alert would appear.
    for (let attempt = 0; attempt < 2; attempt++) {
      fireEvent.click(loginButton());
      await flush();
      expect(screen.getByRole("alertdialog").textContent).toContain("Invalid credentials");
      fireEvent.click(screen.getByRole("button", { name: "Ok" }));
      await flush();
    }
    expect((screen.getByPlaceholderText("Username") as HTMLInputElement).value).toBe("dealer");
    expect(UserSession.userToken).toBeNull();
  });

  it("answers its own sign-in only: the refusal of one it did not send shows nothing", async () => {
    const ui = await renderScreen(<LoginScreen />, {
      providers: {
        auth: { naviraLoginCall: outcome.reply({ status: 0, message: "Invalid credentials", error: [] }) },
      },
    });
    await act(async () => {
      // Goes through the same AuthBloc the page uses, so a page reacting to the bloc's states at
      // large would show this refusal. The page awaits the outcome of its own request instead.
      await ui.blocs.get(AuthBloc).request(new ZelNaviraLogin(new NaviraLoginRequest({ email: "other" })));
    });
    await flush();
    expect(screen.queryByRole("alertdialog")).toBeNull();
    // The same reply does raise an alert once the page itself asks, so the silence above is not
    // down to the fake reply.
    type("Username", "dealer");
    fireEvent.click(loginButton());
    await flush();
    expect(screen.getByRole("alertdialog").textContent).toContain("Invalid credentials");
  });

  // Several errors are joined with a comma and a blank, as the two-entry row shows.
  it.each([
    ["an error list", outcome.errorList("Invalid credentials"), "Invalid credentials"],
    [
      "an error list of two",
      outcome.errorList("Account locked", "Call support"),
      "Account locked, Call support",
    ],
  ])("shows a status-0 refusal carrying %s in the server's words", async (_n, refusal, text) => {
    await renderScreen(<LoginScreen />, { providers: { auth: { naviraLoginCall: refusal } } });
    type("Username", "dealer");
    fireEvent.click(loginButton());
    await flush();
    expect(screen.getByRole("alertdialog").textContent).toContain(text);
    expect(UserSession.userToken).toBeNull();
  });

  // The last column counts requests sent: 0 offline, because the network check comes first, and 1
  // for the incomplete reply. That reply does hold a token, yet userToken stays null because token
  // and user are both checked before anything is stored.
  it.each([
    ["no network", OFFLINE, "No internet connection.", 0],
    [
      "a success without a user",
      { providers: { auth: { naviraLoginCall: outcome.reply({ status: 1, data: { token: "t" } }) } } },
      "Something went wrong",
      1,
    ],
  ])("ends %s in an alert, never a loader left on", async (_n, options, text, sent) => {
    const ui = await renderScreen(<LoginScreen />, options);
    fireEvent.click(loginButton());
    await flush();
    expect(screen.getByRole("alertdialog").textContent).toContain(text);
    expect(callsOf(ui.providers.auth, "naviraLoginCall")).toHaveLength(sent);
    expect(document.querySelector('[aria-busy="true"]')).toBeNull();
    expect(UserSession.userToken).toBeNull();
  });

  it("ends in an alert when a cache box cannot be opened after the sign-in", async () => {
    const ui = await renderScreen(<LoginScreen />, { providers: { auth: { naviraLoginCall: SIGNED_IN } } });
    // Replaced after rendering, so the openings that follow the sign-in fail. The page opens its
    // boxes before it moves on, which is why LoginScreen is still there.
    ui.platform.boxes.open = async () => {
      throw new Error("quota exceeded");
    };
    fireEvent.click(loginButton());
    await flush();
    await flush();
    expect(screen.getByRole("alertdialog").textContent).toContain("Something went wrong");
    expect(document.querySelector('[data-page="LoginScreen"]')).not.toBeNull();
  });

  it("is busy from the first tap, before its network check ends, and sends one sign-in for a double tap", async () => {
    // Assigned when the page starts its network check; the check then stays open until the test
    // calls it.
    let online!: (reachable: boolean) => void;
    const ui = await renderScreen(<LoginScreen />, {
      providers: { auth: { naviraLoginCall: SIGNED_IN } },
      device: (fakes) => {
        fakes.network.isReachable = () => new Promise<boolean>((resolve) => (online = resolve));
      },
    });
    type("Username", "dealer");
    const button = loginButton();
    fireEvent.click(button);
    fireEvent.click(button);
    // Submitting the form is a third way into the same guard, tried while the first tap is still
    // pending.
    fireEvent.submit(button.closest("form") as HTMLFormElement);
    // The network check has not answered yet and the page's own loading flag is set after it, so
    // the loader seen here comes from the pending guard.
    expect(screen.queryByTestId("loader-scrim")).not.toBeNull();
    await act(async () => online(true));
    await flush();
    await flush();
    expect(callsOf(ui.providers.auth, "naviraLoginCall")).toHaveLength(1);
  });

  it.each([
    ["both texts", { username: "dealer@corvane.example", password: "New@5678" }, 1, "dealer"],
    ["a name without a domain", { username: "arjun.mehta", password: "New@5678" }, 1, "arjun.mehta"],
    ["only the name", { username: "dealer@corvane.example" }, 0, ""],
  ])("signs in by itself when given %s", async (_n, props, sent, shown) => {
    const ui = await renderScreen(<LoginScreen {...props} />);
    await flush();
    expect(callsOf(ui.providers.auth, "naviraLoginCall")).toHaveLength(sent);
    expect((screen.getByPlaceholderText("Username") as HTMLInputElement).value).toBe(shown);
  });
});
