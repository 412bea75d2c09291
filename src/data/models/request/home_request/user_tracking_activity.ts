import { writeLocalIsoDateTime } from "../../iso_date_time";
import { type JsonMap, jsonMap } from "../../json_reader";

/** Body that reports an app activity ("login", "page_change"). */
export class UserTrackingActivity {
  activityType: string | null = null;
  context: string | null = "";
  /** When it happened, sent as local time. */
  activityTime: Date | null = null;
  device: number | null = 1;

  constructor(init: Partial<UserTrackingActivity> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return jsonMap([
      ["activity_type", this.activityType],
      ["context", ""],
      ["activity_time", writeLocalIsoDateTime(this.activityTime)],
      ["device", 1],
    ]);
  }
}
