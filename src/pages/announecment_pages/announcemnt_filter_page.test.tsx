/*
 * Drives both filter pages through one shared set of cases, one table row per page, then checks
 * separately how each treats blanks around a tag name. A shared case sets the session's filter and
 * category list, renders the page over a stored tag list, and stands in for the server by having
 * the dealer bloc say a state. Results are read back from the screen, the navigator's stack and
 * the session's filter fields. Those fields are static and outlive a case, so they are reset after
 * each one.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ContentTagsEvent } from "../../blocs/dealer_event";
import { ContentTagsState } from "../../blocs/dealer_state";
import { Failure } from "../../data/api/failure";
import { UserSession } from "../../data/models/response/auth_response/user_session";
import { ContentTagsResp, ListTags } from "../../data/models/response/dealer/content_tags_resp";
import { type ContentScreen, flush, renderContentScreen } from "../../test_support";
import { LibraryFilterPage } from "../library_pages/library_filter_page";
import { AnnouncementFilterPage } from "./announcemnt_filter_page";

/**
 * Carries words of its own, yet the table below expects "No internet connection." on the page: the
 * kind of failure decides the text, not these words.
 */
const lost = Failure.noConnection().withWords("Something went wrong");
/**
 * Ids follow position, so tags("Schemes", "Circulars") gives ids 1 and 2. Entries go through
 * toJson because the box is filled with plain JSON values, not model objects.
 */
const tags = (...names: string[]) => names.map((name, i) => new ListTags({ id: i + 1, name }).toJson());
const CATEGORIES = JSON.stringify({
  status: 1,
  data: {
    list: [
      { id: 8, title: "Announcement" },
      { id: 9, title: "Library" },
    ],
  },
  error: [],
});

/**
 * The filter is reached through functions because the session field changes during a case; a plain
 * value here would be frozen when the table is built.
 */
const pages = [
  {
    name: "AnnouncementFilterPage",
    page: () => <AnnouncementFilterPage />,
    key: "announcementFilters",
    category: 8,
    filter: () => UserSession.annoncmentTags,
    setFilter: (tag: string) => {
      UserSession.annoncmentTags = tag;
    },
  },
  {
    name: "LibraryFilterPage",
    page: () => <LibraryFilterPage />,
    key: "libraryFilters",
    category: 9,
    filter: () => UserSession.libraryTags,
    setFilter: (tag: string) => {
      UserSession.libraryTags = tag;
    },
  },
];

describe.each(pages)("$name", ({ page, key, category, filter, setFilter }) => {
  let s: ContentScreen | undefined;
  afterEach(() => {
    s?.unmount();
    s = undefined;
    setFilter("");
    UserSession.categoryData = null;
  });

  // A default parameter replaces undefined but not null, so null gets through and leaves the key
  // out of the box, while [] stores a list with no tags. The session is filled before rendering,
  // so the page finds it on its first draw.
  const open = async (current: string, stored: unknown = tags("Schemes", "Circulars")) => {
    UserSession.categoryData = CATEGORIES;
    setFilter(current);
    s = await renderContentScreen(page(), stored === null ? {} : { [key]: stored });
    return s;
  };
  const press = async (name: string) => {
    fireEvent.click(screen.getByRole("button", { name }));
    await flush();
  };

  it("asks for the tags of its category and opens with no row chosen; Save Changes at once removes the filter", async () => {
    const { dealer } = await open("Circulars");
    expect(dealer.addedOf(ContentTagsEvent).map((e) => e.categoryId)).toEqual([category]);
    // The filter in force is "Circulars", which is also a listed tag, yet its row is not
    // preselected. That is why saving untouched stores "" below.
    expect(screen.getAllByRole("radio").map((radio) => (radio as HTMLInputElement).checked)).toEqual([
      false,
      false,
    ]);
    await press("Save Changes");
    expect(filter()).toBe("");
    expect(s?.navigator.stack).toHaveLength(1);
  });

  // Both rows start from "Circulars" and choose "Schemes", so Clear has to discard the new choice
  // as well as the old filter.
  it.each([
    ["Save Changes", "Schemes"],
    ["Clear", ""],
  ])("%s after choosing a tag stores %j and closes", async (button, stored) => {
    await open("Circulars");
    fireEvent.click(screen.getByRole("radio", { name: "Schemes" }));
    await press(button);
    expect(filter()).toBe(stored);
    expect(s?.navigator.stack).toHaveLength(1);
  });

  it("leaves the filter as it was on the back arrow", async () => {
    await open("Circulars");
    fireEvent.click(screen.getByRole("radio", { name: "Schemes" }));
    fireEvent.click(screen.getByTestId("back-button"));
    await flush();
    expect(filter()).toBe("Circulars");
  });

  /** What the list shows: its rows' names, else its page state's test id and words. */
  const shown = () => {
    const rows = screen.queryAllByRole("radio").map((radio) => (radio as HTMLInputElement).value);
    const state = ["page-loading", "page-empty", "page-error"]
      .map((id) => screen.queryByTestId(id))
      .find((node) => node !== null);
    // The stale mark comes first, then the page state, then the rows. A state's textContent
    // includes its button, hence "page-error: No internet connection.Retry".
    const stale = screen.queryByTestId("page-stale") ? ["page-stale"] : [];
    return [...stale, ...(state ? [`${state.dataset.testid}: ${state.textContent}`] : []), ...rows];
  };
  const NONE = "page-empty: There are no filters available";
  const empty = new ContentTagsResp({ status: 1 });

  // A null reply means no answer has come yet. The first and third rows differ just in null
  // against []: a missing list shows the loader, while a stored empty one already counts as an
  // answer.
  it.each([
    ["none stored, while the request runs", null, null, ["page-loading: "]],
    ["none stored, once the request found none", null, empty, [NONE]],
    ["an empty list stored, while the request runs", [], null, [NONE]],
    ["none stored, after a failed request", null, lost, ["page-error: No internet connection.Retry"]],
    ["stored tags, after a failed request", tags("Schemes"), lost, ["page-stale", "Schemes"]],
  ])("shows %s", async (_what, stored, reply, expected) => {
    await open("", stored);
    if (reply)
      act(() =>
        s?.dealer.say(
          reply instanceof Failure ? new ContentTagsState(undefined, reply) : new ContentTagsState(reply),
        ),
      );
    await flush();
    expect(shown()).toEqual(expected);
  });

  it("asks again from the Retry after a failure, and shows the tags it stores", async () => {
    const { dealer } = await open("", null);
    act(() => dealer.say(new ContentTagsState(undefined, lost)));
    await flush();
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    await flush();
    expect(dealer.addedOf(ContentTagsEvent).map((e) => e.categoryId)).toEqual([category, category]);
    expect(shown()).toEqual(["page-loading: "]);
    // The box is filled before the reply is said, and the reply itself carries no tags, so the
    // "Schemes" row can come just from the box.
    await act(async () => {
      await s?.fakes.boxes.box("content").put(key, tags("Schemes"));
    });
    act(() => dealer.say(new ContentTagsState(new ContentTagsResp({ status: 1 }))));
    await flush();
    expect(shown()).toEqual(["Schemes"]);
  });

  it("redraws the rows when the tags arrive and keeps the choice", async () => {
    await open("", []);
    await act(async () => {
      await s?.fakes.boxes.box("content").put(key, tags("Schemes"));
    });
    // The row exists only after the first write, so the choice is made between the two writes; the
    // second one replaces the whole stored list while "Schemes" is chosen.
    fireEvent.click(screen.getByRole("radio", { name: "Schemes" }));
    await act(async () => {
      await s?.fakes.boxes.box("content").put(key, tags("Schemes", "Contests"));
    });
    expect((screen.getByRole("radio", { name: "Schemes" }) as HTMLInputElement).checked).toBe(true);
  });
});

describe("tag names with blanks around them", () => {
  afterEach(() => {
    UserSession.annoncmentTags = "";
    UserSession.libraryTags = "";
  });

  it("are shown trimmed on the announcement page and stored as they are", async () => {
    const s = await renderContentScreen(<AnnouncementFilterPage />, {
      announcementFilters: tags("  Schemes "),
    });
    expect(screen.getByText("Schemes", { exact: true })).toBeTruthy();
    fireEvent.click(screen.getByRole("radio"));
    fireEvent.click(screen.getByRole("button", { name: "Save Changes" }));
    expect(UserSession.annoncmentTags).toBe("  Schemes ");
    s.unmount();
  });

  it("are shown as stored on the library page", async () => {
    const s = await renderContentScreen(<LibraryFilterPage />, { libraryFilters: tags("  Guides ") });
    // Text queries normalize blanks before matching, so the stored blanks are checked on the
    // node's raw textContent.
    expect(screen.getByText("Guides", { exact: false }).textContent).toBe("  Guides ");
    s.unmount();
  });
});
