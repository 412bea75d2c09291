import "fake-indexeddb/auto";
import "./src/test_support/dom_shims";
import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";
import { loadDateFormatting } from "./src/utils/utility_dates_loader";

process.env.TZ = "Asia/Kolkata";

afterEach(() => {
  cleanup();
});

// In the app, start-up and the page groups fetch it before any page of a group shows.
await loadDateFormatting();
