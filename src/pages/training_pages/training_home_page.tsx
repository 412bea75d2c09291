/*
 * Shows the stored training programs under a live session banner, while a provider made for this
 * page fetches them. TrainingHomePage creates that provider and starts the fetch, and TrainingHome
 * draws the frame and places the banner and the list in it. ProgramList takes the programs from
 * the box, not from the provider, whose status and failure text say how the fetch went. So a
 * stored list can be drawn before the fetch has ended.
 */
import { TrainingService } from "../../data/providers/training_service";
import { locator } from "../../toolkit/service_locator";
import "./training_pages.css";
import type { ReactNode } from "react";
import { useOnInit } from "../../blocs/bloc_manager";
import { UserSession } from "../../data/models/response/auth_response/user_session";
import { Program } from "../../data/models/response/home_response/training_programs_response";
import { COURSES_KEY, TrainingProvider } from "../../data/providers/training_provider";
import { readList } from "../../data/providers/training_view_model_support";
import { OfflineCache } from "../../local/offline_cache";
import { ChangeNotifierProvider, useProvided } from "../../toolkit/change_notifier_provider";
import { PageRoute, useBuildContext } from "../../toolkit/navigator";
import { useBoxValue } from "../../toolkit/use_box";
import { assetUrl } from "../../utils/resource/asset_url";
import { t } from "../../utils/strings";
import { useStrings } from "../../utils/strings_scope";
import { Styles } from "../../utils/styles";
import { APP_LOGO_ASSET, CommonContainer } from "../custom_pages/common_container";
import { recordScreen } from "../custom_pages/frame_services";
import { NetworkImage } from "../custom_pages/network_image";
import { heldOfBox, outcomeOf, PageState, pageStatus } from "../custom_pages/page_body";
import { CreateSessionPage, ScheduledSessionsPage } from "../page_groups";
import { TrainingCourses } from "./training_course";
import { openNotifications } from "./training_page_helpers";

export interface TrainingHomePageProps {
  /** The app drawer, built by the home page. */
  drawer?: ReactNode;
}

/**
 * Defined once outside the component, so useBoxValue is handed the same function at every render.
 * The raw box value is untyped; readList turns it into programs with Program.fromJson.
 */
const readPrograms = (raw: unknown): Program[] => readList(raw, Program.fromJson);

/** The heading of the list: the text and a small red star. */
function Title({ text }: { text: string | null }): ReactNode {
  // A null text leaves the heading with just its star. The star is hidden from screen readers,
  // which read the text alone.
  return (
    <h2 className="training-heading" style={Styles.textExtraBold({ size: 21, color: 0xffff8d29 })}>
      {text ?? ""}
      <span className="training-heading-star" aria-hidden="true">
        ★
      </span>
    </h2>
  );
}

/**
 * The program list: always what the box "trainings" holds under "courses", in the shared page
 * states (a skeleton while nothing is stored, the failure's text once the first fetch has failed with
 * nothing stored, the stored list kept when a refresh fails).
 */
function ProgramList(): ReactNode {
  const strings = useStrings();
  // Must be rendered below the ChangeNotifierProvider of TrainingHomePage, which supplies this
  // object.
  const provider = useProvided(TrainingProvider);
  const stored = useBoxValue(OfflineCache.trainings, COURSES_KEY, readPrograms);
  const held = heldOfBox(stored);
  // Both inputs are needed: the box alone cannot tell a first fetch still running from a failed
  // one, and the provider's status alone cannot tell whether there is a list to keep on screen.
  const { status, stale } = pageStatus(held, outcomeOf(provider.status));
  // The check for "present" also narrows the type, since `value` is read only in that case. A
  // retry calls the same method as the first fetch.
  return (
    <section className="training-list">
      <Title text={strings.t("mandatory_courses")} />
      <PageState
        status={status}
        stale={stale}
        emptyText={t("training_no_trainings")}
        errorText={provider.failure}
        onRetry={() => provider.getTraningData()}
      >
        {stored.kind === "present" ? <TrainingCourses programs={stored.value} /> : null}
      </PageState>
    </section>
  );
}

/**
 * The whole banner opens the schedule, and a button inside it opens the form. That button appears
 * only when userType is strictly the number 1, read at render time without subscribing to changes.
 */
function LiveSessionsBanner(): ReactNode {
  const context = useBuildContext();
  const strings = useStrings();
  const openSchedule = () =>
    void context.navigator.push(
      new PageRoute(() => <ScheduledSessionsPage />, { settings: { name: "ScheduledSessionsPage" } }),
    );
  const openForm = () =>
    void context.navigator.push(
      new PageRoute(() => <CreateSessionPage />, { settings: { name: "CreateSessionPage" } }),
    );
  // HTML does not allow a button inside a button, so the outer element is a div with a button role
  // and a tab stop.
  return (
    <div className="live-banner-strip">
      <div
        className="live-banner"
        data-testid="live-banner"
        role="button"
        tabIndex={0}
        onClick={openSchedule}
        onKeyDown={(event) => {
          if (event.key === "Enter") openSchedule();
        }}
      >
        <NetworkImage
          src={assetUrl(APP_LOGO_ASSET)}
          className="live-banner-logo"
          placeholder={<div className="live-banner-logo-sign" />}
        />
        <div className="live-banner-texts">
          <span style={Styles.textExtraBold({ size: 16, color: 0xff000000 })}>
            {strings.t("Live_sessions")}
          </span>
          {UserSession.userType === 1 ? (
            <button
              type="button"
              className="live-banner-link"
              data-testid="create-live-class"
              onClick={(event) => {
                // The click would otherwise bubble to the banner and push the schedule page as
                // well as the form.
                event.stopPropagation();
                openForm();
              }}
            >
              {strings.t("Create_Live_Class")}
            </button>
          ) : null}
        </div>
      </div>
    </div>
  );
}

function TrainingHome({ drawer }: TrainingHomePageProps): ReactNode {
  const context = useBuildContext();
  const strings = useStrings();
  // Called directly in the body, this would record the screen again at every render.
  useOnInit(() => recordScreen("trainings_screen"));
  // Null and undefined both count as no drawer: either way the two flags are false and
  // drawerWidget is undefined. The bell's action is passed as onSkipClicked.
  return (
    <div data-page="TrainingHomePage" className="training-page">
      <CommonContainer
        title={strings.t("training")}
        isLeadingEnable={drawer !== undefined && drawer !== null}
        isDrawerEnable={drawer !== undefined && drawer !== null}
        drawerWidget={drawer ?? undefined}
        isNotification
        onSkipClicked={() => openNotifications(context)}
        isScrollable
        isContainerHeight={false}
        bgColor={0xfff4f4f8}
        bgChildColor={0xfff0f0f0}
        belowTitle={<LiveSessionsBanner />}
        child={<ProgramList />}
      />
    </div>
  );
}

/**
 * The training tab: the live class banner and the learner's programs. Each time the tab is built a
 * new view-model is made, which fetches the programs once.
 */
export function TrainingHomePage({ drawer }: TrainingHomePageProps): ReactNode {
  return (
    <ChangeNotifierProvider
      create={() => {
        const provider = new TrainingProvider(locator.get(TrainingService));
        // Not waited for: the provider is returned at once, and the page draws what the box holds
        // while the fetch runs.
        provider.getTraningData();
        return provider;
      }}
    >
      <TrainingHome drawer={drawer} />
    </ChangeNotifierProvider>
  );
}
