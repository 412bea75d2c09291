/*
 * Checks the page that lists a learner's submitted files: which tile each kind of file gets, what
 * opens on a tap, and what is recorded on opening. Items are built with a chosen list of files and
 * an optional thumbnail, since both decide the tiles. The title passed to the page matters too,
 * because the analytics names follow from it.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { TrackAnnouncementEvent } from "../../blocs/home_event";
import { ListData } from "../../data/models/response/home_response/get_content_resp";
import { type ContentScreen, flush, renderContentScreen } from "../../test_support";
import { AnnouncementPreviewPage } from "./announcement_preview_page";

/**
 * Passing null removes the thumbnail; leaving the argument out gives the default one, as defaults
 * replace undefined but not null.
 */
const item = (files: string[], thumbnailUrl: string | null = "https://cdn.test/t.jpg") =>
  new ListData({
    id: 42,
    title: "Contest",
    thumbnailUrl,
    userSubmittedMultipleFile: files,
    multiFileUploads: [],
  });

/**
 * A document, a video and a picture, in that order; the upper-case ending checks that case does
 * not matter.
 */
const FILES = ["https://cdn.test/u/plan.PDF", "https://cdn.test/u/clip.mp4", "https://cdn.test/u/shelf.png"];

describe("AnnouncementPreviewPage", () => {
  let s: ContentScreen | undefined;
  afterEach(() => {
    s?.unmount();
    s = undefined;
  });

  it("shows one bar and one page per submitted file, by its kind, and records the opening", async () => {
    s = await renderContentScreen(<AnnouncementPreviewPage item={item(FILES)} title="Announcements" />);
    const bars = screen.getAllByRole("tab");
    // The first page is selected, yet the tiles of the other pages are found below: the pager
    // keeps them in the document.
    expect(bars.map((bar) => bar.getAttribute("aria-selected"))).toEqual(["true", "false", "false"]);
    expect(screen.getByTestId("submitted-document")).toBeTruthy();
    expect(screen.getByTestId("attachment-video")).toBeTruthy();
    expect(screen.getByTestId("submitted-picture")).toBeTruthy();
    expect(s.home.addedOf(TrackAnnouncementEvent).map((e) => e.request.contentId)).toEqual([42]);
    expect(s.fakes.analytics.events.map((e) => e.name)).toEqual(["announcement_opened"]);
    expect(s.fakes.analytics.screens).toEqual(["announcement_details_screen"]);
  });

  it("names the tiles that open a document or a picture, for a screen reader", async () => {
    s = await renderContentScreen(<AnnouncementPreviewPage item={item(FILES)} title="Announcements" />);
    expect(screen.getByRole("button", { name: "document" }).dataset.testid).toBe("submitted-document");
    // The picture is on the third page of the pager, out of view.
    expect(screen.getByRole("button", { name: "picture", hidden: true }).dataset.testid).toBe(
      "submitted-picture",
    );
  });

  it("shows documents and pictures as the document tile when the item has no thumbnail", async () => {
    s = await renderContentScreen(<AnnouncementPreviewPage item={item(FILES, null)} title="Benefits" />);
    // Two tiles from three files: the document and the picture fall back to it, the video does
    // not.
    expect(screen.getAllByTestId("document-tile")).toHaveLength(2);
    expect(s.fakes.analytics.events.map((e) => e.name)).toEqual(["benefit_opened"]);
  });

  it("opens a picture in the full viewer", async () => {
    s = await renderContentScreen(
      <AnnouncementPreviewPage item={item([FILES[2] as string])} title="Announcements" />,
    );
    // A single file is used so that the picture is on the visible page.
    fireEvent.click(screen.getByTestId("submitted-picture"));
    await flush();
    expect(s.navigator.stack.at(-1)?.route.settings.name).toBe("FullContentPage");
  });

  // A null list must act like an empty one: no bars, but the heading is still drawn.
  it("has an empty pager for an item without submitted files", async () => {
    s = await renderContentScreen(
      <AnnouncementPreviewPage item={new ListData({ id: 1, userSubmittedMultipleFile: null })} title="x" />,
    );
    expect(screen.queryAllByRole("tab")).toHaveLength(0);
    expect(screen.getByText("Content Previews")).toBeTruthy();
  });
});
