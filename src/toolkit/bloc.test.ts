import { describe, expect, it, vi } from "vitest";
import { Bloc, setBlocErrorReporter } from "./bloc";
import { setToolkitReporter } from "./reporter";

type Ev = { name: string; gate?: Promise<void>; fail?: boolean };

class Recorder extends Bloc<Ev, string> {
  protected async *mapEventToState(event: Ev): AsyncGenerator<string> {
    yield `${event.name}:loading`;
    if (event.gate) await event.gate;
    if (event.fail) throw new Error("boom");
    yield `${event.name}:done`;
  }
}

/** Events whose name starts with "refresh" wait in a lane of their own. */
class TwoLanes extends Recorder {
  protected override laneOf(event: Ev): string {
    return event.name.startsWith("refresh") ? "refresh" : "";
  }
}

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
    void bloc.whenIdle().then(() => {
      idle = true;
    });
    await new Promise((r) => setTimeout(r, 5));
    expect(seen).toEqual(["refresh1:loading", "upload:loading", "upload:done"]);
    expect(idle).toBe(false);
    gate.resolve();
    await bloc.whenIdle();
    expect(idle).toBe(true);
    expect(seen.slice(3)).toEqual(["refresh1:done", "refresh2:loading", "refresh2:done"]);
  });

  it("returns from add before anything is handled and delivers states in a later microtask", async () => {
    const bloc = new Recorder("initial");
    const seen: string[] = [];
    bloc.listen((s) => seen.push(s));
    bloc.add({ name: "a" });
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

  it("keeps going after a throwing handler or a throwing listener", async () => {
    const reported: unknown[] = [];
    setBlocErrorReporter((e) => reported.push(e));
    const bloc = new Recorder("initial");
    const seen: string[] = [];
    bloc.listen(() => {
      throw new Error("listener");
    });
    bloc.listen((s) => seen.push(s));
    bloc.add({ name: "bad", fail: true });
    bloc.add({ name: "good" });
    await bloc.whenIdle();
    expect(seen).toEqual(["bad:loading", "good:loading", "good:done"]);
    expect(reported).toHaveLength(3);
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
