/**
 * The change-password dialog: the current password and the new one twice. The home page sends the
 * request and reports the outcome; while a request is pending, further taps are ignored.
 */
import * as FixedTexts from "../../utils/strings/fixed_texts";
import "../auth_pages/forms.css";
import { type ReactNode, useState } from "react";
import { AppColors } from "../../utils/resource/colors";
import { Styles } from "../../utils/styles";
import { useSubmitGuard } from "../../utils/submit_guard";
import { newPasswordProblem, PasswordField } from "../auth_pages/form_field";

export const ChangePasswordStatus = FixedTexts.home.changeStatus;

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

  const submit = () => {
    if (guard.pending) return;
    setStatus(null);
    const problem = newPasswordProblem(next, confirm);
    if (problem) {
      setStatus(ChangePasswordStatus[problem]);
      return;
    }
    setStatus(ChangePasswordStatus.wait);
    void guard.run(() => onChange(next, current)).catch(() => undefined);
  };

  return (
    <div
      className="alert-dialog change-password-dialog"
      role="dialog"
      aria-modal="true"
      aria-label={FixedTexts.home.changePassword}
    >
      <h2 className="alert-title" style={Styles.textBold({ size: 20 })}>
        {FixedTexts.home.changePassword}
      </h2>
      <div style={{ display: "flex", flexDirection: "column", gap: 10 }}>
        <PasswordField
          hint={FixedTexts.home.currentPassword}
          value={current}
          onChange={setCurrent}
          enterKeyHint="done"
          autoComplete="current-password"
        />
        <PasswordField
          hint={FixedTexts.home.newPassword}
          value={next}
          onChange={setNext}
          obscure={hideNew}
          onToggleObscure={() => setHideNew((hidden) => !hidden)}
          enterKeyHint="done"
          autoComplete="new-password"
        />
        {/* The one eye shows or hides both copies of the new password. */}
        <PasswordField
          hint={FixedTexts.home.confirmPassword}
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
      <div className="alert-actions" style={{ justifyContent: "center" }}>
        <button
          type="button"
          className="text-button"
          style={Styles.textBold({ size: 15 })}
          aria-disabled={guard.pending}
          onClick={submit}
        >
          {FixedTexts.home.changePassword}
        </button>
      </div>
    </div>
  );
}
