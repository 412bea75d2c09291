import type { ReactNode } from "react";

/** Placeholder until this page is built. */
export function ProfilePage(_props: Record<string, unknown>): ReactNode {
  return <div data-page="ProfilePage" className="page-stub" />;
}
