// @vitest-environment node
import { describe, expect, it } from "vitest";
import { resetSession } from "../../pages/home_pages/sign_out";
import { setUpEndpointKit, TEST_TOKEN } from "../../test_support/endpoint_kit";
import { jsonReply } from "../../test_support/loopback_server";
import { loadStringTable, Strings } from "../../utils/strings";
import { NaviraLoginRequest } from "../models/request/auth_request/navira_login_request";
import { UserSession } from "../models/response/auth_response/user_session";
import { AuthProvider } from "../providers/auth_provider";
import { ApiService } from "./api_service";
import { errorText } from "./error_text";
import { isSessionRefused } from "./session_end";

const kit = setUpEndpointKit();
/**
 * The provider is built anew for each call, over the client that `ApiService.get()` returns at
 * that moment.
 */
const auth = () => new AuthProvider(ApiService.get());
const signIn = () =>
  auth().naviraLoginCall(new NaviraLoginRequest({ email: "a@b.c", password: "wrong", deviceType: "1" }));
const version = () => auth().getAppVerison("1");

const ENDED = "Your session has ended. To sign in again, open the menu, tap Logout, then sign in.";

/** What happens to the session before the reply: nothing, signed out first, or a new sign-in meanwhile. */
const SESSION = {
  kept: () => {},
  signedOut: () => {
    UserSession.userToken = null;
  },
  // Meant to run while the server is answering: the request has then left with the old token, and
  // its 401 must not be held against "newer".
  replaced: () => {
    UserSession.userToken = "newer";
  },
};

describe("the server refusing the session's token", () => {
  // The last column says whether the refusal is noted. It takes a 401, a bearer token on the
  // request, and that same token still held when the reply arrives; each row with false breaks one
  // of these.
  it.each<[string, number, keyof typeof SESSION, () => Promise<unknown>, boolean]>([
    ["a 401 to a request with the token", 401, "kept", version, true],
    [
      "three requests hearing it at once",
      401,
      "kept",
      () => Promise.all([version(), version(), version()]),
      true,
    ],
    ["a 401 to the sign-in (a wrong password)", 401, "signedOut", signIn, false],
    ["a 401 to a request of a session replaced meanwhile", 401, "replaced", version, false],
    ["another refusal", 403, "kept", version, false],
    ["a server failure", 500, "kept", version, false],
  ])("%s (status %i, session %s)", async (_case, status, session, send, ended) => {
    // Signing out has to come before the request is sent, while the replacement waits for the
    // server's answer below.
    if (session === "signedOut") SESSION.signedOut();
    // Read after the sign-out, so that case expects the token to stay null.
    const before = UserSession.userToken;
    kit.server.answer(() => {
      if (session === "replaced") SESSION.replaced();
      return jsonReply(status, { message: "Unauthenticated" });
    });
    // One case resolves to an array of three failures, so the checks wrap and flatten the result
    // to treat one reply and several alike.
    const failure = await send();
    // The request fails as any other does, and nothing of the session is cleared.
    expect([failure].flat().every((reply) => (reply as { success?: boolean }).success === false)).toBe(true);
    expect(UserSession.userToken).toBe(session === "replaced" ? "newer" : before);
    expect(isSessionRefused()).toBe(ended);
    // A noted refusal outranks the server's own message; in the other cases "Unauthenticated"
    // comes through.
    expect(errorText([failure].flat()[0])).toBe(ended ? ENDED : "Unauthenticated");
  });

  it("says so in the interface language, whatever text the screen made of the failure", async () => {
    await loadStringTable("hi");
    kit.server.answer(jsonReply(401, { message: "Unauthenticated" }));
    await version();
    const hindi = new Strings("hi");
    expect(errorText("Something went wrong", hindi)).toBe(hindi.t("session_ended_sign_in_again"));
    // If the Hindi table fell back to the English words, the check above would still hold; this
    // one would not.
    expect(hindi.t("session_ended_sign_in_again")).not.toBe(ENDED);
  });

  it.each([
    [
      "a later reply accepting the token",
      async () => {
        // The 200 answers a request with the refused token, which is what makes the reply hook
        // drop the refusal.
        kit.server.answer(jsonReply(200, { status: 1, data: {}, error: [] }));
        await version();
      },
    ],
    [
      "a sign-out and a new sign-in given the same token",
      async () => {
        // The same token is used on purpose: a refusal is recognised by comparing tokens, so one
        // left over from before the sign-out would count against the new session.
        resetSession();
        UserSession.userToken = TEST_TOKEN;
      },
    ],
  ])("forgets the refusal after %s", async (_case, after) => {
    kit.server.answer(jsonReply(401, { message: "Unauthenticated" }));
    await version();
    // Without this check, a refusal that was never noted would pass as one that was forgotten.
    expect(isSessionRefused()).toBe(true);
    await after();
    expect(isSessionRefused()).toBe(false);
    expect(errorText("Something went wrong")).toBe("Something went wrong");
  });
});
