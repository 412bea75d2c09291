/*
 * Drives `Bloc` with string-state machines whose handlers yield `name:loading` and return
 * `name:done`, so a list of heard states is a readable trace of what was handled and in what
 * order. The tests hold a handler halfway with a promise they resolve themselves, then add events,
 * close the machine or end the session while it waits. Timers and flushed microtasks let the
 * machine run as far as it can before a check that something has not happened. The later groups
 * check that a request settles with the outcome of its own event, whether that is a state, a
 * failure or a rejection.
 */
import { describe, expect, it, vi } from "vitest";
import { Bloc, setBlocErrorReporter } from "./bloc";
import { setToolkitReporter } from "./reporter";
import { endSession } from "./session_scope";

/**
 * The handler looks at these in order after its loading state: `gate` holds it, `fail` throws,
 * `silent` ends it without a state. An event with none of them ends in `name:done`.
 */
type Ev = { name: string; gate?: Promise<void>; fail?: boolean; silent?: boolean };

class Recorder extends Bloc<Ev, string> {
  protected async *mapEventToState(event: Ev): AsyncGenerator<string, string> {
    yield `${event.name}:loading`;
    if (event.gate) await event.gate;
    if (event.fail) throw new Error("boom");
    // A handler written without its final state (an event no branch takes) ends without one.
    if (event.silent) return undefined as unknown as string;
    return `${event.name}:done`;
  }
  /**
   * The suffix tells the two ways into a failure apart: a handler that threw passes its error and
   * gives `bad:failed (thrown)`, while one that returned undefined passes none and gives
   * `odd:failed`.
   */
  protected failureOf(event: Ev, error?: unknown): string {
    return `${event.name}:failed${error ? " (thrown)" : ""}`;
  }
}

/** Events whose name starts with "refresh" wait in a lane of their own. */
class TwoLanes extends Recorder {
  /**
   * `refresh1` and `refresh2` therefore queue behind each other, while `upload` falls in the
   * default lane and can overtake both.
   */
  protected override laneOf(event: Ev): string {
    return event.name.startsWith("refresh") ? "refresh" : "";
  }
}

/**
 * A promise the test settles from outside. The executor runs synchronously inside the constructor,
 * so `resolve` already holds the real resolver when the object is returned.
 */
function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve = () => {};
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe("Bloc", () => {
  it("handles events one at a time: a slow event holds back the next", async () => {
    const bloc = new Recorder("initial");
    const seen: string[] = [];
    bloc.listen((s) => seen.push(s));
    const gate = deferred();
    bloc.add({ name: "save", gate: gate.promise });
    bloc.add({ name: "finish" });
    // A timer fires only after the pending microtasks have run, so everything the machine can do
    // without the gate is done by now.
    await new Promise((r) => setTimeout(r, 5));
    expect(seen).toEqual(["save:loading"]);
    gate.resolve();
    await bloc.whenIdle();
    expect(seen).toEqual(["save:loading", "save:done", "finish:loading", "finish:done"]);
  });

  it("runs lanes side by side, each one at a time, and is idle only when every lane is", async () => {
    const bloc = new TwoLanes("initial");
    const seen: string[] = [];
    bloc.listen((s) => seen.push(s));
    const gate = deferred();
    bloc.add({ name: "refresh1", gate: gate.promise });
    bloc.add({ name: "refresh2" });
    bloc.add({ name: "upload" });
    let idle = false;
    // Both lanes are already in the machine's map, since `add` puts them there synchronously. The
    // `upload` lane drains first, but it finds the other lane still open and wakes nobody.
    void bloc.whenIdle().then(() => {
      idle = true;
    });
    await new Promise((r) => setTimeout(r, 5));
    expect(seen).toEqual(["refresh1:loading", "upload:loading", "upload:done"]);
    expect(idle).toBe(false);
    gate.resolve();
    // Idle waiters are resolved in the order they asked, so the callback that sets `idle` runs
    // before this await continues.
    await bloc.whenIdle();
    expect(idle).toBe(true);
    expect(seen.slice(3)).toEqual(["refresh1:done", "refresh2:loading", "refresh2:done"]);
  });

  it("returns from add before anything is handled and delivers states in a later microtask", async () => {
    const bloc = new Recorder("initial");
    const seen: string[] = [];
    bloc.listen((s) => seen.push(s));
    bloc.add({ name: "a" });
    // Adding only queues a microtask, and none can run before the first await of the test.
    expect(seen).toEqual([]);
    await bloc.whenIdle();
    expect(seen).toEqual(["a:loading", "a:done"]);
    expect(bloc.state).toBe("a:done");
  });

  it("does not replay the current state to a new subscriber, and delivers repeats", async () => {
    const bloc = new Recorder("initial");
    bloc.add({ name: "a" });
    await bloc.whenIdle();
    const seen: string[] = [];
    bloc.listen((s) => seen.push(s));
    bloc.add({ name: "a" });
    bloc.add({ name: "a" });
    await bloc.whenIdle();
    expect(seen).toEqual(["a:loading", "a:done", "a:loading", "a:done"]);
  });

  it("ends a throwing handler in the event's failure and keeps going, also after a throwing listener", async () => {
    const reported: unknown[] = [];
    setBlocErrorReporter((e) => reported.push(e));
    const bloc = new Recorder("initial");
    const seen: string[] = [];
    // The throwing listener subscribes first, so the next one hears a state only if delivery goes
    // on past the error.
    bloc.listen(() => {
      throw new Error("listener");
    });
    bloc.listen((s) => seen.push(s));
    bloc.add({ name: "bad", fail: true });
    bloc.add({ name: "good" });
    await bloc.whenIdle();
    expect(seen).toEqual(["bad:loading", "bad:failed (thrown)", "good:loading", "good:done"]);
    // One report for each of the four states the first listener threw on. The handler's own error
    // goes to the log instead, so it does not make a fifth.
    expect(reported).toHaveLength(4);
  });

  it("reports a failed handler through the toolkit's reporter", async () => {
    const lines: string[] = [];
    const previous = setToolkitReporter({ log: (line) => lines.push(line) });
    try {
      const bloc = new Recorder("initial");
      bloc.add({ name: "bad", fail: true });
      await bloc.whenIdle();
    } finally {
      setToolkitReporter(previous);
    }
    expect(lines).toEqual(["ERROR DATA : boom"]);
  });

  it("ignores events after close", async () => {
    const bloc = new Recorder("initial");
    const listener = vi.fn();
    bloc.listen(listener);
    bloc.close();
    bloc.add({ name: "late" });
    await new Promise((r) => setTimeout(r, 5));
    expect(listener).not.toHaveBeenCalled();
  });
});

describe("Bloc requests", () => {
  it("answers a request with its own final state, after every subscriber has heard each state with its event", async () => {
    const bloc = new Recorder("initial");
    const heard: string[] = [];
    bloc.listen((state, reply) =>
      heard.push(`${state} <${reply?.event.name}${reply?.final ? " final" : ""}>`),
    );
    const gate = deferred();
    const first = bloc.request({ name: "a", gate: gate.promise });
    const second = bloc.request({ name: "b" });
    const answers: string[] = [];
    // `heard.length` is read when the answer arrives: 2 means both states of `a` were delivered
    // and none of `b` yet, and 4 means both events were heard in full.
    void first.then((s) => answers.push(`a got ${s} after ${heard.length}`));
    void second.then((s) => answers.push(`b got ${s} after ${heard.length}`));
    gate.resolve();
    await bloc.whenIdle();
    expect(heard).toEqual(["a:loading <a>", "a:done <a final>", "b:loading <b>", "b:done <b final>"]);
    expect(answers).toEqual(["a got a:done after 2", "b got b:done after 4"]);
  });

  it.each<{ what: string; event: Ev; final: string }>([
    { what: "a handler that throws", event: { name: "bad", fail: true }, final: "bad:failed (thrown)" },
    {
      what: "a handler that ends without a state",
      event: { name: "odd", silent: true },
      final: "odd:failed",
    },
  ])(
    "$what ends in the event's failure, and the next request of the lane still gets its own",
    async ({ event, final }) => {
      const bloc = new Recorder("initial");
      const heard: string[] = [];
      bloc.listen((state, reply) => heard.push(`${state}${reply?.final ? " final" : ""}`));
      // Both requests enter the same lane before anything runs, so the second answer also shows
      // that the first failure did not stop the lane.
      const replies = await Promise.all([bloc.request(event), bloc.request({ name: "next" })]);
      expect(replies).toEqual([final, "next:done"]);
      expect(heard).toEqual([`${event.name}:loading`, `${final} final`, "next:loading", "next:done final"]);
    },
  );

  it("gives each sender its own reply, whatever was sent before it, between, or to another machine", async () => {
    const one = new Recorder("initial");
    const two = new Recorder("initial");
    const gates = [deferred(), deferred()];
    const got: string[] = [];
    // A page since closed asked first and nobody awaits it; then two pages of one kind, another
    // event between them, and a page of another machine.
    one.add({ name: "closed", gate: gates[0].promise });
    void one.request({ name: "first" }).then((s) => got.push(s));
    one.add({ name: "other" });
    void one.request({ name: "second" }).then((s) => got.push(s));
    // This machine has lanes of its own and its gate stays shut, so the first machine becomes idle
    // while this request is still open.
    void two.request({ name: "elsewhere", gate: gates[1].promise }).then((s) => got.push(s));
    gates[0].resolve();
    await one.whenIdle();
    expect(got).toEqual(["first:done", "second:done"]);
    gates[1].resolve();
    await two.whenIdle();
    expect(got).toEqual(["first:done", "second:done", "elsewhere:done"]);
  });

  it("settles a request that its event's handler still holds when the machine closes", async () => {
    // The old rule left it unanswered, so a guard awaiting it never let go.
    const bloc = new Causes("initial");
    const heard: string[] = [];
    bloc.listen((state) => heard.push(state));
    const gate = deferred();
    const answered = bloc.request({ name: "a", gate: gate.promise });
    // Lets the handler start and stop at its gate. Closing without this wait would find the event
    // still queued, and its loading state would never be heard.
    await flushMicrotasks();
    bloc.close();
    expect(await answered).toBe("a:failed by nothing");
    // The handler now runs to its end, but the machine sees it is closed and drops the result, so
    // `heard` gains nothing.
    gate.resolve();
    await flushMicrotasks();
    expect(heard).toEqual(["a:loading"]);
  });
});

/** Its failures name their cause; an event with `failureThrows` has a `failureOf` that throws. */
class Causes extends Recorder {
  /**
   * `failureThrows` is not part of `Ev`, which is why the events that carry it are cast. A
   * handler's `Error` gives `bad:failed by Error`; a close passes no error and gives `by nothing`.
   */
  protected override failureOf(event: Ev & { failureThrows?: boolean }, error?: unknown): string {
    if (event.failureThrows) throw new RangeError(`no failure for ${event.name}`);
    return `${event.name}:failed by ${error instanceof Error ? error.name : "nothing"}`;
  }
}

async function flushMicrotasks(): Promise<void> {
  // Each await gives the queued microtasks one more turn. A single state takes several turns to
  // arrive, so the count must stay above the longest chain a test waits for.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

describe("Bloc requests always settle", () => {
  type Row = {
    what: string;
    run: (bloc: Causes) => Promise<string>;
    outcome: { resolves: string } | { rejects: string };
  };
  it.each<Row>([
    {
      what: "an event still waiting in its lane when the machine closes",
      run: async (bloc) => {
        const gate = deferred();
        void bloc.request({ name: "first", gate: gate.promise });
        const waiting = bloc.request({ name: "second" });
        await flushMicrotasks();
        // Closing empties the lanes, but the request is also kept in the set of unsettled ones,
        // and it is failed from there.
        bloc.close();
        return waiting;
      },
      outcome: { resolves: "second:failed by nothing" },
    },
    {
      what: "a request sent to a closed machine",
      run: async (bloc) => {
        bloc.close();
        return bloc.request({ name: "late" });
      },
      outcome: { resolves: "late:failed by nothing" },
    },
    {
      what: "a final state given just before the machine closes",
      run: async (bloc) => {
        const answered = bloc.request({ name: "a" });
        // Closed by a subscriber of the final state, before the request hears it.
        bloc.listen((state) => {
          // The machine notes the final state on the request before delivering it, so closing here
          // settles with `a:done` rather than a failure. The normal answer that follows finds the
          // request already settled.
          if (state === "a:done") bloc.close();
        });
        return answered;
      },
      outcome: { resolves: "a:done" },
    },
    {
      what: "a failing handler whose failureOf throws",
      // The error escapes the handling of the event and the lane's loop rejects the request; in
      // the next row it is `close` itself that meets the error and rejects.
      run: (bloc) => bloc.request({ name: "bad", fail: true, failureThrows: true } as Ev),
      outcome: { rejects: "no failure for bad" },
    },
    {
      what: "a machine closing on an event whose failureOf throws",
      run: async (bloc) => {
        const gate = deferred();
        const answered = bloc.request({ name: "held", gate: gate.promise, failureThrows: true } as Ev);
        await flushMicrotasks();
        bloc.close();
        return answered;
      },
      outcome: { rejects: "no failure for held" },
    },
  ])("$what", async ({ run, outcome }) => {
    const reported: unknown[] = [];
    setBlocErrorReporter((e) => reported.push(e));
    const settled = run(new Causes("initial"));
    if ("resolves" in outcome) await expect(settled).resolves.toBe(outcome.resolves);
    else {
      await expect(settled).rejects.toThrow(outcome.rejects);
      // Either path reports the error once.
      expect(reported).toHaveLength(1);
    }
  });

  it("goes on with the lane after a failureOf that throws", async () => {
    setBlocErrorReporter(() => {});
    const bloc = new Causes("initial");
    const first = bloc.request({ name: "bad", fail: true, failureThrows: true } as Ev);
    // Queued before the first event fails, so it is reached only if the same loop survives the
    // error.
    const next = bloc.request({ name: "next" });
    await expect(first).rejects.toThrow(RangeError);
    expect(await next).toBe("next:done");
  });
});

describe("Bloc events of an ended session", () => {
  it("tells no subscriber the states an event gives after its session ended, and settles its request", async () => {
    const bloc = new Causes("initial");
    const heard: string[] = [];
    bloc.listen((state) => heard.push(state));
    const gates = [deferred(), deferred()];
    const held = bloc.request({ name: "held", gate: gates[0].promise });
    const waiting = bloc.request({ name: "waiting" });
    await flushMicrotasks();
    // The first two events keep the signal of the session they were added in, which is now ended.
    // `fresh` takes the new session's signal and is handled normally, although it waits behind
    // them in the same lane.
    endSession();
    const fresh = bloc.request({ name: "fresh" });
    // Ending the session does not interrupt a running handler; its request settles only once the
    // handler has finished, and its `held:done` is replaced by the failure.
    gates[0].resolve();
    expect(await held).toBe("held:failed by SessionEndedError");
    // The waiting event is not handled at all: its handler would ask the server for it.
    expect(await waiting).toBe("waiting:failed by SessionEndedError");
    expect(await fresh).toBe("fresh:done");
    await bloc.whenIdle();
    // `held:loading` was delivered before the session ended. The two failures reach only their
    // requests, and the missing `waiting:loading` shows that handler never ran.
    expect(heard).toEqual(["held:loading", "fresh:loading", "fresh:done"]);
    expect(bloc.state).toBe("fresh:done");
  });
});
