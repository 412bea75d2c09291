import type { ReactNode } from "react";

/** Placeholder until this page is built. */
export function TrainingHomePage(_props: Record<string, unknown>): ReactNode {
  return <div data-page="TrainingHomePage" className="page-stub" />;
}
