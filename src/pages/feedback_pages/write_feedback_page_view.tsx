/*
 * Draws the idea or feedback form from its props and keeps no form state of its own. Typed text,
 * the chosen topic and taps go out through the callbacks and show up again when the owner passes
 * new props. The main view lays out the labels and hands each part to a small component for a
 * typed field, the topic list or the attachment. `busy` drives the overlay and disables the Attach
 * and Submit buttons together. The `feedback-` ids tie labels, inputs and error messages to each
 * other, so they have to change in step.
 */
import type { ReactNode } from "react";
import type { Failure } from "../../data/api/failure";
import type { ListTopics } from "../../data/models/response/dealer/topics_resp";
import { AppColors, css } from "../../utils/resource/colors";
import { t } from "../../utils/strings";
import { useStrings } from "../../utils/strings_scope";
import { Styles } from "../../utils/styles";
import { shownFileName } from "../announecment_pages/attachment_kind";
import { AttachmentSign, CloseSign } from "../announecment_pages/content_icons";
import { AppButton } from "../custom_pages/app_button";
import { CommonContainer } from "../custom_pages/common_container";
import { type FetchOutcome, PageState, pageStatus } from "../custom_pages/page_body";
import { ScreenWithLoader } from "../custom_pages/screen_with_loader";

/** The typed fields of the form; each must not be blank. */
export type FeedbackField = "title" | "email" | "description";

/** What the idea or feedback form shows, and what its taps ask for. */
export interface WriteFeedbackPageViewProps {
  /** 1 a feedback ("Write Feedback"), 2 an idea ("Idea Factory"). */
  type: number;
  /**
   * The inputs are controlled: the owner must store what `onChange` reports and pass it back here,
   * or React puts the old text back after a keystroke.
   */
  values: Record<FeedbackField, string>;
  /** The message under each field left blank at the last submit. */
  errors: Partial<Record<FeedbackField, string>>;
  /** How the topic list's request last ended, and its failure. */
  topicsFetch: FetchOutcome;
  /**
   * Supplies the error text for the topic box. Whether the "failed" line above the box is drawn
   * depends on `topicsFetch` alone, so the owner has to keep the two in agreement.
   */
  topicsFailure: Failure | null;
  /**
   * An empty list draws no select, even after an answer; the box then stays as an empty frame at
   * its minimum height of 40.
   */
  topicList: readonly ListTopics[];
  /** The topic shown as chosen: the picked one, else the list's first. */
  shownTopic: string | null;
  /** The name of the attached file, or null when none is attached. */
  attachedFileName: string | null;
  /** The server's refusal of the last submit, in words. */
  refusal: string | null;
  /** The overlay covers the form and its buttons are disabled (topics loading, an entry being sent). */
  busy: boolean;
  /**
   * Carries the field's name along with its full new text, so one handler can serve the title,
   * email and description.
   */
  onChange: (field: FeedbackField, value: string) => void;
  /**
   * Receives the title of the chosen option, not its id; a topic without a title arrives as an
   * empty string.
   */
  onSelectTopic: (title: string) => void;
  onRetryTopics: () => void;
  /**
   * Reached from the Attach button, which is drawn only while `attachedFileName` is null, so a
   * file has to be removed before another can be attached.
   */
  onAttach: () => void;
  onRemoveFile: () => void;
  /**
   * Reached both from the Submit button and from the form's own submit event.
   */
  onSubmit: () => void;
  onBack: () => void;
}

/**
 * `display: "block"` makes the bottom margin count, since vertical margins do nothing on inline
 * elements. The style is used on labels and also on the plain span above the attachment row.
 */
const labelStyle = {
  ...Styles.textRegular({ size: 14, color: 0xff1c2555 }),
  display: "block",
  margin: "0 0 6px",
};
/**
 * Shared by the input and the textarea. With `border-box` the padding and border stay inside the
 * 100% width; otherwise a field would stick out by 26 px (two paddings of 12 and two borders of
 * 1). `as const` keeps the literal type that the style prop expects.
 */
const inputStyle = {
  ...Styles.textBold({ size: 16 }),
  width: "100%",
  boxSizing: "border-box" as const,
  border: "1px solid #757575",
  borderRadius: "4px 4px 0 0",
  padding: "10px 12px",
  background: "#fff",
};

/**
 * The id must be the one `FormField` puts in `aria-describedby`, so that a screen reader can link
 * the message to its input.
 */
function FieldError({ text, id }: { text: string | undefined; id: string }): ReactNode {
  // Undefined and the empty string both draw nothing. `FormField` tests the error the same way, so
  // it does not point at a message that is not in the page.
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

/** A typed field of the form, with the message under it when it was left blank. */
function FormField({
  field,
  hint,
  multiline = false,
  value,
  error,
  onChange,
}: {
  field: FeedbackField;
  /**
   * Null leaves the placeholder off, as the email field does; its label then has to say what to
   * type.
   */
  hint: string | null;
  multiline?: boolean;
  value: string;
  error: string | undefined;
  onChange: (field: FeedbackField, value: string) => void;
}): ReactNode {
  // The attributes common to both kinds of input. An error on `title` gives the id
  // `feedback-title`, `aria-invalid` set, and a link to `feedback-title-error`. Without an error
  // the ARIA values are undefined rather than false, so React leaves the attributes out.
  const common = {
    id: `feedback-${field}`,
    value,
    placeholder: hint ?? undefined,
    "aria-invalid": error ? true : undefined,
    "aria-describedby": error ? `feedback-${field}-error` : undefined,
    // The event is typed by just the part that is read, which lets the same handler fit an input
    // and a textarea.
    onChange: (event: { target: { value: string } }) => onChange(field, event.target.value),
  };
  // The email type suggests a fitting keyboard, but the browser does not check the address on
  // submit because the form sets `noValidate`. The "next" key hint is left off the textarea, where
  // Enter starts a new line.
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
      <FieldError text={error} id={`feedback-${field}-error`} />
    </>
  );
}

/** The topic list: its pick list once answered, its failure with a Retry, nothing while it loads. */
function TopicPicker({
  topicsFetch,
  topicsFailure,
  topicList,
  shownTopic,
  onSelectTopic,
  onRetryTopics,
}: Pick<
  WriteFeedbackPageViewProps,
  "topicsFetch" | "topicsFailure" | "topicList" | "shownTopic" | "onSelectTopic" | "onRetryTopics"
>): ReactNode {
  // The first argument of `pageStatus` follows `topicsFetch` and not the list's length, so an
  // answered but empty list still counts as "rows" and the length check inside leaves out the
  // select. The failed line sits above the box, while the error text and Retry are handed to
  // `PageState` within it.
  return (
    <>
      {topicsFetch === "failed" ? (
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
          status={pageStatus(topicsFetch === "answered" ? "rows" : "nothing", topicsFetch).status}
          loader={null}
          errorText={topicsFailure}
          onRetry={onRetryTopics}
        >
          {topicList.length > 0 ? (
            <select
              id="feedback-topic"
              value={shownTopic ?? ""}
              onChange={(event) => onSelectTopic(event.target.value)}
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
    </>
  );
}

/** The Attach button, or the attached file's name with its remove button. */
function AttachmentRow({
  attachedFileName,
  busy,
  onAttach,
  onRemoveFile,
}: Pick<WriteFeedbackPageViewProps, "attachedFileName" | "busy" | "onAttach" | "onRemoveFile">): ReactNode {
  // Called before the branch although just one side uses it: React needs the same hooks in the
  // same order on each render, and attaching a file switches the branch.
  const strings = useStrings();
  // The test is against null and not for truthiness, so a file whose name is an empty string would
  // still count as attached and keep its remove button.
  return attachedFileName === null ? (
    <div style={{ padding: "10px 20px" }}>
      <AppButton isEnabled={!busy} title={strings.t("attachFile")} onPressed={onAttach} />
    </div>
  ) : (
    <div data-testid="attached-file" style={{ display: "flex", alignItems: "center", gap: 8 }}>
      <AttachmentSign size={22} color={css(AppColors.text)} />
      <span style={{ ...Styles.textBold({ size: 14 }), flex: 1, overflowWrap: "anywhere" }}>
        {shownFileName(attachedFileName)}
      </span>
      <button
        type="button"
        aria-label={t("shared_remove_file")}
        onClick={onRemoveFile}
        style={{ background: "none", border: "none", padding: 4, cursor: "pointer" }}
      >
        <CloseSign size={22} color="#e53935" />
      </button>
    </div>
  );
}

/** The idea or feedback form, drawn from its props alone. */
export function WriteFeedbackPageView({
  type,
  values,
  errors,
  topicsFetch,
  topicsFailure,
  topicList,
  shownTopic,
  attachedFileName,
  refusal,
  busy,
  onChange,
  onSelectTopic,
  onRetryTopics,
  onAttach,
  onRemoveFile,
  onSubmit,
  onBack,
}: WriteFeedbackPageViewProps): ReactNode {
  const strings = useStrings();

  // `noValidate` switches off the browser's own checks, so blank fields reach `onSubmit` and their
  // messages come back through `errors`. The column is at least as tall as its container, and the
  // stretching spacer after the attachment row pushes the refusal and Submit to the bottom on a
  // tall screen; on a short one it shrinks to 20 px.
  const body = (
    <form
      noValidate
      onSubmit={(event) => {
        // Without this the browser would send the form itself and load a new page, losing the
        // app's state.
        event.preventDefault();
        onSubmit();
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
      <FormField
        field="title"
        hint={strings.t("title")}
        value={values.title}
        error={errors.title}
        onChange={onChange}
      />
      <div style={{ height: 20 }} />
      <label htmlFor="feedback-email" style={labelStyle}>
        {t("feedback_email")}
      </label>
      <FormField field="email" hint={null} value={values.email} error={errors.email} onChange={onChange} />
      <div style={{ height: 20 }} />
      <label htmlFor="feedback-topic" style={labelStyle}>
        {strings.t("topic")}
      </label>
      <TopicPicker
        topicsFetch={topicsFetch}
        topicsFailure={topicsFailure}
        topicList={topicList}
        shownTopic={shownTopic}
        onSelectTopic={onSelectTopic}
        onRetryTopics={onRetryTopics}
      />
      <div style={{ height: 20 }} />
      <label htmlFor="feedback-description" style={labelStyle}>
        {strings.t("description")}
      </label>
      <FormField
        field="description"
        hint={strings.t("description")}
        multiline
        value={values.description}
        error={errors.description}
        onChange={onChange}
      />
      <div style={{ height: 20 }} />
      <span style={labelStyle}>{strings.t("attachFile")}</span>
      <AttachmentRow
        attachedFileName={attachedFileName}
        busy={busy}
        onAttach={onAttach}
        onRemoveFile={onRemoveFile}
      />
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
        <AppButton isEnabled={!busy} title={strings.t("submit")} onPressed={onSubmit} />
      </div>
    </form>
  );

  // `display: "contents"` gives the wrapper no box of its own, so it can carry the `data-page`
  // mark without disturbing the layout. Type 1 gets the feedback title and any other number the
  // idea title.
  return (
    <div data-page="WriteFeedbackPage" style={{ display: "contents" }}>
      <CommonContainer
        isLeadingEnable
        title={type === 1 ? strings.t("write_feedback") : strings.t("Idea_Factory")}
        onBackPressed={onBack}
        child={<ScreenWithLoader isLoading={busy} child={body} />}
      />
    </div>
  );
}
