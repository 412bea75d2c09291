/**
 * The home page: the selected tab's page above the bottom bar, the same drawer for every tab page,
 * the change-password dialog and sign-out. The selected tab is kept by the page's route, so it
 * survives the page being covered and built anew.
 */

// The page's styles come first, before those of the views it imports.
import "./home_pages.css";
import { type ReactNode, useReducer, useRef } from "react";
import { useApplicationContext } from "../../application";
import { AuthBloc } from "../../blocs/auth_bloc";
import { CategoryEvent, ChangePassword, UserProfileEvent } from "../../blocs/auth_event";
import { type AuthState, CategoryState, ChangePasswordState, UserProfileState } from "../../blocs/auth_state";
import { useOnInit } from "../../blocs/bloc_manager";
import { ApiStatus } from "../../data/api/api_response";
import { errorText } from "../../data/api/error_text";
import { failureIn } from "../../data/api/failure";
import { ChangePasswordRequest } from "../../data/models/request/auth_request/change_password_request";
import { UserSession } from "../../data/models/response/auth_response/user_session";
import { storeCategories } from "../../data/models/response/home_response/category_response";
import { AnnouncementDetailProvider } from "../../data/providers/announcement_detail_provider";
import { TrainingService } from "../../data/providers/training_service";
import { Log, maskedWhile } from "../../log";
import { platform } from "../../platform/index";
import { isNativePlatform } from "../../platform/runtime";
import { useBloc, useBlocListener } from "../../toolkit/bloc_react";
import { LazyChangeNotifierProvider } from "../../toolkit/change_notifier_provider";
import {
  type BuildContext,
  DialogRoute,
  PageRoute,
  type RouteEntry,
  showSnackBar,
  useBuildContext,
  usePageStore,
  usePopScope,
} from "../../toolkit/navigator";
import { locator } from "../../toolkit/service_locator";
import { t } from "../../utils/strings";
import { useSubmitGuard } from "../../utils/submit_guard";
import { AlertsWidget } from "../custom_pages/alert_widgets/alerts_widget";
import { NextPageRoute } from "../custom_pages/next_page_route";
import { NotificationHelper } from "../notification_helper";
import {
  AnalyticPage,
  AnnouncementPage,
  ContactUsPage,
  FaqPage,
  FeedBackPage,
  LanguageSelectPage,
  LibraryPage,
  LoginScreen,
  NotificationListPage,
  ProfilePage,
  SignUpScreen,
  TrainingHomePage,
} from "../page_groups";
import { DoubleBackToLeave, leaveAppInBrowser } from "./back_to_leave";
import { ChangePasswordDialog } from "./change_password_dialog";
import { type DrawerAction, drawerActionFor } from "./home_drawer";
import { HomePageView, type HomePageViewProps } from "./home_page_view";
import { signOut } from "./sign_out";

export interface HomePageProps {
  /** -1 trainings, 0 announcements, 1 analytics, 2 library, 3 account. */
  tabIndex: number;
}

/** The page of a tab, given the drawer; nothing for a value outside -1..3. */
export function tabPage(tabIndex: number, drawer: ReactNode): ReactNode {
  switch (tabIndex) {
    case -1:
      return <TrainingHomePage drawer={drawer} />;
    case 0:
      // The tab's view-model is made (and asks for its list) only if a view below looks it up.
      return (
        <LazyChangeNotifierProvider
          type={AnnouncementDetailProvider}
          create={() => new AnnouncementDetailProvider(locator.get(TrainingService))}
        >
          <AnnouncementPage flag={true} drawer={drawer} />
        </LazyChangeNotifierProvider>
      );
    case 1:
      return <AnalyticPage flag={true} drawer={drawer} />;
    case 2:
      return <LibraryPage flag={true} drawer={drawer} />;
    case 3:
      return <ProfilePage drawer={drawer} />;
    default:
      return null;
  }
}

/** A tab filter held by the session is dropped as soon as its tab is not the one shown. */
export function resetTabFilters(tabIndex: number): void {
  if (tabIndex !== 0) UserSession.annoncmentTags = "";
  if (tabIndex !== 2) UserSession.libraryTags = "";
}

interface PendingSignIn {
  email: string | null;
  password: string;
}

/**
 * The home page's machine, the category request and its guard, the password change and its
 * replies, sign-out and the drawer's pages, as the plain values and callbacks its view draws from.
 */
export function useHomePage({ tabIndex }: HomePageProps): HomePageViewProps {
  const context = useBuildContext();
  useApplicationContext(context);
  const authBloc = useBloc(AuthBloc);
  const tab = usePageStore("home-tab", () => ({ index: tabIndex }));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const pending = useRef<PendingSignIn | null>(null);
  const dialog = useRef<RouteEntry | null>(null);
  // One sign-out at a time: a second tap while the first clears the device does nothing.
  const signingOut = useSubmitGuard();
  // The category request: one on its way at a time, and whether this start has shown its failure.
  const asking = useSubmitGuard();
  const failureShown = useRef(false);
  const back = useRef<DoubleBackToLeave | null>(null);
  // On a phone the navigator sends the app to the background once the page lets the back key
  // through; a browser has to be taken back past the app's history entries.
  const native = isNativePlatform();
  back.current ??= new DoubleBackToLeave(
    (text) => showSnackBar({ content: text, durationMs: 2000, background: "#000000" }),
    native ? () => {} : leaveAppInBrowser,
  );

  usePopScope(() => (back.current?.press() ?? false) && native);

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

  const select = (index: number) => {
    tab.index = index;
    rebuild();
  };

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

  useBlocListener(AuthBloc, (state: AuthState) => {
    if (state instanceof UserProfileState) {
      if (state.apiStatus === ApiStatus.ERROR)
        Log.v(`ErrorHome..........................${state.errorMsg ?? ""}`);
      rebuild();
    }
  });

  useOnInit(() => {
    void NotificationHelper.getInstance().getFcmToken();
    authBloc.add(new UserProfileEvent());
    askCategories();
    const reopen = drawerActionFor(platform.pageCode.takeReopen());
    if (reopen) onDrawer(reopen);
  });

  const logout = () =>
    signingOut.run(async () => {
      await signOut();
      if (!context.mounted) return;
      void context.navigator.replaceAll(new NextPageRoute(<LoginScreen />));
    });

  const open = (page: ReactNode) => void context.navigator.push(new NextPageRoute(page));

  const onDrawer = (action: DrawerAction) => {
    switch (action.kind) {
      case "select":
        select(action.tab);
        break;
      case "changePassword":
        showMyDialog();
        break;
      case "logout":
        void logout();
        break;
      case "open":
        switch (action.page) {
          case "analytics":
            open(<AnalyticPage flag={true} />);
            break;
          case "language":
            open(<LanguageSelectPage />);
            break;
          case "notifications":
            open(<NotificationListPage />);
            break;
          case "ideas":
            open(<FeedBackPage flag={true} />);
            break;
          case "faq":
            open(<FaqPage />);
            break;
          case "contact":
            open(<ContactUsPage />);
            break;
          case "profile":
            open(<SignUpScreen />);
            break;
        }
        break;
    }
  };

  resetTabFilters(tab.index);
  return {
    tabIndex: tab.index,
    tabPage: (drawer) => tabPage(tab.index, drawer),
    onSelect: select,
    onDrawer,
  };
}

export function HomePage(props: HomePageProps): ReactNode {
  return <HomePageView {...useHomePage(props)} />;
}

// The route name of the page (analytics screen names survive minification).
HomePage.displayName = "HomePage";
