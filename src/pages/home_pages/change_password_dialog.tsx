/**
 * The change-password dialog: the current password and the new one twice. The home page sends the
 * request and reports the outcome. Cancel, Escape and the back key close it, but not while a change
 * is on its way: then further taps and every way out wait for its reply. A tap outside it does
 * nothing.
 */
import "../auth_pages/forms.css";
import { type ReactNode, useState } from "react";
import { useBuildContext, useEscapeAsBack, usePopScope } from "../../toolkit/navigator";
import { AppColors } from "../../utils/resource/colors";
import { t } from "../../utils/strings";
import { useStrings } from "../../utils/strings_scope";
import { Styles } from "../../utils/styles";
import { useSubmitGuard } from "../../utils/submit_guard";
import { newPasswordProblem, PasswordField } from "../auth_pages/form_field";

export interface ChangePasswordDialogProps {
  /** Sends the change; resolves when its reply has arrived. */
  onChange: (newPassword: string, currentPassword: string) => Promise<unknown>;
}

export function ChangePasswordDialog({ onChange }: ChangePasswordDialogProps): ReactNode {
  const [current, setCurrent] = useState("");
  const [next, setNext] = useState("");
  const [confirm, setConfirm] = useState("");
  const [hideNew, setHideNew] = useState(true);
  const [status, setStatus] = useState<string | null>(null);
  const guard = useSubmitGuard();
  const strings = useStrings();
  const { navigator, entry } = useBuildContext();
  const close = () => navigator.popEntry(entry);

  // The back key (and a browser's back) closes the dialog only once no change is on its way.
  usePopScope(() => !guard.pending);
  // Escape asks what the back key asks, while no other dialog is above this one.
  useEscapeAsBack();

  const submit = () => {
    if (guard.pending) return;
    setStatus(null);
    const problem = newPasswordProblem(next, confirm);
    if (problem) {
      setStatus(t(`home_change_status_${problem}`));
      return;
    }
    setStatus(t("home_change_status_wait"));
    void guard.run(() => onChange(next, current)).catch(() => undefined);
  };

  return (
    <div
      className="alert-dialog change-password-dialog"
      role="dialog"
      aria-modal="true"
      aria-label={t("home_change_password")}
    >
      <h2 className="alert-title" style={Styles.textBold({ size: 20 })}>
        {t("home_change_password")}
      </h2>
      <div style={{ display: "flex", flexDirection: "column", gap: 10 }}>
        <PasswordField
          hint={t("home_current_password")}
          value={current}
          onChange={setCurrent}
          enterKeyHint="done"
          autoComplete="current-password"
        />
        <PasswordField
          hint={t("home_new_password")}
          value={next}
          onChange={setNext}
          obscure={hideNew}
          onToggleObscure={() => setHideNew((hidden) => !hidden)}
          enterKeyHint="done"
          autoComplete="new-password"
        />
        {/* The one eye shows or hides both copies of the new password. */}
        <PasswordField
          hint={t("home_confirm_password")}
          value={confirm}
          onChange={setConfirm}
          obscure={hideNew}
          onToggleObscure={() => setHideNew((hidden) => !hidden)}
          enterKeyHint="done"
          autoComplete="new-password"
        />
        <p
          className="status-line"
          data-testid="status-line"
          style={Styles.textSemiBold({ size: 13, color: AppColors.greyText })}
        >
          {status ?? " "}
        </p>
      </div>
      <div className="alert-actions" style={{ justifyContent: "center", flexWrap: "wrap" }}>
        <button
          type="button"
          className="text-button"
          style={Styles.textBold({ size: 15 })}
          aria-disabled={guard.pending}
          onClick={() => {
            if (!guard.pending) close();
          }}
        >
          {strings.t("cancel")}
        </button>
        <button
          type="button"
          className="text-button"
          style={Styles.textBold({ size: 15 })}
          aria-disabled={guard.pending}
          onClick={submit}
        >
          {t("home_change_password")}
        </button>
      </div>
    </div>
  );
}
