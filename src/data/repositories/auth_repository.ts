/**
 * Between the sign-in state machine and `AuthProvider`: each operation awaits its request and turns
 * the reply wrapper into the request's reply model. It keeps no cache and writes no preferences.
 */

import { Log } from "../../log";
import * as FixedTexts from "../../utils/strings/fixed_texts";
import type { ApiResponse } from "../api/api_response";
import { wordsOf } from "../api/error_text";
import type { ChangePasswordRequest } from "../models/request/auth_request/change_password_request";
import type { NaviraLoginRequest } from "../models/request/auth_request/navira_login_request";
import type { ResetPasswordRequest } from "../models/request/auth_request/reset_password_request";
import type { UserOtpCallRequest } from "../models/request/auth_request/user_otp_call_request";
import { ChangePasswordResponse } from "../models/response/auth_response/change_password_response";
import { NaviraLoginResponse } from "../models/response/auth_response/navira_login_response";
import { ResetPasswordResponse } from "../models/response/auth_response/reset_password_response";
import { UserOtpCallResponse } from "../models/response/auth_response/user_otp_call_response";
import { AppVersionResp } from "../models/response/home_response/app_version_response";
import type { AuthProvider } from "../providers/auth_provider";
import { payloadObject, payloadText, requireWrapper } from "./reply_payload";

interface MessageModel {
  message: string | null;
}

/** The status and message of a reply, never its data (which carries the token or the code). */
function summary(body: Record<string, unknown>): string {
  return JSON.stringify({ status: body.status ?? null, message: body.message ?? null });
}

export class AuthRepository {
  readonly authProvider: AuthProvider;

  constructor(authProvider: AuthProvider) {
    this.authProvider = authProvider;
  }

  naviraLoginCall(request: NaviraLoginRequest): Promise<NaviraLoginResponse> {
    return this.ruleA(
      this.authProvider.naviraLoginCall(request),
      "naviraLoginCall",
      NaviraLoginResponse.fromJson,
      () => new NaviraLoginResponse(),
      true,
      true,
    );
  }

  /** A code the server hands back is dropped here: it never reaches a state, a log or storage. */
  async userOTPCall(request: UserOtpCallRequest): Promise<UserOtpCallResponse> {
    const reply = await this.ruleA(
      this.authProvider.userOTPCall(request),
      "userOTPCall",
      UserOtpCallResponse.fromJson,
      () => new UserOtpCallResponse(),
      true,
    );
    if (reply.data) reply.data.otp = null;
    return reply;
  }

  naviraChangePassword(request: ChangePasswordRequest): Promise<ChangePasswordResponse> {
    return this.ruleA(
      this.authProvider.naviraChangePassword(request),
      "naviraChangePassword",
      ChangePasswordResponse.fromJson,
      () => new ChangePasswordResponse(),
      false,
    );
  }

  /** A failed reset has no model: the operation fails and the machine reports its generic text. */
  async naviraResetPasswordCall(request: ResetPasswordRequest): Promise<ResetPasswordResponse> {
    const response = requireWrapper(
      await this.authProvider.naviraResetPasswordCall(request),
      "naviraResetPasswordCall",
    );
    if (response.success) {
      const body = payloadObject(response, "naviraResetPasswordCall");
      Log.v(`ERROR DATA : ${payloadText(body)}`);
      return ResetPasswordResponse.fromJson(body);
    }
    Log.v(`====> ${payloadText(response.data)}`);
    throw new Error("The password reset failed");
  }

  /** A failed version check gives an empty model. */
  async getAppVeriosn(deviceType: string): Promise<AppVersionResp> {
    const response = requireWrapper(await this.authProvider.getAppVerison(deviceType), "getAppVeriosn");
    if (response.success) {
      const body = payloadObject(response, "getAppVeriosn");
      Log.v(`response.success : ${payloadText(body)}`);
      return AppVersionResp.fromJson(body);
    }
    Log.v(`====> ${payloadText(response.data)}`);
    return new AppVersionResp();
  }

  /**
   * Message on failure: a failed call gives a model holding only the failure's message. With
   * `listWords` (the sign-in), a refusal's "error" list is its message too: its texts, joined.
   */
  private async ruleA<T extends MessageModel>(
    call: Promise<ApiResponse | undefined>,
    what: string,
    read: (json: unknown) => T,
    empty: () => T,
    secretData: boolean,
    listWords = false,
  ): Promise<T> {
    const response = requireWrapper(await call, what);
    if (response.success) {
      const body = payloadObject(response, what);
      Log.v(`ERROR DATA : ${secretData ? summary(body) : payloadText(body)}`);
      return read(body);
    }
    Log.v(`====> ${payloadText(response.data)}`);
    const payload = listWords && Array.isArray(response.data) ? wordsOf(response.data) : response.data;
    if (payload !== null && payload !== undefined && typeof payload !== "string") {
      throw new TypeError(`${what}: the failure carries an error list, not a message`);
    }
    const model = empty();
    model.message = payload ? payload : FixedTexts.somethingWentWrongNoMessage;
    return model;
  }
}
