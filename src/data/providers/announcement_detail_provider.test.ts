/*
 * Checks the announcement view-model against a fake training service. Constructing the model
 * starts its request, so each test prepares the session and the service first, then waits for the
 * model's notification before reading its state. The cases cover the query that is sent, the
 * failure kept for each way a reply can go wrong, and a reply that arrives after disposal.
 */
import { afterEach, describe, expect, it } from "vitest";
import { deferred, type OutcomeName as Outcome } from "../../test_support/fake_providers";
import { flush } from "../../test_support/flush";
import { fakeService, notified, serviceAnswering } from "../../test_support/training_view_models";
import { ApiResponse } from "../api/api_response";
import { errorText } from "../api/error_text";
import { UserSession } from "../models/response/auth_response/user_session";
import { AnnouncementDetailProvider } from "./announcement_detail_provider";

const item = {
  id: 5701,
  title: "Monsoon service camp",
  category_id: 8,
  content_type: "1",
  resource_path: "https://cdn.corvane.example/5701.pdf",
  multi_file_uploads: [],
  tag: "Service",
  created_at: 1781000000,
  multi_file_uploads_count: "0",
  user_submitted_multiple_file: [],
};
/**
 * The readable reply; the malformed cases below replace its data or spread it and change one
 * field.
 */
const body = { status: 1, data: { list: [item] }, error: [] };

// Two categories whose titles both hold the looked-up name in other letter cases: the first wins.
const CATEGORIES = JSON.stringify({
  status: 1,
  data: {
    list: [
      { id: 4, title: "Library" },
      { id: 8, title: "ANNOUNCEMENTS" },
      { id: 9, title: "Old announcements" },
    ],
  },
  error: [],
});

afterEach(() => {
  // `categoryData` is static and so shared between tests; without the reset a list stored by one
  // case would decide the id in the next.
  UserSession.categoryData = null;
});

async function made(outcome: Outcome, reply: object = body) {
  // The cast lets cases pass deliberately malformed replies that the helper's parameter type would
  // reject.
  const service = serviceAnswering(outcome, reply as never);
  const model = new AnnouncementDetailProvider(service.provider);
  await notified(model);
  return { model, service };
}

describe("AnnouncementDetailProvider", () => {
  it.each([
    ["the stored announcement category", CATEGORIES, 8],
    ["0 when no category list is stored", null, 0],
    ["0 when the stored list cannot be read", "{not json", 0],
  ])("asks once, when made, for %s", async (_n, stored, id) => {
    // Has to come before `made`, because the constructor looks up the category id straight away.
    UserSession.categoryData = stored;
    const { service } = await made("ok");
    // "Announcement" is looked up ignoring case: "Library" does not match, "ANNOUNCEMENTS" does,
    // so id 8 wins before 9 is reached. Comparing the whole call list also proves that one request
    // was sent.
    expect(service.calls).toEqual([["getAnnouncemnets", [{ id, category_id: 2, language: 1 }]]]);
    // The map's order is the query's order.
    expect(Object.keys(service.calls[0][1][0] as object)).toEqual(["id", "category_id", "language"]);
  });

  it("takes a readable reply without an error text", async () => {
    const { model } = await made("ok");
    expect(model.errorMsg).toBe("");
  });

  const WRONG = "Something went wrong";
  it.each([
    ["an error list", "errorList", body, "First error, Second error", "refused", "First error, Second error"],
    ["a failed request", "failed", body, "Server busy", "refused", "Server busy"],
    ["no connection", "reject", body, WRONG, "noConnection", "No internet connection."],
    ["no wrapper", "noWrapper", body, WRONG, "other", WRONG],
    // A reply the content model cannot read ends as an error, not as a rejection of the request.
    ["a list of the wrong type", "ok", { status: 1, data: { list: "none" } }, WRONG, "malformed", WRONG],
    ["data that is not a map", "ok", { status: 1, data: "none" }, WRONG, "malformed", WRONG],
    ["a status that is not a number", "ok", { ...body, status: "one" }, WRONG, "malformed", WRONG],
  ] as const)("%s ends in its failure and notifies", async (_n, outcome, reply, text, kind, shown) => {
    // Three views of one failure are compared, because they can differ: without a connection
    // `errorMsg` holds the general text, while `errorText` gives "No internet connection."
    const { model } = await made(outcome, reply);
    expect([model.errorMsg, model.failure?.kind, errorText(model.failure)]).toEqual([text, kind, shown]);
  });

  it("keeps a failed reply's words, which read without a bracket where they are shown", async () => {
    const reply = ApiResponse.error({ status: 0, error: ["[Category] closed", "try [later]"] });
    const model = new AnnouncementDetailProvider(fakeService(async () => reply).provider);
    await notified(model);
    expect(errorText(model.failure)).toBe("Category closed, try later");
  });

  it("takes no reply that arrives after it was disposed", async () => {
    const pending = deferred();
    // The promise stays open so that disposal happens while the request is still running.
    const model = new AnnouncementDetailProvider(fakeService(() => pending.promise).provider);
    let told = 0;
    model.addListener(() => told++);
    model.dispose();
    pending.resolve(ApiResponse.error({ status: 0, error: ["late"] }));
    // `notified` would not help here, as no notification is expected; flushing gives the late
    // reply its chance to be handled.
    await flush();
    expect([told, model.errorMsg]).toEqual([0, ""]);
  });
});
