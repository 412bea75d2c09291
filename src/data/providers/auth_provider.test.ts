// @vitest-environment node
import { describe, expect, it } from "vitest";
import {
  describeEndpointTable,
  type EndpointRow,
  SECRET_OTP,
  SECRET_PASSWORD,
  setUpEndpointKit,
} from "../../test_support/endpoint_kit";
import { jsonReply } from "../../test_support/loopback_server";
import { ApiService } from "../api/api_service";
import { ChangePasswordRequest } from "../models/request/auth_request/change_password_request";
import { LoginRequest } from "../models/request/auth_request/login_request";
import { NaviraLoginRequest } from "../models/request/auth_request/navira_login_request";
import { ResetPasswordRequest } from "../models/request/auth_request/reset_password_request";
import { UpdateUserRequest } from "../models/request/auth_request/update_user_request";
import { UserOtpCallRequest } from "../models/request/auth_request/user_otp_call_request";
import { UserSession } from "../models/response/auth_response/user_session";
import { AuthProvider } from "./auth_provider";

/**
 * One kit serves the whole file: the tests below set the server's next answer through it and read
 * back the last request and the captured log lines.
 */
const kit = setUpEndpointKit();
/**
 * A function, so `ApiService.get()` runs when a test asks for a provider and not while the file
 * loads.
 */
const make = () => new AuthProvider(ApiService.get());

/**
 * No device id is set here, yet the sign-in row expects "device_id" in the body, so the value has
 * to come from the request class or the provider.
 */
const signIn = new NaviraLoginRequest({
  email: "asha@example.com",
  password: SECRET_PASSWORD,
  deviceType: "1",
  deviceToken: "push-1",
});
/**
 * The two passwords differ so that swapping the new and the current one would show in the body.
 */
const change = new ChangePasswordRequest({
  email: "asha@example.com",
  password: SECRET_PASSWORD,
  currentPassword: `${SECRET_PASSWORD}-old`,
});
const reset = new ResetPasswordRequest({
  otp: SECRET_OTP,
  username: "asha",
  password: SECRET_PASSWORD,
  confirmPassword: SECRET_PASSWORD,
});
/**
 * Just three fields are set, and the multipart row lists just those three; the number 12 is
 * expected as the text "12".
 */
const profile = new UpdateUserRequest({ whatsappId: "98450", address1: "Main Road", city: 12 });

type Row = EndpointRow<AuthProvider>;
/**
 * Builds a row for the account calls that go out without an authorization header value from the
 * session: POST, JSON, `auth` "none". The rows differ in path, body and the form in which a
 * refusal's text is expected.
 */
const keyOnlyPost = (
  name: string,
  send: Row["send"],
  target: string,
  body: string,
  failure: Row["failure"],
): Row => ({
  name,
  send,
  verb: "POST",
  target,
  body,
  auth: "none",
  contentType: "json",
  rule: "standard",
  failure,
});

/**
 * Each row pairs one provider call with the request it must produce and the way its reply and
 * failure are handled; a new provider method is covered by adding a row.
 */
const rows: Row[] = [
  {
    name: "getCityList",
    // The argument becomes the last path segment, 12 giving "/api/kelo/city/12".
    send: (p) => p.getCityList(12),
    verb: "GET",
    target: "/api/kelo/city/12",
    auth: "Bearer",
    contentType: "json",
    rule: "standard",
    failure: "message",
  },
  {
    name: "getStateList",
    send: (p) => p.getStateList(),
    verb: "GET",
    target: "/api/kelo/state",
    auth: "Bearer",
    contentType: "json",
    rule: "standard",
    failure: "message",
  },
  {
    name: "updateUser",
    send: (p) => p.updateUser(profile),
    verb: "POST",
    target: "/api/kelo/profile-update",
    auth: "Bearer",
    contentType: "multipart",
    body: [
      ["whatsapp_id", "98450"],
      ["Address1", "Main Road"],
      ["city", "12"],
    ],
    rule: "standard",
    failure: "errorList",
  },
  {
    name: "getAppVerison",
    // The argument joins the query after the fixed "a=b" pair, so "2" ends the target with
    // "device_type=2".
    send: (p) => p.getAppVerison("2"),
    verb: "GET",
    target: "/api/navira/os?a=b&device_type=2",
    auth: "Bearer",
    contentType: "none",
    rule: "standard",
    failure: "message",
  },
  keyOnlyPost(
    "naviraChangePassword",
    (p) => p.naviraChangePassword(change),
    "/api/change-password",
    JSON.stringify({
      email: "asha@example.com",
      password: SECRET_PASSWORD,
      current_password: `${SECRET_PASSWORD}-old`,
    }),
    "errorText",
  ),
  keyOnlyPost(
    "naviraLoginCall",
    (p) => p.naviraLoginCall(signIn),
    "/api/login",
    JSON.stringify({
      email: "asha@example.com",
      password: SECRET_PASSWORD,
      device_id: "31232131231231",
      device_type: "1",
      device_token: "push-1",
    }),
    "errorText",
  ),
  keyOnlyPost(
    "naviraResetPasswordCall",
    (p) => p.naviraResetPasswordCall(reset),
    "/api/forgot-user-otp-call",
    JSON.stringify({
      otp: SECRET_OTP,
      username: "asha",
      password: SECRET_PASSWORD,
      confirm_password: SECRET_PASSWORD,
    }),
    "message",
  ),
  keyOnlyPost(
    "userOTPCall",
    (p) => p.userOTPCall(new UserOtpCallRequest({ username: "asha" })),
    "/api/user-otp-call",
    '{"username":"asha"}',
    "errorText",
  ),
  keyOnlyPost(
    "loginCall",
    (p) => p.loginCall(new LoginRequest({ mobileNo: "9845012345" })),
    "/api/kelo/signin",
    '{"mobile_no":"9845012345"}',
    "message",
  ),
];

describeEndpointTable(kit, make, rows);

describe("AuthProvider particulars", () => {
  it("sends the version check before sign-in with 'Bearer' and nothing after it", async () => {
    // The token is static session state, so it is cleared before the request is built.
    UserSession.userToken = null;
    await make().getAppVerison("1");
    const request = kit.server.last();
    expect(request.query).toBe("a=b&device_type=1");
    expect(request.header("authorization")).toBe("Bearer");
  });

  it("sends an empty form for a profile update with nothing set", async () => {
    await make().updateUser(new UpdateUserRequest());
    // Every part of a multipart form carries a Content-Disposition header, so its absence from the
    // body proves that no field was sent, not even an empty one.
    expect(kit.server.last().body.toString()).not.toContain("Content-Disposition");
  });

  // The three calls whose table rows expect the "errorText" form of failure. The keys are labels
  // for the reader; the loop below uses the values.
  const refusedBy = {
    "sign-in": (p: AuthProvider) => p.naviraLoginCall(signIn),
    "password change": (p: AuthProvider) => p.naviraChangePassword(change),
    "code request": (p: AuthProvider) => p.userOTPCall(new UserOtpCallRequest({ username: "asha" })),
  };
  // The cases fix the order of choice: a filled error list is joined with ", ", a message serves
  // when there is no list, and with neither the text is "".
  it.each([
    ["an error list", { status: 0, error: ["Current password is wrong"] }, "Current password is wrong"],
    [
      "an error list of two",
      { status: 0, error: ["Injected fault", "Try later"] },
      "Injected fault, Try later",
    ],
    ["a message and no error list", { status: 0, message: "Code expired" }, "Code expired"],
    ["neither", { status: 0 }, ""],
    ["an empty error list", { status: 0, error: [] }, ""],
  ])(
    "fails a refused account request (%s) with the server's words, never JSON text",
    async (_name, body, message) => {
      for (const send of Object.values(refusedBy)) {
        // The answer is set again before each call, so all three calls meet the same refusal.
        kit.server.answer(jsonReply(400, body));
        // A 400 resolves to a failed response and does not reject, which is why the result can be
        // matched directly.
        expect(await send(make())).toMatchObject({ success: false, data: message });
      }
    },
  );

  it("writes 'ERROR ON API' and the error value when the one-time code is refused", async () => {
    kit.server.answer(jsonReply(400, { status: 0, error: ["Unknown user"] }));
    await make().userOTPCall(new UserOtpCallRequest({ username: "asha" }));
    const at = kit.logs.indexOf("ERROR ON API");
    // Checked first because `indexOf` gives -1 for a missing line, and `at + 1` would then point
    // at the first log line and mislead the next check.
    expect(at).toBeGreaterThanOrEqual(0);
    // The log keeps the error value as JSON text, brackets included, whereas the response's `data`
    // holds the plain words.
    expect(kit.logs[at + 1]).toBe('["Unknown user"]');
  });

  it("hands back a one-time code reply whole, without its code in the log", async () => {
    const body = { status: 1, data: { otp: SECRET_OTP }, message: "sent" };
    kit.server.answer(jsonReply(200, body));
    // The caller still needs the code, so the reply must come back complete; hiding applies to the
    // log.
    expect(await make().userOTPCall(new UserOtpCallRequest({ username: "asha" }))).toMatchObject({
      success: true,
      data: body,
    });
    // Joining the lines searches the whole captured log at once, whichever line might hold the
    // code.
    expect(kit.logs.join("\n")).not.toContain(SECRET_OTP);
  });
});
