// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { setUpEndpointKit, TEST_TOKEN } from "../../test_support/endpoint_kit";
import { jsonReply } from "../../test_support/loopback_server";
import { NaviraLoginRequest } from "../models/request/auth_request/navira_login_request";
import { UserSession } from "../models/response/auth_response/user_session";
import { AuthProvider } from "../providers/auth_provider";
import { ApiService } from "./api_service";
import { setSessionEndHandler } from "./session_end";

const kit = setUpEndpointKit();
const auth = () => new AuthProvider(ApiService.get());
const signIn = () =>
  auth().naviraLoginCall(new NaviraLoginRequest({ email: "a@b.c", password: "wrong", deviceType: "1" }));
const version = () => auth().getAppVerison("1");

/** Counts the session ends the app is told of; the requests end as they did before either way. */
function listen() {
  const ends: string[] = [];
  const undo = setSessionEndHandler(async () => {
    ends.push(String(UserSession.userToken));
    UserSession.userToken = null;
  });
  return { ends, undo };
}

describe("the server ending the session", () => {
  let undo = () => {};
  afterEach(() => undo());

  /** What happens to the session before the reply: nothing, signed out first, or a new sign-in meanwhile. */
  const SESSION = {
    kept: () => {},
    signedOut: () => {
      UserSession.userToken = null;
    },
    replaced: () => {
      UserSession.userToken = "newer";
    },
  };

  it.each<[string, number, keyof typeof SESSION, () => Promise<unknown>, number]>([
    ["a 401 to a request with the token", 401, "kept", version, 1],
    [
      "three requests hearing it at once",
      401,
      "kept",
      () => Promise.allSettled([version(), version(), version()]),
      1,
    ],
    ["a 401 to the sign-in (a wrong password)", 401, "signedOut", signIn, 0],
    ["a 401 to a request of a session ended meanwhile", 401, "replaced", version, 0],
    ["another refusal", 403, "kept", version, 0],
    ["a server failure", 500, "kept", version, 0],
  ])("%s (status %i, session %s) ends it %i time(s)", async (_case, status, session, send, times) => {
    const listening = listen();
    undo = listening.undo;
    if (session === "signedOut") SESSION.signedOut();
    kit.server.answer(() => {
      if (session === "replaced") SESSION.replaced();
      return jsonReply(status, { message: "Unauthenticated" });
    });
    await send().catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(listening.ends).toEqual(Array(times).fill(TEST_TOKEN));
  });
});
