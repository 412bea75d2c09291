import "fake-indexeddb/auto";
import "./src/test_support/dom_shims";
import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";

process.env.TZ = "Asia/Kolkata";

// Pages of another group load their chunk on first show; under a full parallel run that can take
// longer than Testing Library's default second.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
});
