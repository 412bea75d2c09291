/**
 * The forgot-password page: asks the server to send a one-time code for the typed user name and, on
 * success, opens the code page. It stays built beneath the code page, which asks again through it,
 * so it also answers the codes re-sent from there.
 */

import { type ReactNode, useRef, useState } from "react";
import { AuthBloc } from "../../blocs/auth_bloc";
import { UserOTPCall } from "../../blocs/auth_event";
import { UserOTPCallState } from "../../blocs/auth_state";
import { ApiStatus } from "../../data/api/api_response";
import { errorText } from "../../data/api/error_text";
import { Failure, failureIn } from "../../data/api/failure";
import { UserOtpCallRequest } from "../../data/models/request/auth_request/user_otp_call_request";
import { Log } from "../../log";
import { useBloc } from "../../toolkit/bloc_react";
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
      await askForCode(typed.current);
    });
  };

  /**
   * Asks for a code for `username` and answers its own reply: on success a fresh code page for the
   * user name in the field, on top; else the refusal, whose OK gives the focus back to the field.
   * The code pages this page opens ask again through it, so it answers their re-sent codes too.
   */
  const askForCode = async (name: string) => {
    setLoading(true);
    const reply = await authBloc.request(new UserOTPCall(new UserOtpCallRequest({ username: name })));
    if (!context.mounted) return;
    const done = reply instanceof UserOTPCallState && reply.apiStatus === ApiStatus.SUCCESS;
    Log.v(`UserOTPCallState ${done ? ApiStatus.SUCCESS : ApiStatus.ERROR}`);
    setLoading(false);
    if (done) {
      void context.navigator.push(
        new NextPageRoute(<VerifyOtp username={typed.current} onResend={resend} />),
      );
      return;
    }
    void AlertsWidget.alertWithOkBtn(context, errorText(failureIn(reply), strings), {
      onOkClick: () => usernameInput.current?.focus(),
    });
  };
  const asker = useRef(askForCode);
  asker.current = askForCode;
  const resend = useRef((name: string) => asker.current(name)).current;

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
