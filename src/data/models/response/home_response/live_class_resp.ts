/*
 * Reads the live class list reply into objects and turns them back into plain maps.
 * GetLiveClassListResp passes data to Data, which passes each entry to ListElement, and a bad
 * value at any of these levels fails the whole reading with its path. Nothing is interpreted on
 * the way: the texts for status and action keep the capitals they came with, so comparing them is
 * left to the callers.
 */
import { type JsonMap, JsonReader, type ReadAt } from "../../json_reader";

/** The trainer's live classes. */
export class GetLiveClassListResp {
  status: number | null = null;
  data: Data | null = null;
  error: unknown[] | null = null;

  constructor(init: Partial<GetLiveClassListResp> = {}) {
    // Copies just the keys present in init over the null defaults. A key present with the value
    // undefined would replace null, and the "=== null" checks in toJson would then miss it.
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: ReadAt): GetLiveClassListResp {
    const r = JsonReader.of(json, "GetLiveClassListResp", at);
    const status = r.int("status");
    // Data is required, so after fromJson it is not null; the null in the field's type is for
    // objects made with the constructor.
    const data = r.requiredObject("data", Data.fromJson);
    const error = r.copy("error");
    return new GetLiveClassListResp({ status, data, error });
  }

  toJson(): JsonMap {
    return {
      status: this.status,
      data: this.data === null ? null : this.data.toJson(),
      error: this.error === null ? null : [...this.error],
    };
  }
}

export class Data {
  list: ListElement[] | null = null;

  constructor(init: Partial<Data> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: ReadAt): Data {
    const r = JsonReader.of(json, "Data", at);
    // One bad class is enough to lose the list: is_live 1 in the second entry fails at
    // "data.list[1].is_live", and the valid first entry is not returned.
    const list = r.requiredList("list", ListElement.fromJson);
    return new Data({ list });
  }

  toJson(): JsonMap {
    return { list: this.list === null ? null : this.list.map((liveClass) => liveClass.toJson()) };
  }
}

/** One live class; shares its field names and meanings with a training module's live sessions. */
export class ListElement {
  /** The class's content id; its decimal text is the id sent to publish and delete. */
  programContentId: number | null = null;
  title: string | null = null;
  description: string | null = null;
  /** Start as Unix seconds. */
  startDate: number | null = null;
  durationInMinutes: number | null = null;
  /** The join button acts only when this is "Join Class". */
  liveclassAction: string | null = null;
  /** Address of the class room. */
  liveclassUrl: string | null = null;
  /**
   * Taken from the reply and not worked out from startDate, so it does not count down while the
   * object is held.
   */
  startsInMinutes: number | null = null;
  liveclassDescription: string | null = null;
  /**
   * Null means no value was set, which is not the same as false.
   */
  isAttended: boolean | null = null;
  isLive: boolean | null = null;
  url: string | null = null;
  /** "published" or "draft", in any capitals. */
  status: string | null = null;

  constructor(init: Partial<ListElement> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: ReadAt): ListElement {
    const r = JsonReader.of(json, "ListElement", at);
    const programContentId = r.int("program_content_id");
    const title = r.text("title");
    const description = r.text("description");
    // A JavaScript Date counts milliseconds, so 1730950200 must be multiplied by 1000 before it is
    // passed to one.
    const startDate = r.int("start_date");
    const durationInMinutes = r.int("duration_in_minutes");
    const liveclassAction = r.text("liveclass_action");
    const liveclassUrl = r.text("liveclass_url");
    const startsInMinutes = r.int("starts_in_minutes");
    const liveclassDescription = r.text("liveclass_description");
    const isAttended = r.bool("is_attended");
    const isLive = r.bool("is_live");
    const url = r.text("url");
    const status = r.text("status");
    return new ListElement({
      programContentId,
      title,
      description,
      startDate,
      durationInMinutes,
      liveclassAction,
      liveclassUrl,
      startsInMinutes,
      liveclassDescription,
      isAttended,
      isLive,
      url,
      status,
    });
  }

  toJson(): JsonMap {
    // These keys must stay the same as those read in fromJson, or a written class would lose the
    // field when read again.
    return {
      program_content_id: this.programContentId,
      title: this.title,
      description: this.description,
      start_date: this.startDate,
      duration_in_minutes: this.durationInMinutes,
      liveclass_action: this.liveclassAction,
      liveclass_url: this.liveclassUrl,
      starts_in_minutes: this.startsInMinutes,
      liveclass_description: this.liveclassDescription,
      is_attended: this.isAttended,
      is_live: this.isLive,
      url: this.url,
      status: this.status,
    };
  }
}
