import { type JsonMap, jsonMap } from "../../json_reader";

/** Body that reports that the user opened a content item. */
export class TrackAnnouncementReq {
  contentId: number | null = null;

  constructor(init: Partial<TrackAnnouncementReq> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return jsonMap([["content_id", this.contentId]]);
  }
}
