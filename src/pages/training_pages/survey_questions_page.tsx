import { errorText } from "../../data/api/error_text";
import { useSubmitGuard } from "../../utils/submit_guard";
import "./training_pages.css";
import { type ReactNode, useEffect, useState } from "react";
import { useOnInit } from "../../blocs/bloc_manager";
import { DealerBloc } from "../../blocs/dealer_bloc";
import { SubmitPollEvent, SubmitSurveyEvent, SurveyDataEvent } from "../../blocs/dealer_event";
import {
  type DealerState,
  PollSubmitState,
  SurveyDataState,
  SurveySubmitState,
} from "../../blocs/dealer_state";
import { ApiStatus } from "../../data/api/api_response";
import { failureIn } from "../../data/api/failure";
import { PollSubmitRequest } from "../../data/models/request/home_request/poll_submit_req";
import { SubmitSurveyReq } from "../../data/models/request/home_request/submit_survey_req";
import { Log } from "../../log";
import { useBlocListener } from "../../toolkit/bloc_react";
import { useBuildContext } from "../../toolkit/navigator";
import { t } from "../../utils/strings";
import { useStrings } from "../../utils/strings_scope";
import { Styles } from "../../utils/styles";
import { AlertsWidget } from "../custom_pages/alert_widgets/alerts_widget";
import { AppButton } from "../custom_pages/app_button";
import { AppOutlineButton } from "../custom_pages/app_outline_button";
import { logAnalyticsEvent } from "../custom_pages/frame_services";
import { HtmlView } from "../custom_pages/html_view";
import { PageState } from "../custom_pages/page_body";
import { Pager } from "../custom_pages/pager";
import { ScreenWithLoader } from "../custom_pages/screen_with_loader";
import { BackTitleRow } from "./back_title_row";
import { type AnswerQuestion, answersOf, chooseOption, questionsOf } from "./survey_answers";
import { CheckCircleIcon } from "./training_icons";

const SURVEY = 1;

/** A list key: server lists may repeat an id, and these lists do not change while shown. */
const itemKey = (id: number | null, index: number): string => `${id}-${index}`;
const CHOSEN_FILL = 0xffe2e7ff;

export interface SurveyStartPageProps {
  contentId: number | string;
  /** 1 a survey, any other value a poll. */
  kind: number;
}

/** The ring of the title row: the share of questions reached, with "n/total" in its middle. */
function ProgressRing({ index, total }: { index: number; total: number }): ReactNode {
  const size = 44;
  const radius = (size - 4) / 2;
  const circumference = 2 * Math.PI * radius;
  const share = total > 0 ? Math.min(1, (index + 1) / total) : 0;
  return (
    <div className="survey-ring" data-testid="survey-progress" style={{ width: size, height: size }}>
      <svg width={size} height={size} aria-hidden="true">
        <circle cx={size / 2} cy={size / 2} r={radius} fill="none" stroke="#ffffff55" strokeWidth={4} />
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke="#ffd500"
          strokeWidth={4}
          strokeDasharray={circumference}
          strokeDashoffset={circumference * (1 - share)}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </svg>
      <span style={Styles.boldWhite({ size: 12 })}>
        {index + 1}/{total}
      </span>
    </div>
  );
}

type Load = { kind: "loading" } | { kind: "failed"; text: string } | { kind: "loaded"; title: string };

/**
 * One survey or poll, question by question. The answers stay on the page until the server takes
 * them: a refusal shows its message and keeps them.
 */
export function SurveyStartPage({ contentId, kind }: SurveyStartPageProps): ReactNode {
  const context = useBuildContext();
  const strings = useStrings();
  const [load, setLoad] = useState<Load>({ kind: "loading" });
  const [questions, setQuestions] = useState<AnswerQuestion[]>([]);
  const [currentIndex, setCurrentIndex] = useState(0);
  const [isLoading, setLoading] = useState(true);
  const guard = useSubmitGuard();
  const isSurvey = kind === SURVEY;

  useEffect(() => {
    logAnalyticsEvent("survey_started");
  }, []);

  /** The reply to this page's own submission: an alert with the server's words, or the failure's. */
  const submitted = (answer: DealerState, event: string) => {
    setLoading(false);
    const state =
      answer instanceof SurveySubmitState || answer instanceof PollSubmitState
        ? answer
        : new SurveySubmitState(ApiStatus.ERROR);
    if (state.apiStatus === ApiStatus.SUCCESS) {
      const reply = state.response;
      const taken = reply?.status === 1;
      if (taken) logAnalyticsEvent(event);
      // A refusal without a message still says something.
      void AlertsWidget.alertWithOkBtn(context, taken ? (reply?.message ?? "") : errorText(reply?.message), {
        onOkClick: taken ? () => context.navigator.popEntry(context.entry) : undefined,
      });
      return;
    }
    Log.v(`Error.......................... ${state.errorMsg ?? ""}`);
    void AlertsWidget.alertWithOkBtn(context, errorText(failureIn(state)));
  };

  const bloc = useBlocListener(DealerBloc, (state: DealerState) => {
    if (state instanceof SurveyDataState) {
      if (state.apiStatus === ApiStatus.LOADING) {
        setLoading(true);
        return;
      }
      setLoading(false);
      const survey = state.apiStatus === ApiStatus.SUCCESS ? state.response?.data?.list : null;
      if (survey) {
        setQuestions(questionsOf(survey));
        setCurrentIndex(0);
        setLoad({ kind: "loaded", title: survey.title ?? "" });
      } else {
        Log.v(`Error.......................... ${state.errorMsg ?? ""}`);
        setLoad({ kind: "failed", text: errorText(failureIn(state)) });
      }
    }
  });

  useOnInit(() => bloc.add(new SurveyDataEvent(contentId, kind)));

  // One submission at a time: the page is busy from the tap until its reply, released on a failure.
  const submit = () =>
    void guard.run(async () => {
      const answers = answersOf(questions);
      setLoading(true);
      let reply: Promise<DealerState>;
      if (isSurvey) {
        reply = bloc.request(
          new SubmitSurveyEvent(
            new SubmitSurveyReq({ contentId, isSubmitted: true, questionSubmitted: answers }),
          ),
        );
      } else {
        const first = answers[0];
        reply = bloc.request(
          new SubmitPollEvent(
            new PollSubmitRequest({
              contentId,
              optionId: first?.optionId ?? [],
              questionId: first?.questionId ?? null,
            }),
          ),
        );
      }
      const state = await reply;
      if (context.mounted) submitted(state, isSurvey ? "survey_submitted" : "poll_submitted");
    });

  const total = questions.length;
  const question = questions[currentIndex];
  const isLast = currentIndex >= total - 1;
  const title = isSurvey ? strings.t("survey") : t("training_poll");

  const choose = (pageIndex: number, index: number) =>
    setQuestions((all) => all.map((q, i) => (i === pageIndex ? chooseOption(q, index) : q)));

  let body: ReactNode = null;
  if (load.kind === "failed" || (load.kind === "loaded" && total === 0)) {
    body = (
      <PageState
        status={load.kind === "failed" ? "error" : "empty"}
        className="survey-sheet survey-message"
        errorText={load.kind === "failed" ? load.text : null}
        emptyText={t("training_no_questions")}
        onRetry={() => {
          setLoad({ kind: "loading" });
          bloc.add(new SurveyDataEvent(contentId, kind));
        }}
      />
    );
  } else if (load.kind === "loaded" && question) {
    const pages = questions.map((page, pageIndex) => (
      <div
        className="survey-question"
        key={itemKey(page.questionId, pageIndex)}
        data-current={pageIndex === currentIndex}
      >
        <div style={Styles.textBold({ size: 18 })}>
          <HtmlView html={page.question} className="survey-question-text" />
        </div>
        <p style={Styles.textRegular({ size: 12 })}>{page.questionType}</p>
        <div className="survey-options">
          {page.options.map((option, index) => (
            <div
              className="survey-option"
              key={itemKey(option.optionId, index)}
              data-chosen={option.attempted === 1}
            >
              <AppOutlineButton
                title={option.statement}
                color={option.attempted !== 0 ? CHOSEN_FILL : 0xffffffff}
                isSelected={option.attempted === 1}
                onPressed={() => choose(pageIndex, index)}
              />
              {option.attempted === 1 ? (
                <span className="survey-option-check">
                  <CheckCircleIcon />
                </span>
              ) : null}
            </div>
          ))}
        </div>
      </div>
    ));
    body = (
      <div className="survey-sheet" data-testid="survey-question">
        {isLoading ? null : (
          <>
            <Pager
              pages={pages}
              index={currentIndex}
              onIndexChange={setCurrentIndex}
              indicator={false}
              className="survey-pager"
            />
            <div className="survey-buttons">
              {isSurvey ? (
                <AppOutlineButton
                  title={strings.t("previous")}
                  color={currentIndex === 0 ? CHOSEN_FILL : 0xffffffff}
                  isSelected={false}
                  onPressed={() => {
                    if (currentIndex > 0) setCurrentIndex(currentIndex - 1);
                  }}
                />
              ) : (
                <span />
              )}
              <AppButton
                isEnabled={!guard.pending}
                title={isLast ? strings.t("submit") : strings.t("next")}
                onPressed={() => {
                  if (isLast) submit();
                  else setCurrentIndex(currentIndex + 1);
                }}
              />
            </div>
          </>
        )}
      </div>
    );
  }

  return (
    <div data-page="SurveyStartPage" className="survey-page">
      <ScreenWithLoader
        isLoading={isLoading}
        child={
          <div className="survey-frame">
            <BackTitleRow
              title={title}
              trailing={
                load.kind === "loaded" && total > 0 ? (
                  <ProgressRing index={currentIndex} total={total} />
                ) : null
              }
            />
            {body}
          </div>
        }
      />
    </div>
  );
}
