/**
 * The sign-in page: user name and password. On success it stores the session, opens the cache boxes
 * and replaces the whole stack with the language choice or the home page. Given both a user name
 * and a password (the sign-in again after a password change) it signs in by itself.
 */

import { type ReactNode, useEffect, useRef, useState } from "react";
import { AuthBloc } from "../../blocs/auth_bloc";
import { ZelNaviraLogin } from "../../blocs/auth_event";
import { LoginState, NaviraLoginState } from "../../blocs/auth_state";
import { useOnInit } from "../../blocs/bloc_manager";
import { HomeBloc } from "../../blocs/home_bloc";
import { UserTrackingActivityEvent } from "../../blocs/home_event";
import { ApiStatus } from "../../data/api/api_response";
import { errorText } from "../../data/api/error_text";
import { Failure, failureIn } from "../../data/api/failure";
import { NaviraLoginRequest } from "../../data/models/request/auth_request/navira_login_request";
import { UserTrackingActivity } from "../../data/models/request/home_request/user_tracking_activity";
import { UserSession } from "../../data/models/response/auth_response/user_session";
import { OfflineCache } from "../../local/offline_cache";
import { Preference } from "../../local/pref/preference";
import { Log, maskedWhile, registerSecret } from "../../log";
import { platform } from "../../platform";
import { useBloc } from "../../toolkit/bloc_react";
import { clock } from "../../toolkit/clock";
import { type BuildContext, PageRoute, useBuildContext } from "../../toolkit/navigator";
import { useStrings } from "../../utils/strings_scope";
import { useSubmitGuard } from "../../utils/submit_guard";
import { Utility } from "../../utils/utility";
import { AlertsWidget } from "../custom_pages/alert_widgets/alerts_widget";
import { logAnalyticsEvent, recordScreen } from "../custom_pages/frame_services";
import { NextPageRoute } from "../custom_pages/next_page_route";
import { HomePage, LanguagePage, ResetPassword } from "../page_groups";
import { LoginScreenView, type LoginScreenViewProps } from "./login_screen_view";

export interface LoginScreenProps {
  username?: string;
  password?: string;
}

/** The part of a user name before its first "@" (the whole text when it has none). */
export function userNameOf(username: string): string {
  const at = username.indexOf("@");
  return at < 0 ? username : username.slice(0, at);
}

const BOXES = [OfflineCache.content, OfflineCache.analytics, OfflineCache.trainings];

/**
 * A sign-in after a sign-out in the same run starts with the languages chosen before it, held in
 * memory only (the sign-out cleared their preferences). They are stored again for the user now
 * signed in, the interface language as it shows (`locale`), so that a restart goes home in them
 * instead of asking for them again; languages the first user skipped are not stored.
 */
export function keepLanguagesInForce(locale: string): void {
  // A skipped choice stays this run's only: the next start asks for the languages again.
  if (UserSession.languagesSkipped) return;
  const app = UserSession.userAppLanguageId;
  const content = UserSession.userContentLanguageId;
  if (app) {
    Preference.setInt(Preference.APP_LANGUAGE, app);
    Preference.setString(Preference.LANGUAGE, locale);
    UserSession.language = locale;
  }
  if (content) Preference.setInt(Preference.CONTENT_LANGUAGE, content);
}

/** Replaces the whole stack with the next page of a fresh sign-in, by the language ids held now. */
export function moveOnAfterSignIn(context: BuildContext): void {
  const app = UserSession.userAppLanguageId;
  const content = UserSession.userContentLanguageId;
  if (app && content) {
    void context.navigator.replaceAll(new NextPageRoute(<HomePage tabIndex={-1} />));
  } else if (!app) {
    void context.navigator.replaceAll(new NextPageRoute(<LanguagePage type={1} fromLogin={true} />));
  } else {
    void context.navigator.replaceAll(new NextPageRoute(<LanguagePage type={2} fromLogin={true} />));
  }
}

/**
 * The sign-in's machines, guard, replies and analytics, as the plain values and callbacks its view
 * draws from.
 */
export function useLoginScreen({ username, password }: LoginScreenProps): LoginScreenViewProps {
  const context = useBuildContext();
  const strings = useStrings();
  const authBloc = useBloc(AuthBloc);
  const homeBloc = useBloc(HomeBloc);
  const [isLoading, setLoading] = useState(false);
  const [obscurePassword, setObscure] = useState(true);
  const [name, setName] = useState("");
  const [secret, setSecret] = useState("");
  const fields = useRef({ name: "", secret: "" });
  fields.current = { name, secret };

  // The pages after a sign-in load while the user types, so the sign-in moves on without a wait.
  useEffect(() => {
    void LanguagePage.preload().catch(() => undefined);
    void HomePage.preload().catch(() => undefined);
  }, []);

  // One sign-in at a time: the form is busy from the first tap (the network check included) until
  // the reply, and a second tap meanwhile sends nothing.
  const guard = useSubmitGuard();
  const signIn = (typed = fields.current) =>
    void guard.run(async () => {
      if (!(await Utility.checkNetwork())) {
        if (!context.mounted) return;
        void AlertsWidget.alertWithOkBtn(context, errorText(Failure.noConnection(), strings), {
          onOkClick: () => Utility.hideKeyboard(),
        });
        return;
      }
      if (!context.mounted) return;
      setLoading(true);
      const request = new NaviraLoginRequest({
        email: typed.name.trim(),
        password: typed.secret.trim(),
        deviceType: String(Utility.getDeviceType()),
        deviceToken: UserSession.firebaseToken,
      });
      // A sign-in ends in a success, or in the failure every sign-in reports as a LoginState: this
      // sign-in's own, whatever other sign-ins the machine answers meanwhile. The log masks the
      // password until then.
      const outcome = await maskedWhile([request.password], () =>
        authBloc.request(new ZelNaviraLogin(request)),
      );
      if (!context.mounted) return;
      // A success holds the form until the page moves on.
      if (outcome instanceof NaviraLoginState && outcome.apiStatus === ApiStatus.SUCCESS)
        await onSignedIn(outcome);
      else {
        Log.v("Error..........................");
        Log.v(
          `Error..........................${outcome instanceof LoginState ? (outcome.errorMsg ?? "") : ""}`,
        );
        failed(failureIn(outcome));
      }
    });

  const failed = (message: unknown) => {
    setLoading(false);
    void AlertsWidget.alertWithOkBtn(context, errorText(message, strings));
  };

  const onSignedIn = async (state: NaviraLoginState) => {
    const token = state.response?.data?.token;
    const user = state.response?.data?.user;
    // A success without a token or a user cannot start a session.
    if (!token || !user) {
      Log.v("The sign-in reply carries no session");
      failed(null);
      return;
    }
    Log.v("Sign-in successful");
    registerSecret(token);
    UserSession.userToken = token;
    UserSession.email = user.email;
    UserSession.userName = user.name;
    UserSession.userImageUrl = user.profileImage;
    UserSession.userType = user.isTrainer ?? 0;
    Preference.setString("USER_TOKEN", token);
    Preference.setString("USERNAME", user.name);
    Preference.setString("USER_EMAIL", user.email);
    Preference.setString("PROFILE_IMAGE", user.profileImage);
    Preference.setInt(Preference.USER_TYPE, user.isTrainer ?? 0);
    homeBloc.add(
      new UserTrackingActivityEvent(
        new UserTrackingActivity({
          activityType: "login",
          context: "",
          activityTime: clock.now(),
          device: 1,
        }),
      ),
    );
    try {
      for (const box of BOXES) await platform.boxes.open(box);
    } catch (error) {
      Log.v(`A cache box could not be opened: ${error instanceof Error ? error.message : String(error)}`);
      if (context.mounted) failed(null);
      return;
    }
    if (!context.mounted) return;
    keepLanguagesInForce(strings.locale);
    moveOnAfterSignIn(context);
    logAnalyticsEvent("login_successful", { user_id: user.id ?? "" });
  };

  useOnInit(() => {
    // The notification service loads after the first screen, as at start-up.
    void import("../notification_helper").then(({ NotificationHelper }) =>
      NotificationHelper.getInstance().getFcmToken(),
    );
    recordScreen("login_screen");
    if (username !== undefined && password !== undefined) {
      const typed = { name: userNameOf(username), secret: password };
      setName(typed.name);
      setSecret(typed.secret);
      signIn(typed);
    }
  });

  return {
    name,
    secret,
    obscurePassword,
    isLoading: isLoading || guard.pending,
    isSigningIn: guard.pending,
    onNameChange: setName,
    onSecretChange: setSecret,
    onToggleObscure: () => setObscure((hidden) => !hidden),
    onSignIn: () => signIn(),
    onForgotPassword: () =>
      void context.navigator.push(
        new PageRoute(() => <ResetPassword />, { settings: { name: "ResetPassword" } }),
      ),
  };
}

export function LoginScreen(props: LoginScreenProps): ReactNode {
  return <LoginScreenView {...useLoginScreen(props)} />;
}

// The route name of the page (analytics screen names survive minification).
LoginScreen.displayName = "LoginScreen";
