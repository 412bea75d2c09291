/*
 * Draws the login form inside the shared background and passes edits and taps up through
 * callbacks, keeping no form state of its own. Both fields are controlled: a keystroke goes out
 * through its change callback and stays only once the parent passes the new value back in. Signing
 * in has several triggers that end in the same callback, while the overlay and the disabled button
 * follow two separate flags.
 */
import { type ReactNode, useRef } from "react";
import { t } from "../../utils/strings";
import { useStrings } from "../../utils/strings_scope";
import { Styles } from "../../utils/styles";
import { AppButton } from "../custom_pages/app_button";
import { CommonBgContainer } from "../custom_pages/common_bg_container";
import { FormField } from "./form_field";

/** What the sign-in page shows, and what its taps ask for. */
export interface LoginScreenViewProps {
  name: string;
  secret: string;
  /** The password is shown as dots. */
  obscurePassword: boolean;
  /** The overlay covers the form (a sign-in on its way, or moving on after one). */
  isLoading: boolean;
  /** A sign-in is out: its button is disabled until the reply. */
  isSigningIn: boolean;
  onNameChange: (name: string) => void;
  onSecretChange: (secret: string) => void;
  onToggleObscure: () => void;
  /**
   * Reached from the form's submit, the password field's action key and the Login button. It
   * carries no arguments, so the parent uses the name and secret it already holds.
   */
  onSignIn: () => void;
  onForgotPassword: () => void;
}

/** The sign-in page, drawn from its props alone. */
export function LoginScreenView({
  name,
  secret,
  obscurePassword,
  isLoading,
  isSigningIn,
  onNameChange,
  onSecretChange,
  onToggleObscure,
  onSignIn,
  onForgotPassword,
}: LoginScreenViewProps): ReactNode {
  const strings = useStrings();
  // Handed to the password field, so the user name's Next key can move the focus there.
  const passwordInput = useRef<HTMLInputElement>(null);
  return (
    <div data-page="LoginScreen" style={{ display: "contents" }}>
      <CommonBgContainer
        isLoading={isLoading}
        child={
          <form
            className="auth-form"
            onSubmit={(event) => {
              // A native submit would reload the page and lose the state held in memory.
              event.preventDefault();
              onSignIn();
            }}
          >
            <h1 style={Styles.textBold({ size: 22 })}>{strings.t("login")}</h1>
            <FormField
              hint={t("auth_username")}
              value={name}
              onChange={onNameChange}
              enterKeyHint="next"
              autoComplete="username"
              onAction={() => passwordInput.current?.focus()}
            />
            <FormField
              hint={t("auth_password")}
              type="password"
              value={secret}
              onChange={onSecretChange}
              obscure={obscurePassword}
              onToggleObscure={onToggleObscure}
              enterKeyHint="done"
              autoComplete="current-password"
              inputRef={passwordInput}
              onAction={onSignIn}
            />
            <div style={{ textAlign: "right" }}>
              <button
                type="button"
                className="text-link"
                style={Styles.textSemiBold({ size: 14 })}
                onClick={onForgotPassword}
              >
                {t("auth_forgot_password")}
              </button>
            </div>
            <AppButton isEnabled={!isSigningIn} title={t("auth_login")} onPressed={onSignIn} />
          </form>
        }
      />
    </div>
  );
}
