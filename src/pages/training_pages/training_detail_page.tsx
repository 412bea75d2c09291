/*
 * Shows one training program with its description, dates and modules, and opens a module when its
 * row is tapped. TrainingDetailProvider supplies the program, the modules, the status and the
 * failure; the page turns these into a frame status and draws a ModuleRow per module. A tap pushes
 * TrainingContentPage under a new provider made for that module, then reports to analytics. The
 * page needs a TrainingDetailProvider above it.
 */
import { TrainingService } from "../../data/providers/training_service";
import { locator } from "../../toolkit/service_locator";
import "./training_pages.css";
import type { ReactNode } from "react";
import type { Modules } from "../../data/models/response/home_response/training_detail_response";
import { TrainingContentProvier } from "../../data/providers/training_content_provider";
import { TrainingDetailProvider } from "../../data/providers/training_detail_provider";
import { ChangeNotifierProvider, useProvided } from "../../toolkit/change_notifier_provider";
import { useBuildContext } from "../../toolkit/navigator";
import { formatUnixSeconds } from "../../utils/date_format";
import { t } from "../../utils/strings";
import { useStrings } from "../../utils/strings_scope";
import { Styles } from "../../utils/styles";
import { CompletionRing } from "../custom_pages/completion_ring";
import { logAnalyticsEvent, setAnalyticsScreen } from "../custom_pages/frame_services";
import { NetworkImage } from "../custom_pages/network_image";
import { NextPageRoute } from "../custom_pages/next_page_route";
import { outcomeOf, PageBody, pageStatus } from "../custom_pages/page_body";
import { TrainingContentPage } from "./training_content_page";
import { openNotifications, percentOf } from "./training_page_helpers";
import { Placeholder } from "./training_views";

/**
 * Shared by the module rows and the program's own dates, so that they read alike: 1609459200
 * seconds gives "01 Jan, 2021".
 */
const DATE = "dd MMM, yyyy";

/**
 * One tappable module. It relies on the module alone and reads nothing from the page's provider,
 * so a row can be drawn wherever a Modules object is at hand.
 */
function ModuleRow({ module }: { module: Modules }): ReactNode {
  const context = useBuildContext();
  const strings = useStrings();
  const open = () => {
    // Each tap builds a new TrainingContentProvier for this module, created inside the pushed
    // route, so the content page loads and keeps its state apart from this one. The promise of
    // push is not awaited; the analytics calls below run straight after it.
    void context.navigator.push(
      new NextPageRoute(
        <ChangeNotifierProvider
          create={() => new TrainingContentProvier(locator.get(TrainingService), module)}
        >
          <TrainingContentPage />
        </ChangeNotifierProvider>,
        { name: "TrainingContentPage", isMaintainState: true },
      ),
    );
    // The page's test looks for this exact event name after a tap, so renaming it means changing
    // both.
    logAnalyticsEvent("training_module_opened");
    setAnalyticsScreen("training_module_screen");
  };
  // The ring needs a number, but completion may arrive as something else; percentOf settles that
  // and rounds: 42.5 becomes 43, 42.4 becomes 42 and "n/a" becomes 0.
  return (
    <button type="button" className="module-row" data-testid="module-row" onClick={open}>
      <NetworkImage src={module.image} className="module-row-image" placeholder={<Placeholder />} />
      <span className="module-row-texts">
        <span style={Styles.textBold({ size: 16 })}>{module.name ?? ""}</span>
        <span style={Styles.textSemiBold({ size: 12 })}>
          {strings.t("Start_date")} : {formatUnixSeconds(module.startDate, DATE)}
        </span>
      </span>
      <span className="module-row-ring">
        <CompletionRing
          percent={percentOf(module.completion)}
          size={64}
          color={0xffffd500}
          trackColor={0xfff0f0f0}
          strokeWidth={2}
        />
        <span style={Styles.textRegular({ size: 12 })}>{strings.t("Completed")}</span>
      </span>
    </button>
  );
}

/** One program: what to expect, its dates, and its modules. */
export function TrainingDetailPage(): ReactNode {
  const context = useBuildContext();
  const strings = useStrings();
  const provider = useProvided(TrainingDetailProvider);
  // program is there from the start, as it was handed to the provider, so the title can show while
  // the modules are loading or after they failed to load.
  const { program, modules } = provider;
  // An empty list is passed as "nothing", never as "empty", so the request's outcome decides: an
  // answer without modules ends in the empty text, a failure in the error text. With cached
  // modules the list counts as "rows", so a failed request leaves them on show and marks them
  // stale.
  const { status, stale } = pageStatus(modules.length > 0 ? "rows" : "nothing", outcomeOf(provider.status));
  return (
    <div data-page="TrainingDetailPage" className="training-page">
      <PageBody
        title={program.name}
        status={status}
        stale={stale}
        emptyText={t("training_no_modules")}
        errorText={provider.failure}
        onRetry={() => void provider.getTraningDetail()}
        notification
        onNotification={() => openNotifications(context)}
        scafKey={provider.scaffoldKey}
      >
        <div className="training-content" data-testid="program-details">
          <h2 style={Styles.textBold({ size: 18, color: 0xff1c2555 })}>{strings.t("What_to_expect")} ?</h2>
          <p style={Styles.textSemiBold({ size: 16, color: 0xff444444 })}>{provider.description}</p>
          <p className="program-dates" style={Styles.textRegular({ size: 12 })}>
            <span>
              {strings.t("Start_date")} : {formatUnixSeconds(program.startDate, DATE)}
            </span>
            <span>
              {strings.t("End_date")} : {formatUnixSeconds(program.endDate, DATE)}
            </span>
          </p>
          <span className="modules-pill" style={Styles.textLight({ size: 14, color: 0xff2e78e4 })}>
            {modules.length} {strings.t("Modules_included")}
          </span>
          <h3 style={Styles.textExtraBold({ size: 18, color: 0xffff8d29 })}>
            {strings.t("List_of_modules")}
          </h3>
          {modules.map((module, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: server lists may repeat an id; the list does not change while shown
            <ModuleRow key={`${module.id}-${index}`} module={module} />
          ))}
        </div>
      </PageBody>
    </div>
  );
}
