/*
 * Drives the write form from opening to the server's answer, with the test speaking the dealer's
 * part. The open helper renders the form and answers its topics request, fillAll and submit act as
 * the user, and sent reads back the requests the form handed over. A submitted entry stays pending
 * until a test says a SubmitFeedbackState, and the form then shows a refusal or an alert. The
 * current screen sits in one variable that the helpers share and afterEach unmounts.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { SubmitFeedbackEvent, TopicsEvent } from "../../blocs/dealer_event";
import { SubmitFeedbackState, TopicsState } from "../../blocs/dealer_state";
import { ApiStatus } from "../../data/api/api_response";
import { Failure } from "../../data/api/failure";
import { SubmitFeedbackResp } from "../../data/models/response/dealer/submit_feedback_resp";
import { Data, ListTopics, TopicsResp } from "../../data/models/response/dealer/topics_resp";
import { type ContentScreen, flush, renderContentScreen } from "../../test_support";
import { WriteFeedbackPage } from "./write_feedback_page";

/**
 * The order counts: with nothing picked the form takes the first title, so "App" is the default
 * topic.
 */
const TOPICS = new TopicsResp({
  status: 1,
  data: new Data({
    list: [new ListTopics({ id: 1, title: "App" }), new ListTopics({ id: 2, title: "Schemes" })],
  }),
});

describe("WriteFeedbackPage", () => {
  let s: ContentScreen | undefined;
  afterEach(() => {
    s?.unmount();
    s = undefined;
  });

  // Pass null for a failed topics request; undefined would select the default TOPICS. LOADING
  // makes the form busy, and the answer that follows clears it.
  const open = async (type = 2, topics: TopicsResp | null = TOPICS) => {
    s = await renderContentScreen(<WriteFeedbackPage type={type} />);
    act(() => s?.dealer.say(new TopicsState(ApiStatus.LOADING)));
    const answer = topics ? new TopicsState(ApiStatus.SUCCESS, topics) : new TopicsState(ApiStatus.ERROR);
    act(() => s?.dealer.say(answer));
    await flush();
    return s;
  };
  const fill = (id: string, text: string) =>
    fireEvent.change(document.getElementById(`feedback-${id}`) as HTMLElement, { target: { value: text } });
  const fillAll = () => {
    fill("title", "Scheme reminders");
    fill("email", "ravi@corvane.example");
    fill("description", "Three days before a scheme closes.");
  };
  const submit = async () => {
    fireEvent.click(screen.getByRole("button", { name: "Submit" }));
    await flush();
  };
  // Requests come in the order they were added, so sent()[0] is the first submission.
  const sent = () => s?.dealer.addedOf(SubmitFeedbackEvent).map((e) => e.request) ?? [];

  it.each([
    [1, "Write A Feedback"],
    [2, "Idea Factory"],
  ])("type %s is titled %s, asks for the topics and logs its opening", async (type, title) => {
    const { dealer, fakes } = await open(type);
    expect(screen.getByText(title)).toBeTruthy();
    expect(dealer.addedOf(TopicsEvent)).toHaveLength(1);
    expect(fakes.analytics.events.map((e) => e.name)).toEqual(["write_idea_opened"]);
    expect(fakes.analytics.screens).toEqual(["write_feedback_screen"]);
  });

  it("sends nothing while an input is blank, and says which", async () => {
    await open();
    // Blank means empty after trimming, so the three spaces count just as the untouched e-mail and
    // description do, which makes three alerts.
    fill("title", "   ");
    await submit();
    expect(sent()).toEqual([]);
    expect(screen.getAllByRole("alert")).toHaveLength(3);
  });

  it.each([
    ["title", "Please enter a title"],
    ["email", "Please enter your e-mail address"],
    ["description", "Please enter a description"],
  ])("says what to do when the %s is blank", async (field, message) => {
    await open();
    fillAll();
    // Overwrites one good value so that exactly one field is blank, hence a single alert.
    fill(field, " ");
    await submit();
    expect(sent()).toEqual([]);
    expect(screen.getAllByRole("alert").map((alert) => alert.textContent)).toEqual([message]);
    const input = document.getElementById(`feedback-${field}`) as HTMLElement;
    // Follows aria-describedby from the input to its message, so the error must be tied to its
    // field and not merely be on the page.
    const described = document.getElementById(input.getAttribute("aria-describedby") ?? "");
    expect(described?.textContent).toBe(message);
  });

  it("sends the inputs as typed with the first topic, or the one picked, and the attached file", async () => {
    const { fakes } = await open();
    fillAll();
    fakes.filePicker.next = new File(["pdf"], "plan.pdf", { type: "application/pdf" });
    fireEvent.click(screen.getByRole("button", { name: "Attach file" }));
    await flush();
    expect(screen.getByTestId("attached-file").textContent).toContain("plan.pdf");
    await submit();
    expect(sent()[0]).toMatchObject({ title: "Scheme reminders", topic: "App", type: 2 });
    expect((sent()[0]?.file as File | undefined)?.name).toBe("plan.pdf");
    // The error reply ends the pending submission without closing the form; until a reply arrives
    // the guard lets no second entry through. The inputs survive, so nothing is filled in again
    // below.
    act(() => s?.dealer.say(new SubmitFeedbackState(ApiStatus.ERROR, undefined, "Offline")));
    await flush();
    fireEvent.change(document.getElementById("feedback-topic") as HTMLElement, {
      target: { value: "Schemes" },
    });
    fireEvent.click(screen.getByRole("button", { name: "remove the file" }));
    await submit();
    // With no file attached the form sends an empty string, not null.
    expect(sent()[1]).toMatchObject({ topic: "Schemes", file: "" });
  });

  it("sends no topic when the topics could not be loaded", async () => {
    await open(2, null);
    fillAll();
    await submit();
    // The topic list stays empty after a failure; the form then sends null and does not hold the
    // entry back.
    expect(sent()[0]?.topic).toBeNull();
  });

  it("says that the topics could not be loaded, and asks for them again on Retry", async () => {
    await open(2, null);
    expect(screen.getByTestId("topics-failed").textContent).toBe("The topics could not be loaded.");
    expect(screen.getByTestId("page-error").getAttribute("role")).toBe("alert");
    expect(s?.dealer.addedOf(TopicsEvent)).toHaveLength(1);
    fireEvent.click(screen.getByTestId("page-retry"));
    await flush();
    // The first request came from opening the form, the second from Retry.
    expect(s?.dealer.addedOf(TopicsEvent)).toHaveLength(2);
    act(() => s?.dealer.say(new TopicsState(ApiStatus.LOADING)));
    act(() => s?.dealer.say(new TopicsState(ApiStatus.SUCCESS, TOPICS)));
    await flush();
    expect(screen.queryByTestId("page-error")).toBeNull();
    expect(screen.queryByTestId("topics-failed")).toBeNull();
    expect((document.getElementById("feedback-topic") as HTMLSelectElement).value).toBe("App");
  });

  it("says offline that the topics could not be reached, in the no-connection words", async () => {
    // Rendered here and not through open, whose ERROR carries no failure. This failure is given
    // other words, so the expected text does not come from them; the trailing "Retry" is the
    // button's label, joined on by textContent.
    s = await renderContentScreen(<WriteFeedbackPage type={2} />);
    const offline = Failure.noConnection().withWords("Something went wrong");
    act(() => s?.dealer.say(new TopicsState(ApiStatus.LOADING)));
    act(() => s?.dealer.say(new TopicsState(ApiStatus.ERROR, undefined, offline)));
    await flush();
    expect(screen.getByTestId("page-error").textContent).toBe("No internet connection.Retry");
  });

  it("sends one entry for a double tap", async () => {
    await open();
    fillAll();
    fireEvent.click(screen.getByRole("button", { name: "Submit" }));
    // There is no flush between the clicks, so this one lands while the first entry is still
    // unanswered and the submit guard drops it.
    fireEvent.click(screen.getByRole("button", { name: "Submit" }));
    await flush();
    expect(sent()).toHaveLength(1);
  });

  // Two routes lead to the same refusal line. In the first the call succeeds but its status is not
  // 1, so the server's message is wrapped as a refusal; in the second the call itself fails and
  // its own error text is shown.
  it.each([
    [
      "a refusal (status 0)",
      new SubmitFeedbackState(
        ApiStatus.SUCCESS,
        new SubmitFeedbackResp({ status: 0, message: "Please choose a topic." }),
      ),
      "Please choose a topic.",
    ],
    [
      "a failed request",
      new SubmitFeedbackState(ApiStatus.ERROR, undefined, "Network is unreachable"),
      "Network is unreachable",
    ],
  ])("shows %s and keeps every input", async (_name, reply, text) => {
    const { navigator } = await open();
    fillAll();
    await submit();
    act(() => s?.dealer.say(reply));
    await flush();
    expect(screen.getByTestId("form-refusal").textContent).toBe(text);
    expect((document.getElementById("feedback-title") as HTMLInputElement).value).toBe("Scheme reminders");
    // Two entries mean the form is still open; once it closes, one is left.
    expect(navigator.stack).toHaveLength(2);
  });

  // The expected strings are the dialog's whole text run together: title, message, button label. A
  // null message makes the form fall back to its own "Submitted".
  it.each([
    ["its message", "Thank you!", "AlertThank you!Ok"],
    ["the words for a taken entry, when it carries no message", null, "AlertSubmittedOk"],
  ])("closes on the server's reply when it takes the entry: %s", async (_what, message, alert) => {
    const { navigator } = await open();
    fillAll();
    await submit();
    act(() =>
      s?.dealer.say(
        new SubmitFeedbackState(ApiStatus.SUCCESS, new SubmitFeedbackResp({ status: 1, message })),
      ),
    );
    await flush();
    expect(screen.getByRole("alertdialog").textContent).toBe(alert);
    // The Ok handler pops the form, not the reply itself, so the alert must be confirmed before
    // the stack shrinks to one.
    fireEvent.click(screen.getByRole("button", { name: "Ok" }));
    await flush();
    expect(navigator.stack).toHaveLength(1);
  });

  it("does not attach a file when the storage permission is refused", async () => {
    const { fakes } = await open();
    // A refusal returns before the picker is asked. The file queued next would show as attached if
    // the check were skipped, and the empty request list proves the picker was not opened.
    fakes.permissions.states.storage = "denied";
    fakes.filePicker.next = new File(["x"], "x.pdf");
    fireEvent.click(screen.getByRole("button", { name: "Attach file" }));
    await flush();
    expect(screen.queryByTestId("attached-file")).toBeNull();
    expect(fakes.filePicker.requests).toEqual([]);
  });
});
