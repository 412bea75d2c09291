// @vitest-environment happy-dom

import { afterEach, describe, expect, it, vi } from "vitest";
import { readPushMessage } from "./push_messaging";
import { PUSH_MESSAGE_EVENT, PUSH_OPENED_EVENT, WebPushMessaging } from "./web_push_messaging";

describe("readPushMessage", () => {
  // Besides plain copies, the rows cover two conversions: a numeric 12 in `data` becomes the text
  // "12", and a missing `data` becomes an empty object.
  it.each([
    [{ data: { id: "12", content_type: "content" } }, { data: { id: "12", content_type: "content" } }],
    [{ data: { id: 12 } }, { data: { id: "12" } }],
    [
      { messageId: "m1", data: {}, notification: { title: "New", body: "Read it" } },
      { messageId: "m1", data: {}, notification: { title: "New", body: "Read it" } },
    ],
    [{}, { data: {} }],
  ])("reads %j", (raw, message) => {
    // `toEqual` ignores properties that are undefined, so a result carrying an undefined
    // `messageId` would match too.
    expect(readPushMessage(raw)).toEqual(message);
  });

  it.each([
    [null, "not an object"],
    ["text", "not an object"],
    [{ data: [] }, '"data" is not an object'],
    [{ data: { id: { nested: 1 } } }, '"data.id" is not a text'],
    [{ data: {}, notification: { title: 5 } }, '"notification.title" is a number'],
  ])("refuses %j with a clear error", (raw, message) => {
    // A text given to `toThrow` needs only to be part of the error message, so the rows name just
    // the telling fragment.
    expect(() => readPushMessage(raw)).toThrow(message);
  });
});

describe("browser push messaging", () => {
  const push = new WebPushMessaging();
  afterEach(() => vi.restoreAllMocks());

  it("delivers page events to the right stream and ignores malformed ones", async () => {
    await push.initialize();
    const foreground = vi.fn();
    const opened = vi.fn();
    const stopForeground = push.onMessage(foreground);
    push.onMessageOpenedApp(opened);

    const message = { data: { id: "7", content_type: "training" }, notification: { title: "T", body: "B" } };
    window.dispatchEvent(new CustomEvent(PUSH_MESSAGE_EVENT, { detail: message }));
    window.dispatchEvent(new CustomEvent(PUSH_OPENED_EVENT, { detail: { data: { id: "8" } } }));
    // The detail is a text and not an object, which `readPushMessage` refuses; the dispatch must
    // still leave the listeners uncalled.
    window.dispatchEvent(new CustomEvent(PUSH_MESSAGE_EVENT, { detail: "garbage" }));

    // Comparing the full call lists checks both streams at once: one call each, with neither the
    // other stream's message nor the malformed one among them.
    expect(foreground.mock.calls).toEqual([[message]]);
    expect(opened.mock.calls).toEqual([[{ data: { id: "8" } }]]);
    stopForeground();
    window.dispatchEvent(new CustomEvent(PUSH_MESSAGE_EVENT, { detail: message }));
    // The count is still 1 from before, so the event sent after `stopForeground` was not
    // delivered.
    expect(foreground).toHaveBeenCalledTimes(1);
    expect(await push.getToken()).toBeNull();
  });
});
