/*
 * Renders LanguagePage, taps its tiles and back arrow, and reads the results from UserSession,
 * Preference and the navigator stack. Cases that go through open() get a canned getLanguage
 * answer, so request, state and grid run together; the display cases push LanguageState objects in
 * by hand instead. Saving and navigating finish asynchronously, so flush() has to run between a
 * tap and its checks. The locale setter is shared by the whole run, so the case that replaces it
 * must put a working one back.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { registerRootLocaleSetter } from "../../application";
import { LanguageEvent } from "../../blocs/home_event";
import { LanguageState } from "../../blocs/home_state";
import { ApiStatus } from "../../data/api/api_response";
import { UserSession } from "../../data/models/response/auth_response/user_session";
import { Data, LanguageResponse, ListData } from "../../data/models/response/home_response/language_response";
import { Preference } from "../../local/pref/preference";
import { outcome } from "../../test_support/fake_providers";
import { flush } from "../../test_support/flush";
import { renderScreen } from "../../test_support/screen_harness";
import type { NavigatorState } from "../../toolkit/navigator";
import { NextPageRoute } from "../custom_pages/next_page_route";
import { HomePage } from "../page_groups";
import { LanguagePage, localeCodeOf } from "./language_page";

/**
 * Klingon has no entry in localeCodes, so the same reply serves both the refused interface choice
 * and the accepted content choice. The Malayalam tile shows its own script first, and the tests
 * find it by the English name beside it.
 */
const LANGUAGES = outcome.reply({
  status: 1,
  error: [],
  data: {
    list: [
      { id: 1, name: "English", english_name: "English", language_id: 1 },
      { id: 8, name: "മലയാളം", english_name: "Malayalam", language_id: 8 },
      { id: 9, name: "Klingon", english_name: "Klingon", language_id: 9 },
    ],
  },
});

/**
 * Model objects for the scripted cases, which bypass the provider and its JSON; hence englishName
 * here and english_name in the reply above.
 */
const ENGLISH = new ListData({ id: 1, name: "English", englishName: "English", languageId: 1 });
const replied = (list: ListData[]) =>
  new LanguageState(ApiStatus.SUCCESS, new LanguageResponse({ status: 1, data: new Data({ list }) }));

/**
 * Searches from the top down and skips entries that are not pages. The stack is copied first
 * because reverse() works in place and would turn the navigator's own stack around. The result is
 * the page's React element, so a test can compare both component and props.
 */
function topPage(navigator: NavigatorState) {
  const entry = [...navigator.stack].reverse().find((candidate) => candidate.route.kind === "page");
  return (entry?.route as { page?: { type: unknown; props: Record<string, unknown> } } | undefined)?.page;
}

/**
 * Type 1 starts with interface language id 0, the value the refusal case must find unchanged. Type
 * 2 starts with id 3, as if the interface language had already been chosen.
 */
const open = (type: number, fromLogin: boolean, answer = LANGUAGES) =>
  renderScreen(<LanguagePage type={type} fromLogin={fromLogin} />, {
    session: { token: "tok", appLanguageId: type === 2 ? 3 : 0 },
    providers: { home: { getLanguage: answer } },
  });

describe("LanguagePage", () => {
  // The name is lower-cased but not trimmed, so "Hindi " with its trailing space finds nothing.
  // "constructor" must give null too: a plain lookup would find the property every object
  // inherits, which Object.hasOwn rules out.
  it.each([
    ["English", "en"],
    ["MALAYALAM", "ml"],
    ["Malyalam", "ml"],
    ["hindi", "hi"],
    ["Hindi ", null],
    ["Klingon", null],
    ["constructor", null],
  ])("finds the interface language of %j: %s", (englishName, code) => {
    expect(localeCodeOf(new ListData({ englishName }))).toBe(code);
  });

  it("stores an interface language, switches the texts and goes on to the content language", async () => {
    const ui = await open(1, true);
    // Each recorded call is a pair of method and arguments, so [[1]] means exactly one list
    // request, made with type 1.
    expect(ui.providers.home.calls.filter(([m]) => m === "getLanguage").map(([, a]) => a)).toEqual([[1]]);
    fireEvent.click(screen.getByRole("button", { name: /Malayalam/ }));
    await flush();
    // saveLanguage writes the id itself, but the session's language changes only through
    // MyAppLocale.setLocale, so this pair covers both paths.
    expect([UserSession.userAppLanguageId, UserSession.language]).toEqual([8, "ml"]);
    expect([Preference.getInt("APPLANGUAGE"), Preference.getString("LANGUAGE")]).toEqual([8, "ml"]);
    expect(topPage(ui.navigator)?.props).toEqual({ type: 2, fromLogin: true });
  });

  it("opens the content language only once the chosen language's texts are in force", async () => {
    // The setter below hands its promise's resolver to this variable, which lets the test decide
    // when the texts are in force.
    let textsArrive = () => {};
    const asked: string[] = [];
    registerRootLocaleSetter((locale) => {
      asked.push(locale);
      return new Promise((done) => {
        textsArrive = done;
      });
    });
    try {
      const ui = await open(1, true);
      fireEvent.click(screen.getByRole("button", { name: /Malayalam/ }));
      await flush();
      expect(asked).toEqual(["ml"]);
      // The locale has been requested but its promise is still open, so the tap's guarded task is
      // waiting and the type 1 page must remain on top.
      expect(topPage(ui.navigator)?.props).toEqual({ type: 1, fromLogin: true });
      textsArrive();
      await flush();
      expect(topPage(ui.navigator)?.props).toEqual({ type: 2, fromLogin: true });
    } finally {
      // Runs even when a check fails. With the pending setter left in place, a later interface
      // choice would wait forever and never reach the next page.
      registerRootLocaleSetter(async (locale) => {
        UserSession.language = locale;
      });
    }
  });

  it("refuses an interface language outside the eight, but takes it as content language", async () => {
    const first = await open(1, false);
    fireEvent.click(screen.getByRole("button", { name: /Klingon/ }));
    await flush();
    expect(UserSession.userAppLanguageId).toBe(0);
    expect(first.navigator.stack).toHaveLength(1);
    // With both pages mounted there would be two Klingon buttons, and getByRole throws on more
    // than one match.
    first.unmount();
    await open(2, false);
    fireEvent.click(screen.getByRole("button", { name: /Klingon/ }));
    await flush();
    expect([UserSession.userContentLanguageId, Preference.getInt("CONTEN_LANGUAGE")]).toEqual([9, 9]);
    // UserSession is not React state, so the tile turns pressed only because the tap also bumps a
    // counter that redraws the page.
    expect(screen.getByRole("button", { name: /Klingon/ }).getAttribute("aria-pressed")).toBe("true");
  });

  it("ends the first-sign-in flow on the training tab after the content language", async () => {
    const ui = await open(2, true);
    fireEvent.click(screen.getByRole("button", { name: /English/ }));
    await flush();
    expect(topPage(ui.navigator)).toMatchObject({ type: HomePage, props: { tabIndex: -1 } });
    expect(ui.navigator.stack.filter((entry) => entry.route.kind === "page")).toHaveLength(1);
  });

  // A list that has not come is null and an empty one is [], and the page must tell them apart:
  // the first shows the loader, the second the empty text.
  it.each([
    ["the loader before the list has come, never an empty grid", [], ["page-loading"]],
    ["the empty text for an empty list", [new LanguageState(ApiStatus.LOADING), replied([])], ["page-empty"]],
    ["the tiles of the list", [new LanguageState(ApiStatus.LOADING), replied([ENGLISH])], ["English"]],
  ])("shows %s", async (_what, states, shown) => {
    const ui = await renderScreen(<LanguagePage type={1} fromLogin={false} />, {
      session: { token: "tok", appLanguageId: 0 },
      scripted: true,
    });
    expect(ui.scripted?.home.addedOf(LanguageEvent)).toHaveLength(1);
    for (const state of states) act(() => ui.scripted?.home.say(state));
    await flush();
    const ids = ["page-loading", "page-empty", "page-error"].filter((id) => screen.queryByTestId(id));
    // The pressed filter leaves out buttons without aria-pressed, such as the back arrow. A tile's
    // text is both names joined, "EnglishEnglish", so its first seven characters give "English".
    const tiles = screen
      .queryAllByRole("button", { pressed: false })
      .map((tile) => tile.textContent?.slice(0, 7));
    expect([...ids, ...tiles]).toEqual(shown);
    if (ids.includes("page-empty"))
      expect(screen.getByTestId("page-empty").textContent).toBe("No data found");
  });

  it("shows a failed list as an error with a retry, not as an empty grid", async () => {
    const ui = await open(1, true, outcome.throws());
    expect(screen.getByTestId("page-error").textContent).toContain("No internet connection.");
    // The provider's answer is swapped before the tap, because Retry sends a fresh request.
    ui.providers.home.set("getLanguage", LANGUAGES);
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    await flush();
    expect(screen.getAllByRole("button", { name: /English|Malayalam|Klingon/ })).toHaveLength(3);
  });

  it.each([
    [
      "skips the first-sign-in choice from the interface language",
      1,
      true,
      false,
      HomePage,
      { tabIndex: -1 },
    ],
    [
      "leaves a lone content-language page for the interface language",
      2,
      true,
      false,
      LanguagePage,
      { type: 1, fromLogin: true },
    ],
    ["closes a page opened over another", 2, false, true, "below", undefined],
  ])("back arrow: %s", async (_n, type, fromLogin, below, page, props) => {
    const ui = await open(type, fromLogin);
    if (below) {
      ui.navigator.stack[0].route.settings.name = "below";
      ui.navigator.push(new NextPageRoute(<LanguagePage type={type} fromLogin={fromLogin} />));
      await flush();
    }
    // A page pushed over another can leave two back arrows in the document; the last one belongs
    // to the upper page.
    fireEvent.click(screen.getAllByTestId("back-button").at(-1) as HTMLElement);
    await flush();
    if (page === "below") {
      expect(ui.navigator.stack).toHaveLength(1);
    } else {
      expect(topPage(ui.navigator)).toMatchObject({ type: page, props });
      expect(ui.navigator.stack.filter((entry) => entry.route.kind === "page")).toHaveLength(1);
    }
    if (type === 1) {
      // Skipping sets both ids for this run only.
      expect([UserSession.userAppLanguageId, UserSession.userContentLanguageId]).toEqual([1, 1]);
      expect(Preference.getInt("APPLANGUAGE")).toBe(0);
    }
  });
});
