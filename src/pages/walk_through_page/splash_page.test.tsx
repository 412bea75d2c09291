/*
 * Drives the splash page through whole starts of the app and checks where it routes, which update
 * alert it shows and what it preloads. A test sets the session, then start() renders the page with
 * a chosen version reply and topPage() reads the resulting route. The disk, session and launcher
 * are module variables shared by the starts within a test, so a second start sees what the first
 * one stored; the hooks reset them between tests. A second group uses fake timers for the deadline
 * of the version check.
 */
import { act, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settings } from "../../config/settings";
import { MemoryTextStore } from "../../platform/preferences_store/memory_preferences_store";
import { FakeUrlLauncher } from "../../platform/url_launcher/fake_url_launcher";
import { flush, type Outcome, outcome, renderScreen } from "../../test_support";
import { clock } from "../../toolkit/clock";
import type { NavigatorState } from "../../toolkit/navigator";
import { NextPageRoute } from "../custom_pages/next_page_route";
import { HomePage, LanguagePage, LoginScreen, TrainingHomePage } from "../page_groups";
import { type NotificationPayload, SplashPage } from "./splash_page";
import { configureSplashServices } from "./splash_services";

const disk = new MemoryTextStore();
const STORE = { android: "https://play.example/corvane", ios: "https://apps.example/corvane" };
let session: { token: string; appLanguageId: number; contentLanguageId: number } | undefined;
let launcher = new FakeUrlLauncher();
/**
 * Taken before any launch and read afterwards, so it must be renewed whenever launcher is.
 */
let opened = launcher.launched;

/**
 * Update type 2 asks for the forced alert, 1 for the optional one. The latest version is unknown
 * so that tests can send text that is no number.
 */
function version(latest: unknown, updateType: number): Outcome {
  return outcome.reply({ status: 1, data: { latest_version: latest, update_type: updateType }, error: [] });
}

/** One start of the app on the splash page, over the disk of the starts before it. */
async function start(versionReply: Outcome, notificationData?: NotificationPayload) {
  // Removes what an earlier start in the same test drew, so that text queries do not match its
  // leftovers.
  document.body.innerHTML = "";
  const harness = await renderScreen(<SplashPage notificationData={notificationData} />, {
    name: "SplashPage",
    prefsDisk: disk,
    session,
    providers: { auth: { getAppVerison: versionReply } },
    // Installs build 41, the number the replies are measured against: "42" is an update, "41" is
    // not.
    device: (fakes) => {
      fakes.deviceInfo.packageInfo = { ...fakes.deviceInfo.packageInfo, buildNumber: 41 };
      fakes.urlLauncher = launcher;
    },
  });
  await flush();
  return { navigator: harness.navigator, auth: harness.providers.auth, harness };
}

/** The page the splash routed to: the topmost page route (an alert the page opened stands above it). */
function topPage(navigator: NavigatorState): ReactElement | undefined {
  // The stack is copied first because reverse() works in place and would reorder the navigator's
  // own array.
  const route = [...navigator.stack].reverse().find((entry) => entry.route.kind === "page")?.route;
  return route instanceof NextPageRoute ? (route.page as ReactElement) : undefined;
}

/**
 * Takes effect at the next start(), which hands the session to the render. A language id of 0
 * stands for one not chosen.
 */
function signIn(appLanguage: number, contentLanguage: number): void {
  session = { token: "tok", appLanguageId: appLanguage, contentLanguageId: contentLanguage };
}

/**
 * Read at module load, before beforeEach puts the test addresses in their place.
 */
const saved = { android: settings.androidStorePageAddress, ios: settings.iosStorePageAddress };

describe("SplashPage", () => {
  // A no-op until a test replaces something, so afterEach can call it regardless.
  let restore: () => void = () => {};

  beforeEach(() => {
    disk.entries.clear();
    session = undefined;
    launcher = new FakeUrlLauncher();
    opened = launcher.launched;
    // Months count from 0, so this is 15 March 2024, and the day's prompt key ends in 03/15/2024.
    clock.overrideNow(() => new Date(2024, 2, 15, 9).getTime());
    settings.androidStorePageAddress = STORE.android;
    settings.iosStorePageAddress = STORE.ios;
  });

  afterEach(() => {
    clock.overrideNow(undefined);
    settings.androidStorePageAddress = saved.android;
    settings.iosStorePageAddress = saved.ios;
    restore();
  });

  it.each([
    ["a signed-in user with both languages", () => signIn(1, 2), ["home", "trainings"]],
    ["a signed-in user without a content language", () => signIn(1, 0), ["language"]],
    ["a signed-out user", () => {}, ["sign-in"]],
  ])("fetches the next page while the version check runs, for %s", async (_who, given, expected) => {
    given();
    // The spies must return a promise, since the splash chains catch() onto the result of
    // preload().
    const home = vi.spyOn(HomePage, "preload").mockResolvedValue(undefined);
    const language = vi.spyOn(LanguagePage, "preload").mockResolvedValue(undefined);
    const signInPage = vi.spyOn(LoginScreen, "preload").mockResolvedValue(undefined);
    const trainings = vi.spyOn(TrainingHomePage, "preload").mockResolvedValue(undefined);
    restore = () => {
      for (const spy of [home, language, signInPage, trainings]) spy.mockRestore();
    };
    let answer: () => void = () => {};
    // The reply is held back, so whatever has been fetched by now was fetched without waiting for
    // the version.
    const { navigator } = await start(outcome.later(new Promise((done) => (answer = done)), { status: 1 }));
    expect(topPage(navigator)?.type).toBe(SplashPage);
    const fetched = [
      ...(home.mock.calls.length > 0 ? ["home"] : []),
      ...(language.mock.calls.length > 0 ? ["language"] : []),
      ...(signInPage.mock.calls.length > 0 ? ["sign-in"] : []),
      ...(trainings.mock.calls.length > 0 ? ["trainings"] : []),
    ];
    // The list is built in a fixed order, so the order of the preload calls does not matter.
    expect(fetched).toEqual(expected);
    // Releases the held reply so that the check does not stay pending past the test.
    answer();
    await flush();
  });

  it("asks for the version with the device type and routes a signed-out user to the sign-in page", async () => {
    const { navigator, auth } = await start(version("41", 1));
    expect(auth.calls).toEqual([["getAppVerison", ["1"]]]);
    expect(topPage(navigator)?.type).toBe(LoginScreen);
    // A single route shows that the splash was replaced, not covered.
    expect(navigator.stack).toHaveLength(1);
  });

  // The interface language is tested first: ids 3 and 0 give type 2, while 0 and 4 give type 1
  // although a content language is set.
  it.each([
    ["both languages chosen", 3, 4, HomePage, { tabIndex: -1 }],
    ["only the interface language", 3, 0, LanguagePage, { type: 2, fromLogin: true }],
    ["no interface language", 0, 4, LanguagePage, { type: 1, fromLogin: true }],
  ])("routes a signed-in user with %s", async (_name, app, content, page, props) => {
    signIn(app, content);
    const { navigator } = await start(version("41", 1));
    expect(topPage(navigator)?.type).toBe(page);
    expect(topPage(navigator)?.props).toEqual(props);
  });

  // "forty-two" comes with update type 2, yet no forced alert holds the page back: a version that
  // cannot be read counts as no update.
  it.each([
    ["a failed check", outcome.failure("down")],
    ["no wrapper", outcome.noWrapper()],
    ["a malformed body", outcome.reply({ status: 1, data: { latest_version: 42 }, error: [] })],
    ["an unreadable latest version", version("forty-two", 2)],
  ])("moves on after %s", async (_name, reply) => {
    const { navigator } = await start(reply);
    expect(topPage(navigator)?.type).toBe(LoginScreen);
  });

  it("shows the forced update alert at every start; Ok opens the store page and moves on", async () => {
    // The second run shows that the forced alert, unlike the optional one, is not limited by the
    // day's key.
    for (let run = 0; run < 2; run++) {
      const { navigator } = await start(version("42", 2));
      expect(screen.getByText("A new version is available. Please update the app.")).toBeTruthy();
      // Going back must not dismiss the forced alert.
      expect(navigator.maybePop()).toBe(false);
      await act(async () => screen.getByText("Ok").click());
      await flush();
      expect(topPage(navigator)?.type).toBe(LoginScreen);
      document.body.innerHTML = "";
    }
    expect(opened).toEqual(["https://play.example/corvane", "https://play.example/corvane"]);
  });

  it("offers the optional update once a day", async () => {
    let { navigator } = await start(version("42", 1));
    expect(screen.getByText("Update available")).toBeTruthy();
    await act(async () => screen.getByText("Cancel").click());
    await flush();
    // Cancel routes after the next frame, so the test gives that frame real time to run.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(topPage(navigator)?.type).toBe(LoginScreen);
    expect(opened).toEqual([]);
    document.body.innerHTML = "";

    // Same day, same disk: the first start stored false under the day's key, so this one routes
    // without asking.
    ({ navigator } = await start(version("42", 1)));
    expect(screen.queryByText("Update available")).toBeNull();
    expect(topPage(navigator)?.type).toBe(LoginScreen);
    document.body.innerHTML = "";

    // The next day has a key of its own with nothing stored, so the offer returns while the entry
    // of the 15th stays on the disk.
    clock.overrideNow(() => new Date(2024, 2, 16, 9).getTime());
    await start(version("42", 1));
    expect(screen.getByText("Update available")).toBeTruthy();
    expect(disk.entries.get("APPLANGUAGE_03/15/2024")).toBe("false");
  });

  it("shows no alert when the installed build is the latest", async () => {
    // Type 2 does not matter here, because 41 is not below 41.
    const { navigator } = await start(version("41", 2));
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(topPage(navigator)?.type).toBe(LoginScreen);
  });

  it("acts on push data only for a signed-in user, then routes as at a normal start", async () => {
    const handled = vi.fn(async () => {});
    restore = configureSplashServices({ handleNotification: handled });
    // The token is checked before the push data, so a signed-out start goes to sign-in without
    // calling the handler.
    let { navigator } = await start(version("41", 1), { id: "12", content_type: "content" });
    expect(handled).not.toHaveBeenCalled();
    expect(topPage(navigator)?.type).toBe(LoginScreen);
    document.body.innerHTML = "";

    signIn(3, 4);
    ({ navigator } = await start(version("41", 1), { id: "12", content_type: "content" }));
    expect(handled).toHaveBeenCalledOnce();
    // Once the handler resolves, the flow drops the push data and routes again, this time by the
    // languages 3 and 4.
    expect(topPage(navigator)?.type).toBe(HomePage);
  });
});

describe("SplashPage on a slow server", () => {
  beforeEach(() => {
    disk.entries.clear();
    session = undefined;
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("moves on when the version check has not answered by the deadline, and ignores the late answer", async () => {
    // Must come before start(), which sets the deadline timer. shouldAdvanceTime keeps the fake
    // time moving with real time, so waits based on timers can still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    let answer: () => void = () => {};
    const late = new Promise<void>((resolve) => {
      answer = resolve;
    });
    const { navigator } = await start(
      outcome.later(late, { status: 1, data: { latest_version: "42", update_type: 2 }, error: [] }),
    );
    expect(topPage(navigator)?.type).toBe(SplashPage);
    await act(async () => {
      // Has to cover settings.versionCheckDeadlineMs; a longer deadline needs a larger step here.
      vi.advanceTimersByTime(8000);
    });
    await flush();
    expect(topPage(navigator)?.type).toBe(LoginScreen);
    answer();
    await flush();
    // The late reply would call for the forced alert, 41 being below 42 with type 2, but the
    // deadline has already marked the check as answered.
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(navigator.stack).toHaveLength(1);
  });
});
