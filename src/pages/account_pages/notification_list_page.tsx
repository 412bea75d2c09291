import type { ReactNode } from "react";

/** Placeholder until this page is built. */
export function NotificationListPage(_props: Record<string, unknown>): ReactNode {
  return <div data-page="NotificationListPage" className="page-stub" />;
}
