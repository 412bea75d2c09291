/*
 * Checks how the sign-in, password, profile and one-time-code replies are read from decoded JSON
 * and, where they can be, written back. It covers which parts may be missing, which must be there,
 * and that a failed read names the field at fault. The `signedIn` reply is the shared valid
 * sample; cases spread it and replace one part.
 */
import { describe, expect, it } from "vitest";
import { ModelReadError } from "../../json_reader";
import { ChangePasswordResponse } from "./change_password_response";
import { LoginResponse } from "./login_response";
import { NaviraLoginResponse, User } from "./navira_login_response";
import { ResetPasswordResponse } from "./reset_password_response";
import { SignUpResponse } from "./sign_up_response";
import { UserOtpCallResponse } from "./user_otp_call_response";

/**
 * Has no department or designation, so it also shows that those user fields may be absent.
 */
const signedIn = {
  status: 1,
  data: {
    token: "tok-123",
    user: { id: 7, name: "Ravi", email: "r@s.in", mobile_no: "98", profile_image: "p.jpg", is_trainer: 1 },
  },
  error: [],
  message: "Login successful",
};

describe("User of the partner sign-in", () => {
  // An absent number and a null one both become the four-letter text "null", not a null value.
  it.each([
    ["a text", { mobile_no: "9876543210" }, "9876543210"],
    ["a number", { mobile_no: 123 }, "123"],
    ["null", { mobile_no: null }, "null"],
    ["an absent key", {}, "null"],
    ["a bool", { mobile_no: true }, "true"],
  ])("takes mobile_no given as %s as a text", (_name, json, expected) => {
    expect(User.fromJson(json).mobileNo).toBe(expected);
  });
});

describe("NaviraLoginResponse", () => {
  it("reads the token and user, and writes them back without the message", () => {
    const reply = NaviraLoginResponse.fromJson(signedIn);
    expect(reply.data?.token).toBe("tok-123");
    expect(reply.data?.user?.isTrainer).toBe(1);
    expect(reply.message).toBe("Login successful");
    const written = reply.toJson();
    expect(Object.keys(written)).toEqual(["status", "data", "error"]);
    // The message is not in the written map, so reading that map again leaves it null.
    expect(NaviraLoginResponse.fromJson(written).message).toBeNull();
  });

  // The first reply has no data at all, the second has data without a user; neither makes the read
  // fail.
  it("leaves out an empty data and user when written", () => {
    expect(NaviraLoginResponse.fromJson({ status: 0, error: ["No"] }).toJson()).toEqual({
      status: 0,
      error: ["No"],
    });
    expect(NaviraLoginResponse.fromJson({ ...signedIn, data: { token: "t" } }).toJson().data).toEqual({
      token: "t",
    });
  });
});

/** A list nested `depth` levels deep, as a server reply may hold it once decoded. */
const deeplyNested = (depth: number): unknown => JSON.parse(`${"[".repeat(depth)}${"]".repeat(depth)}`);

describe("sign-in reply readers that fail", () => {
  // Each row holds a name, a function that reads a bad reply and a pattern for the path in the
  // error message. Nested fields are named from the reply's root, such as data.user.id, and list
  // entries by index, such as error[0]. 2 ** 53 is one more than the largest safe integer, so it
  // is refused although it has no fraction. The list nested 100000 deep must end in a
  // ModelReadError too, not in a bare stack overflow.
  it.each([
    [
      "a mobile number nested too deeply to write as text",
      () =>
        NaviraLoginResponse.fromJson({ ...signedIn, data: { user: { mobile_no: deeplyNested(100000) } } }),
      /data\.user\.mobile_no/,
    ],
    [
      "a user id beyond the safe integers",
      () => NaviraLoginResponse.fromJson({ ...signedIn, data: { user: { id: 1e21 } } }),
      /data\.user\.id/,
    ],
    ["status beyond the safe integers", () => LoginResponse.fromJson({ status: 2 ** 53 }), /status/],
    [
      "a sign-in reply without error",
      () => NaviraLoginResponse.fromJson({ status: 0, message: "Invalid" }),
      /error/,
    ],
    [
      "a sign-in reply with an error that is not texts",
      () => NaviraLoginResponse.fromJson({ ...signedIn, error: [1] }),
      /error\[0\]/,
    ],
    [
      "a user id as text",
      () => NaviraLoginResponse.fromJson({ ...signedIn, data: { user: { id: "7" } } }),
      /data\.user\.id/,
    ],
    [
      "a reset reply without error",
      () => ResetPasswordResponse.fromJson({ status: 1, data: { message: "ok" } }),
      /error/,
    ],
    ["a reset reply without data", () => ResetPasswordResponse.fromJson({ status: 1, error: [] }), /data/],
    ["a code reply without data", () => UserOtpCallResponse.fromJson({ status: 1, message: "sent" }), /data/],
    ["a code reply with data null", () => UserOtpCallResponse.fromJson({ status: 1, data: null }), /data/],
    ["status as a text", () => ChangePasswordResponse.fromJson({ status: "1" }), /status/],
    ["status with a fraction", () => LoginResponse.fromJson({ status: 1.5 }), /status/],
    ["message as a number", () => SignUpResponse.fromJson({ status: 1, message: 5 }), /message/],
  ])("%s fails with a ModelReadError naming the field", (_name, read, path) => {
    // `read` is passed uncalled, because toThrow has to run it itself; it runs once for the error
    // type and once more for the path.
    expect(read).toThrow(ModelReadError);
    expect(read).toThrow(path);
  });
});

describe("short replies", () => {
  it.each([
    ["ChangePasswordResponse", ChangePasswordResponse.fromJson({ status: 1 })],
    ["LoginResponse", LoginResponse.fromJson({ status: 1 })],
    ["SignUpResponse", SignUpResponse.fromJson({ status: 1 })],
  ])("%s read from {status: 1} has an empty message", (_name, reply) => {
    expect(reply).toMatchObject({ status: 1, message: null });
  });

  // The list mixes a text and a number on purpose: this reply takes any values in error, where the
  // partner sign-in accepts texts only.
  it("a reset reply copies its error list of any values and writes every key", () => {
    const reply = ResetPasswordResponse.fromJson({
      status: 0,
      error: ["Invalid code", 3],
      data: { message: null },
    });
    expect(reply.error).toEqual(["Invalid code", 3]);
    expect(reply.toJson()).toEqual({ status: 0, error: ["Invalid code", 3], data: { message: null } });
    // The empty data object is enough for the read to succeed, and the keys without a value are
    // still written, as null.
    expect(Object.keys(UserOtpCallResponse.fromJson({ data: {} }).toJson())).toEqual([
      "status",
      "data",
      "message",
    ]);
  });
});
