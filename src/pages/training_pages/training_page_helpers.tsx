/** What the training pages share: the bell's page and the percent of a progress value. */
import type { BuildContext } from "../../toolkit/navigator";
import { NextPageRoute } from "../custom_pages/next_page_route";
import { NotificationListPage } from "../page_groups";

/** The bell of the title row: the notification list. */
export function openNotifications(context: BuildContext): void {
  void context.navigator.push(new NextPageRoute(<NotificationListPage />, { name: "NotificationListPage" }));
}

/** A whole number of percent from a value the server sends as any number, or not at all. */
export function percentOf(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}
