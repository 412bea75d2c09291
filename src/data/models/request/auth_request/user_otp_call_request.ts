import type { JsonMap } from "../../json_reader";

/** Body of the request for a one-time code. */
export class UserOtpCallRequest {
  username: string | null = null;

  constructor(init: Partial<UserOtpCallRequest> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return { username: this.username };
  }
}
