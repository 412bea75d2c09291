/**
 * Sign-in and account requests: partner sign-in, one-time code, password reset and change, the older
 * mobile sign-in, the app-version check, the profile update and the state and city pick lists.
 */

import { Log } from "../../log";
import type { EndpointResult } from "../api/api_response";
import { replyOf } from "../api/api_response";
import type { ApiService } from "../api/api_service";
import { sendEndpointCall } from "../api/common_call";
import { type PathId, slashId } from "../api/endpoint_path";
import { loggableBody } from "../api/log_masking";
import type { ChangePasswordRequest } from "../models/request/auth_request/change_password_request";
import type { LoginRequest } from "../models/request/auth_request/login_request";
import type { NaviraLoginRequest } from "../models/request/auth_request/navira_login_request";
import type { ResetPasswordRequest } from "../models/request/auth_request/reset_password_request";
import type { UpdateUserRequest } from "../models/request/auth_request/update_user_request";
import type { UserOtpCallRequest } from "../models/request/auth_request/user_otp_call_request";

/**
 * Turns each account request into a call record (verb, path, header kind, body, reply rule,
 * failure rule) and hands it to sendEndpointCall together with the shared apiService. The profile
 * update and the state and city lists go with the "bearer" headers, the sign-in, code and password
 * requests with "keyOnly". The only state is the apiService reference, so the methods can be
 * called in any order. The sign-in methods just return the reply; they write no token to the
 * session.
 */
export class AuthProvider {
  readonly apiService: ApiService;

  constructor(apiService: ApiService) {
    this.apiService = apiService;
  }

  /**
   * The state id becomes the last path segment: state 4 gives "api/kelo/city/4".
   */
  async getCityList(stateId: PathId): EndpointResult {
    return sendEndpointCall(this.apiService, {
      verb: "GET",
      path: slashId("api/kelo/city", stateId),
      headers: "bearer",
      reply: "standard",
      failure: "message",
    });
  }

  async getStateList(): EndpointResult {
    return sendEndpointCall(this.apiService, {
      verb: "GET",
      path: "api/kelo/state",
      headers: "bearer",
      reply: "standard",
      failure: "message",
    });
  }

  /** The profile update, as a form of the request's set values (null values are not sent). */
  async updateUser(request: UpdateUserRequest): EndpointResult {
    // The entries of this map become the form fields. Each value passes through formValue, so a
    // list such as [1, 2] travels as the text "[1,2]".
    const map = request.toJson();
    Log.v(() => loggableBody(map));
    Log.v(() => loggableBody(map));
    // The only form body in this class, and the only call with the "errorList" failure rule; the
    // other posts send JSON text.
    return sendEndpointCall(this.apiService, {
      verb: "POST",
      path: "api/kelo/profile-update",
      headers: "bearer",
      body: {
        kind: "form",
        fields: Object.entries(map).map(([key, value]) => [key, formValue(value)] as const),
      },
      reply: "standard",
      failure: "errorList",
    });
  }

  async getAppVerison(deviceType: string): EndpointResult {
    return sendEndpointCall(this.apiService, {
      verb: "GET",
      path: "api/navira/os",
      query: [
        ["a", "b"],
        ["device_type", deviceType],
      ],
      headers: "version",
      reply: "standard",
      failure: "message",
    });
  }

  async naviraChangePassword(request: ChangePasswordRequest): EndpointResult {
    return sendEndpointCall(this.apiService, {
      verb: "POST",
      path: "api/change-password",
      headers: "keyOnly",
      body: { kind: "jsonText", map: request.toJson() },
      reply: "standard",
      failure: "errorText",
    });
  }

  /**
   * Differs from loginCall in its path and in its failure rule: "errorText" here, "message" there.
   */
  async naviraLoginCall(request: NaviraLoginRequest): EndpointResult {
    return sendEndpointCall(this.apiService, {
      verb: "POST",
      path: "api/login",
      headers: "keyOnly",
      body: { kind: "jsonText", map: request.toJson() },
      reply: "standard",
      failure: "errorText",
    });
  }

  /**
   * Shares its body and header kinds with the code request below, but takes the "message" failure
   * rule.
   */
  async naviraResetPasswordCall(request: ResetPasswordRequest): EndpointResult {
    return sendEndpointCall(this.apiService, {
      verb: "POST",
      path: "api/forgot-user-otp-call",
      headers: "keyOnly",
      body: { kind: "jsonText", map: request.toJson() },
      reply: "standard",
      failure: "message",
    });
  }

  async userOTPCall(request: UserOtpCallRequest): EndpointResult {
    return sendEndpointCall(this.apiService, {
      verb: "POST",
      path: "api/user-otp-call",
      headers: "keyOnly",
      body: { kind: "jsonText", map: request.toJson() },
      reply: "standard",
      failure: "errorText",
      // Adds log lines only; the result for the caller still follows from the "errorText" rule.
      onFailure: (error) => {
        // A failure without a reply has no body to look into, so nothing is logged for it.
        const reply = replyOf(error);
        if (!reply) return;
        Log.v("ERROR ON API");
        const body = reply.data as { error?: unknown } | null;
        // The body may be null or plain text. As typeof null is "object", null needs its own test,
        // or reading error from it would throw. {"error": ["Wrong"]} logs the list; a text body
        // logs null.
        Log.v(() => loggableBody(typeof body === "object" && body !== null ? (body.error ?? null) : null));
      },
    });
  }

  async loginCall(request: LoginRequest): EndpointResult {
    return sendEndpointCall(this.apiService, {
      verb: "POST",
      path: "api/kelo/signin",
      headers: "keyOnly",
      body: { kind: "jsonText", map: request.toJson() },
      reply: "standard",
      failure: "message",
    });
  }
}

/** A profile value as a form field: texts, numbers and flags as their text, anything else as JSON. */
function formValue(value: unknown): string | number | boolean | null {
  // Null marks a field that is left out of the form.
  if (value === null || value === undefined) return null;
  // Tested by type and not by truth, so an empty text, 0 and false stay set values.
  if (typeof value === "string" || typeof value === "number" || typeof value === "boolean") return value;
  return JSON.stringify(value);
}
