import type { JsonMap } from "../../json_reader";

/** Body of the password change of the signed-in user. */
export class ChangePasswordRequest {
  email: string | null = null;
  password: string | null = null;
  currentPassword: string | null = null;

  constructor(init: Partial<ChangePasswordRequest> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return {
      email: this.email,
      password: this.password,
      current_password: this.currentPassword,
    };
  }
}
