/**
 * The first page of every start: asks the server for the latest app version, may offer the update,
 * then routes to the sign-in page, the language choice or the home page — or first to the content a
 * tapped push message announces.
 */
import { type ReactNode, useEffect, useRef } from "react";
import { useApplicationContext } from "../../application";
import { AuthBloc } from "../../blocs/auth_bloc";
import { AppVersionEvent } from "../../blocs/auth_event";
import { AppVersionState, type AuthState } from "../../blocs/auth_state";
import { BlocManager } from "../../blocs/bloc_manager";
import { settings } from "../../config/settings";
import { ApiStatus } from "../../data/api/api_response";
import { UserSession } from "../../data/models/response/auth_response/user_session";
import { Preference } from "../../local/pref/preference";
import { Log } from "../../log";
import { platform } from "../../platform";
import { useBloc, useBlocListener } from "../../toolkit/bloc_react";
import { clock } from "../../toolkit/clock";
import { type BuildContext, useBuildContext } from "../../toolkit/navigator";
import { assetUrl } from "../../utils/resource/asset_url";
import { css } from "../../utils/resource/colors";
import { currentStrings } from "../../utils/strings_scope";
import { Utility } from "../../utils/utility";
import { AlertsWidget } from "../custom_pages/alert_widgets/alerts_widget";
import { NextPageRoute } from "../custom_pages/next_page_route";
import { HomePage, LanguagePage, LoginScreen, TrainingHomePage } from "../page_groups";
import { splashServices } from "./splash_services";

/** The data map of a push message: "id" (a content id as text) and "content_type". */
export type NotificationPayload = Record<string, unknown>;

export interface SplashPageProps {
  notificationData?: NotificationPayload | null;
}

/** The daily key of the optional update prompt: "APPLANGUAGE_" and today as MM/dd/yyyy. */
export function _getUpdateKey(now: Date = clock.now()): string {
  return `APPLANGUAGE_${Utility.convertDateFormat(now)}`;
}

/** A decimal integer text, or null when the text is not one. */
function decimal(value: unknown): number | null {
  if (typeof value === "number" && Number.isSafeInteger(value)) return value;
  if (typeof value !== "string" || !/^\s*[+-]?\d+\s*$/.test(value)) return null;
  const parsed = Number.parseInt(value, 10);
  return Number.isSafeInteger(parsed) ? parsed : null;
}

/** Whether the installed build is older than the server's latest; an unreadable number means no. */
export function isUpdateAvailable(state: AppVersionState, buildNumber: string): boolean {
  const installed = decimal(buildNumber);
  const latest = decimal(state.response?.data?.latestVersion);
  Log.v(`vNumber ${installed}`);
  Log.v(`serverNumber ${latest}`);
  if (installed === null || latest === null) return false;
  return installed < latest;
}

class SplashFlow {
  notificationData: NotificationPayload | null;
  private routed = false;
  private answered = false;
  private deadline: ReturnType<typeof clock.setTimeout> | undefined;

  constructor(
    private readonly context: BuildContext,
    notificationData: NotificationPayload | null | undefined,
  ) {
    this.notificationData = notificationData ?? null;
  }

  /**
   * The start routing never waits on a slow server: without an answer by the deadline, the page
   * moves on as after a failed check.
   */
  startDeadline(ms: number): void {
    this.deadline = clock.setTimeout(() => {
      if (this.answered) return;
      Log.v("The version check took too long: moving on");
      this.answered = true;
      void this._moveToNext();
    }, ms);
  }

  dispose(): void {
    clock.clearTimeout(this.deadline);
  }

  handleResponse(state: AppVersionState): void {
    if (state.apiStatus !== ApiStatus.LOADING) {
      if (this.answered) return;
      this.answered = true;
      clock.clearTimeout(this.deadline);
    }
    switch (state.apiStatus) {
      case ApiStatus.LOADING:
        Log.v("Loading....................");
        break;
      case ApiStatus.SUCCESS:
        Log.v("Success....................");
        void this.decideUpdate(state);
        break;
      case ApiStatus.ERROR:
        Log.v(`Error..........................${state.errorMsg ?? ""}`);
        void this._moveToNext();
        break;
      default:
        break;
    }
  }

  private async decideUpdate(state: AppVersionState): Promise<void> {
    try {
      const info = await platform.deviceInfo.getPackageInfo();
      Log.v(
        `buildNumber: ${info.buildNumber}, appName : ${info.appName}, packageName: ${info.packageName}, version : ${info.version}`,
      );
      if (!this.context.mounted) return;
      const strings = currentStrings();
      if (isUpdateAvailable(state, String(info.buildNumber))) {
        if (state.response?.data?.updateType === 2) {
          await AlertsWidget.alertWithOkBtn(this.context, strings.t("update_version_text2"), {
            onOkClick: () => {
              void this._launchURL();
              void this._moveToNext();
            },
          });
          return;
        }
        const key = _getUpdateKey();
        if (Preference.getBool(key)) {
          Preference.setBool(key, false);
          await AlertsWidget.alertWithOkCancelBtn(
            this.context,
            () => {
              void this._launchURL();
              void this._moveToNext();
            },
            strings.t("update_version_text1"),
            strings.t("update_version_title"),
            { onCancelClick: () => clock.afterNextFrame(() => void this._moveToNext()) },
          );
          return;
        }
      }
      await this._moveToNext();
    } catch (error) {
      Log.v(
        `The version check could not be completed: ${error instanceof Error ? error.message : String(error)}`,
      );
      await this._moveToNext();
    }
  }

  async _launchURL(): Promise<void> {
    const system = platform.deviceInfo.platform();
    const address =
      system === "android"
        ? settings.androidStorePageAddress
        : system === "ios"
          ? settings.iosStorePageAddress
          : null;
    if (!address) return;
    try {
      if (await platform.urlLauncher.canLaunch(address)) await platform.urlLauncher.launch(address);
    } catch {
      // A store page that cannot be opened is skipped.
    }
  }

  async _moveToNext(): Promise<void> {
    Log.v("MOVE TO NEXT");
    if (this.routed || !this.context.mounted) return;
    const navigator = this.context.navigator;
    if (Preference.getString("USER_TOKEN") === null) {
      this.routed = true;
      void navigator.replaceAll(new NextPageRoute(<LoginScreen />, { name: "LoginScreen" }));
      return;
    }
    if (this.notificationData === null) {
      this.routed = true;
      if (UserSession.userAppLanguageId && UserSession.userContentLanguageId) {
        void navigator.replaceAll(new NextPageRoute(<HomePage tabIndex={-1} />, { name: "HomePage" }));
      } else {
        const type = UserSession.userAppLanguageId ? 2 : 1;
        void navigator.replaceAll(
          new NextPageRoute(<LanguagePage type={type} fromLogin={true} />, { name: "LanguagePage" }),
        );
      }
      return;
    }
    await this._handleNotification();
  }

  private async _handleNotification(): Promise<void> {
    Log.v("HANDLE");
    const data = this.notificationData;
    try {
      if (data) await splashServices.handleNotification(data, this.context);
    } catch (error) {
      Log.v(
        `The message's content could not be opened: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
    this.notificationData = null;
    await this._moveToNext();
  }
}

const HOME_LOGO_ASSET = "assets/images/navira_splash_logo.png";

/**
 * Starts fetching the page the start most likely leads to, so that it is there when the version
 * check answers: the sign-in page for a signed-out user, the home page (with its first tab) or the
 * language choice for a signed-in one. A fetch that fails is tried again when the page is shown.
 */
function preloadNextPage(): void {
  if (Preference.getString("USER_TOKEN") === null) {
    void LoginScreen.preload().catch(() => undefined);
    return;
  }
  const toHome = Boolean(UserSession.userAppLanguageId && UserSession.userContentLanguageId);
  // The home page opens on its trainings tab, a group of its own: both are fetched side by side.
  for (const page of toHome ? [HomePage, TrainingHomePage] : [LanguagePage]) {
    void page.preload().catch(() => undefined);
  }
  // The home page's largest picture of its own (the trainings tab's banner logo, common_container's
  // APP_LOGO_ASSET, named here so that the first load does not carry that module), into the cache.
  if (toHome && typeof Image === "function") new Image().src = assetUrl(HOME_LOGO_ASSET);
}

export function SplashPage({ notificationData }: SplashPageProps): ReactNode {
  const context = useBuildContext();
  useApplicationContext(context);
  const authBloc = useBloc(AuthBloc);
  const flow = useRef<SplashFlow | null>(null);
  flow.current ??= new SplashFlow(context, notificationData);

  useEffect(() => () => flow.current?.dispose(), []);

  // Marks the splash's first drawn frame, which the start-up benchmark reads.
  useEffect(() => {
    if (typeof requestAnimationFrame !== "function" || typeof performance?.mark !== "function") return;
    requestAnimationFrame(() => {
      if (performance.getEntriesByName("splash-first-paint").length === 0)
        performance.mark("splash-first-paint");
    });
  }, []);

  useEffect(() => {
    splashServices.setUpNotifications();
    Preference.getInstance();
    Preference.load().then(
      () => new UserSession(),
      (error: unknown) => Log.v(`Preferences could not be loaded: ${String(error)}`),
    );
  }, []);

  useBlocListener(AuthBloc, (state: AuthState) => {
    if (state instanceof AppVersionState) flow.current?.handleResponse(state);
  });

  return (
    <BlocManager
      onInit={() => {
        authBloc.add(new AppVersionEvent(String(Utility.getDeviceType())));
        flow.current?.startDeadline(settings.versionCheckDeadlineMs);
        preloadNextPage();
      }}
      child={
        <div
          className="splash-page"
          data-page="SplashPage"
          style={{
            minHeight: "100%",
            background: `linear-gradient(to bottom, ${css(0xff2e78e4)}, ${css(0xff255498)})`,
            backgroundColor: css(0xff2c73d9),
          }}
        >
          {/* One pixel short of the screen, as in index.html, so that the browser records it as content. */}
          <img
            src="assets/images/navira_splash_new.png"
            alt=""
            style={{ width: "100%", height: "calc(100vh - 1px)", objectFit: "cover", display: "block" }}
          />
        </div>
      }
    />
  );
}
