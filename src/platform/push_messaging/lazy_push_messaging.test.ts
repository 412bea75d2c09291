/*
 * Checks that the lazy wrapper passes early subscriptions on to an adapter it fetches later, and
 * that a failed fetch can be repeated. The fake adapter plays the fetched one: the tests subscribe
 * on the wrapper, trigger the fetch through `initialize`, then emit on the adapter and look at
 * what was heard.
 */
import { describe, expect, it } from "vitest";
import { FakePushMessaging } from "./fake_push_messaging";
import { LazyPushMessaging } from "./lazy_push_messaging";
import type { PushMessage } from "./push_messaging";

const message = (id: string): PushMessage => ({ messageId: id, data: { id } });

describe("push messaging fetched at first use", () => {
  it("gives listeners and the background handler set before the fetch to the adapter", async () => {
    const adapter = new FakePushMessaging();
    const push = new LazyPushMessaging(async () => adapter);
    const heard: string[] = [];
    push.onMessage((m) => heard.push(`message ${m.messageId}`));
    const stop = push.onMessageOpenedApp((m) => heard.push(`opened ${m.messageId}`));
    const handler = () => {};
    push.setBackgroundMessageHandler(handler);
    // The first call that needs the adapter; subscribing and setting the handler above did not
    // fetch it.
    await push.initialize();
    adapter.emitMessage(message("1"));
    adapter.emitOpened(message("2"));
    // Removes the listener from the wrapper's own emitter, so message 3 still leaves the adapter
    // but is not heard.
    stop();
    adapter.emitOpened(message("3"));
    expect(heard).toEqual(["message 1", "opened 2"]);
    expect(adapter.backgroundHandler).toBe(handler);
  });

  it("fetches the adapter again after a failed fetch, and attaches to it once", async () => {
    const adapter = new FakePushMessaging();
    let fetches = 0;
    const push = new LazyPushMessaging(async () => {
      fetches += 1;
      // Only the first fetch fails, so the count ends at 2: one failure and one success that later
      // calls reuse.
      if (fetches === 1) throw new TypeError("Failed to fetch dynamically imported module");
      return adapter;
    });
    const heard: string[] = [];
    push.onMessage((m) => heard.push(m.messageId ?? ""));
    await expect(push.initialize()).rejects.toThrow("Failed to fetch");
    await push.initialize();
    await push.getToken();
    adapter.emitMessage(message("1"));
    // A single "1" shows that `getToken` after `initialize` did not attach a second time, which
    // would have delivered the message twice.
    expect([fetches, heard]).toEqual([2, ["1"]]);
  });
});
