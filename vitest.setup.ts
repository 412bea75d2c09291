import "fake-indexeddb/auto";
import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";

process.env.TZ = "Asia/Kolkata";

afterEach(() => {
  cleanup();
});
