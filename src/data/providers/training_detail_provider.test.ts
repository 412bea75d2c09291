/*
 * Checks the program page's view-model: cached modules and description first, then the reply,
 * which replaces them in the model and in the box. The constructor starts the load, so the box is
 * seeded before the model is made. When something readable is cached a test sees two
 * notifications, otherwise one. Failed requests must leave both the shown and the stored modules
 * as they were.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { FakePlatform } from "../../platform";
import { deferred, failedWith } from "../../test_support/fake_providers";
import { fakeService, freshPlatform, notified } from "../../test_support/training_view_models";
import { ApiResponse, ApiStatus } from "../api/api_response";
import { Program } from "../models/response/home_response/training_programs_response";
import { TrainingDetailProvider } from "./training_detail_provider";

const mod = (id: number, completion: unknown = 40) => ({
  id,
  name: `Module ${id}`,
  image: null,
  start_date: 1792038600,
  end_date: 1797309000,
  description: null,
  duration_in_days: 60,
  completion,
  url: null,
});
/**
 * Undefined modules stand for a program without a module list. The description has to be passed as
 * null to be absent, because undefined would bring in the default "Fresh".
 */
const reply = (modules: unknown, description: string | null = "Fresh") => ({
  status: 1,
  data: { list: [{ id: 42, name: "Sales", description, modules }] },
  error: [],
});

let fakes: FakePlatform;
let done: () => void;
beforeEach(() => {
  ({ fakes, done } = freshPlatform());
});
afterEach(() => done());

/**
 * Returns the box so that a test can later look at what the load wrote or left alone.
 */
async function seed(values: Record<string, unknown>) {
  const box = await fakes.boxes.open("trainings");
  for (const [key, value] of Object.entries(values)) await box.put(key, value);
  return box;
}

describe("TrainingDetailProvider", () => {
  it("shows the cached modules and description first, then the reply's, which it stores", async () => {
    const box = await seed({ "42MOD": [mod(1), mod(2), mod(3)], "42DESC": "Cached" });
    // The reply is held back until the test releases it, so the cached values can be checked while
    // the status is still LOADING.
    const pending = deferred();
    const { provider, calls } = fakeService(() => pending.promise);
    const model = new TrainingDetailProvider(provider, new Program({ id: 42, name: "Sales" }));
    await notified(model);
    expect(model.modules.map((m) => m.id)).toEqual([1, 2, 3]);
    expect(model.description).toBe("Cached");
    expect(model.status).toBe(ApiStatus.LOADING);
    expect(calls).toEqual([["getTrainingDetail", [42]]]);

    // The wait is set up before the reply is released, so it covers the second notification and
    // not the cached one already seen.
    const fresh = notified(model);
    pending.resolve(ApiResponse.fromReply(reply([mod(7, 42.5), mod(8)])));
    await fresh;
    // Three cached modules give way to the reply's two, so the lists are replaced and not merged,
    // and the fraction 42.5 is kept unrounded.
    expect(model.modules.map((m) => [m.id, m.completion])).toEqual([
      [7, 42.5],
      [8, 40],
    ]);
    expect(model.status).toBe(ApiStatus.SUCCESS);
    // The modules are stored as a list of maps, not as JSON text like the module page's values.
    expect((box.get("42MOD") as Array<{ completion: unknown }>).map((m) => m.completion)).toEqual([42.5, 40]);
    expect(box.get("42DESC")).toBe("Fresh");
  });

  it("keeps the cache and reports the failure text when the request fails", async () => {
    const box = await seed({ "42MOD": [mod(1)] });
    const model = new TrainingDetailProvider(
      fakeService(async () => failedWith("Program not found")).provider,
      new Program({ id: 42 }),
    );
    await notified(model, 2);
    expect(model.status).toBe(ApiStatus.ERROR);
    expect(model.errorMsg).toBe("Program not found");
    expect(model.modules.map((m) => m.id)).toEqual([1]);
    // The box is written only while a good reply is being taken, so after a failure the seeded
    // module is still there.
    expect(box.get("42MOD")).toEqual([mod(1)]);
  });

  it.each([
    ["a text", "oops"],
    ["a list of texts", ["a"]],
    ["a module of the wrong form", [{ id: "seven" }]],
  ])("counts a stored %s as absent", async (_name, stored) => {
    // The description 7 is no text, so neither value can be read and no early notification comes;
    // the single one awaited below is the failed request's.
    await seed({ "42MOD": stored, "42DESC": 7 });
    const model = new TrainingDetailProvider(
      fakeService(() => Promise.reject(new Error("offline"))).provider,
      new Program({ id: 42 }),
    );
    await notified(model);
    expect(model.modules).toEqual([]);
    expect(model.description).toBe("");
    expect(model.status).toBe(ApiStatus.ERROR);
  });

  it.each([
    ["an empty module list", reply([])],
    ["a program without a module list", reply(undefined, null)],
  ])("takes %s as no modules, and stores it", async (_name, body) => {
    // The seeded module makes the outcome visible: an empty or missing list must overwrite it with
    // [], not count as "nothing new" and leave the old module in place.
    const box = await seed({ "42MOD": [mod(1)] });
    const model = new TrainingDetailProvider(
      fakeService(async () => ApiResponse.fromReply(body)).provider,
      new Program({ id: 42 }),
    );
    await notified(model, 2);
    expect(model.status).toBe(ApiStatus.SUCCESS);
    expect(model.modules).toEqual([]);
    expect(box.get("42MOD")).toEqual([]);
  });

  it("ends in ERROR on a reply without a program", async () => {
    // With an empty list there is no first program, and the view-model throws while taking the
    // reply. That ends as ERROR with the general text, not as a program without modules.
    const model = new TrainingDetailProvider(
      fakeService(async () => ApiResponse.fromReply({ status: 1, data: { list: [] }, error: [] })).provider,
      new Program({ id: 42 }),
    );
    await notified(model);
    expect(model.status).toBe(ApiStatus.ERROR);
    expect(model.errorMsg).toBe("Something went wrong");
  });
});
