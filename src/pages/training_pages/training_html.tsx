// Stands in for the shared sanitised HTML view until it is on this branch.
import DOMPurify from "dompurify";
import { type ReactNode, useMemo } from "react";

export function HtmlView({
  html,
  className,
}: {
  html: string | null | undefined;
  className?: string;
}): ReactNode {
  const clean = useMemo(
    () =>
      typeof html === "string" ? DOMPurify.sanitize(html, { FORBID_TAGS: ["style", "form", "input"] }) : "",
    [html],
  );
  // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised above
  return <div className={className} data-testid="html-view" dangerouslySetInnerHTML={{ __html: clean }} />;
}
