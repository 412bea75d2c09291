import { type JsonMap, jsonMap } from "../../json_reader";

/** Body of the sign-in with a mobile number. */
export class LoginRequest {
  mobileNo: string | null = null;

  constructor(init: Partial<LoginRequest> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return jsonMap([["mobile_no", this.mobileNo]]);
  }
}
