/*
 * Renders the library list and detail pages on scripted blocs, then checks which events they add
 * and what they show. The list depends on UserSession.categoryData, a JSON string in which the
 * Library category's id is looked up; that id travels with each LibraryContentEvent, and without
 * it the page offers Retry. Bloc answers are spoken by hand through dealer and auth, while stored
 * items are seeded when the screen is rendered. Session fields outlive a test, so the list cases
 * reset them afterwards.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CategoryEvent } from "../../blocs/auth_event";
import { CategoryState } from "../../blocs/auth_state";
import { LibraryContentEvent } from "../../blocs/dealer_event";
import { LibraryContentState } from "../../blocs/dealer_state";
import { TrackAnnouncementEvent } from "../../blocs/home_event";
import { ApiStatus } from "../../data/api/api_response";
import { UserSession } from "../../data/models/response/auth_response/user_session";
import { CategoryResp, getCategoryValue } from "../../data/models/response/home_response/category_response";
import { ListData } from "../../data/models/response/home_response/get_content_resp";
import { Preference } from "../../local/pref/preference";
import { type ContentScreen, flush, renderContentScreen } from "../../test_support";
import { clock } from "../../toolkit/clock";
import { LibraryDetailPage } from "./library_detail_page";
import { LibraryPage, REFRESH_MS } from "./library_page";

/**
 * The id is worked into the title and the resource path, so item 1 is "Guide 1" with a picture
 * ending in r/1.png. The overrides are spread last and therefore win over the defaults.
 */
const libraryItem = (id: number, init: Partial<ListData> = {}) =>
  new ListData({
    id,
    title: `Guide ${id}`,
    tag: "Guides",
    contentType: "3",
    resourcePath: `https://cdn.test/r/${id}.png`,
    multiFileUploads: [],
    userSubmittedMultipleFile: [],
    ...init,
  });

/**
 * Kept as text because that is the form UserSession.categoryData holds. Its id 9 is the category
 * the requests below are expected to carry.
 */
const LIBRARY_CATEGORIES = JSON.stringify({
  status: 1,
  data: { list: [{ id: 9, title: "Library" }] },
  error: [],
});

describe("LibraryPage", () => {
  let s: ContentScreen | undefined;
  // The screen may be undefined if rendering failed, hence the optional call. Tags or categories
  // left behind would change what the next case filters or requests.
  afterEach(() => {
    s?.unmount();
    s = undefined;
    UserSession.libraryTags = "";
    UserSession.categoryData = null;
  });

  it("asks for the looked-up category and shows the stored list, filtered", async () => {
    UserSession.categoryData = JSON.stringify({
      status: 1,
      data: { list: [{ id: 9, title: "Library" }] },
      error: [],
    });
    // "Cata" keeps "Catalogue" and drops both "Guides" and "catalogue": part of a tag is enough,
    // but upper and lower case must agree.
    UserSession.libraryTags = "Cata";
    s = await renderContentScreen(<LibraryPage />, {
      library: [
        libraryItem(1, { tag: "Catalogue" }),
        libraryItem(2),
        libraryItem(3, { tag: "catalogue" }),
      ].map((i) => i.toJson()),
    });
    expect(s.dealer.addedOf(LibraryContentEvent).map((e) => e.categoryId)).toEqual([9]);
    expect(screen.getAllByTestId("card-title").map((n) => n.textContent)).toEqual(["Guide 1"]);
  });

  // The SUCCESS row brings no items and the render seeds none, so there is nothing to list. The
  // ERROR row's own message must appear as it stands.
  it.each([
    [
      "a text when nothing was stored",
      new LibraryContentState(ApiStatus.SUCCESS, 0),
      "There are no libraries available",
    ],
    [
      "the failure's words",
      new LibraryContentState(ApiStatus.ERROR, undefined, undefined, "Server down"),
      "Server down",
    ],
  ])("shows a skeleton until the first answer, then %s", async (_name, answer, text) => {
    UserSession.categoryData = LIBRARY_CATEGORIES;
    s = await renderContentScreen(<LibraryPage />);
    expect(s.dealer.addedOf(LibraryContentEvent).map((e) => e.categoryId)).toEqual([9]);
    // The request has been added but no answer spoken yet, so the skeleton has to be on screen at
    // this point.
    expect(screen.getByTestId("card-loader")).toBeTruthy();
    act(() => s?.dealer.say(answer));
    await flush();
    expect(screen.getByText(text)).toBeTruthy();
  });

  // Three ways to end up without a Library id: nothing stored, a list holding only News, and text
  // that does not parse. The page must treat them alike.
  it.each([
    ["no stored categories", null],
    [
      "categories without a library",
      JSON.stringify({ status: 1, data: { list: [{ id: 8, title: "News" }] } }),
    ],
    ["unreadable categories", "not json"],
  ])(
    "with %s, says the library could not be loaded and asks for the categories again on Retry",
    async (_name, stored) => {
      // Only the interval functions are faked, so the refresh can be driven by hand while promises
      // and frame callbacks, which the waits below rely on, keep running for real.
      vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
      try {
        UserSession.categoryData = stored;
        s = await renderContentScreen(<LibraryPage />);
        // The opening fetch goes once the first frame is drawn.
        await act(() => new Promise<void>((resolve) => clock.afterNextFrame(resolve)));
        expect(screen.getByRole("alert").textContent).toContain("The library could not be loaded.");
        // Two refresh periods pass and still no list request may go out, since there is no
        // category id to send with it.
        act(() => vi.advanceTimersByTime(REFRESH_MS * 2));
        await flush();
        expect(s.dealer.addedOf(LibraryContentEvent)).toEqual([]);

        await act(() => fireEvent.click(screen.getByRole("button", { name: "Retry" })));
        // Retry first asks the auth bloc for the categories, not the dealer bloc for the list,
        // because the missing id is what blocks the list.
        expect(s.auth.addedOf(CategoryEvent)).toHaveLength(1);
        expect(screen.getByTestId("card-loader")).toBeTruthy();
        // A failed category answer brings back the page's own sentence, not the "Server down" it
        // carries.
        act(() => s?.auth.say(new CategoryState(ApiStatus.ERROR, undefined, "Server down")));
        await flush();
        expect(screen.getByRole("alert").textContent).toContain("The library could not be loaded.");

        await act(() => fireEvent.click(screen.getByRole("button", { name: "Retry" })));
        // The SUCCESS state below has no response in it, so the id can only come from the session.
        // The categories must therefore be in place before the state is spoken.
        UserSession.categoryData = LIBRARY_CATEGORIES;
        act(() => s?.auth.say(new CategoryState(ApiStatus.SUCCESS)));
        await flush();
        expect(s.dealer.addedOf(LibraryContentEvent).map((e) => e.categoryId)).toEqual([9]);
        expect(screen.getByTestId("card-loader")).toBeTruthy();
      } finally {
        // Restored even when a check fails, or later tests would run with intervals that never
        // fire by themselves.
        vi.useRealTimers();
      }
    },
  );

  it("holds the categories its Retry received for the app, then asks for the library's list", async () => {
    s = await renderContentScreen(<LibraryPage />);
    await act(() => new Promise<void>((resolve) => clock.afterNextFrame(resolve)));
    await act(() => fireEvent.click(screen.getByRole("button", { name: "Retry" })));
    // Unlike the case above, this state carries the parsed categories and the session holds none,
    // so the page itself has to store them before it can look up the id.
    act(() =>
      s?.auth.say(
        new CategoryState(ApiStatus.SUCCESS, CategoryResp.fromJson(JSON.parse(LIBRARY_CATEGORIES))),
      ),
    );
    await flush();
    expect(getCategoryValue("Library")).toBe(9);
    // The two stored copies are compared with each other, so the exact way the JSON was written
    // out again does not matter.
    expect(Preference.getString("CATEGORY_DATA")).toBe(UserSession.categoryData);
    expect(s.dealer.addedOf(LibraryContentEvent).map((e) => e.categoryId)).toEqual([9]);
  });

  // Without a thumbnail, types "2" and "13" fall back to the resource path as the picture, and "2"
  // adds a play icon. Type "1" gets a tile and no image, here with an empty thumbnail string
  // rather than null.
  it.each([
    [
      "a video without thumbnail",
      { contentType: "2", thumbnailUrl: null },
      { play: 1, tile: 0, src: "https://cdn.test/r/1.png" },
    ],
    ["a document without thumbnail", { contentType: "1", thumbnailUrl: "" }, { play: 0, tile: 1, src: null }],
    [
      "a 13 document without thumbnail",
      { contentType: "13", thumbnailUrl: null },
      { play: 0, tile: 0, src: "https://cdn.test/r/1.png" },
    ],
  ])("draws %s", async (_name, init, expected) => {
    s = await renderContentScreen(<LibraryPage />, { library: [libraryItem(1, init).toJson()] });
    expect(screen.queryAllByTestId("play-icon")).toHaveLength(expected.play);
    expect(screen.queryAllByTestId("document-tile")).toHaveLength(expected.tile);
    const card = screen.getByTestId("content-card");
    // A card without an image gives undefined, which is turned into null to match the table.
    expect(card.querySelector("img")?.getAttribute("src") ?? null).toBe(expected.src);
  });
});

describe("LibraryDetailPage", () => {
  let s: ContentScreen | undefined;
  afterEach(() => {
    s?.unmount();
    s = undefined;
  });

  it("records the opening with analytics and content tracking", async () => {
    s = await renderContentScreen(<LibraryDetailPage item={libraryItem(6121)} />);
    expect(s.fakes.analytics.events.map((e) => e.name)).toEqual(["library_item_opened"]);
    expect(s.fakes.analytics.screens).toEqual(["library_details_screen"]);
    // Nothing is tapped here: showing the page is enough to add the tracking event, and it carries
    // the item's own id.
    expect(s.home.addedOf(TrackAnnouncementEvent).map((e) => e.request.contentId)).toEqual([6121]);
  });

  // The content type selects how the item is shown, and a thumbnail decides between tile and
  // picture for documents. The last column is the accessible name of the button that opens the
  // viewer; it is null for the video, which plays in place.
  it.each([
    [
      "a video plays in the page",
      { contentType: "2", resourcePath: "https://cdn.test/v.mp4" },
      "attachment-video",
      null,
    ],
    [
      "a document without thumbnail is a tile",
      { contentType: "13", thumbnailUrl: null },
      "document-tile",
      "document",
    ],
    [
      "a document with a thumbnail shows it",
      { contentType: "1", thumbnailUrl: "https://cdn.test/t.jpg" },
      "library-document",
      "document",
    ],
    ["any other type is a picture", { contentType: "7" }, "library-picture", "picture"],
  ])("%s", async (_name, init, testId, buttonName) => {
    s = await renderContentScreen(<LibraryDetailPage item={libraryItem(1, init)} />);
    expect(screen.getByTestId(testId)).toBeTruthy();
    // What opens the viewer is a button named for what it opens.
    if (buttonName) expect(screen.getByRole("button", { name: buttonName })).toBe(screen.getByTestId(testId));
  });

  it("opens a document in the viewer; an unsafe address opens nothing", async () => {
    s = await renderContentScreen(
      <LibraryDetailPage item={libraryItem(1, { contentType: "13", thumbnailUrl: null })} />,
    );
    fireEvent.click(screen.getByTestId("document-tile"));
    await flush();
    expect(s.navigator.stack.at(-1)?.route.settings.name).toBe("FullContentPage");
    s.unmount();
    s = await renderContentScreen(
      <LibraryDetailPage item={libraryItem(1, { contentType: "4", resourcePath: "javascript:alert(1)" })} />,
    );
    // The picture is still drawn for a javascript: address, so the refusal has to happen on the
    // tap.
    fireEvent.click(screen.getByTestId("library-picture"));
    await flush();
    expect(s.navigator.stack).toHaveLength(2);
  });

  it("copies a link on a long press and says so", async () => {
    s = await renderContentScreen(
      <LibraryDetailPage item={libraryItem(1, { description: "See www.corvane.example/guide. Thanks" })} />,
    );
    // The link's name gains a scheme and loses the full stop that ends the sentence in the
    // description.
    const link = screen.getByRole("link", { name: "http://www.corvane.example/guide" });
    // The pointer goes down and is never released; a real wait of 600 ms lets the long press fire.
    // Waiting inside act lets React apply the updates it causes.
    await act(async () => {
      fireEvent.pointerDown(link);
      await new Promise((resolve) => setTimeout(resolve, 600));
    });
    await flush();
    // The clipboard receives the completed address with its scheme, not the words as typed in the
    // description.
    expect(s.fakes.clipboard.text).toBe("http://www.corvane.example/guide");
    expect(screen.getByText("Link Copied")).toBeTruthy();
  });
});
