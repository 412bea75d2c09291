/*
 * Follows a push notification from its arrival to the page it opens, with fake push and local
 * notification services and a stubbed content endpoint. A foreground message is shown as a local
 * notification whose payload is its data; a tap reads that payload, fetches the item through the
 * held HomeBloc and pushes a page over the held context. A message that opened the app goes to a
 * splash page instead, and handleSplashNotification is tried on its own. Application, the helper
 * and the log sink are shared between tests, so the set-up order and the clean-up matter.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { Application } from "../application";
import { HomeBloc } from "../blocs/home_bloc";
import { ContentDetailsEvent } from "../blocs/home_event";
import { AnnouncementContentState, ContentDetailsState } from "../blocs/home_state";
import { ApiResponse, ApiStatus } from "../data/api/api_response";
import { UserSession } from "../data/models/response/auth_response/user_session";
import { HomeProvider } from "../data/providers/home_provider";
import { HomeRepository } from "../data/repositories/home_repository";
import { Preference, setPreferencesBackend } from "../local/pref/preference";
import { Log } from "../log";
import { type FakePlatform, resetPlatform, useFakePlatform } from "../platform";
import type { FakeLocalNotifications } from "../platform/local_notifications/fake_local_notifications";
import {
  MemoryPreferencesStore,
  MemoryTextStore,
} from "../platform/preferences_store/memory_preferences_store";
import type { FakePushMessaging } from "../platform/push_messaging/fake_push_messaging";
import { flush, renderPage, renderScreen } from "../test_support";
import { BlocRegistry } from "../toolkit/bloc_react";
import { clock } from "../toolkit/clock";
import { locator } from "../toolkit/service_locator";
import { registerContentOpeners } from "./content_openers";
import { NextPageRoute } from "./custom_pages/next_page_route";
import { HomePage } from "./home_pages/home_page";
import {
  handleSplashNotification,
  NotificationHelper,
  type NotificationPayload,
} from "./notification_helper";
import {
  AnnouncementDetailsPage,
  LibraryDetailPage,
  registerPageOpeners,
  ScheduledSessionsPage,
} from "./page_groups";
import { TestAttemptPage } from "./training_pages/test_attempt_page";
import { TestReviewPage } from "./training_pages/test_review_page";

/** The single-item reply of the content fetch, holding one item of the category. */
const contentReply = (categoryId: unknown, title = "Diwali offer") =>
  ApiResponse.fromReply({
    status: 1,
    data: {
      list: [
        { id: 12, title, category_id: categoryId, multi_file_uploads: [], user_submitted_multiple_file: [] },
      ],
    },
    error: [],
  });

/**
 * Undefined is allowed because the endpoint may come back with no wrapper at all, one of the
 * failures tried below.
 */
type ContentFetch = () => Promise<ApiResponse | undefined>;

/**
 * The app root's machines, held as the root holds them, with the content endpoint answering `reply`;
 * `registry` replaces them (a screen harness's machines). Returns the endpoint's spy.
 */
function answerContent(reply: ContentFetch, registry?: BlocRegistry) {
  // The locator keeps its registrations between tests, so the factory is added once however often
  // this helper is called. An empty object will do as the provider, because the spy below is set
  // on HomeProvider itself and answers the content fetch.
  if (!locator.isRegistered(HomeRepository))
    locator.registerFactory(HomeRepository, () => new HomeRepository({} as HomeProvider));
  const initial = new AnnouncementContentState(ApiStatus.INITIAL);
  // With a registry passed in, the app and the rendered screen share the same machines; otherwise
  // a registry with a HomeBloc alone is made, which is as much as the content fetch needs.
  Application.holdBlocs(
    registry ?? new BlocRegistry([{ type: HomeBloc, create: () => new HomeBloc(initial) }]),
  );
  // Stays in place until vi.restoreAllMocks runs, so a block that calls this helper needs that in
  // its afterEach.
  return vi.spyOn(HomeProvider, "getContentDetails").mockImplementation(reply);
}

/**
 * Prints the data it was given, so a test can check by text that the payload reached the splash
 * page unchanged.
 */
function FakeSplash({ notificationData }: { notificationData?: NotificationPayload | null }) {
  return <p>splash with {JSON.stringify(notificationData)}</p>;
}

// The content pages open as the app opens them: through the page groups' table, loaded on demand.
beforeAll(async () => {
  // The openers are registered and the lazy pages loaded once, up front; otherwise a page could
  // still be loading when a test looks for it after a flush.
  registerPageOpeners();
  await Promise.all([
    AnnouncementDetailsPage.preload(),
    LibraryDetailPage.preload(),
    ScheduledSessionsPage.preload(),
  ]);
});

describe("NotificationHelper", () => {
  let push: FakePushMessaging;
  let local: FakeLocalNotifications;
  let fetchContent: MockInstance<(id: number) => Promise<ApiResponse | undefined>>;
  // One array for the whole block: the sink adds to it, and it is emptied in place before a test
  // because the binding is constant.
  const lines: string[] = [];
  let previousSink: (line: string) => void;
  // Starts as a function that does nothing, so the clean-up can call it even when the set-up fails
  // before the openers are registered.
  let unregister: () => void = () => {};

  // The order matters: the fakes must be in place and the helper reset before setFcm subscribes. A
  // helper kept from the test before would count as subscribed already and would not hear the new
  // fake push service.
  beforeEach(async () => {
    const fakes: FakePlatform = useFakePlatform();
    push = fakes.push;
    local = fakes.localNotifications;
    fetchContent = answerContent(async () => contentReply(8));
    unregister = registerContentOpeners({
      splash: async (data) =>
        new NextPageRoute(<FakeSplash notificationData={data} />, { name: "SplashPage" }),
    });
    lines.length = 0;
    // setSink hands back the sink it replaces, which the clean-up puts back.
    previousSink = Log.setSink((line) => lines.push(line));
    NotificationHelper.resetForTests();
    await NotificationHelper.getInstance().setFcm();
  });

  // The machines are closed before Application is reset, since the reset drops the reference to
  // them. The optional call covers the test that has already reset Application itself.
  afterEach(() => {
    Application.blocs?.closeAll();
    vi.restoreAllMocks();
    resetPlatform();
    unregister();
    Log.setSink(previousSink);
    Application.resetForTests();
    clock.overrideNow(undefined);
  });

  /** A page showing, as the home page sets it, and a tap on a shown notification carrying the data. */
  async function tapNotification(data: Record<string, string>) {
    // The context is held before the message comes, because that is where the tap handler finds
    // the page to push over. The message carries a notification part, as one with data alone is
    // not shown and would leave nothing to tap.
    const kit = renderPage(<p>home page</p>);
    Application.hold(kit.context);
    push.emitMessage({ data, notification: { title: "New", body: "Open it" } });
    await flush();
    // Taps the latest notification with the payload the helper gave it, so the data makes the full
    // trip through JSON and back.
    local.tap(local.shown[local.shown.length - 1].payload);
    await flush();
    return kit;
  }

  it("shows a foreground message as a local notification on the app's channel", async () => {
    // Fixes the time the notification id is taken from: 1714000123456 ends in 000123456, and the
    // id expected below is 123456.
    clock.overrideNow(() => 1_714_000_123_456);
    push.emitMessage({
      data: { id: "12", content_type: "content" },
      notification: { title: "T", body: "B" },
    });
    await flush();
    expect(local.shown).toEqual([
      {
        id: 123456,
        title: "T",
        body: "B",
        channel: { id: "com.corvane", name: "corvane", description: "corvane", importance: 5, priority: 1 },
        payload: JSON.stringify({ id: "12", content_type: "content" }),
      },
    ]);
    expect(local.settings?.androidIcon).toBe("@mipmap/ic_launcher");
    expect(push.presentationOptions).toEqual({ alert: true, badge: true, sound: true });
  });

  it("does not show a data-only message, and logs it", async () => {
    // With no notification part there is no title or body to show; the log line is the trace that
    // the message arrived.
    push.emitMessage({ data: { id: "12", content_type: "content" } });
    await flush();
    expect(local.shown).toEqual([]);
    expect(lines.some((line) => line.includes("no notification part"))).toBe(true);
  });

  it("subscribes once per process however many splash pages set it up", async () => {
    // The set-up has called setFcm once already, so these make three calls, and the counts must
    // still be 1 for either listener.
    await NotificationHelper.getInstance().setFcm();
    await NotificationHelper.getInstance().setFcm();
    expect(push.listenerCounts).toEqual({ message: 1, opened: 1 });
  });

  // The category in the fetched item picks the page, not the push data, which is the same in the
  // three rows. Categories 8 and 10 share a page and differ in its title.
  it.each([
    [8, "AnnouncementDetailsPage", "Announcements"],
    [9, "LibraryDetailPage", "Library"],
    [10, "AnnouncementDetailsPage", "Benefits"],
  ])("a tap on content of category %s opens %s over the current page", async (category, page, title) => {
    fetchContent.mockResolvedValue(contentReply(category));
    const { navigator, view } = await tapNotification({ id: "12", content_type: "content" });
    // The id travels as the string "12" in the push data and reaches the endpoint as the number
    // 12.
    expect(fetchContent).toHaveBeenCalledWith(12);
    expect(view.container.querySelector(`[data-page="${page}"]`)).not.toBeNull();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByTestId("item-title").textContent).toBe("Diwali offer");
    // Popping once must uncover the home page, which shows that the item was pushed over it and
    // did not replace it.
    act(() => {
      navigator.pop();
    });
    expect(screen.getByText("home page")).toBeTruthy();
  });

  it("fetches the item as every read goes: an event of the app's home machine", async () => {
    const heard: Array<[ApiStatus, number | undefined]> = [];
    // Listening starts before the tap, so the loading state is caught too. The reply names the
    // event a state answers, which ties both states to item 12.
    Application.blocs?.get(HomeBloc).listen((state, reply) => {
      if (state instanceof ContentDetailsState && reply?.event instanceof ContentDetailsEvent)
        heard.push([state.apiStatus, reply.event.contentId]);
    });
    const { view } = await tapNotification({ id: "12", content_type: "content" });
    expect(heard).toEqual([
      [ApiStatus.LOADING, 12],
      [ApiStatus.SUCCESS, 12],
    ]);
    expect(view.container.querySelector('[data-page="AnnouncementDetailsPage"]')).not.toBeNull();
  });

  it("before the app root holds its machines, a tap fetches nothing and opens nothing", async () => {
    // Undoes the set-up's held machines. tapNotification then holds a page context again, so the
    // missing machines are the one thing that stops the tap.
    Application.resetForTests();
    const { navigator } = await tapNotification({ id: "12", content_type: "content" });
    expect(fetchContent).not.toHaveBeenCalled();
    expect(navigator.stack).toHaveLength(1);
  });

  it.each([["meeting"], ["training"]])("a tap on a %s message opens the scheduled sessions", async (kind) => {
    const { view, navigator } = await tapNotification({ id: "3", content_type: kind });
    expect(view.container.querySelector('[data-page="ScheduledSessionsPage"]')).not.toBeNull();
    // Two entries: the home page and the sessions page over it.
    expect(navigator.stack).toHaveLength(2);
  });

  // Most rows vary what comes back for an item that was asked for properly. In the failed fetch
  // the item is of category 8, which would open a page, so the success flag alone must stop it.
  it.each([
    ["a category that opens no page", async () => contentReply(5)],
    ["a failed fetch", async () => Object.assign(contentReply(8), { success: false })],
    ["no wrapper", async () => undefined],
    ["a fetch that throws", async () => Promise.reject(new Error("offline"))],
    ["an empty list", async () => ApiResponse.fromReply({ status: 1, data: { list: [] }, error: [] })],
    ["a malformed reply", async () => ApiResponse.fromReply({ status: 1, data: { list: "x" }, error: [] })],
  ])("a tap whose content comes with %s opens nothing", async (_name, reply) => {
    // Replaces the answer given in the set-up; it has to be in place before the tap, which starts
    // the fetch.
    fetchContent.mockImplementation(reply);
    const { navigator } = await tapNotification({ id: "12", content_type: "content" });
    expect(navigator.stack).toHaveLength(1);
    expect(screen.getByText("home page")).toBeTruthy();
  });

  // Payloads refused before a fetch. "[12]" is valid JSON but an array. 9007199254740993 is 2^53 +
  // 1, which a number cannot hold: it would round to 9007199254740992 and name another item. "1.5"
  // and "12abc" must not be cut down to 1 and 12.
  it.each([
    ["not JSON", "{id: 12"],
    ["not an object", "[12]"],
    ["no id", JSON.stringify({ content_type: "content" })],
    ["a fractional id", JSON.stringify({ id: "1.5", content_type: "content" })],
    ["an id with letters", JSON.stringify({ id: "12abc", content_type: "content" })],
    ["an id beyond safe integers", JSON.stringify({ id: "9007199254740993", content_type: "content" })],
    ["an unknown kind", JSON.stringify({ id: "12", content_type: "video" })],
    ["no kind", JSON.stringify({ id: "12" })],
  ])("a tap on a payload with %s is skipped and logged without a fetch", async (_name, payload) => {
    const kit = renderPage(<p>home page</p>);
    Application.hold(kit.context);
    // Taps the raw payload with no message before it, since the helper writes its own payloads as
    // JSON and could not produce the broken ones. The wait after it lets the handler finish before
    // the log is read.
    expect(() => local.tap(payload)).not.toThrow();
    await flush();
    expect(fetchContent).not.toHaveBeenCalled();
    expect(kit.navigator.stack).toHaveLength(1);
    expect(lines.some((line) => line.startsWith("Notification skipped"))).toBe(true);
  });

  it("a message that opened the app pushes a splash page carrying its data", async () => {
    const kit = renderPage(<p>home page</p>);
    Application.hold(kit.context);
    // emitOpened stands for a message the user opened the app from, so nothing is shown or tapped
    // first.
    push.emitOpened({ data: { id: "12", content_type: "content" } });
    await flush();
    expect(kit.navigator.stack).toHaveLength(2);
    expect(screen.getByText('splash with {"id":"12","content_type":"content"}')).toBeTruthy();
    // The helper leaves the fetch to the splash page; the fake one just prints its data, so the
    // endpoint stays untouched.
    expect(fetchContent).not.toHaveBeenCalled();
  });

  // The data is checked before the splash page is pushed, so a bad message leaves the stack at one
  // entry.
  it.each([
    ["no data", {}],
    ["a malformed id", { id: "abc", content_type: "content" }],
  ])("a message with %s that opened the app is skipped and logged", async (_name, data) => {
    const kit = renderPage(<p>home page</p>);
    Application.hold(kit.context);
    push.emitOpened({ data });
    await flush();
    expect(kit.navigator.stack).toHaveLength(1);
    expect(lines.some((line) => line.startsWith("Notification skipped"))).toBe(true);
  });

  it("keeps the push token in the session and the preferences, and never logs it", async () => {
    // The memory store is set first, then the old state is dropped, then the preferences are
    // loaded; load has to come last so that it reads from the new store.
    setPreferencesBackend(new MemoryPreferencesStore(new MemoryTextStore()));
    Preference.resetForTests();
    await Preference.load();
    push.token = "device-token-7f3a9c";
    await NotificationHelper.getInstance().getFcmToken();
    expect(UserSession.firebaseToken).toBe("device-token-7f3a9c");
    expect(Preference.getString("FIREBASE_TOKEN")).toBe("device-token-7f3a9c");
    // The token is logged on purpose after the session has it, to show that the log keeps it from
    // the sink. The check joins the lines gathered in the test, so it covers those written by
    // getFcmToken as well.
    Log.v(`sending device token device-token-7f3a9c`);
    expect(lines.join("\n")).not.toContain("device-token-7f3a9c");
  });
});

// Calls the handler directly with the splash page's own context, so no push message, tap or held
// context is involved.
describe("handleSplashNotification", () => {
  afterEach(() => {
    Application.blocs?.closeAll();
    vi.restoreAllMocks();
    Application.resetForTests();
  });

  it("opens the library item on the splash and resolves only once it has closed", async () => {
    answerContent(async () => contentReply(9));
    const kit = renderPage(<p>splash</p>);
    // A promise cannot be asked whether it has settled, so the flag set in then shows it: still
    // false with the page open, true after the pop. The splash can thus wait for the item to close
    // before it moves on.
    let done = false;
    const handled = handleSplashNotification({ id: "12", content_type: "content" }, kit.context).then(() => {
      done = true;
    });
    await flush();
    expect(kit.view.container.querySelector('[data-page="LibraryDetailPage"]')).not.toBeNull();
    expect(done).toBe(false);
    act(() => {
      kit.navigator.pop();
    });
    await handled;
    expect(done).toBe(true);
  });

  // Training opens the scheduled sessions when tapped in the running app, but nothing from the
  // splash. "three" is no number, so that payload is refused although its kind is known.
  it.each([
    ["training", { id: "3", content_type: "training" }],
    ["a malformed payload", { id: "three", content_type: "meeting" }],
    ["no data", null],
  ])("opens nothing for %s and resolves at once", async (_name, data) => {
    // The endpoint would answer with an item that opens a page, so a fetch made by mistake would
    // show up in the stack.
    answerContent(async () => contentReply(8));
    const kit = renderPage(<p>splash</p>);
    await expect(handleSplashNotification(data, kit.context)).resolves.toBeUndefined();
    expect(kit.navigator.stack).toHaveLength(1);
  });

  it("opens the scheduled sessions for a meeting", async () => {
    answerContent(async () => contentReply(8));
    const kit = renderPage(<p>splash</p>);
    // The promise is kept and not awaited here, because the page must be found and popped before
    // the test waits for the handler to end.
    const handled = handleSplashNotification({ id: "3", content_type: "meeting" }, kit.context);
    await flush();
    expect(kit.view.container.querySelector('[data-page="ScheduledSessionsPage"]')).not.toBeNull();
    act(() => {
      kit.navigator.pop();
    });
    await expect(handled).resolves.toBeUndefined();
  });
});

// Concerns which page the app takes as showing after an assessment page has come and gone: the tap
// must push over the page left on top, not rely on the closed one's context.
describe("a tapped notification after an assessment page has closed", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    Application.resetForTests();
  });

  it.each([
    ["attempt", <TestAttemptPage key="attempt" contentId={5} />],
    ["review", <TestReviewPage key="review" contentId={5} />],
  ])("opens the announcement over the page showing after the %s page closed", async (_name, page) => {
    const ui = await renderScreen(<HomePage tabIndex={-1} />, {
      session: { token: "tok" },
      prefs: { CATEGORY_DATA: '{"status":1,"data":{"list":[]},"error":[]}' },
    });
    // Comes after the render because it needs the screen's registry; sharing it makes the
    // handler's fetch run on the HomeBloc the pages use.
    answerContent(async () => contentReply(8), ui.blocs);
    // The home page, the assessment's instructions, then the attempt or the review over them.
    void ui.navigator.push(new NextPageRoute(<p>instructions</p>, { name: "AssessmentDetailPage" }));
    await flush();
    // Not awaited, since the page has to stay open while the test goes on; the flush lets it
    // mount, and take over as the showing page, before it is popped.
    void ui.navigator.push(new NextPageRoute(page, { name: "AssessmentPage" }));
    await flush();
    act(() => {
      ui.navigator.pop();
    });
    await flush();
    // Called directly instead of through a tap, so the test can await it. It resolves while the
    // opened page is still on the stack, unlike the splash handler.
    await NotificationHelper.getInstance()._handleNotification({ id: "12", content_type: "content" });
    await flush();
    // AssessmentPage is gone and the announcement lies straight over the instructions, with the
    // home page still at the bottom under its harness name.
    expect(ui.routeNames()).toEqual(["ScreenUnderTest", "AssessmentDetailPage", "AnnouncementDetailsPage"]);
    ui.unmount();
  });
});
