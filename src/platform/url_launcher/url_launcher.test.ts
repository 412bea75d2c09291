/*
 * Runs launchScheme over a table of addresses, each with the scheme it should return, or null for
 * a refusal.
 */
import { describe, expect, it } from "vitest";
import { launchScheme } from "./url_launcher";

describe("launchable addresses", () => {
  // "tel:1800%" parses as a URL and breaks only when its escapes are decoded, which has to end in
  // null; "tel:%2B911800000000" passes because it is decoded to "+911800000000" before the digit
  // pattern is tried.
  it.each([
    ["https://play.google.com/store/apps/details?id=com.corvane", "https"],
    ["http://127.0.0.1:8787/static/a.png", "http"],
    ["tel:+911800000000", "tel"],
    ["tel:+91 1800 000 000", "tel"],
    ["mailto:support@corvane.example", "mailto"],
    ["mailto:support@corvane.example?subject=Help", "mailto"],
    ["javascript:alert(1)", null],
    ["file:///sdcard/a.pdf", null],
    ["intent://x#Intent;end", null],
    ["sms:+911800000000", null],
    ["tel:", null],
    ["tel:call-me", null],
    ["mailto:", null],
    ["https://", null],
    ["", null],
    ["tel:%", null],
    ["tel:1800%", null],
    ["tel:+91%E0%A4", null],
    ["tel:%2B911800000000", "tel"],
    ["mailto:%", null],
  ])("%s -> %s, without throwing", (address, scheme) => {
    expect(launchScheme(address)).toBe(scheme);
  });
});
