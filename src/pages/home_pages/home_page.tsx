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
import { UserProfileEvent } from "../../blocs/auth_event";
import { type AuthState, UserProfileState } from "../../blocs/auth_state";
import { useOnInit } from "../../blocs/bloc_manager";
import { ApiStatus } from "../../data/api/api_response";
import { UserSession } from "../../data/models/response/auth_response/user_session";
import { AnnouncementDetailProvider } from "../../data/providers/announcement_detail_provider";
import { TrainingService } from "../../data/providers/training_service";
import { Log } from "../../log";
import { platform } from "../../platform/index";
import { isNativePlatform } from "../../platform/runtime";
import { useBloc, useBlocListener } from "../../toolkit/bloc_react";
import { LazyChangeNotifierProvider } from "../../toolkit/change_notifier_provider";
import { showSnackBar, useBuildContext, usePageStore, usePopScope } from "../../toolkit/navigator";
import { locator } from "../../toolkit/service_locator";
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
  NotificationListPage,
  ProfilePage,
  SignUpScreen,
  TrainingHomePage,
} from "../page_groups";
import { DoubleBackToLeave, leaveAppInBrowser } from "./back_to_leave";
import { type DrawerAction, drawerActionFor } from "./home_drawer";
import { useCategoryRequest, usePasswordChange, useSignOut } from "./home_page_hooks";
import { HomePageView, type HomePageViewProps } from "./home_page_view";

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

/**
 * The home page's machine, its start (the category request among it), the back key and the
 * drawer's pages, as the plain values and callbacks its view draws from; the category request, the
 * password change and sign-out are hooks of their own.
 */
export function useHomePage({ tabIndex }: HomePageProps): HomePageViewProps {
  const context = useBuildContext();
  useApplicationContext(context);
  const authBloc = useBloc(AuthBloc);
  const tab = usePageStore("home-tab", () => ({ index: tabIndex }));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const askCategories = useCategoryRequest();
  const showMyDialog = usePasswordChange();
  const logout = useSignOut();
  const back = useRef<DoubleBackToLeave | null>(null);
  // On a phone the navigator sends the app to the background once the page lets the back key
  // through; a browser has to be taken back past the app's history entries.
  const native = isNativePlatform();
  back.current ??= new DoubleBackToLeave(
    (text) => showSnackBar({ content: text, durationMs: 2000, background: "#000000" }),
    native ? () => {} : leaveAppInBrowser,
  );

  usePopScope(() => (back.current?.press() ?? false) && native);

  const select = (index: number) => {
    tab.index = index;
    rebuild();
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
