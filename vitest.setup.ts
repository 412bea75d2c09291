import "fake-indexeddb/auto";
import "./src/test_support/dom_shims";
import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";

process.env.TZ = "Asia/Kolkata";

afterEach(() => {
  cleanup();
});
