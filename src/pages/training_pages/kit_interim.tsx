/**
 * Stand-ins for the shared screen kit while it is being built; replaced by the kit's own modules.
 */

import { format, isValid } from "date-fns";
import DOMPurify from "dompurify";
import {
  type CSSProperties,
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import type { ChangeNotifier } from "../../toolkit/change_notifier";
import { RouteContext } from "../../toolkit/navigator";
import { CommonContainer, type CommonContainerProps } from "../custom_pages/common_container";

/**
 * Returns the address as the URL parser normalises it, or null for anything that is not a web
 * address. Surrounding blanks are trimmed first. A relative path makes the parser throw, as no
 * base is given, and ends as null; a "data:" address parses but fails the protocol check.
 */
export function safeUrl(raw: unknown): string | null {
  if (typeof raw !== "string" || raw.trim() === "") return null;
  try {
    const url = new URL(raw.trim());
    return (url.protocol === "http:" || url.protocol === "https:") && url.hostname ? url.href : null;
  } catch {
    return null;
  }
}

export function HtmlView({
  html,
  className,
}: {
  html: string | null | undefined;
  className?: string;
}): ReactNode {
  // Sanitising is repeated only when the HTML changes, not at each render. Null and empty input
  // skip it and give an empty box.
  const clean = useMemo(() => (html ? DOMPurify.sanitize(html) : ""), [html]);
  // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised above
  return (
    <div
      className={`html-view${className ? ` ${className}` : ""}`}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}

export function NetworkImage({
  src,
  fit = "cover",
  style,
}: {
  src: string | null | undefined;
  fit?: CSSProperties["objectFit"];
  style?: CSSProperties;
}): ReactNode {
  // A refused address and a failed load end alike: the styled box remains, without a picture in
  // it.
  const address = safeUrl(src);
  const [failed, setFailed] = useState(false);
  return (
    <div className="network-image" data-testid="network-image" style={style}>
      {address && !failed ? (
        <img
          src={address}
          alt=""
          style={{ objectFit: fit, width: "100%", height: "100%" }}
          onError={() => setFailed(true)}
        />
      ) : null}
    </div>
  );
}

/**
 * Takes seconds, while Date counts milliseconds: 86400 becomes 86400000, one day after the epoch,
 * printed in the local time zone. The isValid check matters because format throws on a date beyond
 * Date's range.
 */
export function formatMoment(value: number | null | undefined, pattern: string): string {
  if (typeof value !== "number" || !Number.isFinite(value)) return "";
  const date = new Date(value * 1000);
  return isValid(date) ? format(date, pattern) : "";
}

export function useSubmitGuard() {
  // The ref blocks a second call at once; the pending state changes only with the next render, too
  // late for two quick taps, and serves to show progress.
  const busy = useRef(false);
  const [pending, setPending] = useState(false);
  const run = useCallback(async <T,>(fn: () => Promise<T>): Promise<T | undefined> => {
    // A call made while another runs is dropped, not queued, and yields undefined.
    if (busy.current) return undefined;
    busy.current = true;
    setPending(true);
    try {
      return await fn();
    } finally {
      // Released in finally, so a rejected promise still reaches the caller but does not leave the
      // guard locked.
      busy.current = false;
      setPending(false);
    }
  }, []);
  return { pending, run };
}

export function PageBody({
  title,
  status,
  children,
  errorText = "Something went wrong",
  onRetry,
  loader,
  ...frame
}: Omit<CommonContainerProps, "child" | "title" | "isLeadingEnable"> & {
  title: string | null | undefined;
  status: "loading" | "empty" | "error" | "content";
  children?: ReactNode;
  errorText?: string;
  onRetry?: () => void;
  loader?: ReactNode;
}): ReactNode {
  const route = useContext(RouteContext);
  // Loading and error replace the children; "empty" shows them just as "content" does, so the
  // caller supplies the text for an empty page.
  const body =
    status === "loading" ? (
      <div data-testid="page-loading">{loader}</div>
    ) : status === "error" ? (
      <div data-testid="page-error" role="alert">
        <p>{errorText}</p>
        {onRetry ? (
          <button type="button" onClick={onRetry}>
            Retry
          </button>
        ) : null}
      </div>
    ) : (
      children
    );
  return (
    <CommonContainer
      {...frame}
      title={title}
      isLeadingEnable
      onBackPressed={route ? () => void route.navigator.maybePop() : null}
      child={body}
    />
  );
}

/**
 * One context for every notifier type, so a nested provider hides the outer one from useProvided,
 * even if their types differ.
 */
const Provided = createContext<ChangeNotifier | null>(null);

export function ChangeNotifierProvider<T extends ChangeNotifier>({
  create,
  children,
}: {
  create: () => T;
  children: ReactNode;
}): ReactNode {
  // React calls create once, for the first render; a different create passed later is ignored. The
  // notifier belongs to this component, which disposes it on unmount.
  const [notifier] = useState<T>(create);
  useEffect(() => () => notifier.dispose(), [notifier]);
  return <Provided.Provider value={notifier}>{children}</Provided.Provider>;
}

export function useProvided<T extends ChangeNotifier>(type: abstract new (...args: any[]) => T): T {
  const notifier = useContext(Provided);
  // Fails for no provider as well as for a nearest provider of another type.
  if (!(notifier instanceof type)) throw new Error(`No ${type.name} is provided above this view`);
  useSyncExternalStore(
    (onChange) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    () => notifier.changeVersion,
  );
  return notifier;
}
