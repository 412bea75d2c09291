import type { ReactNode } from "react";

/** Placeholder until this page is built. */
export function TrainingSurveyPage(_props: Record<string, unknown>): ReactNode {
  return <div data-page="TrainingSurveyPage" className="page-stub" />;
}
