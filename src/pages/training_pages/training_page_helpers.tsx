/**
 * What the training pages share: analytics calls that never reach the screen as failures, the bell's
 * page, and the percent of a progress value.
 */
import { platform } from "../../platform";
import type { BuildContext } from "../../toolkit/navigator";
import { logAnalyticsEvent, quietly } from "../custom_pages/frame_services";
import { NextPageRoute } from "../custom_pages/next_page_route";
import { NotificationListPage } from "../page_groups";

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
