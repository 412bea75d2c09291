/*
 * Checks the assignment view-model's two requests: the details load that construction starts, and
 * the upload of a submission. A fake service picks its answer by method name, so one request can
 * be held open or refused while the other is answered plainly. Load results are read from the
 * model after it notifies; upload results come from the returned outcome, with `uploading` watched
 * through a listener.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { deferred, failedWith, NETWORK_ERROR } from "../../test_support/fake_providers";
import { fakeService, freshPlatform, notified } from "../../test_support/training_view_models";
import { ApiResponse, ApiStatus, type EndpointResult } from "../api/api_response";
import { errorText } from "../api/error_text";
import { Assignments } from "../models/response/home_response/training_module_response";
import { AssignmentDetailProvider } from "./assignment_detail_provider";

const details = {
  status: 1,
  data: { list: [{ content_id: 9310, title: "Display photo", is_graded: 1, allow_multiple: 0, file: null }] },
  error: [],
};
/**
 * Its `programContentId`, 9310, is the id the details request must carry.
 */
const item = new Assignments({ programContentId: 9310, title: "Display photo", maximumMarks: 10 });
const file = new File(["photo"], "front.jpg", { type: "image/jpeg" });

let done: () => void;
beforeEach(() => {
  ({ done } = freshPlatform());
});
// Wrapped in a function because `done` is assigned in `beforeEach`; passing it directly would hand
// over undefined while the file loads.
afterEach(() => done());

describe("AssignmentDetailProvider", () => {
  it.each([
    ["the first assignment", ApiResponse.fromReply(details), ApiStatus.SUCCESS, 9310, ""],
    [
      "none of an empty list",
      ApiResponse.fromReply({ ...details, data: { list: [] } }),
      ApiStatus.SUCCESS,
      null,
      "",
    ],
    [
      "none after a failure",
      failedWith("Assignment not found"),
      ApiStatus.ERROR,
      null,
      "Assignment not found",
    ],
    [
      "none of an unreadable reply",
      ApiResponse.fromReply({ data: { list: 3 } }),
      ApiStatus.ERROR,
      null,
      "Something went wrong",
    ],
  ])("keeps %s", async (_name, response, status, contentId, error) => {
    const { provider, calls } = fakeService(async (method) =>
      method === "getAssignmentDetails" ? response : undefined,
    );
    const model = new AssignmentDetailProvider(provider, item);
    await notified(model);
    expect(calls[0]).toEqual(["getAssignmentDetails", [9310]]);
    expect(model.status).toBe(status);
    // `?? null` lets a missing assignment compare equal to the table's null.
    expect(model.assignment?.contentId ?? null).toBe(contentId);
    expect(model.errorMsg).toBe(error);
  });

  // Replies are functions, so each promise is created when its test asks for it. A
  // `Promise.reject` built with the table would be rejected before anything could handle it.
  const uploads: ReadonlyArray<readonly [string, () => EndpointResult, boolean, string | null]> = [
    [
      "status 1",
      async () => ApiResponse.fromReply({ status: 1, message: "Assignment submitted successfully" }),
      true,
      null,
    ],
    [
      "status 0",
      async () => ApiResponse.fromReply({ status: 0, message: "This assignment takes one submission only" }),
      false,
      "This assignment takes one submission only",
    ],
    [
      "a refusal",
      async () => failedWith("Attach the file of your submission"),
      false,
      "Attach the file of your submission",
    ],
    ["no connection", () => Promise.reject(new Error(NETWORK_ERROR)), false, "No internet connection."],
    ["another rejection", () => Promise.reject(new Error("offline")), false, "Something went wrong"],
    ["no wrapper", async () => undefined, false, "Something went wrong"],
    [
      "status 0 without a message",
      async () => ApiResponse.fromReply({ status: 0 }),
      false,
      "Something went wrong",
    ],
  ];
  it.each(uploads)(
    "counts an upload answered with %s as done or not",
    async (_name, upload, isDone, message) => {
      // The details request needs an answer too, since constructing the model sends it before the
      // upload begins.
      const { provider } = fakeService((method) =>
        method === "submitAssignment" ? upload() : Promise.resolve(ApiResponse.fromReply(details)),
      );
      const model = new AssignmentDetailProvider(provider, item);
      const seen: boolean[] = [];
      // Records the flag at each notification. The final value alone could not show that
      // `uploading` was ever true.
      model.addListener(() => seen.push(model.uploading));
      const outcome = await model.uploadAssignment(9310, "", file);
      expect([outcome.done, outcome.done ? null : errorText(outcome.failure)]).toEqual([isDone, message]);
      expect(model.uploading).toBe(false);
      expect(seen).toContain(true);
    },
  );

  it("sends one upload while one is running", async () => {
    const pending = deferred();
    const { provider, calls } = fakeService((method) =>
      method === "submitAssignment" ? pending.promise : Promise.resolve(undefined),
    );
    const model = new AssignmentDetailProvider(provider, item);
    // Left unawaited on purpose: `uploading` is set before the method's first await, so the second
    // call already finds it true.
    const first = model.uploadAssignment(9310, "notes", file);
    // Can be awaited while the first is still pending, because the refusal returns without
    // touching the service.
    const second = await model.uploadAssignment(9310, "notes", file);
    expect(second.done).toBe(false);
    pending.resolve(ApiResponse.fromReply({ status: 1, message: "ok" }));
    expect((await first).done).toBe(true);
    // The filter drops the details request; what remains must be the first upload alone.
    expect(calls.filter(([method]) => method === "submitAssignment")).toEqual([
      ["submitAssignment", [9310, "notes", file]],
    ]);
  });
});
