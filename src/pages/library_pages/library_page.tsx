import type { ReactNode } from "react";

/** Placeholder until this page is built. */
export function LibraryPage(_props: Record<string, unknown>): ReactNode {
  return <div data-page="LibraryPage" className="page-stub" />;
}
