/*
 * Drives TabRefresh with two stub senders, one returning a number and one a promise, to pin that
 * an unanswered fetch blocks the next one.
 */
import { describe, expect, it } from "vitest";
import { TabRefresh } from "./tab_refresh";

describe("TabRefresh", () => {
  it("sends again only once the previous fetch has been answered", () => {
    let sent = 0;
    // The first `sent++` returns 0, which is not `false`, so it counts as sent and stays pending.
    const refresh = new TabRefresh(() => sent++);
    expect([refresh.refresh(), refresh.refresh(), refresh.refresh()]).toEqual([true, false, false]);
    expect(sent).toBe(1);
    refresh.answered();
    expect(refresh.refresh()).toBe(true);
    expect(sent).toBe(2);
  });

  it("takes the reply to the request it sent as the answer", async () => {
    let answer = () => {};
    const refresh = new TabRefresh(() => new Promise<void>((resolve) => (answer = resolve)));
    expect([refresh.refresh(), refresh.refresh()]).toEqual([true, false]);
    answer();
    await Promise.resolve();
    expect(refresh.refresh()).toBe(true);
  });
});
