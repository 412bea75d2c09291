/*
 * Checks that four training screens turn a request that finds no connection into the matching
 * message. A table gives each screen a label, the service method to fail and a factory for the
 * page. One parameterised test renders the page with that method throwing, then reads the text
 * inside the element marked page-error. The render result sits in a module variable so that the
 * hook after each test can unmount it.
 */
import { screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { Modules } from "../../data/models/response/home_response/training_detail_response";
import { Assignments } from "../../data/models/response/home_response/training_module_response";
import { Program } from "../../data/models/response/home_response/training_programs_response";
import { AssignmentDetailProvider } from "../../data/providers/assignment_detail_provider";
import { TrainingContentProvier } from "../../data/providers/training_content_provider";
import { TrainingDetailProvider } from "../../data/providers/training_detail_provider";
import { TrainingService } from "../../data/providers/training_service";
import { outcome, renderTraining } from "../../test_support";
import { ChangeNotifierProvider } from "../../toolkit/change_notifier_provider";
import { locator } from "../../toolkit/service_locator";
import { AssignmentDetailPage } from "./assignment_detail_page";
import { TrainingContentPage } from "./training_content_page";
import { TrainingDetailPage } from "./training_detail_page";
import { TrainingHomePage } from "./training_home_page";

/*
 * A screen a view-model feeds shows the failure the view-model kept: a request that finds no
 * connection reads as such there, not as the catch-all words.
 */
const service = () => locator.get(TrainingService);
/**
 * The method name must be the one the page's own request calls, or the failure is not met. Pages
 * are factories, so the locator lookup in service() waits until a provider is created during a
 * render.
 */
const SCREENS: ReadonlyArray<readonly [string, string, () => ReactNode]> = [
  ["the training tab", "getTrainings", () => <TrainingHomePage />],
  [
    "the program page",
    "getTrainingDetail",
    () => (
      <ChangeNotifierProvider create={() => new TrainingDetailProvider(service(), new Program({ id: 42 }))}>
        <TrainingDetailPage />
      </ChangeNotifierProvider>
    ),
  ],
  [
    "the module page",
    "getDetailContent",
    () => (
      <ChangeNotifierProvider create={() => new TrainingContentProvier(service(), new Modules({ id: 15 }))}>
        <TrainingContentPage />
      </ChangeNotifierProvider>
    ),
  ],
  [
    "the assignment details",
    "getAssignmentDetails",
    () => (
      <ChangeNotifierProvider
        create={() => new AssignmentDetailProvider(service(), new Assignments({ programContentId: 9310 }))}
      >
        <AssignmentDetailPage id={9310} />
      </ChangeNotifierProvider>
    ),
  ],
];

let screenUnderTest: Awaited<ReturnType<typeof renderTraining>> | undefined;
// Optional chaining covers a first render that rejects before the variable is set.
afterEach(() => screenUnderTest?.unmount());

describe("a screen a view-model feeds", () => {
  it.each(SCREENS)(
    "%s says that there is no connection when its request finds none",
    async (_n, method, page) => {
      // The computed key puts the failure on this row's method alone.
      screenUnderTest = await renderTraining(page(), { training: { [method]: outcome.throws() } });
      const error = within(screen.getByTestId("page-error"));
      expect(error.getByText("No internet connection.")).toBeTruthy();
      // queryByText returns null for a missing text, where getByText would throw.
      expect(error.queryByText("Something went wrong")).toBeNull();
    },
  );
});
