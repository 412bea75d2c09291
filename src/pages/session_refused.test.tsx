/*
 * Checks what the user sees and keeps when the server answers 401 to a request with the session's
 * token. The refusal is made by running the real interceptor on a hand-built error, so no HTTP is
 * involved. Two pages get it while loading and must show their own error; a third hears it before
 * an upload fails and must explain it in a snack bar.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { ActivityAttemptState } from "../blocs/home_state";
import { ApiStatus } from "../data/api/api_response";
import { sessionRefusedInterceptor } from "../data/api/session_end";
import { UserSession } from "../data/models/response/auth_response/user_session";
import { ListData } from "../data/models/response/home_response/get_content_resp";
import { flush, renderContentScreen } from "../test_support";
import { renderScreen } from "../test_support/screen_harness";
import { Strings } from "../utils/strings";
import { NotificationListPage } from "./account_pages/notification_list_page";
import { ProfilePage } from "./account_pages/profile_page";
import { AnnouncementDetailsPage } from "./announecment_pages/announcement_details_page";

/**
 * Used both as the session's token and in the refused request's header, so the refusal belongs to
 * the current session.
 */
const TOKEN = "demo-token-dealer";

/** A request refused as the HTTP client hears a 401 to a request carrying the session's token. */
const refused = (token = TOKEN) =>
  sessionRefusedInterceptor()(
    Object.assign(new Error("Request failed with status code 401"), {
      response: { status: 401, data: { message: "Unauthenticated" } },
      config: { headers: { Authorization: `Bearer ${token}` } },
    }),
  );
/**
 * Written out in full, so a change to the English wording shows up here.
 */
const ENDED = "Your session has ended. To sign in again, open the menu, tap Logout, then sign in.";

describe("a screen whose request the server refuses with 401", () => {
  // The two locales differ, so the message is checked in Hindi as well as in English.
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
      // The expected text is looked up in the page's own locale; toContain allows for other text
      // in the panel.
      expect(screen.getByTestId("page-error").textContent).toContain(
        new Strings(locale).t("session_ended_sign_in_again"),
      );
      // The page is still the only route, so the refusal led to no other screen.
      expect(ui.routeNames()).toEqual([name]);
      // The session has to survive in memory, in the stored preferences and in the cached box,
      // since signing out is left to the user.
      expect(UserSession.userToken).toBe(TOKEN);
      expect(ui.prefsDisk.entries.has("USER_TOKEN")).toBe(true);
      expect((await ui.platform.boxes.open("analytics")).keys()).toEqual(["kpiData"]);
      expect(screen.queryByRole("alertdialog")).toBeNull();
    },
  );

  it("a failed announcement upload says so in its snack bar, and the page stays", async () => {
    const ui = await renderContentScreen(
      <AnnouncementDetailsPage
        item={new ListData({ id: 5703, title: "Contest", contentType: "11", multipleFileUpload: 1 })}
        title="Announcements"
      />,
    );
    // The refusal is heard first and its rejection swallowed. The upload error below says only
    // "Something went wrong", yet the snack bar must show the session text, so the refusal has to
    // be remembered in between.
    await refused(String(UserSession.userToken)).catch(() => undefined);
    ui.fakes.filePicker.next = new File(["jpeg"], "IMG_0001.jpg", { type: "image/jpeg" });
    // Each tap is flushed before the next, because getByRole throws if the following button is not
    // on the page yet.
    for (const name of ["Submit", "Pick a File", "Yes"]) {
      fireEvent.click(screen.getByRole("button", { name }));
      await flush();
    }
    act(() => ui.home.say(new ActivityAttemptState(ApiStatus.ERROR, undefined, "Something went wrong")));
    await flush();
    expect(screen.getByText(ENDED)).toBeTruthy();
    expect(ui.navigator.stack).toHaveLength(2);
    ui.unmount();
  });
});
