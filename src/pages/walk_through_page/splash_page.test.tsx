import { act, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AuthBloc } from "../../blocs/auth_bloc";
import { LoginState } from "../../blocs/auth_state";
import { ApiStatus } from "../../data/api/api_response";
import { UserSession } from "../../data/models/response/auth_response/user_session";
import type { AuthProvider } from "../../data/providers/auth_provider";
import type { HomeProvider } from "../../data/providers/home_provider";
import { AuthRepository } from "../../data/repositories/auth_repository";
import { HomeRepository } from "../../data/repositories/home_repository";
import { Preference, setPreferencesBackend } from "../../local/pref/preference";
import {
  MemoryPreferencesStore,
  MemoryTextStore,
} from "../../platform/preferences_store/memory_preferences_store";
import { fakeProvider, type Outcome, outcome } from "../../test_support/fake_replies";
import { BlocRegistry, MultiBlocProvider } from "../../toolkit/bloc_react";
import { clock } from "../../toolkit/clock";
import { NavigatorState, NavigatorView } from "../../toolkit/navigator";
import { locator } from "../../toolkit/service_locator";
import { StringsScope } from "../../utils/strings_scope";
import { LoginScreen } from "../auth_pages/login_screen";
import { NextPageRoute } from "../custom_pages/next_page_route";
import { LanguagePage } from "../language_page/language_page";
import { HomePage } from "../page_groups";
import { type NotificationPayload, SplashPage } from "./splash_page";
import { configureSplashServices, splashServices } from "./splash_services";

const disk = new MemoryTextStore();
const original = { ...splashServices };

function version(latest: unknown, updateType: number): Outcome {
  return outcome.reply({ status: 1, data: { latest_version: latest, update_type: updateType }, error: [] });
}

async function start(versionReply: Outcome, notificationData?: NotificationPayload) {
  Preference.resetForTests();
  setPreferencesBackend(new MemoryPreferencesStore(disk));
  await Preference.load();
  UserSession.resetForTests();
  new UserSession();
  locator.reset();
  const auth = fakeProvider<AuthProvider>({ getAppVerison: versionReply });
  locator.registerFactory(AuthRepository, () => new AuthRepository(auth));
  locator.registerFactory(HomeRepository, () => new HomeRepository(fakeProvider<HomeProvider>()));
  const navigator = new NavigatorState();
  navigator.push(new NextPageRoute(<SplashPage notificationData={notificationData} />));
  const registry = new BlocRegistry([
    { type: AuthBloc, create: () => new AuthBloc(new LoginState(ApiStatus.INITIAL)) },
  ]);
  render(
    <StringsScope locale="en">
      <MultiBlocProvider registry={registry}>
        <NavigatorView navigator={navigator} />
      </MultiBlocProvider>
    </StringsScope>,
  );
  await settle();
  return { navigator, auth };
}

async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
  }
}

function topPage(navigator: NavigatorState): ReactElement | undefined {
  const route = navigator.top?.route;
  return route instanceof NextPageRoute ? (route.page as ReactElement) : undefined;
}

function signIn(appLanguage: number, contentLanguage: number): void {
  disk.entries.set("USER_TOKEN", JSON.stringify("tok"));
  disk.entries.set("APPLANGUAGE", JSON.stringify(appLanguage));
  disk.entries.set("CONTEN_LANGUAGE", JSON.stringify(contentLanguage));
}

describe("SplashPage", () => {
  const opened: string[] = [];

  beforeEach(() => {
    disk.entries.clear();
    opened.length = 0;
    clock.overrideNow(() => new Date(2024, 2, 15, 9).getTime());
    configureSplashServices({
      platform: () => "android",
      storePages: () => ({ android: "https://play.example/corvane", ios: "https://apps.example/corvane" }),
      packageInfo: async () => ({
        appName: "Corvane",
        packageName: "com.corvane",
        version: "1.0.41",
        buildNumber: "41",
      }),
      canOpen: async () => true,
      open: async (address) => {
        opened.push(address);
      },
    });
  });

  afterEach(() => {
    clock.overrideNow(undefined);
    configureSplashServices(original);
  });

  it("asks for the version with the device type and routes a signed-out user to the sign-in page", async () => {
    const { navigator, auth } = await start(version("41", 1));
    expect(auth.calls).toEqual([{ method: "getAppVerison", args: ["2"] }]);
    expect(topPage(navigator)?.type).toBe(LoginScreen);
    expect(navigator.stack).toHaveLength(1);
  });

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
    for (let run = 0; run < 2; run++) {
      const { navigator } = await start(version("42", 2));
      expect(screen.getByText("A new version is available. Please update the app.")).toBeTruthy();
      expect(navigator.maybePop()).toBe(false);
      await act(async () => screen.getByText("Ok").click());
      await settle();
      expect(topPage(navigator)?.type).toBe(LoginScreen);
      document.body.innerHTML = "";
    }
    expect(opened).toEqual(["https://play.example/corvane", "https://play.example/corvane"]);
  });

  it("offers the optional update once a day", async () => {
    let { navigator } = await start(version("42", 1));
    expect(screen.getByText("Update available")).toBeTruthy();
    await act(async () => screen.getByText("Cancel").click());
    await settle();
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(topPage(navigator)?.type).toBe(LoginScreen);
    expect(opened).toEqual([]);
    document.body.innerHTML = "";

    ({ navigator } = await start(version("42", 1)));
    expect(screen.queryByText("Update available")).toBeNull();
    expect(topPage(navigator)?.type).toBe(LoginScreen);
    document.body.innerHTML = "";

    clock.overrideNow(() => new Date(2024, 2, 16, 9).getTime());
    await start(version("42", 1));
    expect(screen.getByText("Update available")).toBeTruthy();
    expect(disk.entries.get("APPLANGUAGE_03/15/2024")).toBe("false");
  });

  it("shows no alert when the installed build is the latest", async () => {
    const { navigator } = await start(version("41", 2));
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(topPage(navigator)?.type).toBe(LoginScreen);
  });

  it("acts on push data only for a signed-in user, then routes as at a normal start", async () => {
    const handled = vi.fn(async () => {});
    configureSplashServices({ handleNotification: handled });
    let { navigator } = await start(version("41", 1), { id: "12", content_type: "content" });
    expect(handled).not.toHaveBeenCalled();
    expect(topPage(navigator)?.type).toBe(LoginScreen);
    document.body.innerHTML = "";

    signIn(3, 4);
    ({ navigator } = await start(version("41", 1), { id: "12", content_type: "content" }));
    expect(handled).toHaveBeenCalledOnce();
    expect(topPage(navigator)?.type).toBe(HomePage);
  });
});

describe("SplashPage on a slow server", () => {
  beforeEach(() => disk.entries.clear());
  afterEach(() => {
    vi.useRealTimers();
  });

  it("moves on when the version check has not answered by the deadline, and ignores the late answer", async () => {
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
      vi.advanceTimersByTime(8000);
    });
    await settle();
    expect(topPage(navigator)?.type).toBe(LoginScreen);
    answer();
    await settle();
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(navigator.stack).toHaveLength(1);
  });
});
