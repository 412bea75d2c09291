/*
 * Shows the overview of a survey or poll, with its title, description and dates, and a button that
 * opens the question page. The item is read from a SurveyPageProvider: the exported page creates
 * one when it is given an item, and otherwise relies on one further up the tree. The kind travels
 * separately as a property and is handed on to the question page.
 */
import "./training_pages.css";
import type { ReactNode } from "react";
import type { Polls } from "../../data/models/response/home_response/training_module_response";
import { SurveyPageProvider } from "../../data/providers/survey_page_provider";
import { ChangeNotifierProvider, useProvided } from "../../toolkit/change_notifier_provider";
import { useBuildContext } from "../../toolkit/navigator";
import { formatUnixSeconds } from "../../utils/date_format";
import { t } from "../../utils/strings";
import { useStrings } from "../../utils/strings_scope";
import { Styles } from "../../utils/styles";
import { NextPageRoute } from "../custom_pages/next_page_route";
import { BackTitleRow } from "./back_title_row";
import { SurveyStartPage } from "./survey_questions_page";

/** 1 a survey, any other value a poll. */
export const SurveyKind = { survey: 1, poll: 2 } as const;

export interface TrainingSurveyPageProps {
  /**
   * Picks the label of the start button here and is passed on unchanged to the question page.
   */
  kind: number;
  /** The survey or poll; without it the page reads the view-model provided above it. */
  item?: Polls;
}

/**
 * Takes the item from the provider and not as a property, so it draws the same way whether the
 * page created the view-model or found it above.
 */
function Overview({ kind }: { kind: number }): ReactNode {
  const context = useBuildContext();
  const strings = useStrings();
  const { item } = useProvided(SurveyPageProvider);
  // The question page gets just the kind and the content id, not the item. An item without a
  // content id opens it with 0. The result of the push is not waited for.
  const start = () =>
    void context.navigator.push(
      new NextPageRoute(<SurveyStartPage kind={kind} contentId={item.programContentId ?? 0} />, {
        name: "SurveyStartPage",
      }),
    );
  return (
    <div data-page="TrainingSurveyPage" className="survey-overview">
      <BackTitleRow title={item.title} />
      <div className="survey-overview-body">
        <h2 style={Styles.textExtraBold({ size: 21, color: 0xffffffff })}>{t("training_overview")}</h2>
        <p style={Styles.textSemiBold({ size: 16, color: 0xffffffff })}>{item.description ?? ""}</p>
        <div className="survey-overview-dates">
          <div className="survey-overview-row">
            <span style={Styles.textExtraBold({ size: 14, color: 0xffffffff })}>
              {strings.t("Start_date")}
            </span>
            <span style={Styles.textExtraBold({ size: 14, color: 0xb3ffffff })}>
              {formatUnixSeconds(item.startDate, "dd MMM, yyyy")}
            </span>
          </div>
          <div className="survey-overview-row">
            <span style={Styles.textExtraBold({ size: 14, color: 0xffffffff })}>{strings.t("End_date")}</span>
            <span style={Styles.textExtraBold({ size: 14, color: 0xb3ffffff })}>
              {formatUnixSeconds(item.endDate, "dd MMM, yyyy")}
            </span>
          </div>
        </div>
      </div>
      <button
        type="button"
        className="survey-start"
        data-testid="survey-start"
        style={Styles.textSemiBold({ size: 14, color: 0xff2c73d9 })}
        onClick={start}
      >
        {kind === SurveyKind.survey ? t("training_start_survey") : t("training_start_poll")}
      </button>
    </div>
  );
}

/** The overview of one survey or poll of a module, with its start button. */
export function TrainingSurveyPage({ kind, item }: TrainingSurveyPageProps): ReactNode {
  // No provider is created in this case, so one must already stand above the page; a new one here
  // would hide it from the overview.
  if (!item) return <Overview kind={kind} />;
  return (
    <ChangeNotifierProvider create={() => new SurveyPageProvider(item)}>
      <Overview kind={kind} />
    </ChangeNotifierProvider>
  );
}
