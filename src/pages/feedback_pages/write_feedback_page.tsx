/**
 * The idea (type 2) and feedback (type 1) form: title, e-mail address, topic from the server's list,
 * description and an optional file, sent as one multipart request. The form closes only when the
 * server takes the entry (status 1); any other answer is shown above the button and every input is
 * kept. Title, e-mail and description must not be blank.
 */
import { type ReactNode, useState } from "react";
import { useOnInit } from "../../blocs/bloc_manager";
import { DealerBloc } from "../../blocs/dealer_bloc";
import { SubmitFeedbackEvent, TopicsEvent } from "../../blocs/dealer_event";
import { SubmitFeedbackState, TopicsState } from "../../blocs/dealer_state";
import { ApiStatus } from "../../data/api/api_response";
import { errorText, replyWords } from "../../data/api/error_text";
import { Failure, failureIn } from "../../data/api/failure";
import type { ListTopics } from "../../data/models/response/dealer/topics_resp";
import type { PickedFeedbackReq } from "../../data/providers/dealer_provider";
import { Log } from "../../log";
import { platform } from "../../platform";
import type { PickedFile } from "../../platform/file_picker/file_picker";
import { useBlocListener } from "../../toolkit/bloc_react";
import { useBuildContext, usePopScope } from "../../toolkit/navigator";
import { useStrings } from "../../utils/strings_scope";
import { useSubmitGuard } from "../../utils/submit_guard";
import { AlertsWidget } from "../custom_pages/alert_widgets/alerts_widget";
import { logAnalyticsEvent, setAnalyticsScreen } from "../custom_pages/frame_services";
import { type FetchOutcome, outcomeOf } from "../custom_pages/page_body";
import {
  type FeedbackField,
  WriteFeedbackPageView,
  type WriteFeedbackPageViewProps,
} from "./write_feedback_page_view";

export interface WriteFeedbackPageProps {
  /** 1 a feedback (from the contact page), 2 an idea (from the idea board). */
  type: number;
}

/** The fields left blank, each with its message. */
export function blankFields(
  values: Record<FeedbackField, string>,
  messages: Record<FeedbackField, string>,
): Partial<Record<FeedbackField, string>> {
  const out: Partial<Record<FeedbackField, string>> = {};
  for (const field of ["title", "email", "description"] as const) {
    if (values[field].trim() === "") out[field] = messages[field];
  }
  return out;
}

/**
 * The form's machine, guard, replies and analytics, as the plain values and callbacks its view
 * draws from.
 */
export function useWriteFeedbackPage({ type }: WriteFeedbackPageProps): WriteFeedbackPageViewProps {
  const context = useBuildContext();
  const strings = useStrings();
  const guard = useSubmitGuard();
  const [loadingTopics, setLoadingTopics] = useState(false);
  // How the topic list's request last ended, and its failure.
  const [topics, setTopics] = useState<{ fetch: FetchOutcome; failure: Failure | null }>({
    fetch: "none",
    failure: null,
  });
  const [values, setValues] = useState<Record<FeedbackField, string>>({
    title: "",
    email: "",
    description: "",
  });
  const [topicList, setTopicList] = useState<ListTopics[]>([]);
  const [selectedTopic, setSelectedTopic] = useState<string | null>(null);
  const [attachedFile, setAttachedFile] = useState<PickedFile | null>(null);
  const [errors, setErrors] = useState<Partial<Record<FeedbackField, string>>>({});
  const [refusal, setRefusal] = useState<string | null>(null);
  usePopScope(() => !guard.pending);

  const bloc = useBlocListener(DealerBloc, (state) => {
    if (!(state instanceof TopicsState)) return;
    setTopics({ fetch: outcomeOf(state.apiStatus), failure: failureIn(state) });
    if (state.apiStatus === ApiStatus.LOADING) {
      setLoadingTopics(true);
      Log.v("Loading....................");
    } else if (state.apiStatus === ApiStatus.SUCCESS) {
      setLoadingTopics(false);
      setTopicList([...(state.response?.data?.list ?? [])]);
      Log.v("Success....................");
    } else if (state.apiStatus === ApiStatus.ERROR) {
      setLoadingTopics(false);
      Log.v("Error..........................");
      Log.v(`Error..........................${state.errorMsg ?? ""}`);
    }
  });

  useOnInit(() => {
    logAnalyticsEvent("write_idea_opened");
    setAnalyticsScreen("write_feedback_screen");
    bloc.add(new TopicsEvent());
  });

  const shownTopic = selectedTopic ?? topicList[0]?.title ?? null;
  /** What to do about a blank field, not the field's name. */
  const messages = {
    title: strings.t("enter_title"),
    email: strings.t("enter_your_email"),
    description: strings.t("enter_description"),
  };

  const attach = async () => {
    if ((await platform.permissions.request("storage")) !== "granted") return;
    const file = await platform.filePicker.pickFile();
    if (file) setAttachedFile(file);
  };

  const submitFeedback = () =>
    guard.run(async () => {
      const blank = blankFields(values, messages);
      setErrors(blank);
      setRefusal(null);
      if (Object.keys(blank).length > 0) return;
      const request: PickedFeedbackReq = {
        title: values.title,
        email: values.email,
        description: values.description,
        topic: topicList.length === 0 ? null : shownTopic,
        type,
        file: attachedFile ? attachedFile.file : "",
      };
      const answer = await bloc.request(new SubmitFeedbackEvent(request));
      if (!context.mounted) return;
      const reply = answer instanceof SubmitFeedbackState ? answer : new SubmitFeedbackState(ApiStatus.ERROR);
      if (reply.apiStatus === ApiStatus.SUCCESS && reply.response?.status === 1) {
        Log.v("Success....................");
        await AlertsWidget.alertWithOkBtn(
          context,
          replyWords(reply.response.message, strings.t("submitted")),
          {
            onOkClick: () => context.navigator.popEntry(context.entry),
          },
        );
        return;
      }
      Log.v("Error..........................");
      setRefusal(
        errorText(
          reply.apiStatus === ApiStatus.SUCCESS ? Failure.refused(reply.response?.message) : failureIn(reply),
        ),
      );
    });

  const busy = guard.pending || loadingTopics;
  return {
    type,
    values,
    errors,
    topicsFetch: topics.fetch,
    topicsFailure: topics.failure,
    topicList,
    shownTopic,
    attachedFileName: attachedFile?.name ?? null,
    refusal,
    busy,
    onChange: (field, value) => setValues((current) => ({ ...current, [field]: value })),
    onSelectTopic: setSelectedTopic,
    onRetryTopics: () => {
      setTopics({ fetch: "none", failure: null });
      bloc.add(new TopicsEvent());
    },
    onAttach: () => void attach(),
    onRemoveFile: () => setAttachedFile(null),
    onSubmit: () => void submitFeedback(),
    // While the entry is being sent the form stays, so that its answer has a form to go back to.
    onBack: () => {
      if (!guard.pending) context.navigator.popEntry(context.entry);
    },
  };
}

export function WriteFeedbackPage(props: WriteFeedbackPageProps): ReactNode {
  return <WriteFeedbackPageView {...useWriteFeedbackPage(props)} />;
}
