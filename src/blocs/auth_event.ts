/*
 * Defines the inputs of the sign-in and account machine. Each concrete class stands for one kind
 * of event, and those that need data carry it in a read-only field, which AuthBloc hands to the
 * repository call of the matching branch.
 */
import type { ChangePasswordRequest } from "../data/models/request/auth_request/change_password_request";
import type { NaviraLoginRequest } from "../data/models/request/auth_request/navira_login_request";
import type { ResetPasswordRequest } from "../data/models/request/auth_request/reset_password_request";
import type { UserOtpCallRequest } from "../data/models/request/auth_request/user_otp_call_request";

export abstract class AuthEvent {}

/**
 * Has the same empty shape as CategoryEvent, so the compiler accepts either; only the instanceof
 * test separates them.
 */
export class UserProfileEvent extends AuthEvent {}

export class CategoryEvent extends AuthEvent {}

export class AppVersionEvent extends AuthEvent {
  /** "1" on Android, "2" otherwise. */
  constructor(readonly deviceType: string) {
    super();
  }
}

export class ZelNaviraLogin extends AuthEvent {
  constructor(readonly request: NaviraLoginRequest) {
    super();
  }
}

export class UserOTPCall extends AuthEvent {
  constructor(readonly request: UserOtpCallRequest) {
    super();
  }
}

export class ZelNaviraResetPassword extends AuthEvent {
  constructor(readonly request: ResetPasswordRequest) {
    super();
  }
}

export class ChangePassword extends AuthEvent {
  constructor(readonly request: ChangePasswordRequest) {
    super();
  }
}
