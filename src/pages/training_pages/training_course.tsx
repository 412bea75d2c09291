/*
 * Draws the training programs as tappable cards and opens the detail page of the one tapped. The
 * programs come in ready-made from the parent; nothing is loaded or kept here. A tap passes the
 * chosen program to a new TrainingDetailProvider, which wraps the pushed page and supplies it with
 * its data. An empty list leaves just the empty container, so a text for that case is up to the
 * parent.
 */
import { TrainingService } from "../../data/providers/training_service";
import { locator } from "../../toolkit/service_locator";
import "./training_pages.css";
import type { ReactNode } from "react";
import type { Program } from "../../data/models/response/home_response/training_programs_response";
import { TrainingDetailProvider } from "../../data/providers/training_detail_provider";
import { Log } from "../../log";
import { ChangeNotifierProvider } from "../../toolkit/change_notifier_provider";
import { useBuildContext } from "../../toolkit/navigator";
import { formatUnixSeconds } from "../../utils/date_format";
import { assetUrl } from "../../utils/resource/asset_url";
import { useStrings } from "../../utils/strings_scope";
import { Styles } from "../../utils/styles";
import { CompletionRing } from "../custom_pages/completion_ring";
import { logAnalyticsEvent } from "../custom_pages/frame_services";
import { NetworkImage } from "../custom_pages/network_image";
import { NextPageRoute } from "../custom_pages/next_page_route";
import { TrainingDetailPage } from "./training_detail_page";
import { percentOf } from "./training_page_helpers";
import { PLAY_ICON, Placeholder, PlaySign } from "./training_views";

/** The program cards of the training tab, one per program in list order. */
export function TrainingCourses({ programs }: { programs: readonly Program[] }): ReactNode {
  const context = useBuildContext();
  const strings = useStrings();

  // Logs the program, pushes its page and reports the event, in that order. The program is
  // serialised before the push, so a toJson result that JSON cannot express would throw and the
  // page would not open.
  const open = (program: Program) => {
    Log.v(JSON.stringify(program.toJson()));
    // The promise of the push is deliberately not awaited, so the analytics event below goes out
    // at once and does not depend on when that promise settles. The provider is built inside
    // create, for this one page, which keeps two opened programs from sharing state.
    void context.navigator.push(
      new NextPageRoute(
        <ChangeNotifierProvider
          create={() => new TrainingDetailProvider(locator.get(TrainingService), program)}
        >
          <TrainingDetailPage />
        </ChangeNotifierProvider>,
        { name: "TrainingDetailPage" },
      ),
    );
    logAnalyticsEvent("training_program_opened");
  };

  // Position and id together form the key: two programs that both have id 7 at positions 0 and 1
  // become "7-0" and "7-1", where the bare id would give React duplicate keys. A missing name is
  // shown as empty text, and pictures that cannot be shown have a drawn placeholder. The
  // completion passes through percentOf before it reaches the ring, because the server value need
  // not be a whole number.
  return (
    <div className="training-courses" data-testid="training-courses">
      {programs.map((program, index) => (
        <button
          type="button"
          // biome-ignore lint/suspicious/noArrayIndexKey: server lists may repeat an id; the list does not change while shown
          key={`${program.id}-${index}`}
          className="program-card"
          data-testid="program-card"
          onClick={() => open(program)}
        >
          <div className="program-card-image">
            <NetworkImage src={program.image} placeholder={<Placeholder />} />
            <NetworkImage
              className="program-card-play"
              src={assetUrl(PLAY_ICON)}
              fit="contain"
              placeholder={<PlaySign />}
            />
          </div>
          <span className="program-card-name" style={Styles.textBold({ size: 18, color: 0xff1c2555 })}>
            {program.name ?? ""}
          </span>
          <span className="program-card-row" style={Styles.textRegular({ size: 14 })}>
            {strings.t("Start_date")} : {formatUnixSeconds(program.startDate, "dd MMM, yyyy")}
          </span>
          <span className="program-card-row">
            <CompletionRing
              percent={percentOf(program.completion)}
              size={80}
              color={0xffffd500}
              trackColor={0xfff0f0f0}
              strokeWidth={2}
            />
            <span style={Styles.textSemiBold({ size: 14 })}>{strings.t("Completed")}</span>
          </span>
        </button>
      ))}
    </div>
  );
}
