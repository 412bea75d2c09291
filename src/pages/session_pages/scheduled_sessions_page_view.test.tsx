/*
 * Renders the schedule view from hand-made props and reads the page back. Small builders make
 * class records, wrap them into sections and complete the props, so a case overrides just the part
 * it is about. A reader function reduces a rendered section to a list of strings, which lets a
 * whole section be compared in one step. The remaining cases tap buttons or look at their
 * attributes, and check what the mocked callbacks received.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Failure } from "../../data/api/failure";
import {
  type ScheduledSection,
  ScheduledSessionsView,
  type ScheduledSessionsViewProps,
} from "./scheduled_sessions_page_view";
import type { LiveClassRecord } from "./session_sections";

/**
 * The overrides are spread last, so they win over the defaults. The id is also the last part of
 * the room address.
 */
const record = (
  programContentId: number,
  title: string,
  over: Partial<LiveClassRecord> = {},
): LiveClassRecord => ({
  programContentId,
  title,
  startDate: 1772703420, // 5 March 2026, 09:37 UTC
  liveclassAction: "Join Class",
  liveclassUrl: `https://live.corvane.example/room/${programContentId}`,
  status: "Published",
  ...over,
});
const HUDDLE = record(1, "Daily Sales Huddle");
const DEMO = record(3, "Demo Techniques", { liveclassAction: "Upcoming" });
const REVIEW = record(2, "Monthly Target Review", { status: "Draft" });

const rows = (...records: LiveClassRecord[]): ScheduledSection => ({
  records,
  status: "content",
  stale: false,
});
const state = (status: ScheduledSection["status"]): ScheduledSection => ({
  records: [],
  status,
  stale: false,
});

/**
 * Each call makes new mocks, so the calls one case counts cannot come from another.
 */
const props = (over: Partial<ScheduledSessionsViewProps> = {}): ScheduledSessionsViewProps => ({
  upcoming: rows(HUDDLE, DEMO),
  drafts: rows(REVIEW),
  failure: null,
  sending: false,
  onRetry: vi.fn(),
  onJoin: vi.fn(),
  onPublish: vi.fn(),
  onDelete: vi.fn(),
  onBack: vi.fn(),
  onNotifications: vi.fn(),
  ...over,
});

/** What a section shows: its page state's test ids, else its cards' titles. */
const sectionOf = (testId: string) => {
  const section = screen.getByTestId(testId);
  // The lookup stays inside this section, because both sections can show the same page state at
  // once.
  const states = ["page-loading", "page-empty", "page-error", "page-stale"].filter(
    (id) => within(section).queryByTestId(id) !== null,
  );
  // A card's first paragraph is its title; the start time is the second one and is left out.
  const cards = within(section)
    .queryAllByRole("listitem")
    .map((card) => card.querySelector("p")?.textContent);
  return [...states, ...cards];
};

describe("ScheduledSessionsView", () => {
  it.each<[string, Partial<ScheduledSessionsViewProps>, string[], string[]]>([
    [
      "the classes of both sections",
      {},
      ["Daily Sales Huddle", "Demo Techniques"],
      ["Monthly Target Review"],
    ],
    [
      "the loader while nothing is held",
      { upcoming: state("loading"), drafts: state("loading") },
      ["page-loading"],
      ["page-loading"],
    ],
    [
      "the empty text",
      { upcoming: state("empty"), drafts: rows(REVIEW) },
      ["page-empty"],
      ["Monthly Target Review"],
    ],
    [
      "the failure with a retry",
      {
        upcoming: state("error"),
        drafts: state("error"),
        failure: Failure.refused("Sessions are unavailable"),
      },
      ["page-error"],
      ["page-error"],
    ],
    [
      "the saved-data notice once, over the first section",
      { upcoming: { ...rows(HUDDLE), stale: true }, drafts: rows(REVIEW) },
      ["page-stale", "Daily Sales Huddle"],
      ["Monthly Target Review"],
    ],
  ])("draws %s from its props alone", (_name, over, upcoming, drafts) => {
    render(<ScheduledSessionsView {...props(over)} />);
    expect([sectionOf("upcoming-sessions"), sectionOf("draft-sessions")]).toEqual([upcoming, drafts]);
    // Without an error panel the loop does nothing, so this matters to the failure case alone.
    // textContent joins the message and the button's label without a space.
    for (const error of screen.queryAllByTestId("page-error"))
      expect(error.textContent).toBe("Sessions are unavailableRetry");
  });

  it("shows each start and which classes can be joined, and hands the taps to the callbacks", () => {
    const given = props();
    render(<ScheduledSessionsView {...given} />);
    // The start is 09:37 UTC; 5 hours 30 minutes ahead of that is 15:07, shown as 03:07 PM. Two
    // upcoming cards and one draft carry the line.
    expect(screen.getAllByText("Starts at: 05-03-2026 03:07 PM")).toHaveLength(3);
    const joins = screen.getAllByRole("button", { name: "Join Class" });
    // Both upcoming cards have the same label, whatever their action says; "Upcoming" on the
    // second one only turns aria-disabled on.
    expect(joins.map((join) => join.getAttribute("aria-disabled"))).toEqual(["false", "true"]);
    fireEvent.click(joins[0]);
    fireEvent.click(screen.getByRole("button", { name: "Publish" }));
    fireEvent.click(screen.getByRole("button", { name: "Delete" }));
    // Each entry is a mock's list of calls, and each call is its list of arguments: [[HUDDLE]]
    // means one call with the record and no click event.
    expect([given.onJoin, given.onPublish, given.onDelete].map((f) => vi.mocked(f).mock.calls)).toEqual([
      [[HUDDLE]],
      [[REVIEW]],
      [[REVIEW]],
    ]);
  });

  it.each([
    ["a publish or delete on its way: the drafts' actions off", true, [true, true]],
    ["none on its way", false, [false, false]],
  ])("%s", (_name, sending, disabled) => {
    render(<ScheduledSessionsView {...props({ sending })} />);
    const actions = ["Publish", "Delete"].map((name) => screen.getByRole("button", { name }));
    expect(actions.map((action) => action.hasAttribute("disabled"))).toEqual(disabled);
  });

  it("asks again from the Retry", () => {
    // Only one section is in error, because getByTestId throws when two Retry buttons match.
    const given = props({ upcoming: state("error"), drafts: state("empty") });
    render(<ScheduledSessionsView {...given} />);
    fireEvent.click(screen.getByTestId("page-retry"));
    expect(vi.mocked(given.onRetry).mock.calls).toHaveLength(1);
  });
});
