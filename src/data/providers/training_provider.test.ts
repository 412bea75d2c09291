/*
 * Checks the training tab's view-model, which fetches the programs and stores them under
 * "courses". Unlike the two page view-models, its constructor does not start the load, so the
 * tests call getTraningData themselves. A run yields the model and the stored value together,
 * because a failed load must change the status without touching the box.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { FakePlatform } from "../../platform";
import type { OutcomeName as Outcome } from "../../test_support/fake_providers";
import { freshPlatform, notified, serviceAnswering } from "../../test_support/training_view_models";
import { ApiStatus } from "../api/api_response";
import { errorText } from "../api/error_text";
import { COURSES_KEY, TrainingProvider } from "./training_provider";

/**
 * The keys are deliberately out of order, with completion first. The stored order checked below
 * can therefore only come from the program's own toJson, not from the reply.
 */
const program = {
  completion: 62,
  id: 214,
  name: "Festive Season Sales Excellence",
  level: "Beginner",
  description: "Selling skills",
  image: "https://cdn.corvane.example/programs/214.jpg",
  start_date: 1789446600,
  end_date: 1801369800,
  url: null,
};
const body = { status: 1, data: { list: [program, { ...program, id: 219, name: "Onboarding" }] }, error: [] };

let fakes: FakePlatform;
let done: () => void;
beforeEach(() => {
  ({ fakes, done } = freshPlatform());
});
afterEach(() => done());

/**
 * The wait is set up before the fetch starts. A new model is already LOADING, so the call itself
 * notifies nobody and the first notification is the outcome, by which time the list has been
 * handed to the box.
 */
async function run(outcome: Outcome, reply: object = body) {
  const model = new TrainingProvider(serviceAnswering(outcome, reply as never).provider);
  const told = notified(model);
  model.getTraningData();
  await told;
  const box = await fakes.boxes.open("trainings");
  return { model, stored: box.get(COURSES_KEY) };
}

describe("TrainingProvider", () => {
  it('stores the programs under "courses" in reply order, each with the program\'s keys in order', async () => {
    const { model, stored } = await run("ok");
    expect(model.status).toBe(ApiStatus.SUCCESS);
    expect(model.trainings?.map((p) => p.name)).toEqual(["Festive Season Sales Excellence", "Onboarding"]);
    expect(Object.keys((stored as object[])[0])).toEqual([
      "id",
      "name",
      "level",
      "description",
      "image",
      "start_date",
      "end_date",
      "url",
      "completion",
    ]);
    expect((stored as Array<{ id: number }>).map((p) => p.id)).toEqual([214, 219]);
  });

  it("stores an empty list as empty", async () => {
    // An empty array is truthy, so it passes the check for a missing list and is stored; only a
    // reply without any list is an error.
    const { stored } = await run("ok", { status: 1, data: { list: [] }, error: [] });
    expect(stored).toEqual([]);
  });

  const WRONG = "Something went wrong";
  // The last two columns are the model's errorMsg and the text errorText makes of its failure.
  // They differ for a lost connection: the first stays general while the second names the
  // connection.
  it.each([
    ["an error list", "errorList", body, "First error, Second error", "First error, Second error"],
    ["a failed request", "failed", body, "Server busy", "Server busy"],
    ["no connection", "reject", body, WRONG, "No internet connection."],
    ["no wrapper", "noWrapper", body, WRONG, WRONG],
    // A reply that cannot be read still ends the load.
    ["a list of the wrong type", "ok", { status: 1, data: { list: "none" } }, WRONG, WRONG],
    ["no data", "ok", { status: 1, data: null, error: [] }, WRONG, WRONG],
  ] as const)(
    "%s ends in ERROR with its failure, notifies, and leaves the box alone",
    async (_name, outcome, reply, text, shown) => {
      const { model, stored } = await run(outcome, reply);
      expect(model.status).toBe(ApiStatus.ERROR);
      expect([model.errorMsg, errorText(model.failure)]).toEqual([text, shown]);
      // Undefined means the key was never written: an unreadable reply throws before the store
      // step is reached.
      expect(stored).toBeUndefined();
    },
  );

  it("drops the failure once a fetch is answered", async () => {
    const { model } = await run("reject");
    // The first notification shows the loading state, the second the answer.
    const told = notified(model, 2);
    // The field is readonly for the type checker only, so the cast lets the test swap the service.
    // The view-model reads it at each fetch, so the second call gets the good reply.
    (model as { service: unknown }).service = serviceAnswering("ok", body).provider;
    model.getTraningData();
    await told;
    // The failure must be cleared along with the status, or the old connection error would outlive
    // the good answer.
    expect([model.status, model.failure]).toEqual([ApiStatus.SUCCESS, null]);
  });
});
