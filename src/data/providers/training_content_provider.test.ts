/*
 * Runs the module page's view-model from construction to its last notification, against a fake
 * service and the fake box "trainings". The constructor starts the load by itself, so a test seeds
 * the box and sets the content language first, then builds the model and waits for one or two
 * notifications. Module 15 with language 2 gives the key prefix "152" used throughout. The tests
 * cover the stored form, the cached start, unreadable values and replies with missing parts.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { FakePlatform } from "../../platform";
import { failedWith } from "../../test_support/fake_providers";
import { fakeService, freshPlatform, notified } from "../../test_support/training_view_models";
import { ApiResponse, ApiStatus } from "../api/api_response";
import { UserSession } from "../models/response/auth_response/user_session";
import { Modules } from "../models/response/home_response/training_detail_response";
import { TrainingContentProvier } from "./training_content_provider";

const shot = (id: number) => ({ program_content_id: id, title: `Note ${id}`, content_type: "notes" });
const assessment = { program_content_id: 8842, title: "Quiz", score: 6, maximum_marks: 10 };
const poll = { program_content_id: 8880, title: "Poll", content_type: "poll" };
/**
 * With undefined the list is empty, so the reply holds no module at all; with {} it would hold a
 * module whose lists are all missing. The view-model reaches these two cases by different paths.
 */
const moduleReply = (content: Record<string, unknown> | undefined) => ({
  status: 1,
  data: { list: content === undefined ? [] : [{ id: 15, name: "Counter", content }] },
  error: [],
});
/**
 * Three of the seven lists hold items, so exactly three entries are expected. The "learning_shots"
 * list comes out under the kind "notes".
 */
const allLists = {
  sessions: [],
  learning_shots: [shot(1), shot(2)],
  assessments: [assessment],
  assignments: [],
  polls: [poll],
  survey: [],
  scorm: [],
};

let fakes: FakePlatform;
let done: () => void;
// The language id is a static field that outlives a test, and one test below changes it to 3.
// Setting it again here keeps the "152" keys valid whatever the order of the tests.
beforeEach(() => {
  ({ fakes, done } = freshPlatform());
  UserSession.userContentLanguageId = 2;
});
afterEach(() => done());

/**
 * The load waits for the box before it first notifies, so a listener added right after this
 * returns still hears the first notification.
 */
function open(respond: () => Promise<ApiResponse | undefined>) {
  const service = fakeService(respond);
  const model = new TrainingContentProvier(service.provider, new Modules({ id: 15, name: "Counter" }));
  return { model, calls: service.calls };
}

describe("TrainingContentProvier", () => {
  it("keeps one entry per kind with items, in kind order, and stores reply and entries under module + language keys", async () => {
    const { model, calls } = open(async () => ApiResponse.fromReply(moduleReply(allLists)));
    // One notification is enough here: the box is empty, so the early one for cached values is
    // skipped.
    await notified(model);
    expect(calls).toEqual([["getDetailContent", [15]]]);
    expect(model.status).toBe(ApiStatus.SUCCESS);
    expect(model.contents.map((entry) => entry.type)).toEqual(["notes", "assessments", "polls"]);
    const box = await fakes.boxes.open("trainings");
    expect(JSON.parse(box.get("152RES") as string)).toEqual(moduleReply(allLists));
    const stored = JSON.parse(box.get("152CONTENT") as string);
    expect(stored.map((entry: { type: string }) => entry.type)).toEqual(["notes", "assessments", "polls"]);
    // The order of the keys is compared as well, which toEqual on the objects would let pass.
    expect(Object.keys(stored[0])).toEqual(["data", "type"]);
    expect(stored[0].data[1].title).toBe("Note 2");
  });

  it("counts a list the reply leaves out as empty", async () => {
    // The same poll twice stays two items, since nothing removes duplicates; the six missing lists
    // become empty arrays and get no entry.
    const { model } = open(async () => ApiResponse.fromReply(moduleReply({ polls: [poll, poll] })));
    await notified(model);
    expect(model.contents.map((entry) => entry.type)).toEqual(["polls"]);
    expect(model.lists.learningShots).toEqual([]);
    expect(model.lists.polls).toHaveLength(2);
  });

  it("shows the cached module at once and keeps it when the request fails", async () => {
    const box = await fakes.boxes.open("trainings");
    await box.put("152RES", JSON.stringify(moduleReply(allLists)));
    // The entry list names only notes although the stored reply also holds an assessment and a
    // poll. That shows whether the cached entries come from their own key or are worked out from
    // the cached reply.
    await box.put("152CONTENT", JSON.stringify([{ data: [shot(1)], type: "notes" }]));
    const { model } = open(async () => failedWith("Server busy"));
    // The first notification follows the cached values, the second the failed request. Waiting for
    // one only would check the status while it is still LOADING.
    await notified(model, 2);
    expect(model.lists.learningShots.map((item) => item.title)).toEqual(["Note 1", "Note 2"]);
    expect(model.contents.map((entry) => entry.type)).toEqual(["notes"]);
    expect(model.status).toBe(ApiStatus.ERROR);
    expect(model.errorMsg).toBe("Server busy");
  });

  it("reads another content language's keys as absent", async () => {
    const box = await fakes.boxes.open("trainings");
    await box.put("152RES", JSON.stringify(moduleReply(allLists)));
    // This has to come before the model is made, because the keys are built during the load. They
    // are now "153RES" and "153CONTENT", so the seeded "152RES" is not found.
    UserSession.userContentLanguageId = 3;
    const { model } = open(() => Promise.reject(new Error("offline")));
    await notified(model);
    expect(model.response).toBeNull();
    expect(model.status).toBe(ApiStatus.ERROR);
  });

  // Each row gives a reply value and an entry value. "{" does not parse, while "[]" is a readable
  // list without entries; "video" is not among the known kinds; a map stored directly is not a
  // text; and '{"data":[]}' parses to a map where a list is needed.
  it.each([
    ["not JSON", "{", "[]"],
    ["a JSON list as the reply", "[1]", '[{"data":[],"type":"video"}]'],
    ["a map in place of a text", { status: 1 }, '{"data":[]}'],
  ])("counts a stored value that is %s as absent", async (_name, res, content) => {
    const box = await fakes.boxes.open("trainings");
    await box.put("152RES", res);
    await box.put("152CONTENT", content);
    const { model } = open(() => Promise.reject(new Error("offline")));
    await notified(model);
    expect(model.response).toBeNull();
    expect(model.contents).toEqual([]);
  });

  it("takes a reply without a module as a module without contents", async () => {
    // An empty list is a success here, whereas the program page's view-model treats a reply
    // without a program as an error.
    const { model } = open(async () => ApiResponse.fromReply(moduleReply(undefined)));
    await notified(model);
    expect(model.status).toBe(ApiStatus.SUCCESS);
    expect(model.firstModule).toBeNull();
    expect(model.contents).toEqual([]);
  });
});
