/**
 * What the training pages share: a new endpoint class over the app's one `ApiService`, analytics
 * calls that never reach the screen as failures, and the bell's page.
 */
import { ApiService } from "../../data/api/api_service";
import { platform } from "../../platform";
import type { BuildContext } from "../../toolkit/navigator";
import { logAnalyticsEvent, quietly } from "../custom_pages/frame_services";
import { NextPageRoute } from "../custom_pages/next_page_route";
import { NotificationListPage } from "../page_groups";
import { TrainingService } from "./training_service";

let makeService: () => TrainingService = () => new TrainingService(ApiService.get());

/** A new endpoint class over the app's one `ApiService`. */
export function newTrainingService(): TrainingService {
  return makeService();
}

/** Tests: where the pages' endpoint classes come from; null goes back to the real one. */
export function setTrainingServiceFactory(factory: (() => TrainingService) | null): void {
  makeService = factory ?? (() => new TrainingService(ApiService.get()));
}

export function logEvent(name: string): void {
  logAnalyticsEvent(name);
}

export function setCurrentScreen(name: string): void {
  quietly("Setting the analytics screen", () => platform.analytics.setCurrentScreen(name));
}

/** The bell of the title row: the notification list. */
export function openNotifications(context: BuildContext): void {
  void context.navigator.push(new NextPageRoute(<NotificationListPage />, { name: "NotificationListPage" }));
}

/** A whole number of percent from a value the server sends as any number, or not at all. */
export function percentOf(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}
