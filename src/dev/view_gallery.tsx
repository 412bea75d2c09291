/**
 * A gallery of the shared views, one frame at a time, for looking at them in a browser and for the
 * screenshot checks: the app opened with `?gallery=<frame>` shows the frame instead of starting.
 */
import { type ReactNode, useEffect, useState } from "react";
import { settings } from "../config/settings";
import { FullContentPage } from "../pages/announecment_pages/full_video_page";
import { AlertsWidget } from "../pages/custom_pages/alert_widgets/alerts_widget";
import { BottomBar } from "../pages/custom_pages/bottom_bar";
import { CommonContainer } from "../pages/custom_pages/common_container";
import { NextPageRoute } from "../pages/custom_pages/next_page_route";
import { type BuildContext, NavigatorState, NavigatorView, PageRoute } from "../toolkit/navigator";
import { StringsScope } from "../utils/strings_scope";
import { Styles } from "../utils/styles";
import { SHARED_VIEW_FRAMES } from "./shared_views_gallery";

function SampleList(): ReactNode {
  return (
    <ul style={{ margin: 0, padding: "0 20px", listStyle: "none" }}>
      {["Product basics", "Field visit checklist", "Quarterly targets"].map((title) => (
        <li
          key={title}
          style={{
            ...Styles.textBold({ size: 16 }),
            background: "#fff",
            borderRadius: 12,
            padding: 16,
            marginBottom: 12,
          }}
        >
          {title}
        </li>
      ))}
    </ul>
  );
}

function PageFrame(): ReactNode {
  return (
    <CommonContainer
      child={<SampleList />}
      isLeadingEnable
      title="Trainings"
      isDrawerEnable
      drawerWidget={<p style={{ padding: 20 }}>Menu</p>}
      isNotification
      onSkipClicked={() => {}}
    />
  );
}

function BackFrame(): ReactNode {
  return <CommonContainer child={<SampleList />} isLeadingEnable title="Details" onBackPressed={() => {}} />;
}

function LoadingFrame(): ReactNode {
  return <CommonContainer child={<SampleList />} isLeadingEnable title="Library" isLoading />;
}

/**
 * The page area ends 70 px above the bottom edge and the bar is 70 px high, so the two meet
 * without overlapping; change both numbers together. The selection starts at -1 and then takes
 * whatever value the bar passes to onTap.
 */
function BottomBarFrame(): ReactNode {
  const [tabIndex, setTabIndex] = useState(-1);
  return (
    <div style={{ position: "absolute", inset: 0 }}>
      <div style={{ position: "absolute", inset: "0 0 70px 0" }}>
        <CommonContainer child={<SampleList />} isLeadingEnable title="Home" isDrawerEnable />
      </div>
      <div style={{ position: "absolute", left: 0, right: 0, bottom: 0, height: 70 }}>
        <BottomBar selectedIndex={tabIndex} onTap={setTabIndex} />
      </div>
    </div>
  );
}

/**
 * Draws the ordinary page and raises the alert over it from an effect, so the call is made after
 * the page has been committed and not during render. The alert's promise is dropped, as no frame
 * uses the answer. A changed context or kind runs the effect again and asks for another alert.
 */
function AlertFrame({ context, kind }: { context: BuildContext; kind: "ok" | "ok-cancel" }): ReactNode {
  useEffect(() => {
    if (kind === "ok") void AlertsWidget.alertWithOkBtn(context, "Please check your internet connection.");
    else
      void AlertsWidget.alertWithOkCancelBtn(
        context,
        null,
        "A new version is available. Would you like to update the app?",
        "Update available",
      );
  }, [context, kind]);
  return <PageFrame />;
}

/** A list with one document of the demo server, which opens in the full-screen content viewer. */
function DocumentFrame({ context }: { context: BuildContext }): ReactNode {
  // The path is relative, so the end of the base address matters: a base path of "/app/" gives
  // "/app/static/sample_document.pdf", while "/app" loses its last segment and gives
  // "/static/sample_document.pdf". A base that is not an absolute URL makes the constructor throw
  // while rendering.
  const url = new URL("static/sample_document.pdf", settings.serverBaseAddress).href;
  const open = () =>
    void context.navigator.push(
      new NextPageRoute(<FullContentPage url={url} contentType="1" updatedAt={1} />),
    );
  return (
    <CommonContainer
      isLeadingEnable
      title="Documents"
      onBackPressed={() => {}}
      child={
        <button type="button" data-testid="open-document" style={Styles.textBold({})} onClick={open}>
          Sample document
        </button>
      }
    />
  );
}

/**
 * Builders receive the context of the route they are drawn in; the alert and document frames need
 * it to reach the navigator. Later keys win: a shared frame replaces an entry of the same name
 * above the spread, and "document" below it would replace a shared one.
 */
const FRAMES: Record<string, (context: BuildContext) => ReactNode> = {
  frame: () => <PageFrame />,
  back: () => <BackFrame />,
  loading: () => <LoadingFrame />,
  "alert-ok": (context) => <AlertFrame context={context} kind="ok" />,
  "alert-ok-cancel": (context) => <AlertFrame context={context} kind="ok-cancel" />,
  "bottom-bar": () => <BottomBarFrame />,
  ...SHARED_VIEW_FRAMES,
  document: (context) => <DocumentFrame context={context} />,
};

/**
 * Derived from the record, so a new frame is also picked up by the test that renders every name,
 * which expects a title bar in all frames but "bottom-bar".
 */
export const GALLERY_FRAMES: readonly string[] = Object.keys(FRAMES);

/** The named frame on a page stack of its own, or null for a name the gallery does not know. */
export function renderGallery(frame: string): ReactNode | null {
  // A plain lookup would also find inherited members: "constructor" would return a function and
  // pass for a builder. Only the record's own keys count.
  const build = Object.hasOwn(FRAMES, frame) ? FRAMES[frame] : undefined;
  if (!build) return null;
  // Each call makes a new navigator holding just this frame, so calling again for a redraw would
  // lose pages pushed since, such as an opened document.
  const navigator = new NavigatorState();
  void navigator.push(new PageRoute((context) => build(context)));
  return (
    <StringsScope locale="en">
      <NavigatorView navigator={navigator} />
    </StringsScope>
  );
}
