/**
 * The learner's KPI certificates, as medals grouped by month, newest month first. The list comes
 * from the box "analytics" ("certificates"); the page asks for it once when it opens.
 */
import "./analytics_pages.css";
import { type ReactNode, useState } from "react";
import { useOnInit } from "../../blocs/bloc_manager";
import { HomeBloc } from "../../blocs/home_bloc";
import { GetCertificatesEvent } from "../../blocs/home_event";
import { GetCertificatesState } from "../../blocs/home_state";
import { ApiStatus } from "../../data/api/api_response";
import { type Failure, failureIn } from "../../data/api/failure";
import { KpiCertificatesDatum } from "../../data/models/response/home_response/get_certificates_resp";
import { AnalyticsCacheKeys } from "../../local/offline_cache";
import { Log } from "../../log";
import { useBlocListener } from "../../toolkit/bloc_react";
import { useBuildContext } from "../../toolkit/navigator";
import { css } from "../../utils/resource/colors";
import { t } from "../../utils/strings";
import { useStrings } from "../../utils/strings_scope";
import { Styles } from "../../utils/styles";
import { Spinner } from "../../utils/views/spinner";
import { NextPageRoute } from "../custom_pages/next_page_route";
import { type FetchOutcome, PageBody, pageStatus } from "../custom_pages/page_body";
import { NotificationListPage } from "../page_groups";
import { listReader, useAnalyticsList } from "./analytics_box";
import { groupCertificates } from "./certificate_groups";

/**
 * Built once at module level, so each render hands useAnalyticsList the same reader function.
 */
const readCertificates = listReader(KpiCertificatesDatum.fromJson);

/**
 * The paths are drawn on a 24 by 24 grid and the viewBox scales them, so the banner's 90 and a
 * card's 50 share one drawing. It is hidden from screen readers because the text beside it carries
 * the meaning.
 */
function Medal({ size }: { size: number }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M7 2h4l1 4 1-4h4l-3 7H10z" fill="#2e78e4" />
      <circle cx="12" cy="15" r="7" fill="#ffd500" stroke="#e0a800" />
      <path d="M12 11.5l1.1 2.2 2.4.3-1.8 1.7.5 2.4-2.2-1.2-2.2 1.2.5-2.4-1.8-1.7 2.4-.3z" fill="#fff" />
    </svg>
  );
}

/**
 * Two sources meet here. The stored list decides what is drawn, while the fetch outcome only
 * decides the state around it: loading, failed, or stored data marked stale. A reply's own list is
 * never read from the bloc state; new certificates show up through the box that useAnalyticsList
 * reads.
 */
export function MyCertificatesPage(): ReactNode {
  const context = useBuildContext();
  const strings = useStrings();
  // How the last request ended; the list itself comes from the box.
  const [fetch, setFetch] = useState<{ outcome: FetchOutcome; failure: Failure | null }>({
    outcome: "none",
    failure: null,
  });

  // HomeBloc also carries the replies to other requests, such as the module lists and
  // leaderboards, so states of another class must be passed over before the status is read.
  // Without that check, another request's error would mark the certificates as failed.
  const bloc = useBlocListener(HomeBloc, (state) => {
    if (!(state instanceof GetCertificatesState)) return;
    Log.v(`${state.apiStatus}....................GetCertificatesState`);
    // Outcome and failure sit in one state object so that they change together: a success also
    // clears an older failure. Any status other than SUCCESS or ERROR leaves both as they were.
    if (state.apiStatus === ApiStatus.SUCCESS) setFetch({ outcome: "answered", failure: null });
    if (state.apiStatus === ApiStatus.ERROR) setFetch({ outcome: "failed", failure: failureIn(state) });
  });

  // Serves both the first load and the retry button. The reset comes before the event is added: it
  // clears an earlier failure, and in the reverse order a reply delivered during add would be
  // overwritten with "none".
  const request = () => {
    setFetch({ outcome: "none", failure: null });
    bloc.add(new GetCertificatesEvent());
  };
  useOnInit(() => request());

  const certificates = useAnalyticsList(AnalyticsCacheKeys.certificates, readCertificates);

  // A stored list, empty or not, is the page's content: its banner counts it, and an empty one says so.
  const stored = certificates.kind === "present" || certificates.kind === "empty";
  // With a stored list, a failed refresh keeps the content and sets stale; with nothing stored,
  // the same failure gives the error state. An empty stored list also counts as "rows", so it
  // keeps the banner and its own text further down.
  const { status, stale } = pageStatus(stored ? "rows" : "nothing", fetch.outcome);
  // Stays null while nothing is stored, as there is no list to count or group; the status passed
  // to PageBody then speaks for the page.
  let body: ReactNode = null;
  if (stored) {
    // The "empty" kind is turned into an empty array, so the banner reads 0 and the code below
    // needs no second case. The banner counts this list, not the groups: three certificates spread
    // over two months show 3.
    const list = certificates.kind === "present" ? certificates.value : [];
    // Groups and their certificates are drawn in the order this call returns, with no sorting on
    // the page, so a change to the month order belongs in groupCertificates. The index keys below
    // rely on that order too.
    const groups = groupCertificates(list);
    body = (
      <div>
        <div style={{ position: "relative", height: 90 }}>
          <div
            style={{
              height: 70,
              marginTop: 20,
              borderRadius: "25px 25px 0 0",
              background: "linear-gradient(90deg, #FFEB3B, #FFD500)",
              display: "flex",
              alignItems: "center",
              padding: "0 20px",
              ...Styles.textBold({ size: 20 }),
            }}
          >
            {`${list.length}${t("analytics_certificates")}`}
          </div>
          <div style={{ position: "absolute", right: 25, top: 0 }}>
            <Medal size={90} />
          </div>
        </div>
        <h2 style={{ ...Styles.textExtraBold({ size: 18, color: 0xffff8d29 }), margin: "12px 20px" }}>
          {strings.t("Your_medals")}
        </h2>
        {groups.length === 0 ? (
          <div
            style={{
              minHeight: "50vh",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              ...Styles.textBold({}),
            }}
          >
            {t("analytics_no_certificates")}
          </div>
        ) : (
          groups.map((group, groupIndex) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: groups keep their place in the list
            <section key={groupIndex} data-testid="certificate-group">
              <h3 style={{ textAlign: "center", fontSize: 16, margin: "12px 0" }}>{group.header}</h3>
              <div style={{ background: css(0xffebeeff), padding: "8px 16px" }}>
                {group.certificates.map((certificate, index) => (
                  <div
                    // biome-ignore lint/suspicious/noArrayIndexKey: a certificate has no id of its own
                    key={index}
                    data-testid="certificate-card"
                    style={{
                      display: "flex",
                      alignItems: "center",
                      justifyContent: "space-between",
                      background: "#fff",
                      borderRadius: 8,
                      boxShadow: "0 1px 4px rgba(0,0,0,0.1)",
                      padding: 12,
                      margin: "8px 0",
                    }}
                  >
                    <span className="two-lines" style={Styles.textExtraBold({ size: 14, color: 0xff1c2555 })}>
                      {certificate.certificateName ?? ""}
                    </span>
                    <Medal size={50} />
                  </div>
                ))}
              </div>
            </section>
          ))
        )}
        <div style={{ height: 400 }} />
      </div>
    );
  }

  // The wrapper only carries the data-page mark. With display "contents" it makes no box of its
  // own, so PageBody is laid out as if it were a direct child of the wrapper's parent.
  return (
    <div data-page="MyCertificatesPage" style={{ display: "contents" }}>
      <PageBody
        title={strings.t("my_certificates")}
        status={status}
        stale={stale}
        errorText={fetch.failure}
        onRetry={request}
        loader={
          <div
            style={{ display: "flex", flexDirection: "column", alignItems: "center", padding: 40, gap: 12 }}
          >
            <Spinner />
            <span style={Styles.textSemiBold({ size: 14 })}>{strings.t("loading")}</span>
          </div>
        }
        isContainerHeight={false}
        isScrollable
        bgChildColor={0xffeeeef3}
        isTopPadding={false}
        notification
        onNotification={() => void context.navigator.push(new NextPageRoute(<NotificationListPage />))}
      >
        {body}
      </PageBody>
    </div>
  );
}

// A fixed string, so the name React's tools show does not depend on what a bundler calls the
// function.
MyCertificatesPage.displayName = "MyCertificatesPage";
