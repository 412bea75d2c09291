import "./forms.css";
import { type KeyboardEvent, type ReactNode, type Ref, useState } from "react";
import { t } from "../../utils/strings";

const EYE =
  "M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17a5 5 0 1 1 0-10 5 5 0 0 1 0 10zm0-8a3 3 0 1 0 0 6 3 3 0 0 0 0-6z";
const EYE_OFF =
  "M12 7a5 5 0 0 1 5 5c0 .65-.13 1.26-.36 1.83l2.92 2.92A11.8 11.8 0 0 0 23 12c-1.73-4.39-6-7.5-11-7.5-1.4 0-2.74.25-3.98.7l2.16 2.16C10.74 7.13 11.35 7 12 7zM2 4.27l2.28 2.28.46.46A11.8 11.8 0 0 0 1 12c1.73 4.39 6 7.5 11 7.5 1.55 0 3.03-.3 4.38-.84l.42.42L19.73 22 21 20.73 3.27 3 2 4.27zM7.53 9.8l1.55 1.55A2.95 2.95 0 0 0 12 15c.22 0 .44-.03.65-.08l1.55 1.55A5 5 0 0 1 7.53 9.8zm4.31-.78 3.15 3.15.02-.16a3 3 0 0 0-3-3l-.17.01z";

/** The standard "visible" eye while the text is hidden, the crossed-out eye while it shows. */
function EyeIcon({ hidden }: { hidden: boolean }): ReactNode {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true">
      <path d={hidden ? EYE : EYE_OFF} fill="#757575" />
    </svg>
  );
}

export interface FormFieldProps {
  hint: string;
  value: string;
  onChange: (text: string) => void;
  /** A password field hides its text while `obscure` is true and has an eye at its end. */
  obscure?: boolean;
  onToggleObscure?: () => void;
  type?: "text" | "email" | "password";
  enterKeyHint?: "next" | "done";
  onAction?: () => void;
  inputRef?: Ref<HTMLInputElement>;
  autoComplete?: string;
  testId?: string;
}

/** A form's text field: hint, optional eye toggle, and the keyboard's action key. */
export function FormField({
  hint,
  value,
  onChange,
  obscure,
  onToggleObscure,
  type = "text",
  enterKeyHint,
  onAction,
  inputRef,
  autoComplete,
  testId,
}: FormFieldProps): ReactNode {
  const isPassword = type === "password";
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === "Enter" && onAction) {
      event.preventDefault();
      onAction();
    }
  };
  return (
    <div className="form-field">
      <input
        ref={inputRef}
        className="form-input"
        // An e-mail keyboard on a text field: an "email" field would strip the blanks the user typed.
        type={isPassword && obscure ? "password" : "text"}
        inputMode={type === "email" ? "email" : undefined}
        placeholder={hint}
        aria-label={hint}
        value={value}
        enterKeyHint={enterKeyHint}
        autoComplete={autoComplete ?? "off"}
        autoCapitalize="off"
        spellCheck={false}
        data-testid={testId}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={onKeyDown}
      />
      {onToggleObscure ? (
        <button
          type="button"
          className="form-eye"
          aria-label={obscure ? t("auth_show_password") : t("auth_hide_password")}
          onClick={onToggleObscure}
        >
          <EyeIcon hidden={!!obscure} />
        </button>
      ) : null}
    </div>
  );
}

export type PasswordFieldProps = Omit<FormFieldProps, "type" | "obscure" | "onToggleObscure"> & {
  /** Given with `onToggleObscure`, the eye is shared with other fields; without, the field keeps its own. */
  obscure?: boolean;
  onToggleObscure?: () => void;
};

/** A password field, hidden until its eye is tapped. */
export function PasswordField({ obscure, onToggleObscure, ...rest }: PasswordFieldProps): ReactNode {
  const [hidden, setHidden] = useState(true);
  return (
    <FormField
      {...rest}
      type="password"
      obscure={obscure ?? hidden}
      onToggleObscure={onToggleObscure ?? (() => setHidden((value) => !value))}
    />
  );
}

/** What is wrong with a new password typed twice: nothing typed, or the two differ; null when sound. */
export function newPasswordProblem(password: string, confirm: string): "empty" | "mismatch" | null {
  if (password.length === 0) return "empty";
  if (password !== confirm) return "mismatch";
  return null;
}
