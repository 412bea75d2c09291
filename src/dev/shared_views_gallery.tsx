/** Gallery frames of the shared views (page body states, texts, pictures, pager, long lists). */
import { type ReactNode, useState } from "react";
import { CompletionRing } from "../pages/custom_pages/completion_ring";
import { HtmlView } from "../pages/custom_pages/html_view";
import { LinkedText } from "../pages/custom_pages/linked_text";
import { NetworkImage } from "../pages/custom_pages/network_image";
import { PageBody } from "../pages/custom_pages/page_body";
import { Pager } from "../pages/custom_pages/pager";
import { WindowedList } from "../pages/custom_pages/windowed_list";
import { ZoomImage } from "../pages/custom_pages/zoom_image";
import { Styles } from "../utils/styles";

/**
 * Both TextsFrame and ZoomFrame show this picture, so replacing it changes two frames.
 */
const PICTURE = "assets/images/navira_splash_new.png";

/**
 * Opens in the error state, and the retry callback moves it to "content". Nothing sets the status
 * back, so seeing the error again takes a new mount.
 */
function ErrorFrame(): ReactNode {
  const [status, setStatus] = useState<"error" | "content">("error");
  return (
    <PageBody title="Library" status={status} onRetry={() => setStatus("content")}>
      <p style={{ padding: 20 }}>Loaded again</p>
    </PageBody>
  );
}

/**
 * The link, the onerror handler and the script element all set the same global, so
 * window.__galleryRan stays unset unless one of them has run.
 */
const HTML = `<p>Read <b>the quarterly guide</b> at <a href="https://corvane.example/guide">the guide page</a>.</p>
<p><a href="javascript:window.__galleryRan=true">a script link</a></p>
<img src="x" onerror="window.__galleryRan=true" alt=""><script>window.__galleryRan=true</script>`;

function TextsFrame(): ReactNode {
  return (
    <PageBody title="Details" status="content">
      <div style={{ padding: "0 20px", display: "flex", flexDirection: "column", gap: 16 }}>
        <div style={{ display: "flex", gap: 16, alignItems: "center" }}>
          <CompletionRing percent={72.5} size={64} />
          <NetworkImage src={PICTURE} alt="splash" style={{ width: 96, height: 64, borderRadius: 8 }} />
          <NetworkImage
            src="javascript:alert(1)"
            alt="refused"
            style={{ width: 96, height: 64, borderRadius: 8 }}
          />
        </div>
        <LinkedText
          style={Styles.textRegular({ size: 16 })}
          text="Guide at www.corvane.example/guide, questions to help@corvane.example."
        />
        <HtmlView html={HTML} />
      </div>
    </PageBody>
  );
}

/**
 * The index is held here and feeds both the title and the pager, so a change reported through
 * onIndexChange updates the two together: index 0 reads "Survey 1/3", index 2 "Survey 3/3". The 3
 * is written out and has to change with the number of pages.
 */
function PagerFrame(): ReactNode {
  const [index, setIndex] = useState(0);
  const pages = ["Question 1", "Question 2", "Question 3"].map((text) => (
    <div key={text} style={{ height: 300, display: "grid", placeItems: "center", background: "#fff" }}>
      <p style={Styles.textBold({ size: 20 })}>{text}</p>
    </div>
  ));
  return (
    <PageBody title={`Survey ${index + 1}/3`} status="content">
      <Pager pages={pages} index={index} onIndexChange={setIndex} indicator="above" />
    </PageBody>
  );
}

/**
 * Built once at module level, so each render passes the same array. Ids count from 0 and titles
 * from 1: id 0 is "Notice 1", id 999 is "Notice 1000".
 */
const ROWS = Array.from({ length: 1000 }, (_, i) => ({ id: i, title: `Notice ${i + 1}` }));

/**
 * The estimate of 56 is the row's 48 px height plus its 8 px bottom margin; change them together.
 * The 48 px line height centres the one-line title in the row.
 */
function ListFrame(): ReactNode {
  return (
    <PageBody title="Notifications" status="content">
      <WindowedList
        items={ROWS}
        estimateSize={56}
        getKey={(row) => row.id}
        style={{ height: "calc(100vh - 160px)" }}
        renderItem={(row) => (
          <div
            style={{
              height: 48,
              margin: "0 20px 8px",
              padding: "0 16px",
              background: "#fff",
              borderRadius: 8,
            }}
          >
            <p style={{ ...Styles.textSemiBold({ size: 15 }), margin: 0, lineHeight: "48px" }}>{row.title}</p>
          </div>
        )}
      />
    </PageBody>
  );
}

function ZoomFrame(): ReactNode {
  return (
    <PageBody title="Picture" status="content">
      <div style={{ position: "relative", height: "calc(100vh - 160px)" }}>
        <ZoomImage src={PICTURE} alt="zoomable" />
      </div>
    </PageBody>
  );
}

/**
 * Each key becomes a frame name once view_gallery.tsx spreads this record into its own. The values
 * are functions that return elements, so a frame's state starts when React mounts it, not when
 * this module loads.
 */
export const SHARED_VIEW_FRAMES: Record<string, () => ReactNode> = {
  "page-error": () => <ErrorFrame />,
  "page-loading": () => <PageBody title="Library" status="loading" />,
  texts: () => <TextsFrame />,
  pager: () => <PagerFrame />,
  "windowed-list": () => <ListFrame />,
  zoom: () => <ZoomFrame />,
};
