import type { ReactNode } from "react";

/** Placeholder until this page is built. */
export function AnnouncementPage(_props: Record<string, unknown>): ReactNode {
  return <div data-page="AnnouncementPage" className="page-stub" />;
}
