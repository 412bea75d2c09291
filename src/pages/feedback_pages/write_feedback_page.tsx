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
import { errorText } from "../../data/api/error_text";
import { Failure, failureIn } from "../../data/api/failure";
import type { ListTopics } from "../../data/models/response/dealer/topics_resp";
import type { PickedFeedbackReq } from "../../data/providers/dealer_provider";
import { Log } from "../../log";
import { platform } from "../../platform";
import type { PickedFile } from "../../platform/file_picker/file_picker";
import { useBlocListener } from "../../toolkit/bloc_react";
import { useBuildContext, usePopScope } from "../../toolkit/navigator";
import { AppColors, css } from "../../utils/resource/colors";
import { t } from "../../utils/strings";
import { useStrings } from "../../utils/strings_scope";
import { Styles } from "../../utils/styles";
import { useSubmitGuard } from "../../utils/submit_guard";
import { shownFileName } from "../announecment_pages/attachment_kind";
import { AttachmentSign, CloseSign } from "../announecment_pages/content_icons";
import { AlertsWidget } from "../custom_pages/alert_widgets/alerts_widget";
import { AppButton } from "../custom_pages/app_button";
import { CommonContainer } from "../custom_pages/common_container";
import { logAnalyticsEvent, setAnalyticsScreen } from "../custom_pages/frame_services";
import { type FetchOutcome, outcomeOf, PageState } from "../custom_pages/page_body";
import { ScreenWithLoader } from "../custom_pages/screen_with_loader";

export interface WriteFeedbackPageProps {
  /** 1 a feedback (from the contact page), 2 an idea (from the idea board). */
  type: number;
}

type Field = "title" | "email" | "description";

/** The fields left blank, each with its message. */
export function blankFields(
  values: Record<Field, string>,
  messages: Record<Field, string>,
): Partial<Record<Field, string>> {
  const out: Partial<Record<Field, string>> = {};
  for (const field of ["title", "email", "description"] as const) {
    if (values[field].trim() === "") out[field] = messages[field];
  }
  return out;
}

const labelStyle = {
  ...Styles.textRegular({ size: 14, color: 0xff1c2555 }),
  display: "block",
  margin: "0 0 6px",
};
const inputStyle = {
  ...Styles.textBold({ size: 16 }),
  width: "100%",
  boxSizing: "border-box" as const,
  border: "1px solid #757575",
  borderRadius: "4px 4px 0 0",
  padding: "10px 12px",
  background: "#fff",
};

function FieldError({ text, id }: { text: string | undefined; id: string }): ReactNode {
  if (!text) return null;
  return (
    <p
      id={id}
      role="alert"
      style={{ ...Styles.textRegular({ size: 13 }), color: "#c62828", margin: "4px 0 0" }}
    >
      {text}
    </p>
  );
}

export function WriteFeedbackPage({ type }: WriteFeedbackPageProps): ReactNode {
  const context = useBuildContext();
  const strings = useStrings();
  const guard = useSubmitGuard();
  const [loadingTopics, setLoadingTopics] = useState(false);
  // How the topic list's request last ended, and its failure.
  const [topics, setTopics] = useState<{ fetch: FetchOutcome; failure: string | null | undefined }>({
    fetch: "none",
    failure: null,
  });
  const [values, setValues] = useState<Record<Field, string>>({ title: "", email: "", description: "" });
  const [topicList, setTopicList] = useState<ListTopics[]>([]);
  const [selectedTopic, setSelectedTopic] = useState<string | null>(null);
  const [attachedFile, setAttachedFile] = useState<PickedFile | null>(null);
  const [errors, setErrors] = useState<Partial<Record<Field, string>>>({});
  const [refusal, setRefusal] = useState<string | null>(null);
  usePopScope(() => !guard.pending);

  const bloc = useBlocListener(DealerBloc, (state) => {
    if (!(state instanceof TopicsState)) return;
    setTopics({ fetch: outcomeOf(state.apiStatus), failure: state.errorMsg });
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
        await AlertsWidget.alertWithOkBtn(context, reply.response.message ?? "", {
          onOkClick: () => context.navigator.popEntry(context.entry),
        });
        return;
      }
      Log.v("Error..........................");
      setRefusal(
        errorText(
          reply.apiStatus === ApiStatus.SUCCESS ? Failure.refused(reply.response?.message) : failureIn(reply),
        ),
      );
    });

  const input = (field: Field, hint: string | null, multiline = false) => {
    const common = {
      id: `feedback-${field}`,
      value: values[field],
      placeholder: hint ?? undefined,
      "aria-invalid": errors[field] ? true : undefined,
      "aria-describedby": errors[field] ? `feedback-${field}-error` : undefined,
      onChange: (event: { target: { value: string } }) =>
        setValues((current) => ({ ...current, [field]: event.target.value })),
    };
    return (
      <>
        {multiline ? (
          <textarea {...common} rows={5} style={{ ...inputStyle, resize: "none" }} />
        ) : (
          <input
            {...common}
            type={field === "email" ? "email" : "text"}
            enterKeyHint="next"
            style={inputStyle}
          />
        )}
        <FieldError text={errors[field]} id={`feedback-${field}-error`} />
      </>
    );
  };

  const busy = guard.pending || loadingTopics;
  const body = (
    <form
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        void submitFeedback();
      }}
      style={{
        display: "flex",
        flexDirection: "column",
        minHeight: "100%",
        padding: "0 20px",
        overflowY: "auto",
      }}
    >
      <label htmlFor="feedback-title" style={labelStyle}>
        {strings.t("title")}
      </label>
      {input("title", strings.t("title"))}
      <div style={{ height: 20 }} />
      <label htmlFor="feedback-email" style={labelStyle}>
        {t("feedback_email")}
      </label>
      {input("email", null)}
      <div style={{ height: 20 }} />
      <label htmlFor="feedback-topic" style={labelStyle}>
        {strings.t("topic")}
      </label>
      {topics.fetch === "failed" ? (
        <p data-testid="topics-failed" style={{ ...Styles.textSemiBold({ size: 14 }), margin: "0 0 6px" }}>
          {t("feedback_topics_load_failed")}
        </p>
      ) : null}
      <div
        data-testid="topic-box"
        style={{ border: `1.5px solid ${css(0xff1c2555, 0.44)}`, borderRadius: 5, minHeight: 40 }}
      >
        {/* The form's overlay is the loader while the topics load. */}
        <PageState
          status={topics.fetch === "failed" ? "error" : topics.fetch === "none" ? "loading" : "content"}
          loader={null}
          errorText={topics.failure}
          onRetry={() => {
            setTopics({ fetch: "none", failure: null });
            bloc.add(new TopicsEvent());
          }}
        >
          {topicList.length > 0 ? (
            <select
              id="feedback-topic"
              value={shownTopic ?? ""}
              onChange={(event) => setSelectedTopic(event.target.value)}
              style={{
                ...Styles.textBold({ size: 16, color: 0xff1c2555 }),
                width: "100%",
                height: 40,
                border: "none",
                background: "transparent",
                padding: "0 8px",
              }}
            >
              {topicList.map((topic, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: topics may repeat a title
                <option key={`${topic.id}-${index}`} value={topic.title ?? ""}>
                  {topic.title ?? ""}
                </option>
              ))}
            </select>
          ) : null}
        </PageState>
      </div>
      <div style={{ height: 20 }} />
      <label htmlFor="feedback-description" style={labelStyle}>
        {strings.t("description")}
      </label>
      {input("description", strings.t("description"), true)}
      <div style={{ height: 20 }} />
      <span style={labelStyle}>{strings.t("attachFile")}</span>
      {attachedFile === null ? (
        <div style={{ padding: "10px 20px" }}>
          <AppButton isEnabled={!busy} title={strings.t("attachFile")} onPressed={() => void attach()} />
        </div>
      ) : (
        <div data-testid="attached-file" style={{ display: "flex", alignItems: "center", gap: 8 }}>
          <AttachmentSign size={22} color={css(AppColors.text)} />
          <span style={{ ...Styles.textBold({ size: 14 }), flex: 1, overflowWrap: "anywhere" }}>
            {shownFileName(attachedFile.name)}
          </span>
          <button
            type="button"
            aria-label={t("shared_remove_file")}
            onClick={() => setAttachedFile(null)}
            style={{ background: "none", border: "none", padding: 4, cursor: "pointer" }}
          >
            <CloseSign size={22} color="#e53935" />
          </button>
        </div>
      )}
      <div style={{ flex: 1, minHeight: 20 }} />
      {refusal ? (
        <p
          role="alert"
          data-testid="form-refusal"
          style={{ ...Styles.textBold({ size: 14 }), color: "#c62828" }}
        >
          {refusal}
        </p>
      ) : null}
      <div style={{ padding: "10px 20px 20px" }}>
        <AppButton isEnabled={!busy} title={strings.t("submit")} onPressed={() => void submitFeedback()} />
      </div>
    </form>
  );

  return (
    <div data-page="WriteFeedbackPage" style={{ display: "contents" }}>
      <CommonContainer
        isLeadingEnable
        title={type === 1 ? strings.t("write_feedback") : strings.t("Idea_Factory")}
        // While the entry is being sent the form stays, so that its answer has a form to go back to.
        onBackPressed={() => {
          if (!guard.pending) context.navigator.popEntry(context.entry);
        }}
        child={<ScreenWithLoader isLoading={busy} child={body} />}
      />
    </div>
  );
}
