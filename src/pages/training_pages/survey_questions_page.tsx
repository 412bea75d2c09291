/*
 * Loads a survey or a poll, keeps the learner's answers and sends them, and hands the view plain
 * values and callbacks. The load travels through the bloc as an event and comes back through the
 * listener, which fills `questions` and `load`. A submission takes another path: it awaits the
 * reply to its own request and passes it to `submitted`, which shows the alert and, if the answers
 * were taken, closes the page. `isLoading` is shared by both paths, so each has to lower it when
 * its reply arrives.
 */
import { type ReactNode, useState } from "react";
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
import { errorText, replyWords } from "../../data/api/error_text";
import { failureIn } from "../../data/api/failure";
import { PollSubmitRequest } from "../../data/models/request/home_request/poll_submit_req";
import { SubmitSurveyReq } from "../../data/models/request/home_request/submit_survey_req";
import { Log } from "../../log";
import { useBlocListener } from "../../toolkit/bloc_react";
import { useBuildContext } from "../../toolkit/navigator";
import { t } from "../../utils/strings";
import { useSubmitGuard } from "../../utils/submit_guard";
import { AlertsWidget } from "../custom_pages/alert_widgets/alerts_widget";
import { logAnalyticsEvent } from "../custom_pages/frame_services";
import { type AnswerQuestion, answersOf, chooseOption, questionsOf } from "./survey_answers";
import { type SurveyLoad, SurveyStartView, type SurveyStartViewProps } from "./survey_questions_page_view";

const SURVEY = 1;

export interface SurveyStartPageProps {
  contentId: number | string;
  /** 1 a survey, any other value a poll. */
  kind: number;
}

/**
 * The survey screen's machine, guard, replies and analytics, as the plain values and callbacks its
 * view draws from. The answers stay here until the server takes them: a refusal shows its message
 * and keeps them.
 */
export function useSurveyStart({ contentId, kind }: SurveyStartPageProps): SurveyStartViewProps {
  const context = useBuildContext();
  const [load, setLoad] = useState<SurveyLoad>({ kind: "loading" });
  const [questions, setQuestions] = useState<AnswerQuestion[]>([]);
  const [currentIndex, setCurrentIndex] = useState(0);
  // Starts true, so the loader is up from the first render, before the bloc has sent any state.
  const [isLoading, setLoading] = useState(true);
  const guard = useSubmitGuard();
  const isSurvey = kind === SURVEY;

  /** The reply to this page's own submission: an alert with the server's words, or the failure's. */
  const submitted = (answer: DealerState, event: string) => {
    setLoading(false);
    // A state of some other kind is replaced by an error without a response, so that it ends in
    // the failure alert below and not in silence.
    const state =
      answer instanceof SurveySubmitState || answer instanceof PollSubmitState
        ? answer
        : new SurveySubmitState(ApiStatus.ERROR);
    if (state.apiStatus === ApiStatus.SUCCESS) {
      const reply = state.response;
      // SUCCESS alone does not mean accepted: a reply with status 0 also arrives here, and it must
      // neither log the event nor close the page.
      const taken = reply?.status === 1;
      if (taken) logAnalyticsEvent(event);
      // A reply without a message still says something: a taken one that it is in.
      const words = taken ? replyWords(reply?.message, t("submitted")) : errorText(reply?.message);
      void AlertsWidget.alertWithOkBtn(context, words, {
        onOkClick: taken ? () => context.navigator.popEntry(context.entry) : undefined,
      });
      return;
    }
    Log.v(`Error.......................... ${state.errorMsg ?? ""}`);
    void AlertsWidget.alertWithOkBtn(context, errorText(failureIn(state)));
  };

  // Submission states are passed over here, since `submit` handles them through its awaited
  // request; handling them twice would show two alerts.
  const bloc = useBlocListener(DealerBloc, (state: DealerState) => {
    if (state instanceof SurveyDataState) {
      if (state.apiStatus === ApiStatus.LOADING) {
        setLoading(true);
        return;
      }
      setLoading(false);
      // A successful reply without a `list` counts as failed, so the learner gets the error page
      // with its retry and not an empty survey.
      const survey = state.apiStatus === ApiStatus.SUCCESS ? state.response?.data?.list : null;
      if (survey) {
        setQuestions(questionsOf(survey));
        // A reload may bring fewer questions than before, so the index goes back to a page that
        // exists whenever there is one.
        setCurrentIndex(0);
        setLoad({ kind: "loaded" });
      } else {
        Log.v(`Error.......................... ${state.errorMsg ?? ""}`);
        setLoad({ kind: "failed", failure: failureIn(state) });
      }
    }
  });

  useOnInit(() => {
    logAnalyticsEvent("survey_started");
    bloc.add(new SurveyDataEvent(contentId, kind));
  });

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
        // With no questions `first` is undefined, and the request then carries an empty option
        // list and a null question id.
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
      // The learner may have left while the request was out; the alert and the event are then
      // skipped, as the context is no longer mounted.
      if (context.mounted) submitted(state, isSurvey ? "survey_submitted" : "poll_submitted");
    });

  // With three questions this is true from index 2. With none it is true at index 0, since 0 >=
  // -1.
  const isLast = currentIndex >= questions.length - 1;
  return {
    isSurvey,
    load,
    questions,
    currentIndex,
    isLast,
    isLoading,
    isSubmitting: guard.pending,
    onBack: () => void context.navigator.maybePop(),
    onRetry: () => {
      // Clears the failure at once, so the error page goes away while the new load is on its way.
      setLoad({ kind: "loading" });
      bloc.add(new SurveyDataEvent(contentId, kind));
    },
    onChoose: (pageIndex, index) =>
      setQuestions((all) => all.map((q, i) => (i === pageIndex ? chooseOption(q, index) : q))),
    onIndexChange: setCurrentIndex,
    onPrevious: () => {
      if (currentIndex > 0) setCurrentIndex(currentIndex - 1);
    },
    onNext: () => {
      if (isLast) submit();
      else setCurrentIndex(currentIndex + 1);
    },
  };
}

/** One survey or poll, question by question. */
export function SurveyStartPage(props: SurveyStartPageProps): ReactNode {
  return <SurveyStartView {...useSurveyStart(props)} />;
}
