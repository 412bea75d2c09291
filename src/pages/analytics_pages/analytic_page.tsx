import type { ReactNode } from "react";

/** Placeholder until this page is built. */
export function AnalyticPage(_props: Record<string, unknown>): ReactNode {
  return <div data-page="AnalyticPage" className="page-stub" />;
}
