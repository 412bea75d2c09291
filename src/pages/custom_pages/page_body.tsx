import "./shared_views.css";
import { type CSSProperties, type ReactNode, useContext } from "react";
import { ApiStatus } from "../../data/api/api_response";
import { errorText as failureWords } from "../../data/api/error_text";
import type { Failure } from "../../data/api/failure";
import { RouteContext } from "../../toolkit/navigator";
import { AppColors, css } from "../../utils/resource/colors";
import { useStrings } from "../../utils/strings_scope";
import { Styles } from "../../utils/styles";
import { CardLoader } from "./card_loader";
import { CommonContainer, type CommonContainerProps } from "./common_container";

export type PageBodyStatus = "loading" | "empty" | "error" | "content";

/** How a page's last fetch ended: not yet (or still running), with a reply, or with a failure. */
export type FetchOutcome = "none" | "answered" | "failed";

/** How a request that reports an `ApiStatus` ended. */
export function outcomeOf(status: ApiStatus | null | undefined): FetchOutcome {
  if (status === ApiStatus.SUCCESS) return "answered";
  return status === ApiStatus.ERROR ? "failed" : "none";
}

/** What a page holds to show: nothing yet, an empty list, or rows (stored or fetched). */
export type Held = "nothing" | "empty" | "rows";

/**
 * The state a page shows, cache first: while it holds rows (or an empty list) it shows them, and a
 * failed refresh keeps them, marked stale; only while it holds nothing does it wait for its fetch,
 * which ends in the empty text (the reply held nothing) or the error text with a retry.
 */
export function pageStatus(held: Held, fetch: FetchOutcome): { status: PageBodyStatus; stale: boolean } {
  if (held === "nothing") {
    const status: PageBodyStatus = fetch === "none" ? "loading" : fetch === "answered" ? "empty" : "error";
    return { status, stale: false };
  }
  return { status: held === "rows" ? "content" : "empty", stale: fetch === "failed" };
}

/** What a stored list holds, read with the box hook: present rows, an empty list, or nothing yet. */
export function heldOfBox(value: { kind: string }): Held {
  return value.kind === "present" ? "rows" : value.kind === "empty" ? "empty" : "nothing";
}

export interface PageStateProps {
  status: PageBodyStatus;
  children?: ReactNode;
  /** The page's own empty text; the shared "No data found" of the text tables when it has none. */
  emptyText?: string | null;
  /**
   * The failure (a state's `failure`, a view-model's `failure`), turned into words here, by
   * `errorText`; the shared failure text when none is given.
   */
  errorText?: Failure | null;
  /** Shown in the error state as a button; without it the error is text only. */
  onRetry?: (() => void) | null;
  /** What shows while loading; a card skeleton unless the page has its own. */
  loader?: ReactNode;
  /** The rows shown are the stored ones: the last refresh failed. A short notice says so above them. */
  stale?: boolean;
  /** More classes and a style for the empty and error boxes (a page whose body is laid out otherwise). */
  className?: string;
  style?: CSSProperties;
}

/**
 * The one view of a page's states: the loader, the empty text, the error text (an alert) with a
 * retry button, or the content (with the saved-data notice when a refresh failed). Every text comes
 * from the text tables of the current language unless the page gives its own.
 */
export function PageState({
  status,
  children,
  emptyText,
  errorText,
  onRetry,
  loader,
  stale = false,
  className,
  style,
}: PageStateProps): ReactNode {
  const strings = useStrings();
  const boxClass = className ? `page-body-state ${className}` : "page-body-state";
  switch (status) {
    case "loading":
      return <div data-testid="page-loading">{loader === undefined ? <CardLoader /> : loader}</div>;
    case "empty":
      return (
        <>
          {stale ? <SavedDataNotice /> : null}
          <div className={boxClass} data-testid="page-empty" style={style}>
            <p style={{ ...Styles.textSemiBold({ size: 16 }), margin: 0 }}>
              {emptyText || strings.t("no_data_found")}
            </p>
          </div>
        </>
      );
    case "error":
      return (
        <div className={boxClass} data-testid="page-error" role="alert" style={style}>
          <p style={{ ...Styles.textSemiBold({ size: 16 }), margin: 0 }}>
            {failureWords(errorText, strings)}
          </p>
          {onRetry ? (
            <button
              type="button"
              className="page-body-retry"
              data-testid="page-retry"
              style={{ background: css(AppColors.primary) }}
              onClick={() => onRetry()}
            >
              {strings.t("retry")}
            </button>
          ) : null}
        </div>
      );
    default:
      return (
        <>
          {stale ? <SavedDataNotice /> : null}
          {children ?? null}
        </>
      );
  }
}

function SavedDataNotice(): ReactNode {
  const strings = useStrings();
  return (
    <p className="page-stale" data-testid="page-stale" style={{ ...Styles.textRegular({ size: 12 }) }}>
      {strings.t("showing_saved_data")}
    </p>
  );
}

export interface PageBodyProps
  extends Omit<CommonContainerProps, "child" | "title" | "isLeadingEnable" | "isLoading" | "onBackPressed">,
    Omit<PageStateProps, "style" | "className"> {
  title: string | null | undefined;
  /** The back arrow's action; by default it closes the page (its guards asked first). */
  onBack?: (() => void) | null;
  /** A drawer: the title row then leads with the logo that opens it instead of the back arrow. */
  drawer?: ReactNode;
  /** Shows the bell at the right of the title row. */
  notification?: boolean;
  onNotification?: (() => void) | null;
}

/**
 * The body of a view-model page in the standard frame: the title row with its back arrow (or drawer
 * logo) stands in every state, so the user can always leave; below it the loader, the empty text, the
 * error text with a retry button, or the page's content.
 */
export function PageBody({
  title,
  status,
  children,
  emptyText,
  errorText,
  onRetry,
  loader,
  stale,
  onBack,
  drawer,
  notification = false,
  onNotification,
  ...frame
}: PageBodyProps): ReactNode {
  const route = useContext(RouteContext);
  const back = onBack ?? (route ? () => void route.navigator.maybePop() : null);
  const body = (
    <PageState
      status={status}
      emptyText={emptyText}
      errorText={errorText}
      onRetry={onRetry}
      loader={loader}
      stale={stale}
    >
      {children}
    </PageState>
  );
  const hasDrawer = drawer !== undefined && drawer !== null;
  return (
    <CommonContainer
      {...frame}
      child={body}
      title={title}
      isLeadingEnable
      onBackPressed={back}
      isDrawerEnable={frame.isDrawerEnable ?? hasDrawer}
      drawerWidget={frame.drawerWidget ?? drawer}
      isNotification={frame.isNotification ?? notification}
      onSkipClicked={frame.onSkipClicked ?? onNotification}
    />
  );
}
