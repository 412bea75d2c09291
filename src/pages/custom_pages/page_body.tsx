import "./shared_views.css";
import { type ReactNode, useContext } from "react";
import { RouteContext } from "../../toolkit/navigator";
import { AppColors, css } from "../../utils/resource/colors";
import { Styles } from "../../utils/styles";
import { CardLoader } from "./card_loader";
import { CommonContainer, type CommonContainerProps } from "./common_container";

export type PageBodyStatus = "loading" | "empty" | "error" | "content";

export const DEFAULT_EMPTY_TEXT = "No data found";
export const DEFAULT_ERROR_TEXT = "Something went wrong";
export const DEFAULT_RETRY_TEXT = "Retry";

export interface PageBodyProps
  extends Omit<CommonContainerProps, "child" | "title" | "isLeadingEnable" | "isLoading" | "onBackPressed"> {
  title: string | null | undefined;
  status: PageBodyStatus;
  children?: ReactNode;
  emptyText?: string;
  errorText?: string;
  retryText?: string;
  /** Shown in the error state as a button; without it the error is text only. */
  onRetry?: (() => void) | null;
  /** What shows while loading; a card skeleton unless the page has its own. */
  loader?: ReactNode;
  /** The back arrow's action; by default it closes the page (its guards asked first). */
  onBack?: (() => void) | null;
  /** A drawer: the title row then leads with the logo that opens it instead of the back arrow. */
  drawer?: ReactNode;
  /** Shows the bell at the right of the title row. */
  notification?: boolean;
  onNotification?: (() => void) | null;
}

function StateText({ text, testId, children }: { text: string; testId: string; children?: ReactNode }) {
  return (
    <div
      className="page-body-state"
      data-testid={testId}
      role={testId === "page-error" ? "alert" : undefined}
    >
      <p style={{ ...Styles.textSemiBold({ size: 16 }), margin: 0 }}>{text}</p>
      {children}
    </div>
  );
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
  emptyText = DEFAULT_EMPTY_TEXT,
  errorText = DEFAULT_ERROR_TEXT,
  retryText = DEFAULT_RETRY_TEXT,
  onRetry,
  loader,
  onBack,
  drawer,
  notification = false,
  onNotification,
  ...frame
}: PageBodyProps): ReactNode {
  const route = useContext(RouteContext);
  const back = onBack ?? (route ? () => void route.navigator.maybePop() : null);
  let body: ReactNode;
  switch (status) {
    case "loading":
      body = <div data-testid="page-loading">{loader ?? <CardLoader />}</div>;
      break;
    case "empty":
      body = <StateText text={emptyText} testId="page-empty" />;
      break;
    case "error":
      body = (
        <StateText text={errorText} testId="page-error">
          {onRetry ? (
            <button
              type="button"
              className="page-body-retry"
              style={{ background: css(AppColors.primary) }}
              onClick={() => onRetry()}
            >
              {retryText}
            </button>
          ) : null}
        </StateText>
      );
      break;
    default:
      body = children ?? null;
  }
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
