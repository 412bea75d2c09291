import "./custom_pages.css";
import { type ReactNode, useContext, useEffect, useMemo, useRef, useState } from "react";
import { FaultBoundary, RouteContext } from "../../toolkit/navigator";
import { assetUrl, useAssetAvailable } from "../../utils/resource/asset_url";
import { AppColors, css } from "../../utils/resource/colors";
import { t } from "../../utils/strings";
import { useStrings } from "../../utils/strings_scope";
import { Styles } from "../../utils/styles";
import { BackChevronIcon, BellIcon, MenuIcon } from "../../utils/views/icons";
import { TapWidget } from "../../utils/views/tap_widget";
import { logAnalyticsEvent } from "./frame_services";
import { PageFaultText } from "./page_fault_text";
import { newScaffoldKey, Scaffold, ScaffoldContext, type ScaffoldKey, type ScaffoldState } from "./scaffold";
import { ScreenWithLoader } from "./screen_with_loader";

export const APP_LOGO_ASSET = "assets/images/navira_splash_logo.png";

export interface CommonContainerProps {
  /** The screen's content, placed on the sheet. */
  child: ReactNode;
  /** Shows the lead button; when false the lead slot is a small blank area. */
  isLeadingEnable: boolean;
  /** A missing title shows no text. */
  title: string | null | undefined;
  belowTitle?: ReactNode;
  bgChildColor?: number;
  bgColor?: number;
  drawerWidget?: ReactNode;
  floatIcon?: ReactNode;
  floatIconTap?: (() => void) | null;
  isContainerHeight?: boolean;
  isDrawerEnable?: boolean;
  isFloatIconVisible?: boolean;
  isLoading?: boolean;
  isNotification?: boolean;
  isScrollable?: boolean;
  isSkipEnable?: boolean;
  isTopPadding?: boolean;
  onBackPressed?: (() => void) | null;
  onSkipClicked?: (() => void) | null;
  scafKey?: ScaffoldKey;
}

/** The app logo that opens the drawer; a build without the picture shows a menu sign. */
function AppLogo(): ReactNode {
  const address = assetUrl(APP_LOGO_ASSET);
  const missing = useAssetAvailable(address) === false;
  return (
    <div data-testid="drawer-button" aria-label={t("shared_menu")} style={{ width: 38, height: 38 }}>
      {missing ? (
        <MenuIcon size={38} color="#fff" />
      ) : (
        <img
          src={address}
          alt=""
          width={38}
          height={38}
          style={{ display: "block", width: 38, height: 38 }}
        />
      )}
    </div>
  );
}

/**
 * Keeps the page's drawer under its key while the frame is shown. An open drawer is closed by the
 * back button (and Escape) before anything else.
 */
function usePageDrawer(key: ScaffoldKey, hasDrawer: boolean): ScaffoldState {
  const [open, setOpen] = useState(false);
  const openRef = useRef(open);
  openRef.current = open;
  const hasDrawerRef = useRef(hasDrawer);
  hasDrawerRef.current = hasDrawer;
  const state = useMemo<ScaffoldState>(
    () => ({
      key,
      get hasDrawer() {
        return hasDrawerRef.current;
      },
      get isDrawerOpen() {
        return openRef.current && hasDrawerRef.current;
      },
      openDrawer() {
        if (hasDrawerRef.current) setOpen(true);
      },
      closeDrawer() {
        setOpen(false);
      },
    }),
    [key],
  );
  useEffect(() => Scaffold.register(state), [state]);
  useEffect(() => {
    if (!hasDrawer) setOpen(false);
  }, [hasDrawer]);

  const route = useContext(RouteContext);
  useEffect(() => {
    if (!route) return;
    const guard = () => {
      if (!state.isDrawerOpen) return true;
      state.closeDrawer();
      return false;
    };
    // The page may have asked for the back button before its frame was drawn (a tab page drawn
    // later, a page loaded on demand): an open drawer takes it first all the same.
    return route.entry.addPopGuard(guard, { first: true });
  }, [route, state]);
  // Escape, a keyboard's back key, closes an open drawer while nothing lies above its page.
  useEffect(() => {
    if (!open || !hasDrawer) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Escape" || (route && route.navigator.top !== route.entry)) return;
      event.preventDefault();
      setOpen(false);
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [open, hasDrawer, route]);
  // A page pushed over this one (a page the drawer opened) leaves the drawer closed behind it.
  useEffect(() => {
    if (!route) return;
    const { navigator, entry } = route;
    return navigator.subscribe(() => {
      if (navigator.isCovered(entry)) setOpen(false);
    });
  }, [route]);
  return state;
}

/**
 * The standard page frame: a blue title bar (back button or drawer logo, centred title, optional
 * bell), an optional view below the title and a rounded sheet with the screen's content, all under the
 * loading overlay. It holds nothing of the screen's state; the system back button is left to the
 * screen (only an open drawer closes on it).
 */
export function CommonContainer({
  child,
  isLeadingEnable,
  title,
  belowTitle,
  bgChildColor = AppColors.sheet,
  bgColor = AppColors.primary,
  drawerWidget,
  floatIcon,
  floatIconTap,
  isContainerHeight = true,
  isDrawerEnable = false,
  isFloatIconVisible = false,
  isLoading = false,
  isNotification = false,
  isScrollable = false,
  isSkipEnable = false,
  isTopPadding = true,
  onBackPressed,
  onSkipClicked,
  scafKey,
}: CommonContainerProps): ReactNode {
  const ownKey = useMemo(() => newScaffoldKey(), []);
  const pageKey = scafKey ?? ownKey;
  const drawerAttached = isDrawerEnable && drawerWidget !== undefined && drawerWidget !== null;
  const scaffold = usePageDrawer(pageKey, drawerAttached);
  // Kept on the route while drawing, so a page that fails further down keeps its title row.
  const route = useContext(RouteContext);
  if (route) route.entry.frameTitle = title ?? undefined;
  const strings = useStrings();

  const openDrawer = () => {
    logAnalyticsEvent("drawer_opened");
    Scaffold.openDrawer(pageKey);
  };

  const titleBar = (
    <div className="title-bar" data-testid="title-bar" style={{ background: css(AppColors.primary) }}>
      <div className="title-bar-lead">
        <TapWidget
          onTap={isDrawerEnable ? openDrawer : (onBackPressed ?? null)}
          label={isDrawerEnable ? t("shared_menu") : isLeadingEnable ? t("shared_back") : null}
          child={
            !isLeadingEnable ? (
              <div className="lead-blank" />
            ) : isDrawerEnable ? (
              <AppLogo />
            ) : (
              <div className="back-box" data-testid="back-button" aria-label={t("shared_back")}>
                <BackChevronIcon size={22} color={css(AppColors.text)} />
              </div>
            )
          }
        />
      </div>
      <h1 className="title-bar-title" style={Styles.boldWhite({ size: 20 })}>
        {title ?? ""}
      </h1>
      <div className="title-bar-right">
        <TapWidget
          onTap={onSkipClicked ?? null}
          label={isNotification ? strings.t("notifications") : null}
          child={
            isNotification ? (
              <div data-testid="notification-bell">
                <BellIcon size={26} color="#fff" />
              </div>
            ) : (
              <div style={{ padding: isSkipEnable ? 0 : 20 }} data-testid="right-blank" />
            )
          }
        />
      </div>
    </div>
  );

  const fill = !isScrollable || isContainerHeight;
  const sheet = (
    <div
      // With the floating button, the sheet ends in room for it, so it never covers the last row.
      className={`content-sheet${isFloatIconVisible ? " with-fab" : ""}`}
      data-testid="content-sheet"
      style={{ background: css(bgChildColor), paddingTop: isTopPadding ? 20 : 0 }}
    >
      {isLoading ? (
        <div />
      ) : (
        <FaultBoundary fallback={(fault) => <PageFaultText fault={fault} />}>{child}</FaultBoundary>
      )}
    </div>
  );

  const column = (
    <ScreenWithLoader
      isLoading={isLoading}
      color={0x62ffffff}
      fullHeight={fill}
      child={
        <div className={`frame-column${fill ? " fill" : ""}`} style={{ background: css(AppColors.primary) }}>
          {titleBar}
          {belowTitle ?? null}
          {sheet}
        </div>
      }
    />
  );

  return (
    <ScaffoldContext.Provider value={scaffold}>
      <div className="common-container" data-scaffold-key={pageKey} style={{ background: css(bgColor) }}>
        {isScrollable ? (
          <div className="common-container-scroll" data-testid="frame-scroll">
            <div className={`common-container-body${fill ? " fill" : ""}`}>{column}</div>
          </div>
        ) : (
          <div className="common-container-body fill">{column}</div>
        )}
        {isFloatIconVisible ? (
          <button
            type="button"
            className="fab"
            data-testid="float-button"
            style={{ background: css(AppColors.primary) }}
            onClick={() => floatIconTap?.()}
          >
            {floatIcon ?? null}
          </button>
        ) : null}
        {drawerAttached && scaffold.isDrawerOpen ? (
          <div className="drawer-layer">
            <div className="drawer-scrim" data-testid="drawer-scrim" onClick={() => scaffold.closeDrawer()} />
            <aside className="drawer-panel" data-testid="drawer">
              {drawerWidget}
            </aside>
          </div>
        ) : null}
      </div>
    </ScaffoldContext.Provider>
  );
}
