import { describe, expect, it } from "vitest";
import { Bloc } from "./bloc";
import { ReplyQueue } from "./reply_queue";

class Ask {
  constructor(readonly id: string) {}
}
class Other {}
class Answer {
  constructor(
    readonly phase: "loading" | "done",
    readonly id?: string,
  ) {}
}

/** Answers each Ask with a loading state, waits for its release, then a final state naming it. */
class SlowBloc extends Bloc<Ask | Other, Answer | Other> {
  readonly releases: Array<() => void> = [];
  protected async *mapEventToState(event: Ask | Other) {
    if (!(event instanceof Ask)) {
      yield new Other();
      return;
    }
    yield new Answer("loading");
    await new Promise<void>((resolve) => this.releases.push(resolve));
    yield new Answer("done", event.id);
  }
}

const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

type Machine = "one" | "two";
/** One step of a case: a page sends an Ask (its id) on a machine, another event is added, or the
 * machine's oldest pending Ask is answered; `got` is every page's reply so far, in arrival order. */
type Step =
  { send: string; page: string; on?: Machine } | { other: Machine } | { release: Machine; got: string[] };

describe("ReplyQueue", () => {
  it.each<{ what: string; steps: Step[] }>([
    {
      what: "two pages of one kind each get their own reply, with another kind's states between",
      steps: [
        { send: "a", page: "first" },
        { other: "one" },
        { send: "b", page: "second" },
        { release: "one", got: ["first:a"] },
        { release: "one", got: ["first:a", "second:b"] },
      ],
    },
    {
      what: "a page does not take the reply to an earlier request of a page since closed",
      steps: [
        { send: "a", page: "closed" },
        { send: "b", page: "open" },
        { release: "one", got: ["closed:a"] },
        { other: "one" },
        { send: "c", page: "later" },
        { release: "one", got: ["closed:a", "open:b"] },
        { release: "one", got: ["closed:a", "open:b", "later:c"] },
      ],
    },
    {
      what: "each machine answers only the pages that sent to it",
      steps: [
        { send: "a", page: "first", on: "one" },
        { send: "b", page: "second", on: "two" },
        { release: "two", got: ["second:b"] },
        { release: "one", got: ["second:b", "first:a"] },
      ],
    },
  ])("$what", async ({ steps }) => {
    const machines = { one: new SlowBloc(new Other()), two: new SlowBloc(new Other()) };
    const replies = new ReplyQueue<Ask | Other, Answer | Other, Answer>(
      (s): s is Answer => s instanceof Answer && s.phase === "done",
    );
    const got: string[] = [];
    for (const step of steps) {
      if ("send" in step) {
        void replies
          .send(machines[step.on ?? "one"], new Ask(step.send))
          .then((s) => got.push(`${step.page}:${s.id}`));
      } else if ("other" in step) {
        machines[step.other].add(new Other());
      } else {
        await settle();
        machines[step.release].releases.shift()?.();
        await settle();
        expect(got).toEqual(step.got);
      }
      await settle();
    }
    // Only final states answer: every page has its reply, and the loading states answered none.
    expect(got).toHaveLength(steps.filter((step) => "send" in step).length);
  });
});
