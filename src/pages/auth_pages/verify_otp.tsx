/**
 * The one-time code page: the four-digit code, the new password twice, Submit, and Re-send beside a
 * 30-second countdown (which only informs: Re-send works at every moment). On success it says so
 * and, 3 s later, opens the sign-in page on top.
 */

import { type ReactNode, useEffect, useRef, useState } from "react";
import { AuthBloc } from "../../blocs/auth_bloc";
import { UserOTPCall, ZelNaviraResetPassword } from "../../blocs/auth_event";
import { type AuthState, ResetPasswordState } from "../../blocs/auth_state";
import { ApiStatus } from "../../data/api/api_response";
import { errorText } from "../../data/api/error_text";
import { Failure } from "../../data/api/failure";
import { ResetPasswordRequest } from "../../data/models/request/auth_request/reset_password_request";
import { UserOtpCallRequest } from "../../data/models/request/auth_request/user_otp_call_request";
import { Log, maskedWhile } from "../../log";
import { useBloc } from "../../toolkit/bloc_react";
import { clock, type TimerHandle } from "../../toolkit/clock";
import { PageRoute, useBuildContext } from "../../toolkit/navigator";
import { AppColors } from "../../utils/resource/colors";
import { t } from "../../utils/strings";
import { useStrings } from "../../utils/strings_scope";
import { Styles } from "../../utils/styles";
import { useSubmitGuard } from "../../utils/submit_guard";
import { Utility } from "../../utils/utility";
import { AlertsWidget } from "../custom_pages/alert_widgets/alerts_widget";
import { AppButton } from "../custom_pages/app_button";
import { LoginScreen } from "../page_groups";
import { ContactUsRow } from "./contact_row";
import { newPasswordProblem, PasswordField } from "./form_field";
import { PlainTitleBar } from "./plain_title_bar";

export const COUNTDOWN_MS = 30000;
export const BACK_TO_LOGIN_MS = 3000;

/** Whole seconds left until `endTime`; 0 once fewer than one is left. */
export function secondsLeft(endTime: number, now: number): number {
  const left = Math.floor((endTime - now) / 1000);
  return left < 1 ? 0 : left;
}

/** The countdown: a fresh value every second until it reaches 0. */
function useCountdown(endTime: number): number {
  const [left, setLeft] = useState(() => secondsLeft(endTime, clock.nowMillis()));
  useEffect(() => {
    if (secondsLeft(endTime, clock.nowMillis()) === 0) return;
    const ticker = clock.setInterval(() => {
      const next = secondsLeft(endTime, clock.nowMillis());
      setLeft(next);
      if (next === 0) clock.clearInterval(ticker);
    }, 1000);
    return () => clock.clearInterval(ticker);
  }, [endTime]);
  return left;
}

/** Four code boxes over one hidden numeric input; digits only, at most four. */
function OtpField({ onChange }: { onChange: (digits: string) => void }): ReactNode {
  const [digits, setDigits] = useState("");
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    input.current?.focus();
  }, []);
  return (
    <div className="otp-boxes" data-testid="otp-field">
      {[0, 1, 2, 3].map((index) => (
        <div
          key={index}
          className={`otp-box${focused && index === Math.min(digits.length, 3) ? " focused" : ""}`}
          style={Styles.textBold({ size: 22 })}
        >
          {digits[index] ?? ""}
        </div>
      ))}
      <input
        ref={input}
        className="otp-input"
        aria-label={t("auth_one_time_code")}
        inputMode="numeric"
        autoComplete="one-time-code"
        // No length limit on the input itself: it would cut a pasted " 4829" or "48-29" before
        // the digits are picked out. The change keeps the first four digits.
        value={digits}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(event) => {
          const next = event.target.value.replace(/\D/g, "").slice(0, 4);
          setDigits(next);
          onChange(next);
          if (next.length === 4) input.current?.blur();
        }}
      />
    </div>
  );
}

export interface VerifyOtpProps {
  /** The user name the code was asked for, exactly as typed. */
  username: string;
  /** Sends the code again and answers its reply (the forgot-password page beneath does). */
  onResend?: (username: string) => Promise<void>;
}

export function VerifyOtp({ username, onResend }: VerifyOtpProps): ReactNode {
  const context = useBuildContext();
  const strings = useStrings();
  const authBloc = useBloc(AuthBloc);
  const [endTime] = useState(() => clock.nowMillis() + COUNTDOWN_MS);
  const left = useCountdown(endTime);
  const pinText = useRef<string | null>(null);
  const [password, setPassword] = useState("");
  const [confirm, setConfirm] = useState("");
  const [statusMessage, setStatus] = useState<string | null>(null);
  const submitGuard = useSubmitGuard();
  const resendGuard = useSubmitGuard();
  // Once the password is reset the code is spent.
  const [spent, setSpent] = useState(false);
  const backToLogin = useRef<TimerHandle | undefined>(undefined);

  useEffect(() => () => clock.clearTimeout(backToLogin.current), []);

  const noNetwork = () =>
    void AlertsWidget.alertWithOkBtn(context, errorText(Failure.noConnection(), strings), {
      onOkClick: () => Utility.hideKeyboard(),
    });

  const resetPassword = () => {
    // Once the password is reset the code is spent: a further tap would only be refused.
    if (spent) return;
    void submitGuard.run(async () => {
      if (!(await Utility.checkNetwork())) {
        if (context.mounted) noNetwork();
        return;
      }
      if (!context.mounted) return;
      const problem = newPasswordProblem(password, confirm);
      if (problem) {
        setStatus(t(`auth_otp_${problem}`));
        return;
      }
      setStatus(t("auth_otp_wait"));
      const otp = pinText.current;
      // The log masks the code and the new password until the reset is answered.
      const reply = await maskedWhile([otp, password, confirm], () =>
        authBloc.request(
          new ZelNaviraResetPassword(
            new ResetPasswordRequest({ otp, username, password, confirmPassword: confirm }),
          ),
        ),
      );
      if (context.mounted) onReset(reply);
    });
  };

  const requestOTP = () => {
    Utility.hideKeyboard();
    void resendGuard.run(async () => {
      if (!(await Utility.checkNetwork())) {
        if (context.mounted) noNetwork();
        return;
      }
      if (!context.mounted) return;
      setStatus(t("auth_otp_resent"));
      // The page that opened this one answers the code it sends again.
      if (onResend) await onResend(username);
      else await authBloc.request(new UserOTPCall(new UserOtpCallRequest({ username })));
    });
  };

  const onReset = (state: AuthState) => {
    Log.v(`ResetPasswordState ${state instanceof ResetPasswordState ? state.apiStatus : ApiStatus.ERROR}`);
    if (state instanceof ResetPasswordState && state.apiStatus === ApiStatus.SUCCESS) {
      setSpent(true);
      setStatus(t("auth_otp_updated"));
      clock.clearTimeout(backToLogin.current);
      backToLogin.current = clock.setTimeout(() => {
        if (!context.mounted) return;
        // On top: the code page and the forgot-password page stay beneath the sign-in page.
        void context.navigator.push(
          new PageRoute(() => <LoginScreen />, { settings: { name: "LoginScreen" } }),
        );
      }, BACK_TO_LOGIN_MS);
    } else {
      setStatus(t("auth_otp_refused"));
    }
  };

  return (
    <div
      data-page="VerifyOtp"
      className="verify-otp"
      style={{ display: "flex", flexDirection: "column", minHeight: "100%", background: "#fff" }}
    >
      <PlainTitleBar
        title={t("auth_reset_password")}
        onBack={() => context.navigator.popEntry(context.entry)}
      />
      <div className="auth-form" style={{ overflowY: "auto" }}>
        <h2 style={Styles.textBold({ size: 22 })}>{strings.t("verification")}</h2>
        <p style={{ ...Styles.textRegular({ size: 15 }), margin: 0 }}>{t("auth_enter_otp")}</p>
        <OtpField
          onChange={(digits) => {
            pinText.current = digits;
          }}
        />
        <PasswordField
          hint={t("auth_password")}
          value={password}
          onChange={setPassword}
          autoComplete="new-password"
        />
        <PasswordField
          hint={t("auth_confirm_password")}
          value={confirm}
          onChange={setConfirm}
          autoComplete="new-password"
        />
        <p
          className="status-line"
          data-testid="status-line"
          style={Styles.textBold({ size: 14, color: AppColors.greyText })}
        >
          {statusMessage ?? " "}
        </p>
        <AppButton isEnabled title={strings.t("submit")} onPressed={resetPassword} />
        <p data-testid="countdown-line" style={{ ...Styles.textRegular({ size: 14 }), margin: 0 }}>
          <button
            type="button"
            className="text-link"
            style={{ ...Styles.textBold({ size: 14 }), textDecoration: "underline" }}
            onClick={requestOTP}
          >
            {strings.t("resend")}
          </button>
          {` ${strings.t("code_in")} 0:${left}`}
        </p>
        <ContactUsRow />
      </div>
    </div>
  );
}

// The route name of the page (analytics screen names survive minification).
VerifyOtp.displayName = "VerifyOtp";
