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

describe("ReplyQueue", () => {
  it("hands each sender the final state of its own event, not of one sent earlier", async () => {
    const bloc = new SlowBloc(new Other());
    const replies = new ReplyQueue<Ask | Other, Answer | Other, Answer>(
      (s): s is Answer => s instanceof Answer && s.phase === "done",
    );
    const first = replies.send(bloc, new Ask("a"));
    bloc.add(new Other());
    const second = replies.send(bloc, new Ask("b"));
    const got: string[] = [];
    void first.then((s) => got.push(`first:${s.id}`));
    void second.then((s) => got.push(`second:${s.id}`));
    await settle();
    bloc.releases.shift()?.();
    await settle();
    expect(got).toEqual(["first:a"]);
    bloc.releases.shift()?.();
    await settle();
    expect(got).toEqual(["first:a", "second:b"]);
  });
});
