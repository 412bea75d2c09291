import type { ReactNode } from "react";

/** Placeholder until this page is built. */
export function AssessmentDetailPage(_props: Record<string, unknown>): ReactNode {
  return <div data-page="AssessmentDetailPage" className="page-stub" />;
}
