/** Wires the platform services into start-up, the app root, the splash screen and the shared utilities. */
import { createElement } from "react";
import { Log } from "./log";
import type { MyAppServices } from "./my_app";
import { registerContentOpeners } from "./pages/content_openers";
import { setAnalyticsScreen } from "./pages/custom_pages/frame_services";
import { NextPageRoute } from "./pages/custom_pages/next_page_route";
import { registerPageOpeners } from "./pages/page_groups";
import { SplashPage } from "./pages/walk_through_page/splash_page";
import { configureSplashServices } from "./pages/walk_through_page/splash_services";
import { platform } from "./platform";
import type { StartUpServices } from "./start_up";
import type { NavigatorObserver, Route } from "./toolkit/navigator";

/**
 * The analytics screen name of a route: the page name it carries. A function's own name is never
 * used, since the production build shortens it ("a0").
 */
export function screenName(route: Route<unknown> | undefined): string | undefined {
  return route?.settings.name || undefined;
}

export function createPlatformStartUp(startApp: () => void): {
  startUp: StartUpServices;
  app: MyAppServices;
} {
  const recordError = (error: unknown, stack?: string) => {
    void platform.crashReporting.recordError(error, stack, { fatal: false }).catch(() => undefined);
  };

  registerPageOpeners();
  registerContentOpeners({
    // The splash is part of the first load (the app root starts on it).
    splash: async (data) =>
      new NextPageRoute(createElement(SplashPage, { notificationData: data }), { name: "SplashPage" }),
  });

  configureSplashServices({
    setUpNotifications: () => {
      void import("./pages/notification_helper").then(({ NotificationHelper }) =>
        NotificationHelper.getInstance().setFcm(),
      );
    },
    handleNotification: async (data, context) => {
      const { handleSplashNotification } = await import("./pages/notification_helper");
      await handleSplashNotification(data, context);
    },
  });

  const observer: NavigatorObserver = {
    didPush(route) {
      const name = screenName(route);
      if (name) setAnalyticsScreen(name);
    },
  };

  const startUp: StartUpServices = {
    preferences: platform.preferences,
    initCloudServices: async () => {
      await Promise.all([
        platform.push.initialize(),
        platform.analytics.initialize(),
        platform.crashReporting.initialize(),
      ]);
    },
    recordError,
    openBoxes: async (names) => {
      const boxes = platform.boxes;
      // Asked in order; none is waited for before the next is asked.
      await Promise.all(names.map((name) => boxes.open(name)));
    },
    registerBackgroundMessageHandler: (handler) => {
      platform.push.setBackgroundMessageHandler((message) => handler(message));
    },
    initDownloads: async () => {
      Log.v("Downloads ready");
    },
    startApp,
  };
  return { startUp, app: { reportError: (error) => recordError(error), observer } };
}
