/*
 * Builds the two alerts and shows them through showDialog. The static methods hand it a builder;
 * the component built there reads its own dialog entry from the build context, and its buttons pop
 * that entry, which lets the awaited showDialog call finish. Both alerts share one box for layout
 * and screen reader naming, and one set of options that blocks other ways of closing.
 */
import { type ReactNode, useId } from "react";
import { type BuildContext, showDialog, useBuildContext } from "../../../toolkit/navigator";
import { useStrings } from "../../../utils/strings_scope";
import { Styles } from "../../../utils/styles";

type Callback = (() => void) | null | undefined;

/**
 * Shared by both alerts, so that neither can be dismissed without a button's handler running.
 */
const strict = { barrierDismissible: false, dismissibleByBack: false } as const;

function DialogBox({
  title,
  message,
  actions,
  titleStyle,
  messageStyle,
}: {
  /**
   * Null or an empty string leaves the heading out, and the message then names the alert.
   */
  title: string | null;
  /**
   * Null draws an empty content box; the box stays because the aria attributes point at its id.
   */
  message: string | null;
  actions: ReactNode;
  titleStyle?: React.CSSProperties;
  messageStyle?: React.CSSProperties;
}): ReactNode {
  // Unique per mounted box, so two alerts open at once do not share heading or message ids.
  const id = useId();
  // A screen reader names the alert by its title, or by its message where it has none.
  return (
    <div
      className="alert-dialog"
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={title ? `${id}-title` : `${id}-message`}
      aria-describedby={title ? `${id}-message` : undefined}
    >
      {title ? (
        <h2 className="alert-title" id={`${id}-title`} style={titleStyle}>
          {title}
        </h2>
      ) : null}
      <div className="alert-content" id={`${id}-message`} style={messageStyle}>
        {message ?? ""}
      </div>
      <div className="alert-actions">{actions}</div>
    </div>
  );
}

function OkAlert({ message, onOkClick }: { message: string | null; onOkClick: Callback }): ReactNode {
  const strings = useStrings();
  // The alert's own context, not the one the caller passed in: its entry is what the button must
  // pop.
  const context = useBuildContext();
  return (
    <DialogBox
      title={strings.t("alert")}
      message={message}
      titleStyle={Styles.textBold({ size: 20 })}
      messageStyle={Styles.textBold({ size: 16 })}
      actions={
        <button
          type="button"
          className="text-button"
          style={Styles.textBold({ size: 14 })}
          onClick={() => {
            // Closes before calling back, so the callback finds the alert off the stack and can
            // open another page or alert. Code awaiting the alert resumes only after this handler
            // ends, thus after the callback.
            context.navigator.popEntry(context.entry);
            onOkClick?.();
          }}
        >
          {strings.t("ok")}
        </button>
      }
    />
  );
}

function OkCancelAlert({
  onOkClick,
  message,
  title,
  onCancelClick,
}: {
  onOkClick: Callback;
  message: string | null;
  title: string | null;
  onCancelClick: Callback;
}): ReactNode {
  const strings = useStrings();
  const context = useBuildContext();
  return (
    <DialogBox
      title={title}
      message={message}
      actions={
        <>
          <button
            type="button"
            className="text-button"
            onClick={() => {
              // Runs while the alert is still on the stack, the reverse of OK's order. A callback
              // that throws here would keep the alert from being popped.
              onCancelClick?.();
              context.navigator.popEntry(context.entry);
            }}
          >
            {strings.t("cancel")}
          </button>
          <button
            type="button"
            className="text-button"
            onClick={() => {
              context.navigator.popEntry(context.entry);
              onOkClick?.();
            }}
          >
            {strings.t("ok")}
          </button>
        </>
      }
    />
  );
}

/**
 * The app's modal alerts. Neither closes on a tap outside it nor on the back button: the only ways
 * out are its buttons.
 */
export class AlertsWidget {
  /**
   * Resolves once the alert has closed; its title is the translated "alert" string.
   */
  static async alertWithOkBtn(
    context: BuildContext,
    message: string | null,
    options: { onOkClick?: Callback } = {},
  ): Promise<void> {
    await showDialog(context, () => <OkAlert message={message} onOkClick={options.onOkClick} />, strict);
  }

  /**
   * Resolves without a value whichever button was pressed, so a caller learns the choice only
   * through the callbacks. A null callback makes its button simply close the alert.
   */
  static async alertWithOkCancelBtn(
    context: BuildContext,
    onOkClick: Callback,
    message: string | null,
    title: string | null,
    options: { onCancelClick?: Callback } = {},
  ): Promise<void> {
    await showDialog(
      context,
      () => (
        <OkCancelAlert
          onOkClick={onOkClick}
          message={message}
          title={title}
          onCancelClick={options.onCancelClick}
        />
      ),
      strict,
    );
  }
}
