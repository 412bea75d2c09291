import "../custom_pages.css";
import { type ReactNode, useEffect, useRef } from "react";
import { errorText } from "../../../data/api/error_text";
import { Failure } from "../../../data/api/failure";
import { Log } from "../../../log";
import { platform } from "../../../platform";
import { webViewFrameAllow, webViewPageAddress } from "../../../platform/web_view/web_view_policy";
import { clock } from "../../../toolkit/clock";
import { useBuildContext, usePopScope } from "../../../toolkit/navigator";
import { t } from "../../../utils/strings";
import { AlertsWidget } from "../alert_widgets/alerts_widget";
import { quietly } from "../frame_services";
import { PageState, pageStatus } from "../page_body";
import { ScreenWithLoader } from "../screen_with_loader";
import { CommonAppBar } from "./common_app_bar";

/** What the frame of a page may do besides running its scripts. */
const FRAME_SANDBOX =
  "allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-presentation allow-modals allow-downloads";

export interface CommonWebViewProps {
  /** The address to open; only http and https addresses are opened. */
  url: string;
  /** Kept for the callers; the screen does not read it. */
  flag1?: boolean;
  /** Kept for the callers; the screen does not read it. */
  flag2?: boolean;
  /** Hides the system bars while the screen is open. */
  fullScreen?: boolean;
}

/**
 * One web address (a SCORM package, a presentation, a live class room) on a full page, with only a
 * transparent back arrow over it. The screen may turn while it is open and returns to portrait when
 * it closes; closing (the arrow or the system back) completes its route with the closing time in
 * milliseconds since the epoch. Media may play at once; camera and microphone are granted to https
 * pages only. An address of any other kind, or of the app's own origin, is refused with an alert.
 */
export function CommonWebView({ url, fullScreen = false }: CommonWebViewProps): ReactNode {
  const context = useBuildContext();
  const address = webViewPageAddress(url);
  const fullScreenAtOpen = useRef(fullScreen);

  const close = () => {
    context.navigator.popEntry(context.entry, clock.nowMillis());
  };

  // The system back closes this screen, with the same result as the arrow, and nothing else.
  usePopScope(() => {
    close();
    return false;
  });

  useEffect(() => {
    Log.v(`url: ${url}`);
    const hideBars = fullScreenAtOpen.current;
    quietly("Allowing every orientation", () => platform.screenOrientation.allow("all"));
    if (hideBars) quietly("Hiding the system bars", () => platform.systemUi.setSystemBarsVisible(false));
    return () => {
      quietly("Setting portrait", () => platform.screenOrientation.allow("portrait"));
      if (hideBars) quietly("Showing the system bars", () => platform.systemUi.setSystemBarsVisible(true));
    };
  }, [url]);

  const refused = address === null;
  const closeRef = useRef(close);
  closeRef.current = close;
  useEffect(() => {
    if (!refused) return;
    Log.v("The web view refused an address that is not http or https, or is the app's own");
    void AlertsWidget.alertWithOkBtn(context, errorText(Failure.other()), {
      onOkClick: () => closeRef.current(),
    });
  }, [refused, context]);

  return (
    <div className="web-view-page" data-page="CommonWebView">
      {CommonAppBar.getAppBar(close)}
      <ScreenWithLoader
        isLoading={false}
        child={
          // A refused address: the failure stays on the page behind the alert that closes it.
          <PageState status={pageStatus(address ? "rows" : "nothing", address ? "none" : "failed").status}>
            {address ? (
              <iframe
                className="web-view-frame"
                title={t("shared_web_content")}
                src={address.href}
                allow={webViewFrameAllow(address.href) || undefined}
                allowFullScreen={address.protocol === "https:"}
                sandbox={FRAME_SANDBOX}
                referrerPolicy="strict-origin-when-cross-origin"
                onLoad={() => Log.v("progress: 100")}
              />
            ) : null}
          </PageState>
        }
      />
    </div>
  );
}
