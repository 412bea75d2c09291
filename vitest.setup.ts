import "fake-indexeddb/auto";
import "./src/test_support/dom_shims";
import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";
import { loadDateFormatting } from "./src/utils/utility_dates_loader";

process.env.TZ = "Asia/Kolkata";

// Pages of another group load their chunk on first show; under a full parallel run that can take
// longer than Testing Library's default second.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
});

// In the app, start-up and the page groups fetch it before any page of a group shows.
await loadDateFormatting();
