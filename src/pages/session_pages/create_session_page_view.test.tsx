/*
 * Renders the create form from plain props and checks it in both directions. The table test passes
 * overrides through `props` to the view and compares one reading by `shown` with the expected one.
 * The other two tests fire changes and clicks and read what the mocks recorded. `props` makes new
 * mocks on each call, so a test starts with no calls counted. Nothing feeds a callback's value
 * back into the view, which keeps the props it was first given.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Failure } from "../../data/api/failure";
import { ListData } from "../../data/models/response/home_response/reported_users_resp";
import { CreateSessionView, type CreateSessionViewProps, type Invitee } from "./create_session_page_view";

const invitee = (userId: number, name: string, selected = false): Invitee => ({
  user: ListData.fromJson({ user_id: userId, name, email: null, image: null }),
  selected,
});
/**
 * The order matters: Arjun at index 0 is the one the toggle test taps, and Sunita, picked from the
 * start, gives the count of 1 and the single pressed cell.
 */
const INVITEES = [invitee(10452, "Arjun Mehta"), invitee(10463, "Sunita Deshmukh", true)];

const props = (over: Partial<CreateSessionViewProps> = {}): CreateSessionViewProps => ({
  title: "Daily Meeting",
  duration: "25",
  durationInvalid: false,
  picks: { day: 31, month: 3, year: 2026, hour: 4, minute: 5, pm: true },
  invitees: INVITEES,
  listsStatus: "content",
  listsFailed: false,
  listsFailure: null,
  message: null,
  pending: false,
  isLoading: false,
  onTitle: vi.fn(),
  onDuration: vi.fn(),
  onPicks: vi.fn(),
  onToggle: vi.fn(),
  onRetryLists: vi.fn(),
  onPublish: vi.fn(),
  onSaveDraft: vi.fn(),
  onBack: vi.fn(),
  onNotifications: vi.fn(),
  ...over,
});

/** What the form shows: the count line, the grid's names, its alerts and whether the actions are on. */
const shown = () => ({
  count: screen.queryByTestId("invitee-count")?.textContent ?? null,
  grid: screen.queryAllByRole("button", { pressed: true }).map((cell) => cell.textContent),
  alerts: screen.queryAllByRole("alert").map((alert) => alert.textContent),
  actionsOn: screen
    .queryAllByRole("button", { name: /Publish Now!|Save as draft/ })
    .map((b) => !b.hasAttribute("disabled")),
});

describe("CreateSessionView", () => {
  // Text content is joined without spaces, so an alert that holds its Retry button reads
  // "Reportees are unavailableRetry". In the last row `isLoading` keeps the form out of the
  // document, which makes the count null and leaves no actions to read.
  it.each<[string, Partial<CreateSessionViewProps>, ReturnType<typeof shown>]>([
    [
      "the form with a picked learner",
      {},
      {
        count: "Invite learners (1 Members added)",
        grid: ["Sunita Deshmukh"],
        alerts: [],
        actionsOn: [true, true],
      },
    ],
    [
      "the lists' failure in words, with its line above the grid",
      {
        listsStatus: "error",
        listsFailed: true,
        listsFailure: Failure.refused("Reportees are unavailable"),
        invitees: [],
      },
      {
        count: "Invite learners (0 Members added)",
        grid: [],
        alerts: ["Reportees are unavailableRetry"],
        actionsOn: [true, true],
      },
    ],
    [
      "a refused duration and a refused create",
      { durationInvalid: true, message: "The start is in the past" },
      {
        count: "Invite learners (1 Members added)",
        grid: ["Sunita Deshmukh"],
        alerts: ["Enter the duration as a whole number of minutes above 0.", "The start is in the past"],
        actionsOn: [true, true],
      },
    ],
    [
      "a create on its way: the actions off",
      { pending: true },
      {
        count: "Invite learners (1 Members added)",
        grid: ["Sunita Deshmukh"],
        alerts: [],
        actionsOn: [false, false],
      },
    ],
    [
      "the frame's overlay while the lists load",
      { isLoading: true },
      { count: null, grid: [], alerts: [], actionsOn: [] },
    ],
  ])("draws %s from its props alone", (_name, over, expected) => {
    render(<CreateSessionView {...props(over)} />);
    expect(shown()).toEqual(expected);
    // The line above the grid has no alert role, so `shown` does not see it. Rows without
    // `listsFailed` give undefined, which the comparison with true turns into false.
    expect(screen.queryByTestId("lists-failed") !== null).toBe(over.listsFailed === true);
  });

  it("hands the picks, the fields and the taps to the callbacks", () => {
    const given = props();
    render(<CreateSessionView {...given} />);
    // Choosing April keeps the 31st within it.
    fireEvent.change(screen.getByLabelText("Month"), { target: { value: "4" } });
    // The view was not rendered again with the April picks, so this change still starts from 31
    // March: the second call has day 31 and month 3.
    fireEvent.change(screen.getByLabelText("AM or PM"), { target: { value: "AM" } });
    fireEvent.change(screen.getByLabelText("Duration"), { target: { value: "40" } });
    fireEvent.click(screen.getByRole("button", { name: /Arjun Mehta/ }));
    fireEvent.click(screen.getByRole("button", { name: "Publish Now!" }));
    fireEvent.click(screen.getByRole("button", { name: "Save as draft" }));
    expect(vi.mocked(given.onPicks).mock.calls).toEqual([
      [{ day: 30, month: 4, year: 2026, hour: 4, minute: 5, pm: true }],
      [{ day: 31, month: 3, year: 2026, hour: 4, minute: 5, pm: false }],
    ]);
    expect(vi.mocked(given.onDuration).mock.calls).toEqual([["40"]]);
    // The callback gets the position in the list, 0 for Arjun, and not the user id 10452, because
    // a reply may list a user twice.
    expect(vi.mocked(given.onToggle).mock.calls).toEqual([[0]]);
    // Counts are compared and not arguments: `onSaveDraft` sits directly on the button's onClick,
    // so it receives the click event.
    expect([given.onPublish, given.onSaveDraft].map((f) => vi.mocked(f).mock.calls.length)).toEqual([1, 1]);
  });

  it("asks again for the lists from the grid's Retry", () => {
    const given = props({ listsStatus: "error", listsFailed: true, invitees: [] });
    render(<CreateSessionView {...given} />);
    fireEvent.click(screen.getByTestId("page-retry"));
    expect(vi.mocked(given.onRetryLists).mock.calls).toHaveLength(1);
  });
});
