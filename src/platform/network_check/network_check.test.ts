// @vitest-environment happy-dom

import { afterEach, describe, expect, it, vi } from "vitest";
import { connectivityCheckAddress, HttpNetworkCheck } from "./network_check";

describe("connectivity check address", () => {
  // Loopback hosts get http and other bare hosts https, each with a closing slash. A value
  // containing "://" is taken as it stands, so the ftp address parses but is refused for its
  // protocol. The inner space makes the URL constructor throw, which also gives null.
  it.each([
    ["127.0.0.1:8787", "http://127.0.0.1:8787/"],
    ["localhost", "http://localhost/"],
    ["example.com", "https://example.com/"],
    ["https://check.example.com/ping", "https://check.example.com/ping"],
    ["  example.com  ", "https://example.com/"],
    ["", null],
    ["ftp://example.com", null],
    ["exa mple.com", null],
  ])("%j -> %j", (host, address) => {
    expect(connectivityCheckAddress(host)).toBe(address);
  });
});

describe("network check", () => {
  // The time-out test installs fake timers; left in place they would stall later tests that wait
  // on real ones.
  afterEach(() => vi.useRealTimers());

  it("is reachable when the probe answers", async () => {
    const probe = vi.fn(async () => ({}));
    expect(await new HttpNetworkCheck("127.0.0.1:8787", probe).isReachable()).toBe(true);
    expect(probe).toHaveBeenCalledWith("http://127.0.0.1:8787/", expect.any(AbortSignal));
  });

  it("is not reachable when the probe fails", async () => {
    const probe = async () => Promise.reject(new TypeError("Failed to fetch"));
    expect(await new HttpNetworkCheck("example.com", probe).isReachable()).toBe(false);
  });

  it("gives up after its time-out", async () => {
    vi.useFakeTimers();
    // This probe settles only when its signal aborts, so an answer proves that the time-out fired.
    const probe = (_address: string, signal: AbortSignal) =>
      new Promise((_resolve, reject) => signal.addEventListener("abort", () => reject(new Error("aborted"))));
    const answer = new HttpNetworkCheck("example.com", probe, 5000).isReachable();
    // The async form also lets promise steps run, which is needed because the timer is set only
    // after the connection check has resolved.
    await vi.advanceTimersByTimeAsync(5000);
    expect(await answer).toBe(false);
  });

  it("answers from the browser's connection state without a host", async () => {
    const probe = vi.fn();
    const online = vi.spyOn(navigator, "onLine", "get");
    online.mockReturnValue(false);
    expect(await new HttpNetworkCheck("", probe).isReachable()).toBe(false);
    online.mockReturnValue(true);
    expect(await new HttpNetworkCheck("", probe).isReachable()).toBe(true);
    // An empty host gives no address, so the connection state alone decides.
    expect(probe).not.toHaveBeenCalled();
    online.mockRestore();
  });
});
