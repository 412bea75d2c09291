/*
 * Checks the bodies that the home requests write: key names, key order, fixed values and the local
 * time format. Each case builds a request from a partial object and compares its toJson result
 * with the expected map. The time cases also call the date writer directly.
 */
import { describe, expect, it } from "vitest";
import { writeLocalIsoDateTime } from "../../iso_date_time";
import { PollSubmitRequest } from "./poll_submit_req";
import { QuestionSubmitted, SubmitSurveyReq } from "./submit_survey_req";
import { TrackAnnouncementReq } from "./track_announcement_request";
import { UserTrackingActivity } from "./user_tracking_activity";

describe("UserTrackingActivity", () => {
  // Both rows expect the same body, since context and device are written as constants and the
  // values held by the fields are ignored.
  it.each([
    ["as built by the screens", { context: "", device: 1 }],
    ["whatever context and device hold", { context: "home", device: 7 }],
  ])("writes the local time without a zone and fixed context and device (%s)", (_name, fields) => {
    // Months count from zero in this constructor, so 5 is June; the parts are local time, which
    // keeps this case independent of the machine's zone.
    const activity = new UserTrackingActivity({
      activityType: "login",
      activityTime: new Date(2021, 5, 1, 14, 30, 5, 123),
      ...fields,
    });
    const body = activity.toJson();
    expect(Object.keys(body)).toEqual(["activity_type", "context", "activity_time", "device"]);
    expect(body).toEqual({
      activity_type: "login",
      context: "",
      activity_time: "2021-06-01T14:30:05.123",
      device: 1,
    });
  });

  // The row with a "Z" time passes only where local time is 5 hours 30 minutes ahead of UTC:
  // 09:00:05 becomes 14:30:05. An invalid date gives null, just as a null one does.
  it.each([
    [new Date(2024, 0, 9, 3, 4, 5, 0), "2024-01-09T03:04:05.000"],
    [new Date("2021-06-01T09:00:05.123Z"), "2021-06-01T14:30:05.123"],
    [new Date(2024, 11, 31, 23, 59, 59, 999), "2024-12-31T23:59:59.999"],
    [new Date(Number.NaN), null],
    [null, null],
  ])("writes %s as %s", (time, text) => {
    expect(writeLocalIsoDateTime(time)).toBe(text);
  });
});

describe("submission bodies", () => {
  it("TrackAnnouncementReq for the item 57 writes its content id", () => {
    expect(new TrackAnnouncementReq({ contentId: 57 }).toJson()).toEqual({ content_id: 57 });
  });

  it("PollSubmitRequest writes the chosen options as a list of ints", () => {
    const body = new PollSubmitRequest({ contentId: "4410", optionId: [3, 5], questionId: 4201 }).toJson();
    expect(body).toEqual({ content_id: "4410", option_id: [3, 5], question_id: 4201 });
    expect(Object.keys(body)).toEqual(["content_id", "option_id", "question_id"]);
  });

  it.each([true, false, null])("SubmitSurveyReq always writes is_submitted true (flag %s)", (flag) => {
    const body = new SubmitSurveyReq({
      contentId: 884,
      isSubmitted: flag,
      questionSubmitted: [
        new QuestionSubmitted({ optionId: [9001], questionId: 3101 }),
        new QuestionSubmitted({ optionId: [9011, 9013], questionId: 3102 }),
      ],
    }).toJson();
    // The trip through JSON text compares plain values, nested answers included.
    expect(JSON.parse(JSON.stringify(body))).toEqual({
      content_id: 884,
      is_submitted: true,
      question_submitted: [
        { option_id: [9001], question_id: 3101 },
        { option_id: [9011, 9013], question_id: 3102 },
      ],
    });
  });

  // The third option is pushed after the body is written, so a shared list would show it here.
  it("a written body does not share the screen's option lists", () => {
    const chosen = [1, 2];
    const body = new PollSubmitRequest({ optionId: chosen }).toJson();
    chosen.push(3);
    expect(body.option_id).toEqual([1, 2]);
  });
});
