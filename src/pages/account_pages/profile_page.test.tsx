/*
 * Covers the account tab from its helpers up to navigation. The rendered cases place benefits in
 * the "content" box and choose the provider's answer separately, because the page draws from the
 * box and uses the request's outcome for its loading and error display. The helper cases call the
 * picture and date functions directly, without rendering.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ListData } from "../../data/models/response/home_response/get_content_resp";
import { outcome } from "../../test_support/fake_providers";
import { flush } from "../../test_support/flush";
import { renderScreen } from "../../test_support/screen_harness";
import { benefitDate, benefitPicture, ProfilePage } from "./profile_page";

/**
 * A benefit in the server's field names, as the box stores it. The overrides are spread last, so
 * they win over the defaults.
 */
const item = (fields: Record<string, unknown>) => ({
  id: 1,
  title: "Festive scheme",
  content_type: "1",
  created_at: 1767225600,
  tag: "Scheme",
  multi_file_uploads: [],
  user_submitted_multiple_file: [],
  ...fields,
});

/**
 * `undefined` leaves the box without an entry, while `[]` stores an empty list; the page tells the
 * two apart. Without a given answer the fetch succeeds with an empty list.
 */
const open = (benefits: unknown, answer = outcome.reply({ status: 1, error: [], data: { list: [] } })) =>
  renderScreen(<ProfilePage />, {
    session: { token: "tok" },
    boxes: benefits === undefined ? {} : { content: { benefits } },
    providers: { home: { getContentList: answer } },
  });

describe("ProfilePage", () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it("asks for the benefits (category 10) when it opens", async () => {
    const ui = await open([item({})]);
    // Comparing the whole list of arguments also proves that there was a single request.
    expect(ui.providers.home.calls.filter(([m]) => m === "getContentList").map(([, a]) => a)).toEqual([[10]]);
    expect(ui.platform.analytics.events.map((e) => e.name)).toContain("myspace_benefits_screen");
  });

  // The promise that never settles holds the page in its waiting state. The `undefined` answer of
  // the second row makes `open` use its default reply.
  it.each([
    ["nothing stored and no reply yet", undefined, outcome.later(new Promise(() => {}), {}), "card-loader"],
    ["an empty list", [], undefined, "page-empty"],
    ["nothing stored and a failed fetch", undefined, outcome.throws(), "page-error"],
  ])("shows %s", async (_n, stored, answer, testId) => {
    await open(stored, answer);
    expect(screen.getByTestId(testId)).toBeTruthy();
  });

  it("keeps the stored list when the fetch fails, and follows a new one in the box", async () => {
    const ui = await open([item({ title: "Kept" })], outcome.throws());
    expect(screen.getAllByTestId("benefit-card").map((card) => card.textContent)).toEqual([
      expect.stringContaining("Kept"),
    ]);
    // The failure is known to the page by now, but a stored list takes precedence over the error
    // text.
    expect(screen.queryByTestId("page-error")).toBeNull();
    // Writing to the box directly, with no further request, shows that the page listens to the box
    // and not to the reply.
    const box = await ui.platform.boxes.open("content");
    await box.put("benefits", [item({ title: "One" }), item({ title: "Two" })]);
    await flush();
    expect(screen.getAllByTestId("benefit-card")).toHaveLength(2);
  });

  it.each([
    ["a document without thumbnail", { content_type: "1", thumbnail_url: "" }, { kind: "document" }],
    [
      "a document with a thumbnail",
      { content_type: "1", thumbnail_url: "https://cdn.example/t.jpg" },
      { kind: "picture", src: "https://cdn.example/t.jpg" },
    ],
    [
      "a video",
      { content_type: "2", thumbnail_url: "https://cdn.example/v.jpg" },
      { kind: "picture", src: "https://cdn.example/v.jpg" },
    ],
    [
      "another kind",
      { content_type: "5", resource_path: "https://cdn.example/r.png" },
      { kind: "picture", src: "https://cdn.example/r.png" },
    ],
    [
      "an unsafe address",
      { content_type: "5", resource_path: "javascript:alert(1)" },
      { kind: "picture", src: null },
    ],
  ])("draws %s", (_n, fields, picture) => {
    // The empty thumbnail counts as none and gives the document sign. The script address keeps the
    // kind "picture" but loses its source.
    expect(benefitPicture(ListData.fromJson(item(fields)))).toEqual(picture);
  });

  it("shows the play sign for a video and the tag, or Null without one", async () => {
    // The fetch fails on purpose, so the two stored items are what is drawn. Only the first is a
    // video, and its empty tag is replaced by the "no tag" text, which reads "Null".
    await open([item({ content_type: "2", tag: "" }), item({ tag: "Scheme" })], outcome.throws());
    expect(screen.getAllByTestId("play-icon")).toHaveLength(1);
    expect(screen.getAllByTestId("benefit-tag").map((tag) => tag.textContent)).toEqual(["Null", "Scheme"]);
  });

  // 1767205800 is 18:30 UTC on 31 December 2025: midnight of 1 January in Kolkata (+5:30), but
  // 13:30 on the 31st in New York (-5). Zero is a real moment here, not a missing date.
  it.each([
    ["Asia/Kolkata", 1767205800, "01 Jan, 2026"],
    ["America/New_York", 1767205800, "31 Dec, 2025"],
    ["Asia/Kolkata", 0, "01 Jan, 1970"],
  ])("shows a creation moment in the device's zone (%s)", (tz, seconds, text) => {
    // Node applies a changed TZ to later date calculations, so it must be set before formatting.
    process.env.TZ = tz;
    expect(benefitDate(seconds)).toBe(text);
  });

  it("opens a benefit's details titled Benefits, and the notifications from the bell", async () => {
    const ui = await open([item({})], outcome.throws());
    fireEvent.click(screen.getByTestId("benefit-card"));
    await waitFor(() => expect(ui.routeNames().at(-1)).toBe("AnnouncementDetailsPage"));
    // The title is not looked up on screen but read from the props of the page element that the
    // top route holds, hence the cast.
    const details = ui.navigator.top?.route as unknown as { page: { props: { title: string } } };
    expect(details.page.props.title).toBe("Benefits");
    // Back to the account tab first, since the bell to be clicked next belongs to it.
    ui.navigator.pop();
    await flush();
    fireEvent.click(screen.getByTestId("notification-bell"));
    await flush();
    expect(ui.routeNames().at(-1)).toBe("NotificationListPage");
  });
});
