/*
 * Checks the screen harness from inside a page: a small probe component reads the locale, session,
 * preferences, a cache box and the auth machine, and prints what it finds. The first test hands a
 * value to each of these and looks for it in the rendered text, then taps the button to follow one
 * event from the machine to the fake provider. The second swaps in its own machine and taps a
 * label that doesn't exist.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AuthBloc } from "../blocs/auth_bloc";
import { AppVersionEvent } from "../blocs/auth_event";
import { type AuthState, LoginState } from "../blocs/auth_state";
import { ApiStatus } from "../data/api/api_response";
import { UserSession } from "../data/models/response/auth_response/user_session";
import { Preference } from "../local/pref/preference";
import { useBloc, useBlocListener } from "../toolkit/bloc_react";
import { useBoxValue } from "../toolkit/use_box";
import { useStrings } from "../utils/strings_scope";
import { outcome } from "./fake_providers";
import { renderScreen } from "./screen_harness";

/**
 * Filled by the listener in `Probe` and shared by the tests of this file, so a test that checks it
 * must empty it first.
 */
const states: string[] = [];

function Probe() {
  const strings = useStrings();
  // The box value is raw stored data; the callback picks the first title from it, here "Policy".
  const cached = useBoxValue("content", "library", (raw) => (raw as Array<{ title: string }>)[0].title);
  const bloc = useBloc(AuthBloc);
  useBlocListener(AuthBloc, (state: AuthState) => states.push(ApiStatus[(state as LoginState).apiStatus]));
  return (
    <div data-page="Probe">
      <p>{strings.t("cancel")}</p>
      <p>token {UserSession.userToken}</p>
      <p>pref {Preference.getString("DESIGNATION_X")}</p>
      <p>box {cached.kind === "present" ? cached.value : cached.kind}</p>
      <button type="button" onClick={() => bloc.add(new AppVersionEvent("2"))}>
        check
      </button>
    </div>
  );
}

describe("renderScreen", () => {
  it("shows the page under the locale, session, preferences, boxes and machines it is given", async () => {
    states.length = 0;
    const harness = await renderScreen(<Probe />, {
      locale: "hi",
      session: { token: "tok-1", appLanguageId: 3 },
      prefs: { DESIGNATION_X: "Trainer" },
      boxes: { content: { library: [{ title: "Policy" }] } },
      providers: { auth: { getAppVerison: outcome.failure("down") } },
      name: "Probe",
    });
    expect(screen.getByText("रद्द करें")).toBeTruthy();
    expect(screen.getByText("token tok-1")).toBeTruthy();
    expect(screen.getByText("pref Trainer")).toBeTruthy();
    expect(screen.getByText("box Policy")).toBeTruthy();
    await harness.tap("check");
    // The scripted failure reaches the page as a state, not as an exception: LOADING first, then
    // ERROR.
    expect(states).toEqual(["LOADING", "ERROR"]);
    expect(harness.requests()).toEqual(["auth.getAppVerison"]);
    // No `opener` was asked for, so the page is alone on the stack.
    expect(harness.routeNames()).toEqual(["Probe"]);
  });

  it("takes a machine in place of the app's, and fails loudly on a missing element", async () => {
    const given = new AuthBloc(new LoginState(ApiStatus.INITIAL));
    const harness = await renderScreen(<Probe />, { blocs: [{ type: AuthBloc, create: () => given }] });
    // Identity matters here: an equal but separate machine would mean the app's factory was still
    // used.
    expect(harness.blocs.get(AuthBloc)).toBe(given);
    // The error quotes the page's text, which is why "Cancel", the button text in the default
    // English locale, must appear in it.
    await expect(harness.tap("no such button")).rejects.toThrow(/Nothing labelled no such button.*Cancel/);
  });
});
