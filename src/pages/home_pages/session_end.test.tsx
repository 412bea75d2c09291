/*
 * Runs endSession on a home screen with a stored token, then checks the routes, the alert, the
 * session in memory and the stored preferences.
 */
import { act, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { UserSession } from "../../data/models/response/auth_response/user_session";
import { flush, renderScreen } from "../../test_support";
import { endSession } from "./session_end";

describe("the session ended by the server", () => {
  it("signs the user out to the sign-in page, with a word of why, and keeps no token", async () => {
    const harness = await renderScreen(<div data-page="HomePage">home</div>, {
      name: "HomePage",
      session: { token: "demo-token-dealer", userId: 10452 },
      boxes: { content: { announcements: [{ id: 1 }] } },
    });
    await act(() => endSession(harness.navigator));
    await flush();
    // replaceAll leaves the sign-in page at the bottom, and the alert then adds a route without a
    // name above it, hence the undefined.
    expect(harness.routeNames()).toEqual(["LoginScreen", undefined]);
    expect(screen.getByRole("alertdialog").textContent).toContain(
      "Your session has ended. Please sign in again.",
    );
    // signOut clears memory and storage in separate steps, so each is checked.
    expect(UserSession.userToken).toBeNull();
    expect(harness.prefsDisk.entries.has("USER_TOKEN")).toBe(false);
    expect(screen.queryByText("home")).toBeNull();
  });
});
