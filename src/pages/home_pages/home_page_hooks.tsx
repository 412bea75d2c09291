/**
 * The home page's own actions, each a hook of its own: the category request at the start of the
 * page, the password change in its dialog, and sign-out.
 */
import { useReducer, useRef } from "react";
import { AuthBloc } from "../../blocs/auth_bloc";
import { CategoryEvent, ChangePassword } from "../../blocs/auth_event";
import { type AuthState, CategoryState, ChangePasswordState } from "../../blocs/auth_state";
import { ApiStatus } from "../../data/api/api_response";
import { errorText } from "../../data/api/error_text";
import { failureIn } from "../../data/api/failure";
import { ChangePasswordRequest } from "../../data/models/request/auth_request/change_password_request";
import { UserSession } from "../../data/models/response/auth_response/user_session";
import { storeCategories } from "../../data/models/response/home_response/category_response";
import { Log, maskedWhile } from "../../log";
import { useBloc } from "../../toolkit/bloc_react";
import {
  type BuildContext,
  DialogRoute,
  PageRoute,
  type RouteEntry,
  useBuildContext,
} from "../../toolkit/navigator";
import { t } from "../../utils/strings";
import { useSubmitGuard } from "../../utils/submit_guard";
import { AlertsWidget } from "../custom_pages/alert_widgets/alerts_widget";
import { NextPageRoute } from "../custom_pages/next_page_route";
import { LoginScreen } from "../page_groups";
import { ChangePasswordDialog } from "./change_password_dialog";
import { signOut } from "./sign_out";

/**
 * The category request of the home page, and its reply: the categories held for the app, or its
 * failure shown once per start of the page. Gives the ask, which the page sends from its start.
 */
export function useCategoryRequest(): () => void {
  const context = useBuildContext();
  const authBloc = useBloc(AuthBloc);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The category request: one on its way at a time, and whether this start has shown its failure.
  const asking = useSubmitGuard();
  const failureShown = useRef(false);

  /**
   * Asks for the categories at the start of the page while none are held and no request is on its
   * way. After a failure the next start of the page asks again; the library's Retry asks meanwhile.
   */
  function askCategories(): void {
    if (UserSession.categoryData) return;
    void asking.run(async () => saveCategory(await authBloc.request(new CategoryEvent())));
  }

  /** The reply to the page's own category request: held for the app, or its failure once per start. */
  const saveCategory = (state: AuthState) => {
    if (state instanceof CategoryState && state.apiStatus === ApiStatus.SUCCESS) {
      if (state.response) storeCategories(state.response);
      if (context.mounted) rebuild();
      return;
    }
    if (!context.mounted) return;
    rebuild();
    const words = state instanceof CategoryState ? (state.errorMsg ?? "") : "";
    // Once per start of the page; a failed retry is only logged.
    if (failureShown.current) Log.v(`Categories failed again: ${words}`);
    else {
      failureShown.current = true;
      void AlertsWidget.alertWithOkBtn(context, errorText(failureIn(state)));
    }
  };

  return askCategories;
}

interface PendingSignIn {
  email: string | null;
  password: string;
}

/**
 * The password change: its dialog, the request with both passwords masked in the log, and the
 * reply (the sign-in with the new password, or the refusal). Gives the way to open the dialog.
 */
export function usePasswordChange(): () => void {
  const context = useBuildContext();
  const authBloc = useBloc(AuthBloc);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const pending = useRef<PendingSignIn | null>(null);
  const dialog = useRef<RouteEntry | null>(null);

  const changePassword = (newPassword: string, currentPassword: string): Promise<unknown> => {
    pending.current = { email: UserSession.email, password: newPassword };
    // The log masks both passwords until the change is answered.
    return maskedWhile([newPassword, currentPassword], () =>
      authBloc.request(
        new ChangePassword(
          new ChangePasswordRequest({ email: UserSession.email, password: newPassword, currentPassword }),
        ),
      ),
    ).then((reply) => {
      if (!context.mounted) return;
      rebuild();
      handleChangePassword(reply);
    });
  };

  const showMyDialog = () => {
    const route = new DialogRoute(
      (dialogContext: BuildContext) => {
        dialog.current = dialogContext.entry;
        return <ChangePasswordDialog onChange={changePassword} />;
      },
      { barrierDismissible: false, dismissibleByBack: true },
    );
    void context.navigator.push(route).then(() => {
      if (dialog.current && !dialog.current.isActive) dialog.current = null;
    });
  };

  const openDialogEntry = (): RouteEntry | null => {
    const entry = dialog.current;
    return entry?.isActive ? entry : null;
  };

  /** The reply to the page's own password change: the sign-in with the new password, or the refusal. */
  const handleChangePassword = (state: AuthState) => {
    if (state instanceof ChangePasswordState && state.apiStatus === ApiStatus.SUCCESS) {
      void AlertsWidget.alertWithOkBtn(context, t("home_password_changed"), {
        onOkClick: () => {
          const signIn = pending.current;
          const entry = openDialogEntry();
          void context.navigator.push(
            new PageRoute(
              () => <LoginScreen username={signIn?.email ?? ""} password={signIn?.password ?? ""} />,
              {
                settings: { name: "LoginScreen" },
              },
            ),
          );
          if (entry) context.navigator.removeEntry(entry);
        },
      });
    } else {
      void AlertsWidget.alertWithOkBtn(context, errorText(failureIn(state)), {
        onOkClick: () => {
          const entry = openDialogEntry();
          if (entry) context.navigator.removeEntry(entry);
        },
      });
    }
  };

  return showMyDialog;
}

/** Sign-out, then the sign-in screen in place of every page. Gives the sign-out the drawer asks for. */
export function useSignOut(): () => Promise<void> {
  const context = useBuildContext();
  // One sign-out at a time: a second tap while the first clears the device does nothing.
  const signingOut = useSubmitGuard();
  const logout = () =>
    signingOut.run(async () => {
      await signOut();
      if (!context.mounted) return;
      void context.navigator.replaceAll(new NextPageRoute(<LoginScreen />));
    });

  return logout;
}
