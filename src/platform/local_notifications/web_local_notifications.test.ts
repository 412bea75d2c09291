// @vitest-environment happy-dom

import { describe, expect, it, vi } from "vitest";
import {
  LOCAL_NOTIFICATION_EVENT,
  NOTIFICATION_TAP_EVENT,
  WebLocalNotifications,
} from "./web_local_notifications";

const channel = { id: "com.corvane", name: "corvane", description: "corvane", importance: 5, priority: 1 };

describe("browser local notifications", () => {
  it("announces a shown notification on the page, keeps one per id, and takes taps from the page", async () => {
    const notifications = new WebLocalNotifications();
    const onSelect = vi.fn();
    await notifications.initialize({ androidIcon: "@mipmap/ic_launcher", onSelect });
    const announced = vi.fn();
    window.addEventListener(LOCAL_NOTIFICATION_EVENT, (event) => announced((event as CustomEvent).detail));

    // Both notifications carry id 7, so the second must take the place of the first in `shown`,
    // while each still gets its own event on the page.
    const first = { id: 7, title: "New", body: "One", channel, payload: '{"id":"1"}' };
    const second = { ...first, body: "Two", payload: '{"id":"2"}' };
    await notifications.show(first);
    await notifications.show(second);
    expect(announced.mock.calls).toEqual([[first], [second]]);
    expect(notifications.shown).toEqual([second]);

    // Events are dispatched synchronously, so the handler has run by the time the expectation is
    // checked.
    window.dispatchEvent(new CustomEvent(NOTIFICATION_TAP_EVENT, { detail: { payload: second.payload } }));
    // A payload that is not a string is logged and dropped; `onSelect` must not see 42.
    window.dispatchEvent(new CustomEvent(NOTIFICATION_TAP_EVENT, { detail: { payload: 42 } }));
    // One call in total: the tap above passes its payload string on unchanged.
    expect(onSelect.mock.calls).toEqual([['{"id":"2"}']]);
  });
});
