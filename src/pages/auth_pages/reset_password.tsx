/**
 * The forgot-password page: asks the server to send a one-time code for the typed user name and, on
 * success, opens the code page. It stays built beneath the code page and also answers the code
 * requests re-sent from there, until a newer forgot-password page is opened above it.
 */

import { type ReactNode, useRef, useState } from "react";
import { AuthBloc } from "../../blocs/auth_bloc";
import { UserOTPCall } from "../../blocs/auth_event";
import { type AuthState, UserOTPCallState } from "../../blocs/auth_state";
import { ApiStatus } from "../../data/api/api_response";
import { errorText } from "../../data/api/error_text";
import { Failure, failureIn } from "../../data/api/failure";
import { UserOtpCallRequest } from "../../data/models/request/auth_request/user_otp_call_request";
import { Log } from "../../log";
import { useBloc, useBlocListener } from "../../toolkit/bloc_react";
import { useBuildContext } from "../../toolkit/navigator";
import { t } from "../../utils/strings";
import * as FixedTexts from "../../utils/strings/fixed_texts";
import { useStrings } from "../../utils/strings_scope";
import { Styles } from "../../utils/styles";
import { useSubmitGuard } from "../../utils/submit_guard";
import { Utility } from "../../utils/utility";
import { AlertsWidget } from "../custom_pages/alert_widgets/alerts_widget";
import { AppButton } from "../custom_pages/app_button";
import { CommonBgContainer } from "../custom_pages/common_bg_container";
import { NextPageRoute } from "../custom_pages/next_page_route";
import { ContactUsRow } from "./contact_row";
import { FormField } from "./form_field";
import { VerifyOtp } from "./verify_otp";

export function ResetPassword(): ReactNode {
  const context = useBuildContext();
  const strings = useStrings();
  const authBloc = useBloc(AuthBloc);
  const [isLoading, setLoading] = useState(false);
  const [username, setUsername] = useState("");
  const typed = useRef(username);
  typed.current = username;
  const usernameInput = useRef<HTMLInputElement>(null);

  const guard = useSubmitGuard();
  const requestOTP = () => {
    Utility.hideKeyboard();
    void guard.run(async () => {
      const online = await Utility.checkNetwork();
      if (!context.mounted) return;
      if (!online) {
        void AlertsWidget.alertWithOkBtn(context, errorText(Failure.noConnection(), strings), {
          onOkClick: () => Utility.hideKeyboard(),
        });
        return;
      }
      if (typed.current.length === 0) {
        void AlertsWidget.alertWithOkBtn(context, FixedTexts.usernameEmpty, {
          onOkClick: () => Utility.hideKeyboard(),
        });
        return;
      }
      setLoading(true);
      await authBloc.request(new UserOTPCall(new UserOtpCallRequest({ username: typed.current })));
    });
  };

  /**
   * A forgot-password page opened later, above this one (from the sign-in page a reset leaves on
   * top), answers the code requests from then on: the two would each open a code page per reply.
   */
  const takenOver = () => {
    const stack = context.navigator.stack;
    const at = stack.indexOf(context.entry);
    return stack.slice(at + 1).some((entry) => entry.route.settings.name === ResetPassword.displayName);
  };

  useBlocListener(AuthBloc, (state: AuthState) => {
    if (!(state instanceof UserOTPCallState) || takenOver()) return;
    Log.v(`UserOTPCallState ${state.apiStatus}`);
    switch (state.apiStatus) {
      case ApiStatus.LOADING:
        setLoading(true);
        break;
      case ApiStatus.SUCCESS:
        setLoading(false);
        void context.navigator.push(new NextPageRoute(<VerifyOtp username={typed.current} />));
        break;
      case ApiStatus.ERROR:
        setLoading(false);
        void AlertsWidget.alertWithOkBtn(context, errorText(failureIn(state), strings), {
          onOkClick: () => usernameInput.current?.focus(),
        });
        break;
      default:
        break;
    }
  });

  return (
    // A tap outside the controls hides the keyboard.
    <div
      data-page="ResetPassword"
      style={{ display: "contents" }}
      onPointerDown={(event) => {
        if (!(event.target instanceof HTMLInputElement) && !(event.target instanceof HTMLButtonElement))
          Utility.hideKeyboard();
      }}
    >
      <CommonBgContainer
        isLoading={isLoading || guard.pending}
        onBack={() => context.navigator.popEntry(context.entry)}
        child={
          <div className="auth-form">
            <h1 style={Styles.textBold({ size: 22 })}>{strings.t("forgot_pass")}</h1>
            <p style={{ ...Styles.textRegular({ size: 15 }), margin: 0 }}>{t("auth_enter_username")}</p>
            <FormField
              hint={t("auth_username")}
              type="email"
              value={username}
              onChange={setUsername}
              enterKeyHint="done"
              inputRef={usernameInput}
              onAction={requestOTP}
            />
            <AppButton isEnabled={!guard.pending} title={strings.t("request_otp")} onPressed={requestOTP} />
            <ContactUsRow />
          </div>
        }
      />
    </div>
  );
}

// The route name of the page (analytics screen names survive minification).
ResetPassword.displayName = "ResetPassword";
