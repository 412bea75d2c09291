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
      ["activity_time", localIsoText(this.activityTime)],
      ["device", 1],
    ]);
  }
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, "0");
}

/** A date-time as ISO-8601 local time without a zone, e.g. 2021-06-01T14:30:05.123. */
export function localIsoText(time: Date | null): string | null {
  if (time === null || Number.isNaN(time.getTime())) return null;
  const year = time.getFullYear();
  const yearText = year >= 0 && year <= 9999 ? pad(year, 4) : (year < 0 ? "-" : "+") + pad(Math.abs(year), 6);
  return (
    `${yearText}-${pad(time.getMonth() + 1)}-${pad(time.getDate())}` +
    `T${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}.${pad(time.getMilliseconds(), 3)}`
  );
}
