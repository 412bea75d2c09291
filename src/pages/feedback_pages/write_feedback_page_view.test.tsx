/*
 * Renders the feedback form view with hand-made props and checks what reaches the DOM and which
 * callbacks fire. `props` supplies a complete set of inputs that a case overrides in part, and
 * `shown` reads the drawn form back into a plain object, so the table cases compare one object
 * with another. The later tests look at single elements for what `shown` leaves out: the input
 * values, the ARIA marks and the calls made by taps. The callbacks are bare mocks, so nothing
 * typed here comes back as a new value.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Failure } from "../../data/api/failure";
import { ListTopics } from "../../data/models/response/dealer/topics_resp";
import { WriteFeedbackPageView, type WriteFeedbackPageViewProps } from "./write_feedback_page_view";

const topic = (id: number, title: string) => new ListTopics({ id, title });

/**
 * `over` is spread last, so a case replaces whole entries: passing `errors` replaces the entire
 * object, not single messages. Fresh mocks are made on each call, which keeps the call counts of
 * two renders apart.
 */
const props = (over: Partial<WriteFeedbackPageViewProps> = {}): WriteFeedbackPageViewProps => ({
  type: 2,
  values: { title: "", email: "", description: "" },
  errors: {},
  topicsFetch: "answered",
  topicsFailure: null,
  topicList: [topic(1, "Sales"), topic(2, "Service")],
  shownTopic: "Sales",
  attachedFileName: null,
  refusal: null,
  busy: false,
  onChange: vi.fn(),
  onSelectTopic: vi.fn(),
  onRetryTopics: vi.fn(),
  onAttach: vi.fn(),
  onRemoveFile: vi.fn(),
  onSubmit: vi.fn(),
  onBack: vi.fn(),
  ...over,
});

/**
 * The `getBy` lookups throw when the heading or the Submit button is missing, while the `queryBy`
 * ones turn absence into null or false, which the cases can then expect. `alerts` is in document
 * order, so the messages under the fields come before the refusal.
 */
const shown = () => ({
  title: screen.getByRole("heading").textContent,
  loader: screen.queryByTestId("loader-scrim") !== null,
  topics: [...document.querySelectorAll("#feedback-topic option")].map((option) => option.textContent),
  topicsFailed: screen.queryByTestId("topics-failed") !== null,
  error: screen.queryByTestId("page-error")?.textContent ?? null,
  file: screen.queryByTestId("attached-file")?.textContent ?? null,
  refusal: screen.queryByTestId("form-refusal")?.textContent ?? null,
  alerts: screen.queryAllByRole("alert").map((alert) => alert.textContent),
  submitDisabled: (screen.getByRole("button", { name: "Submit" }) as HTMLButtonElement).disabled,
});

describe("WriteFeedbackPageView", () => {
  // The third entry names just the parts of `shown()` that the case is about. The error text "No
  // internet connection.Retry" is the message and its button label run together, because
  // `textContent` puts nothing between elements.
  it.each<[string, Partial<WriteFeedbackPageViewProps>, Partial<ReturnType<typeof shown>>]>([
    [
      "an idea with its topics",
      {},
      {
        title: "Idea Factory",
        loader: false,
        topics: ["Sales", "Service"],
        error: null,
        submitDisabled: false,
      },
    ],
    ["a feedback", { type: 1 }, { title: "Write A Feedback" }],
    [
      "while the topics load",
      { topicsFetch: "none", topicList: [], shownTopic: null, busy: true },
      { loader: true, topics: [], error: null, submitDisabled: true },
    ],
    [
      "after the topics failed",
      { topicsFetch: "failed", topicsFailure: Failure.noConnection(), topicList: [], shownTopic: null },
      { topics: [], topicsFailed: true, error: "No internet connection.Retry", submitDisabled: false },
    ],
    [
      "with blank fields and a refusal",
      {
        errors: { title: "Please enter title", description: "Please enter description" },
        refusal: "Title too long",
      },
      {
        refusal: "Title too long",
        alerts: ["Please enter title", "Please enter description", "Title too long"],
      },
    ],
    ["with a file attached", { attachedFileName: "notes.pdf" }, { file: "notes.pdf" }],
  ])("draws the form %s from its props alone", (_name, over, expected) => {
    render(<WriteFeedbackPageView {...props(over)} />);
    // `toMatchObject` ignores the keys a case leaves out, but arrays must match in full, so an
    // extra topic or alert would fail.
    expect(shown()).toMatchObject(expected);
  });

  it("shows the typed values and marks the blank fields", () => {
    render(
      <WriteFeedbackPageView
        {...props({
          values: { title: "Faster forms", email: "a@b.c", description: "" },
          errors: { description: "Please enter description" },
        })}
      />,
    );
    const description = document.getElementById("feedback-description");
    expect(
      ["title", "email"].map(
        (field) => (document.getElementById(`feedback-${field}`) as HTMLInputElement).value,
      ),
    ).toEqual(["Faster forms", "a@b.c"]);
    expect(description?.getAttribute("aria-invalid")).toBe("true");
    expect(description?.getAttribute("aria-describedby")).toBe("feedback-description-error");
    // The title has no error, so the attribute must be left off entirely. A missing element would
    // give undefined here and fail `toBeNull`.
    expect(document.getElementById("feedback-title")?.getAttribute("aria-invalid")).toBeNull();
  });

  it("hands its inputs and taps to the callbacks", () => {
    const given = props();
    const { unmount } = render(<WriteFeedbackPageView {...given} />);
    fireEvent.change(document.getElementById("feedback-title") as HTMLElement, { target: { value: "Idea" } });
    // The select shows "Sales", so choosing "Service" is a real change; React reports no change
    // when the value stays the same.
    fireEvent.change(document.getElementById("feedback-topic") as HTMLElement, {
      target: { value: "Service" },
    });
    fireEvent.click(screen.getByRole("button", { name: "Attach file" }));
    fireEvent.click(screen.getByRole("button", { name: "Submit" }));
    fireEvent.click(screen.getByTestId("back-button"));
    expect(vi.mocked(given.onChange).mock.calls).toEqual([["title", "Idea"]]);
    expect(vi.mocked(given.onSelectTopic).mock.calls).toEqual([["Service"]]);
    // The view hands `onSubmit` both to the button and to the form's submit event, so a count of 1
    // also shows that one tap does not arrive twice.
    expect(
      [given.onAttach, given.onSubmit, given.onBack].map((call) => vi.mocked(call).mock.calls.length),
    ).toEqual([1, 1, 1]);
    // Takes the first form away before the second is drawn, since both use the same fixed element
    // ids.
    unmount();
    // Retry needs a failed topic request and the remove button needs an attached file, so this
    // second set of props brings up both.
    const other = props({ topicsFetch: "failed", attachedFileName: "notes.pdf" });
    render(<WriteFeedbackPageView {...other} />);
    fireEvent.click(screen.getByTestId("page-retry"));
    fireEvent.click(screen.getByRole("button", { name: "remove the file" }));
    expect(
      [other.onRetryTopics, other.onRemoveFile].map((call) => vi.mocked(call).mock.calls.length),
    ).toEqual([1, 1]);
  });
});
