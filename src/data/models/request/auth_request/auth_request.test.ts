/*
 * Checks the JSON bodies the request classes write: which keys appear, in what order, and that
 * unset fields go out as null instead of being left out. Each test builds a request from a few
 * fields, calls `toJson` and compares the result.
 */
import { describe, expect, it } from "vitest";
import { ChangePasswordRequest } from "./change_password_request";
import { LoginRequest } from "./login_request";
import { NaviraLoginRequest } from "./navira_login_request";
import { ResetPasswordRequest } from "./reset_password_request";
import { UpdateUserRequest } from "./update_user_request";
import { UserOtpCallRequest } from "./user_otp_call_request";

describe("sign-in and password request bodies", () => {
  // The last row passes its own `deviceId`, which must not show up in the body.
  it.each<[string, Partial<NaviraLoginRequest>]>([
    ["Android, with a push token", { deviceType: "1", deviceToken: "push-abc" }],
    ["iOS, no push token yet", { deviceType: "2", deviceToken: null }],
    ["a device id set by the caller", { deviceType: "1", deviceId: "my-own-device" }],
  ])("NaviraLoginRequest always sends the fixed device id (%s)", (_name, fields) => {
    const body = new NaviraLoginRequest({ email: "ravi.sharma", password: "s3cret", ...fields }).toJson();
    expect(Object.keys(body)).toEqual(["email", "password", "device_id", "device_type", "device_token"]);
    expect(body.device_id).toBe("31232131231231");
    // That same row sets no `deviceToken`, so null is expected there just as for an explicit null.
    expect(body.device_token).toBe(fields.deviceToken ?? null);
  });

  it.each([
    [
      "ChangePasswordRequest",
      new ChangePasswordRequest({ email: "a@b.in", password: "new", currentPassword: "old" }),
      { email: "a@b.in", password: "new", current_password: "old" },
    ],
    [
      "ResetPasswordRequest",
      new ResetPasswordRequest({ otp: "1234", username: "ravi", password: "n", confirmPassword: "n" }),
      { otp: "1234", username: "ravi", password: "n", confirm_password: "n" },
    ],
    [
      "ResetPasswordRequest, empty",
      new ResetPasswordRequest(),
      { otp: null, username: null, password: null, confirm_password: null },
    ],
    ["UserOtpCallRequest", new UserOtpCallRequest({ username: "ravi" }), { username: "ravi" }],
    ["LoginRequest", new LoginRequest({ mobileNo: "9876543210" }), { mobile_no: "9876543210" }],
  ])("%s writes its keys in order, an empty field as null", (_name, request, expected) => {
    const body = request.toJson();
    expect(body).toEqual(expected);
    // `toEqual` ignores key order in objects, so the order needs this comparison of key arrays.
    expect(Object.keys(body)).toEqual(Object.keys(expected));
  });

  it("UpdateUserRequest always writes 29 keys, 17 of them null, and only its set fields carry values", () => {
    const body = new UpdateUserRequest({
      address1: "Shop 14",
      state: 21,
      city: "Mumbai",
      instagram: "ravi",
    }).toJson();
    const keys = Object.keys(body);
    expect(keys).toHaveLength(29);
    // Indexes count from zero, so these are the 15th and 16th keys; both start with a capital,
    // unlike "state" or "city".
    expect(keys.slice(14, 16)).toEqual(["Address1", "Address2"]);
    expect(keys.at(-1)).toBe("instagram");
    // Four fields were set, so the other 25 keys must be null and are filtered out here.
    expect(Object.entries(body).filter(([, v]) => v !== null)).toEqual([
      ["Address1", "Shop 14"],
      ["state", 21],
      ["city", "Mumbai"],
      ["instagram", "ravi"],
    ]);
    // Sets twelve fields to a non-null placeholder; the value itself does not matter.
    const allSet = new UpdateUserRequest({
      whatsappId: 1,
      facebookId: 1,
      address1: 1,
      address2: 1,
      postOffice: 1,
      landmark: 1,
      state: 1,
      city: 1,
      gstNumber: 1,
      panNumber: 1,
      twitter: 1,
      instagram: 1,
    }).toJson();
    // 29 keys less the 12 set above leaves 17 that stay null.
    expect(Object.values(allSet).filter((v) => v === null)).toHaveLength(17);
  });
});
