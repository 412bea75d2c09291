/*
 * Runs the home page against fake providers and stored preferences, from tab choice and category
 * loading to sign-out and the password change. `openHome` draws the page for a signed-in user and
 * lets its first requests settle; the tests then tap through the page and the drawer. Results are
 * read from the DOM, from the calls recorded on the providers, and from what is left in
 * `UserSession`, the preferences and the navigator's stack. `UserSession`, the clock and the snack
 * bar are shared between tests, which is why some tests set them up or put them back themselves.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { AuthBloc } from "../../blocs/auth_bloc";
import { CategoryEvent, ChangePassword } from "../../blocs/auth_event";
import { ChangePasswordRequest } from "../../data/models/request/auth_request/change_password_request";
import { UserSession } from "../../data/models/response/auth_response/user_session";
import { getCategoryValue } from "../../data/models/response/home_response/category_response";
import { Preference } from "../../local/pref/preference";
import { outcome } from "../../test_support/fake_providers";
import { flush, settleUntil } from "../../test_support/flush";
import { callsOf, renderScreen, type ScreenOptions } from "../../test_support/screen_harness";
import { clock } from "../../toolkit/clock";
import { hideSnackBar } from "../../toolkit/navigator";
import { NextPageRoute } from "../custom_pages/next_page_route";
import {
  AnalyticPage,
  AnnouncementPage,
  FeedBackPage,
  LibraryPage,
  ProfilePage,
  TrainingHomePage,
} from "../page_groups";
import { DoubleBackToLeave, LEAVE_TEXT } from "./back_to_leave";
import { HomePage, resetTabFilters } from "./home_page";

const tabArea = () => screen.getByTestId("tab-area");
/**
 * Returns a list and not one name, so that no highlighted tab reads as an empty array and two at
 * once would show up as two entries. The `current` filter matches `aria-current="page"`.
 */
const selectedTabs = () =>
  within(screen.getByTestId("bottom-bar"))
    .queryAllByRole("button", { current: "page" })
    .map((tab) => tab.getAttribute("aria-label"));

/**
 * A valid reply with an empty list. Having it stored is enough for the page to treat the
 * categories as held and send no request for them.
 */
const CATEGORIES = '{"status":1,"data":{"list":[]},"error":[]}';
const SESSION: ScreenOptions = {
  session: {
    token: "tok",
    appLanguageId: 1,
    contentLanguageId: 1,
    email: "dealer@corvane.example",
    userName: "Arjun Mehta",
  },
  prefs: { CATEGORY_DATA: CATEGORIES },
};

/**
 * The spread is shallow: passing `prefs: {}` replaces all of the session's preferences, which is
 * how tests start the page without stored categories.
 */
async function openHome(tabIndex: number, options: ScreenOptions = {}) {
  const ui = await renderScreen(<HomePage tabIndex={tabIndex} />, { ...SESSION, ...options });
  await flush();
  return ui;
}

/**
 * Goes through the account tab, where the drawer button is found. The button is waited for, as the
 * tab's page may still be loading after the tap.
 */
async function openDrawer() {
  fireEvent.click(screen.getByTestId("tab-account"));
  await flush();
  fireEvent.click(await screen.findByTestId("drawer-button"));
  await flush();
}

/**
 * Compares the whole text of a row and fails with the drawer's content in the message, so a
 * renamed row is easy to spot.
 */
const drawerRow = (name: string) => {
  const drawer = screen.getByTestId("drawer");
  const row = [...drawer.querySelectorAll("button")].find((button) => button.textContent === name);
  if (!row) throw new Error(`No drawer row ${name}: ${drawer.textContent}`);
  fireEvent.click(row);
};

describe("HomePage", () => {
  // The tabs' page groups are fetched once up front, so a busy machine does not time a wait out.
  beforeAll(
    () =>
      Promise.all(
        [TrainingHomePage, AnnouncementPage, AnalyticPage, ProfilePage, LibraryPage, FeedBackPage].map(
          (page) => page.preload(),
        ),
      ),
    120_000,
  );

  afterEach(() => {
    vi.useRealTimers();
  });

  // Tests look this entry up by its title and expect its id, so "Benefits" and 10 have to stay in
  // step with them.
  const CATEGORY = {
    id: 10,
    title: "Benefits",
    description: "Schemes",
    created_at: 1,
    created_by: 1,
    updated_at: 1,
    updated_by: 1,
    status: "1",
    section_type: 3,
    image: "",
  };

  // Index -1 is the training tab and 3 the account tab. Index 7 belongs to no tab, so nothing is
  // drawn and no icon is highlighted.
  it.each([
    [-1, "TrainingHomePage", ["Trainings"]],
    [3, "ProfilePage", ["My Space"]],
    [7, null, []],
  ])("tab %i shows %s and highlights its icon", async (tab, page, highlighted) => {
    await openHome(tab);
    // A tab's page is loaded on demand, hence the wait. `?? null` turns "no page drawn" into the
    // null that the case for index 7 expects, since `toBe` tells undefined from null.
    await waitFor(() =>
      expect(tabArea().querySelector("[data-page]")?.getAttribute("data-page") ?? null).toBe(page),
    );
    expect(selectedTabs()).toEqual(highlighted);
  });

  it("keeps the chosen tab when a page covers it and it is built anew", async () => {
    const ui = await openHome(-1);
    fireEvent.click(screen.getByTestId("tab-account"));
    await flush();
    ui.navigator.push(new NextPageRoute(<p>cover</p>));
    await flush();
    // Confirms that the covered page really left the DOM. The tab seen after the pop therefore
    // cannot have survived in the old component's own state.
    expect(document.querySelector('[data-page="HomePage"]')).toBeNull();
    act(() => {
      ui.navigator.pop();
    });
    await flush();
    expect(document.querySelector('[data-page="HomePage"]')?.getAttribute("data-tab")).toBe("3");
    expect(callsOf(ui.providers.home, "getUserProfile")).toHaveLength(2);
  });

  it.each([
    ["no categories held", { prefs: {} }, 1],
    ["categories restored", {}, 0],
  ])("asks for the categories only when none are held (%s)", async (_n, options, asked) => {
    const ui = await openHome(-1, options);
    expect(callsOf(ui.providers.home, "getCategorys")).toHaveLength(asked);
  });

  it("opens the announcement tab without asking for the announcement list of its view-model", async () => {
    const ui = await openHome(0);
    await waitFor(() => expect(tabArea().querySelector('[data-page="AnnouncementPage"]')).not.toBeNull());
    await flush();
    expect(callsOf(ui.providers.training, "getAnnouncemnets")).toEqual([]);
    // The tab's own list goes out for the announcement category, never as the view-model's query.
    const asked = callsOf(ui.providers.home, "getContentList");
    // `every` is true for an empty list, so the next check would prove nothing if no request had
    // gone out.
    expect(asked.length).toBeGreaterThan(0);
    expect(asked.every(([category]) => category !== 2)).toBe(true);
  });

  it("asks for the categories once per start of the page after a failure, alerting once", async () => {
    // Gets an id other than `CATEGORY`'s, so the later request for content of category 9 can be
    // traced to this entry.
    const LIBRARY = { ...CATEGORY, id: 9, title: "Library" };
    const list = { status: 1, error: [], data: { list: [CATEGORY, LIBRARY] } };
    const ui = await openHome(-1, { prefs: {}, providers: { home: { getCategorys: outcome.throws() } } });
    const asked = () => callsOf(ui.providers.home, "getCategorys").length;
    // The request failed while `openHome` was settling, so the alert is already up; it is answered
    // here before the tabs are tapped.
    expect(screen.getByRole("alertdialog").textContent).toContain("No internet connection.");
    fireEvent.click(screen.getByRole("button", { name: "Ok" }));
    await flush();

    // Every tab choice after the failure, the one shown included, asks nothing.
    for (const name of ["analytics", "account", "trainings", "trainings", "announcements"]) {
      fireEvent.click(screen.getByTestId(`tab-${name}`));
      await flush();
    }
    // Still the single request from the start of the page: five tab taps after the failure neither
    // repeated it nor raised another alert.
    expect(asked()).toBe(1);
    expect(screen.queryByRole("alertdialog")).toBeNull();

    // The next start of the page, once a page that covered it is closed, asks again.
    ui.providers.home.set("getCategorys", outcome.reply(list));
    // Covering the page and popping the cover starts the home page again, this time with a
    // provider that answers.
    act(() => {
      void ui.navigator.push(new NextPageRoute(<p>cover</p>));
    });
    await flush();
    act(() => {
      ui.navigator.pop();
    });
    await flush();
    expect(asked()).toBe(2);
    expect(getCategoryValue("Library")).toBe(9);
    // The stored text and the copy in memory must be the same, so a later start can restore what
    // this run is using.
    expect(Preference.getString("CATEGORY_DATA")).toBe(UserSession.categoryData);

    // The library tab opened next finds its category; with the categories held nothing is asked.
    fireEvent.click(screen.getByTestId("tab-library"));
    await flush();
    // The 9 comes from the reply set above: the tab turned the title "Library" into its category
    // id before asking for the content.
    await waitFor(() => expect(callsOf(ui.providers.home, "getContentList")).toContainEqual([9]));
    expect(asked()).toBe(2);
  });

  it("stores the categories it receives and shows a failed request in an alert", async () => {
    const list = { status: 1, error: [], data: { list: [CATEGORY] } };
    // Empty preferences force a request, as the default session would have satisfied the page with
    // its stored list.
    await openHome(-1, { prefs: {}, providers: { home: { getCategorys: outcome.reply(list) } } });
    // Other screens map a section name to its category from what was stored.
    expect(getCategoryValue("Benefits")).toBe(10);
    expect(Preference.getString("CATEGORY_DATA")).toBe(UserSession.categoryData);
    await openHome(-1, { prefs: {}, providers: { home: { getCategorys: outcome.throws() } } });
    expect(screen.getByRole("alertdialog").textContent).toContain("No internet connection.");
  });

  it.each([
    {
      what: "a password change",
      answers: { auth: { naviraChangePassword: outcome.reply({ status: 1, message: "Changed." }) } },
      // The address differs from the signed-in user's, which marks the request as one the home
      // page did not send.
      send: () =>
        new ChangePassword(new ChangePasswordRequest({ email: "other@corvane.example", password: "x" })),
    },
    {
      what: "a category request",
      answers: { home: { getCategorys: outcome.throws() } },
      send: () => new CategoryEvent(),
    },
  ])("answers its own requests only: $what sent elsewhere shows no alert", async ({ answers, send }) => {
    const ui = await openHome(-1, { providers: answers });
    // The request goes straight to the bloc taken from the rendered screen, past the page's own
    // code, so an alert here would mean that the page reacted to a reply meant for someone else.
    await act(async () => {
      await ui.blocs.get(AuthBloc).request(send());
    });
    await flush();
    expect(screen.queryByRole("alertdialog")).toBeNull();
    // One entry left on the stack: no alert, dialog or page was put over the home page.
    expect(ui.navigator.stack).toHaveLength(1);
  });

  it.each([
    [0, ["tag", ""]],
    [2, ["", "tag"]],
    [-1, ["", ""]],
  ])("with tab %i keeps only that tab's filter", (tab, kept) => {
    // Both filters start filled, so a cleared one is visible. Tab 0 keeps the announcement filter,
    // tab 2 the library filter, and -1 clears both.
    UserSession.annoncmentTags = "tag";
    UserSession.libraryTags = "tag";
    resetTabFilters(tab);
    expect([UserSession.annoncmentTags, UserSession.libraryTags]).toEqual(kept);
  });

  // With presses at 0 and 1900 the gap is within 2000 ms: one text, then leaving. At 0 and 2100
  // the second press comes too late and counts as a new first one, giving two texts. At 0, 500 and
  // 800 the press at 500 leaves and forgets the earlier press, so the one at 800 shows the text
  // again instead of leaving a second time.
  it.each([
    ["a second press within 2 s leaves", [0, 1900], 1, 1],
    ["presses 2.1 s apart each show the text", [0, 2100], 2, 0],
    ["a third press after leaving starts again", [0, 500, 800], 2, 1],
  ])("back key: %s", (_n, times, toasts, leaves) => {
    let now = 0;
    // The fake time reads `now` on each call, so the loop moves the clock just by assigning to it,
    // without waiting.
    clock.overrideNow(() => now);
    const shown: string[] = [];
    let left = 0;
    const back = new DoubleBackToLeave(
      (text) => shown.push(text),
      () => left++,
    );
    for (const at of times) {
      now = at;
      back.press();
    }
    // Restored before the assertions, so a failing one cannot leave the shared clock stopped for
    // later tests.
    clock.overrideNow(undefined);
    expect([shown.length, left]).toEqual([toasts, leaves]);
    expect(shown.every((text) => text === LEAVE_TEXT)).toBe(true);
  });

  // The third entry lists the routes expected above the home page and the fourth the tab expected,
  // with null for a case that does not check the tab. A name that the home page does not open
  // leaves it alone on its first tab.
  it.each<[string, string, string[], number | null]>([
    ["a drawer page", "FeedBackPage", ["FeedBackPage"], null],
    ["a tab page", "LibraryPage", [], 2],
    ["a page the home page does not open", "LibraryDetailPage", [], -1],
  ])(
    "started anew for %s whose code could not be fetched, opens it again",
    async (_case, name, opened, tab) => {
      const ui = await openHome(-1, {
        device: (fakes) => {
          fakes.pageCode.reopen = name;
        },
      });
      // `slice(1)` drops the home page's own route. The longer limit allows for page code that is
      // loaded on the way.
      await settleUntil(() => expect(ui.routeNames().slice(1)).toEqual(opened), { timeoutMs: 5000 });
      if (tab !== null)
        expect(document.querySelector('[data-page="HomePage"]')?.getAttribute("data-tab")).toBe(String(tab));
    },
  );

  it("refuses the back key with the leave text, the page staying", async () => {
    const ui = await openHome(-1);
    // `maybePop` asks the page before popping, unlike `pop`, so the page can refuse and show its
    // text.
    act(() => {
      ui.navigator.maybePop();
    });
    await flush();
    expect(screen.getByRole("status").textContent).toBe(LEAVE_TEXT);
    expect(document.querySelector('[data-page="HomePage"]')).not.toBeNull();
  });

  it("closes an open drawer on back before the leave text", async () => {
    // A tab chosen after the home page has started draws a frame that asks for the back key last.
    const ui = await openHome(-1);
    await openDrawer();
    act(() => hideSnackBar()); // the snack bar is the app's one: an earlier test's may still show
    // Returns whether the drawer is still open and which status text shows, so one comparison
    // covers both effects of a press.
    const press = async () => {
      act(() => void ui.navigator.maybePop());
      await flush();
      return [screen.queryByTestId("drawer") !== null, screen.queryByRole("status")?.textContent ?? null];
    };
    // The first press is used up by the drawer and must not count towards leaving; just the second
    // shows the text.
    expect(await press()).toEqual([false, null]);
    expect(await press()).toEqual([false, LEAVE_TEXT]);
  });

  it.each([
    ["kept while covered", true],
    ["built anew", false],
  ])("shows the drawer closed on return from a page the drawer opened (%s)", async (_n, keeps) => {
    // `isMaintainState` set to true keeps the home page mounted under the page that covers it, and
    // false has it built again on return. The drawer must end up closed either way.
    const ui = await openHome(-1, { isMaintainState: keeps });
    await openDrawer();
    drawerRow("FAQs");
    // Waits for the second route, because popping before it has arrived would not test a return
    // from it.
    await settleUntil(() => expect(ui.routeNames()).toHaveLength(2));
    act(() => void ui.navigator.pop());
    await flush();
    // Tab 3 is the account tab that `openDrawer` chose, so the return kept the tab while the
    // drawer closed.
    expect(document.querySelector('[data-page="HomePage"]')?.getAttribute("data-tab")).toBe("3");
    expect(screen.queryByTestId("drawer")).toBeNull();
  });
});

describe("HomePage sign-out", () => {
  // Adds preferences and box entries so that sign-out has something to remove. The stored "hi" and
  // user type 1 differ from the "en" and 0 expected at the end, which makes the reset visible.
  const STORED: ScreenOptions = {
    ...SESSION,
    prefs: { CATEGORY_DATA: CATEGORIES, userType: 1, LANGUAGE: "hi", phonenumber: "9876500001" },
    boxes: { content: { benefits: [], ideas: [] }, analytics: { kpiData: [] } },
  };

  it.each([
    ["clears the boxes and the store", false],
    ["removes every key and box entry one by one when clearing fails", true],
  ])("%s and reaches the sign-in page", async (_n, failing) => {
    const ui = await openHome(3, STORED);
    // Both bulk calls are made to fail, so the store and the boxes end up empty only if sign-out
    // falls back to removing entries singly. They are replaced after the page has opened, leaving
    // its start untouched.
    if (failing) {
      ui.platform.boxes.deleteAll = async () => {
        throw new Error("blocked");
      };
      ui.prefsDisk.clear = async () => {
        throw new Error("read-only");
      };
    }
    // Kept from before sign-out, to be compared with what is in memory afterwards.
    const languages = [UserSession.userAppLanguageId, UserSession.userContentLanguageId];
    // Makes sure that real ids were loaded; otherwise the final comparison could pass by matching
    // null with null.
    expect(languages.every((id) => (id ?? 0) > 0)).toBe(true);
    expect(UserSession.phone).toBe("9876500001");
    await openDrawer();
    drawerRow("Logout");
    // The sign-in page's code is fetched on the way, which a loaded machine takes real time for.
    await settleUntil(() => expect(document.querySelector('[data-page="LoginScreen"]')).not.toBeNull());
    // The sign-in page is alone on the stack, so back cannot lead to the signed-out user's home
    // page.
    expect(ui.navigator.stack).toHaveLength(1);
    // Only the device's push token, which the sign-in page asks for when it opens.
    expect([...ui.prefsDisk.entries.keys()].filter((key) => key !== "FIREBASE_TOKEN")).toEqual([]);
    // "trainings" was given no entries above and is checked along with the two filled boxes.
    for (const name of ["content", "analytics", "trainings"]) {
      const box = await ui.platform.boxes.open(name);
      expect(box.keys()).toEqual([]);
    }
    // The language choice and the phone number stay in memory, though no preference holds them, so
    // a second sign-in in the same run goes straight home.
    expect([
      UserSession.userToken,
      UserSession.userAppLanguageId,
      UserSession.userContentLanguageId,
      UserSession.phone,
      UserSession.language,
      UserSession.userType,
    ]).toEqual([null, ...languages, "9876500001", "en", 0]);
  });
});

describe("HomePage password change", () => {
  // Takes the whole way through the drawer to the dialog, fills it in and taps its button twice.
  // `confirm` defaults to the new password, so a test passes it just to cause a mismatch.
  async function changeWith(options: ScreenOptions, confirm = "New@5678") {
    const ui = await openHome(3, options);
    await openDrawer();
    drawerRow("Change Password");
    await flush();
    const dialog = screen.getByRole("dialog", { name: "Change Password" });
    const field = (hint: string, value: string) =>
      fireEvent.change(dialog.querySelector(`[placeholder="${hint}"]`) as Element, { target: { value } });
    field("Current Password", "Demo@1234");
    field("New Password", "New@5678");
    field("Confirm Password", confirm);
    // The search stays inside the dialog and among buttons, since the dialog's heading and the
    // drawer row carry the same text.
    const button = [...dialog.querySelectorAll("button")].find(
      (b) => b.textContent === "Change Password",
    ) as HTMLElement;
    fireEvent.click(button);
    // The second tap comes with no flush in between, while the first change is still on its way.
    // It must not send another one.
    fireEvent.click(button);
    await flush();
    // `status` is a function so that the line is read when the test asks, not at the moment of
    // returning.
    return { ui, status: () => dialog.querySelector('[data-testid="status-line"]')?.textContent };
  }

  // The two entries must be equal character for character: neither letter case nor a trailing
  // blank is forgiven.
  it.each([
    ["differ in letter case", "new@5678", "Password didn't match"],
    ["differ by a blank", "New@5678 ", "Password didn't match"],
  ])("sends nothing when the entries %s", async (_n, confirm, text) => {
    const { ui, status } = await changeWith(SESSION, confirm);
    expect(status()).toBe(text);
    // The mismatch is caught in the dialog, before the provider is asked at all.
    expect(callsOf(ui.providers.auth, "naviraChangePassword")).toHaveLength(0);
  });

  it("sends one change for a double tap and signs in again with the new password", async () => {
    const { ui } = await changeWith({
      ...SESSION,
      providers: {
        auth: {
          naviraChangePassword: outcome.reply({ status: 1, message: "Password changed successfully." }),
        },
      },
    });
    const changes = callsOf(ui.providers.auth, "naviraChangePassword") as Array<[{ toJson(): unknown }]>;
    // A single request despite the double tap. The address comes from the signed-in session, as
    // the dialog has no field for it.
    expect(changes.map(([request]) => request.toJson())).toEqual([
      { email: "dealer@corvane.example", password: "New@5678", current_password: "Demo@1234" },
    ]);
    expect(screen.getByRole("alertdialog").textContent).toContain("Password changed successfully!!");
    fireEvent.click(screen.getByRole("button", { name: "Ok" }));
    await flush();
    await flush();
    const logins = callsOf(ui.providers.auth, "naviraLoginCall") as Array<
      [{ toJson(): Record<string, unknown> }]
    >;
    expect(logins.map(([request]) => [request.toJson().email, request.toJson().password])).toEqual([
      ["dealer", "New@5678"],
    ]);
    expect(screen.queryByRole("dialog", { name: "Change Password" })).toBeNull();
  });

  // Each message is one a server might put in an error: the word "null", a list written as JSON,
  // or nothing. The list must come out as its inner text and the other two as a general sentence.
  it.each([
    ["null's text", "null", "Something went wrong"],
    ["a list's JSON text", '["Injected fault"]', "Injected fault"],
    ["no text", "", "Something went wrong:"],
  ])("shows an HTTP error carrying %s in words, never as it came", async (_n, message, text) => {
    await changeWith({ ...SESSION, providers: { auth: { naviraChangePassword: outcome.failure(message) } } });
    const alert = screen.getByRole("alertdialog").textContent ?? "";
    expect(alert).toContain(text);
    // Catches leftovers of the raw form: null, undefined, brackets or quotes. The JSON case passes
    // as Injected fault, without its `["` and `"]`.
    expect(alert).not.toMatch(/null|undefined|\[|\]|"/);
  });

  // The third entry is the label of the Cancel button in the given language; null stands for
  // pressing Escape instead.
  it.each([
    ["its Cancel", "en", "Cancel"],
    ["its Cancel in Hindi", "hi", "रद्द करें"],
    ["Escape", "en", null],
  ] as const)(
    "closes on %s and sends nothing, while a tap outside leaves it open",
    async (_n, locale, cancel) => {
      const ui = await openHome(3, { ...SESSION, locale });
      await openDrawer();
      drawerRow("Change Password");
      await flush();
      fireEvent.click(screen.getByTestId("dialog-barrier"));
      await flush();
      // This lookup doubles as the check that the tap outside left the dialog open, since it
      // throws when none is found. The English name holds for the Hindi case too, where just the
      // Cancel label is expected to be translated.
      const dialog = screen.getByRole("dialog", { name: "Change Password" });
      if (cancel) fireEvent.click(within(dialog).getByRole("button", { name: cancel }));
      else fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" });
      await flush();
      expect(screen.queryByRole("dialog", { name: "Change Password" })).toBeNull();
      expect(document.querySelector('[data-page="HomePage"]')).not.toBeNull();
      expect(callsOf(ui.providers.auth, "naviraChangePassword")).toHaveLength(0);
    },
  );

  // Status 0 is a reply that refuses the change, as opposed to a failed request. The server's own
  // words go into the alert, and answering it closes the password dialog too, with the home page
  // left in place.
  it("shows a refusal and then closes the dialog", async () => {
    await changeWith({
      ...SESSION,
      providers: {
        auth: {
          naviraChangePassword: outcome.reply({ status: 0, message: "Current password is incorrect." }),
        },
      },
    });
    expect(screen.getByRole("alertdialog").textContent).toContain("Current password is incorrect.");
    fireEvent.click(screen.getByRole("button", { name: "Ok" }));
    await flush();
    expect(screen.queryByRole("dialog", { name: "Change Password" })).toBeNull();
    expect(document.querySelector('[data-page="HomePage"]')).not.toBeNull();
  });
});
