import type { ReactNode } from "react";

/** Placeholder until this page is built. */
export function WriteFeedbackPage(_props: Record<string, unknown>): ReactNode {
  return <div data-page="WriteFeedbackPage" className="page-stub" />;
}
