/*
 * Checks that a 401 answer leaves the user where they are. Both pages are rendered with a stored
 * session and a home provider that refuses each request through the real interceptor. The page
 * must then show its own error text, while the route, token and cached data stay untouched.
 */
import { screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { sessionRefusedInterceptor } from "../../data/api/session_end";
import { UserSession } from "../../data/models/response/auth_response/user_session";
import { renderScreen } from "../../test_support/screen_harness";
import { Strings } from "../../utils/strings";
import { NotificationListPage } from "./notification_list_page";
import { ProfilePage } from "./profile_page";

/**
 * The same token goes into the session and the refused request's header, so the refusal concerns
 * the session in use.
 */
const TOKEN = "demo-token-dealer";

/** Every request is refused as the HTTP client hears a 401 to a request carrying the token. */
const refused = () =>
  sessionRefusedInterceptor()(
    Object.assign(new Error("Request failed with status code 401"), {
      response: { status: 401, data: { message: "Unauthenticated" } },
      config: { headers: { Authorization: `Bearer ${TOKEN}` } },
    }),
  );

describe("a screen whose request the server refuses with 401", () => {
  it.each<[string, ReactNode, string]>([
    ["ProfilePage", <ProfilePage key="profile" />, "hi"],
    ["NotificationListPage", <NotificationListPage key="notifications" />, "en"],
  ])(
    "%s fails in its own way, saying how to sign in again, and keeps the session",
    async (name, page, locale) => {
      // The analytics box is filled beforehand so that the last checks can tell whether a refusal
      // empties the cache.
      const ui = await renderScreen(page, {
        name,
        locale,
        session: { token: TOKEN, userId: 10452 },
        boxes: { analytics: { kpiData: [] } },
        providers: { home: () => refused() },
      });
      // The expected text is looked up in the case's own locale, Hindi for one page and English
      // for the other.
      expect(screen.getByTestId("page-error").textContent).toContain(
        new Strings(locale).text("session_ended_sign_in_again") as string,
      );
      expect(ui.routeNames()).toEqual([name]);
      expect(UserSession.userToken).toBe(TOKEN);
      // The token is checked on disk as well as in memory, since clearing either would end the
      // session.
      expect(ui.prefsDisk.entries.has("USER_TOKEN")).toBe(true);
      expect((await ui.platform.boxes.open("analytics")).keys()).toEqual(["kpiData"]);
      expect(screen.queryByRole("alertdialog")).toBeNull();
    },
  );
});
