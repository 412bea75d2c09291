import { ApiStatus } from "../data/api/api_response";
import { carried, type Failure } from "../data/api/failure";
import type { ChangePasswordResponse } from "../data/models/response/auth_response/change_password_response";
import type { NaviraLoginResponse } from "../data/models/response/auth_response/navira_login_response";
import type { ResetPasswordResponse } from "../data/models/response/auth_response/reset_password_response";
import type { UserOtpCallResponse } from "../data/models/response/auth_response/user_otp_call_response";
import type { AppVersionResp } from "../data/models/response/home_response/app_version_response";
import type { CategoryResp } from "../data/models/response/home_response/category_response";
import type { UserInfoResponse } from "../data/models/response/home_response/user_info_response";

export abstract class AuthState {}

/** The standard state shape: a status, the reply model on success, the failure on error. */
abstract class StandardAuthState<R> extends AuthState {
  /** The failure's text, as the branch gives it. */
  readonly errorMsg?: string | null;
  /** The failure itself, which the screen turns into words. */
  readonly failure?: Failure;

  constructor(
    readonly apiStatus: ApiStatus,
    readonly response?: R,
    error?: Failure | string | null,
  ) {
    super();
    ({ errorMsg: this.errorMsg, failure: this.failure } = carried(error));
  }
}

export class LoginState extends StandardAuthState<never> {
  static initial(): LoginState {
    return new LoginState(ApiStatus.INITIAL);
  }
}
export class NaviraLoginState extends StandardAuthState<NaviraLoginResponse> {}
export class UserProfileState extends StandardAuthState<UserInfoResponse> {}
export class CategoryState extends StandardAuthState<CategoryResp> {}
export class AppVersionState extends StandardAuthState<AppVersionResp> {}
export class UserOTPCallState extends StandardAuthState<UserOtpCallResponse> {}
export class ResetPasswordState extends StandardAuthState<ResetPasswordResponse> {}
export class ChangePasswordState extends StandardAuthState<ChangePasswordResponse> {}

/**
 * The final state of an event the machine has no branch for: a failure, which answers only the
 * request that sent the event and which no screen takes for one of its own kinds.
 */
export class UnknownEventState extends AuthState {
  constructor(readonly event: unknown) {
    super();
  }
}
