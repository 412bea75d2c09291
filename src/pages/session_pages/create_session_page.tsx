import type { ReactNode } from "react";

/** Placeholder until this page is built. */
export function CreateSessionPage(_props: Record<string, unknown>): ReactNode {
  return <div data-page="CreateSessionPage" className="page-stub" />;
}
