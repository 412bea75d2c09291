/*
 * Reads the version-check reply into a small model and writes it back under the server's
 * snake_case keys. AppVersionResp holds the envelope and passes "data" on to Data. An error thrown
 * at either level is not caught here, so the caller gets no partly filled model.
 */
import { type JsonMap, JsonReader, jsonMap, type ReadAt, writeObject } from "../../json_reader";

/** Reply of the app-version check: the newest build for the asking platform. */
export class AppVersionResp {
  status: number | null = null;
  data: Data | null = null;
  error: string[] | null = null;

  constructor(init: Partial<AppVersionResp> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: ReadAt): AppVersionResp {
    const r = JsonReader.of(json, "AppVersionResp", at);
    return new AppVersionResp({
      status: r.int("status"),
      data: r.object("data", Data.fromJson),
      error: r.texts("error"),
    });
  }

  toJson(): JsonMap {
    return jsonMap([
      ["status", this.status],
      ["data", writeObject(this.data)],
      ["error", this.error],
    ]);
  }
}

export class Data {
  /** 1 Android, 2 other platforms. */
  deviceType: number | null = null;
  /** The newest build number, as a text. */
  latestVersion: string | null = null;
  /** The kind of update prompt. */
  updateType: number | null = null;

  constructor(init: Partial<Data> = {}) {
    Object.assign(this, init);
  }

  /**
   * The build number must arrive as a text: a number fails the read, and with it the whole reply.
   * Code that orders builds has to convert it first, because as texts "9" sorts after "10".
   */
  static fromJson(json: unknown, at?: ReadAt): Data {
    const r = JsonReader.of(json, "Data", at);
    return new Data({
      deviceType: r.int("device_type"),
      latestVersion: r.text("latest_version"),
      updateType: r.int("update_type"),
    });
  }

  toJson(): JsonMap {
    return jsonMap([
      ["device_type", this.deviceType],
      ["latest_version", this.latestVersion],
      ["update_type", this.updateType],
    ]);
  }
}
