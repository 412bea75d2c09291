import { act, fireEvent, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { sessionRefusedInterceptor } from "../data/api/session_end";
import { UserSession } from "../data/models/response/auth_response/user_session";
import { outcome, renderHomeScreen } from "../test_support";
import { renderScreen } from "../test_support/screen_harness";
import { Strings } from "../utils/strings";
import { NotificationListPage } from "./account_pages/notification_list_page";
import { ProfilePage } from "./account_pages/profile_page";
import { ScheduledSessionsPage } from "./session_pages/scheduled_sessions_page";

const TOKEN = "demo-token-dealer";

/** A request refused as the HTTP client hears a 401 to a request carrying the session's token. */
const refused = (token = TOKEN) =>
  sessionRefusedInterceptor()(
    Object.assign(new Error("Request failed with status code 401"), {
      response: { status: 401, data: { message: "Unauthenticated" } },
      config: { headers: { Authorization: `Bearer ${token}` } },
    }),
  );
const ENDED = "Your session has ended. To sign in again, open the menu, tap Logout, then sign in.";

describe("a screen whose request the server refuses with 401", () => {
  it.each<[string, ReactNode, string]>([
    ["ProfilePage", <ProfilePage key="profile" />, "hi"],
    ["NotificationListPage", <NotificationListPage key="notifications" />, "en"],
  ])(
    "%s fails in its own way, saying how to sign in again, and keeps the session",
    async (name, page, locale) => {
      const ui = await renderScreen(page, {
        name,
        locale,
        session: { token: TOKEN, userId: 10452 },
        boxes: { analytics: { kpiData: [] } },
        providers: { home: () => refused() },
      });
      expect(screen.getByTestId("page-error").textContent).toContain(
        new Strings(locale).text("session_ended_sign_in_again") as string,
      );
      expect(ui.routeNames()).toEqual([name]);
      expect(UserSession.userToken).toBe(TOKEN);
      expect(ui.prefsDisk.entries.has("USER_TOKEN")).toBe(true);
      expect((await ui.platform.boxes.open("analytics")).keys()).toEqual(["kpiData"]);
      expect(screen.queryByRole("alertdialog")).toBeNull();
    },
  );

  it("a failed publish of a live class says so in its alert, and the draft stays", async () => {
    const kit = await renderHomeScreen(<ScheduledSessionsPage />, {
      prefs: { userType: 1 },
      outcomes: {
        getLiveClassList: outcome.reply({
          status: 1,
          error: [],
          data: { list: [{ program_content_id: 2, title: "Monthly Target Review", status: "DRAFT" }] },
        }),
      },
    });
    await refused(String(UserSession.userToken)).catch(() => undefined);
    kit.provider.set("publishLiveClass", outcome.failure("Unauthenticated"));
    await act(() =>
      fireEvent.click(within(screen.getByTestId("draft-sessions")).getByRole("button", { name: "Publish" })),
    );
    await kit.settle();
    expect(screen.getByRole("alertdialog").textContent).toContain(ENDED);
    expect(within(screen.getByTestId("draft-sessions")).getByText("Monthly Target Review")).toBeTruthy();
    UserSession.userType = 0;
  });
});
