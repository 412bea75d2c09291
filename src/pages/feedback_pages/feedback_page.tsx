import type { ReactNode } from "react";

/** Placeholder until this page is built. */
export function FeedBackPage(_props: Record<string, unknown>): ReactNode {
  return <div data-page="FeedBackPage" className="page-stub" />;
}
