import { type JsonMap, jsonMap } from "../../json_reader";

/** The device id every sign-in sends; the server does not tell devices apart by it. */
export const SIGN_IN_DEVICE_ID = "31232131231231";

/** Body of the partner sign-in with user name and password. */
export class NaviraLoginRequest {
  /** The user name as typed on the sign-in screen. */
  email: string | null = null;
  password: string | null = null;
  deviceId: string | null = SIGN_IN_DEVICE_ID;
  /** "1" on Android, "2" on any other platform. */
  deviceType: string | null = null;
  /** The push-messaging token, when one is held. */
  deviceToken: string | null = null;

  constructor(init: Partial<NaviraLoginRequest> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return jsonMap([
      ["email", this.email],
      ["password", this.password],
      ["device_id", SIGN_IN_DEVICE_ID],
      ["device_type", this.deviceType],
      ["device_token", this.deviceToken],
    ]);
  }
}
