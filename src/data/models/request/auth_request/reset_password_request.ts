/*
 * Holds the new password, its confirmation and the code until toJson writes them under the
 * server's keys; whether the two passwords match is not checked here, and unset fields go out as
 * null.
 */
import type { JsonMap } from "../../json_reader";

/** Body of the password reset with a one-time code. */
export class ResetPasswordRequest {
  otp: string | null = null;
  username: string | null = null;
  password: string | null = null;
  confirmPassword: string | null = null;

  constructor(init: Partial<ResetPasswordRequest> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return {
      otp: this.otp,
      username: this.username,
      password: this.password,
      confirm_password: this.confirmPassword,
    };
  }
}
