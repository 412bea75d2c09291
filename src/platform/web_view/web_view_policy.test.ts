/*
 * Checks the web view's policy as tables of inputs and answers: which addresses may open, which
 * device resources a page is granted, and the request that combines both. An address has to pass
 * the scheme and host check before its origin is compared with the app's.
 */
import { describe, expect, it } from "vitest";
import {
  decideWebViewPermissions,
  isWebViewAddressAllowed,
  webViewFrameAllow,
  webViewRequest,
} from "./web_view_policy";

describe("web view addresses", () => {
  it.each([
    ["https://live.example.com/room/7", true],
    ["http://127.0.0.1:8787/scorm/index.html", true],
    ["  https://example.com  ", true],
    ["javascript:alert(1)", false],
    ["file:///etc/passwd", false],
    ["data:text/html,<script>1</script>", false],
    ["intent://scan#Intent;end", false],
    ["ftp://example.com/a", false],
    ["https://", false],
    ["not an address", false],
    ["", false],
  ])("%s -> %s", (address, allowed) => {
    expect(isWebViewAddressAllowed(address)).toBe(allowed);
  });

  it.each([
    ["http://127.0.0.1:5173/index.html", "http://127.0.0.1:5173", false],
    ["http://127.0.0.1:5173/assets/evil.svg", "http://127.0.0.1:5173", false],
    ["capacitor://localhost/", "capacitor://localhost", false],
    ["https://localhost/a.html", "https://localhost", false],
    ["http://127.0.0.1:8787/scorm/index.html", "http://127.0.0.1:5173", true],
    ["https://localhost/a.html", "http://localhost", true],
  ])("%s from an app at %s -> %s", (address, ownOrigin, allowed) => {
    expect(isWebViewAddressAllowed(address, ownOrigin)).toBe(allowed);
    expect(webViewRequest(address, ownOrigin) !== null).toBe(allowed);
  });
});

describe("web view permission requests", () => {
  // Names are matched in lower case, which is how the upper-case Android ones are found, but a
  // denied name comes back as it was asked. Over http even a known name such as "camera" is
  // denied.
  it.each([
    ["https://live.example.com", ["camera", "microphone"], ["camera", "microphone"], []],
    [
      "https://live.example.com",
      ["android.webkit.resource.VIDEO_CAPTURE", "android.webkit.resource.AUDIO_CAPTURE"],
      ["camera", "microphone"],
      [],
    ],
    ["https://live.example.com", ["geolocation", "camera", "midi"], ["camera"], ["geolocation", "midi"]],
    ["http://live.example.com", ["camera", "microphone"], [], ["camera", "microphone"]],
    ["javascript:1", ["autoplay"], [], ["autoplay"]],
  ])("%s asking %j gets %j", (page, requested, granted, denied) => {
    expect(decideWebViewPermissions(page, requested)).toEqual({ granted, denied });
  });

  // For http all four features end up in the denied list, and joining the empty granted list gives
  // "".
  it("gives a frame of an https page exactly the four features, and an http page none", () => {
    expect(webViewFrameAllow("https://live.example.com/r")).toBe("camera; microphone; autoplay; fullscreen");
    expect(webViewFrameAllow("http://live.example.com/r")).toBe("");
  });
});

describe("web view request", () => {
  it("carries the page, the fixed user agent and the frame's features, and is refused for other schemes", () => {
    expect(webViewRequest("https://live.example.com/room")).toEqual({
      url: "https://live.example.com/room",
      userAgent: "Chrome/90.0.4430.51",
      mediaPlaybackRequiresUserGesture: false,
      frameAllow: "camera; microphone; autoplay; fullscreen",
    });
    expect(webViewRequest("javascript:alert(1)")).toBeNull();
  });
});
