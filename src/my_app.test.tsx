/*
 * Mounts the app root over an in-memory preferences store and fake providers, and checks what it
 * draws, in which language, and when its state machines come into being. `mount` first resets the
 * statics that outlive a test (preferences, session, service locator), then renders with a
 * navigator that already holds a small page showing one translated label. The label's text tells
 * which string table is in use.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { MyAppLocale } from "./application";
import { AuthBloc } from "./blocs/auth_bloc";
import { HomeBloc } from "./blocs/home_bloc";
import { UserSession } from "./data/models/response/auth_response/user_session";
import type { AuthProvider } from "./data/providers/auth_provider";
import type { DealerProvider } from "./data/providers/dealer_provider";
import type { HomeProvider } from "./data/providers/home_provider";
import { AuthRepository } from "./data/repositories/auth_repository";
import { DealerRepository } from "./data/repositories/dealer_repository";
import { HomeRepository } from "./data/repositories/home_repository";
import { Preference, setPreferencesBackend } from "./local/pref/preference";
import { createAppBlocs, MyApp } from "./my_app";
import {
  MemoryPreferencesStore,
  MemoryTextStore,
} from "./platform/preferences_store/memory_preferences_store";
import { fakeProvider, flush, outcome } from "./test_support";
import { NavigatorState, PageRoute } from "./toolkit/navigator";
import { locator } from "./toolkit/service_locator";
import { useStrings } from "./utils/strings_scope";

function CancelLabel() {
  return <p data-testid="cancel">{useStrings().t("cancel")}</p>;
}

/**
 * Shared by every mount, so `mount` empties it first.
 */
const disk = new MemoryTextStore();

async function mount(stored: Record<string, unknown>) {
  disk.entries.clear();
  // Entries are held as JSON text, so hi goes in with its quotes.
  for (const [key, value] of Object.entries(stored)) disk.entries.set(key, JSON.stringify(value));
  // Without this reset `Preference.load` would return the earlier test's finished promise and
  // never open the new store, and the memory map could answer with old values.
  Preference.resetForTests();
  setPreferencesBackend(new MemoryPreferencesStore(disk));
  UserSession.resetForTests();
  locator.reset();
  locator.registerFactory(
    AuthRepository,
    () => new AuthRepository(fakeProvider<AuthProvider>({ getAppVerison: outcome.failure("down") })),
  );
  locator.registerFactory(HomeRepository, () => new HomeRepository(fakeProvider<HomeProvider>()));
  locator.registerFactory(DealerRepository, () => new DealerRepository(fakeProvider<DealerProvider>()));
  const navigator = new NavigatorState();
  // `MyApp` adds the splash page only to an empty stack, so this page must be pushed before
  // rendering.
  navigator.push(new PageRoute(() => <CancelLabel />));
  const view = render(<MyApp services={{ reportError: () => {} }} navigator={navigator} />);
  return { view, navigator };
}

describe("MyApp", () => {
  beforeEach(() => {
    // `getByTestId` throws on two matches, so a label left from an earlier test would break the
    // lookup.
    document.body.innerHTML = "";
  });

  it("shows no page before the preferences are loaded", async () => {
    const { view } = await mount({});
    // The load completes in a later microtask, so the first render returns null and the container
    // is empty.
    expect(view.container.childElementCount).toBe(0);
    await flush();
    expect(screen.getByTestId("cancel").textContent).toBe("Cancel");
  });

  it("starts in the stored language and switches at run time without storing it", async () => {
    // The label's text is read once, as soon as it appears, so an English first frame would fail
    // the check below.
    await mount({ LANGUAGE: "hi" });
    // The stored language's texts are fetched before anything is drawn: never English first.
    expect((await screen.findByTestId("cancel")).textContent).toBe("रद्द करें");
    expect(document.documentElement.lang).toBe("hi");
    act(() => {
      void MyAppLocale.setLocale(null, "ta");
    });
    // Tamil's texts are fetched first, then every text switches at once.
    await waitFor(() => expect(screen.getByTestId("cancel").textContent).toBe("ரத்துசெய்"));
    expect(document.documentElement.lang).toBe("ta");
    // The running session takes the new language, while the stored one stays hi. A write would
    // show at once, because `getString` asks the memory map first.
    expect(UserSession.language).toBe("ta");
    expect(Preference.getString("LANGUAGE")).toBe("hi");
  });

  it("creates the state machines only at their first lookup", () => {
    // The registry is built before the repositories are registered, which works because the
    // factories run only at lookup.
    const registry = createAppBlocs();
    locator.reset();
    locator.registerFactory(AuthRepository, () => new AuthRepository(fakeProvider<AuthProvider>()));
    locator.registerFactory(HomeRepository, () => new HomeRepository(fakeProvider<HomeProvider>()));
    expect(registry.isCreated(HomeBloc)).toBe(false);
    registry.get(AuthBloc);
    expect(registry.isCreated(HomeBloc)).toBe(false);
    // A second lookup returns the same instance, so all pages share one state.
    expect(registry.get(HomeBloc)).toBe(registry.get(HomeBloc));
  });
});
