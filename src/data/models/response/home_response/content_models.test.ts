import { describe, expect, it } from "vitest";
import { ModelReadError } from "../../json_reader";
import { GetContentResp, ListData } from "./get_content_resp";
import { NotificationResp } from "./notification_resp";

const item = {
  id: 5701,
  title: "Diwali Dhamaka Scheme",
  category_id: 8,
  content_type: "1",
  resource_path: "https://cdn.example.in/5701.pdf",
  multi_file_uploads: ["https://cdn.example.in/a.jpg"],
  tag: "Schemes",
  created_at: 1727740800,
  multi_file_uploads_count: "1",
  user_submitted_multiple_file: [],
};

const withItem = (changes: Record<string, unknown>, drop: string[] = []) => {
  const copy: Record<string, unknown> = { ...item, ...changes };
  for (const key of drop) delete copy[key];
  return copy;
};

describe("content item", () => {
  it.each([
    ["a text", { tag: "Safety" }, "Safety"],
    ["the number 5", { tag: 5 }, ""],
    ["null", { tag: null }, ""],
    ["a list", { tag: ["x"] }, ""],
  ])("reads a tag given as %s", (_name, changes, tag) => {
    expect(ListData.fromJson(withItem(changes)).tag).toBe(tag);
  });

  it("reads a missing tag as the empty text and a missing content id as empty, and writes both", () => {
    const read = ListData.fromJson(withItem({}, ["tag"]));
    expect(read.tag).toBe("");
    expect(read.contentId).toBeNull();
    const written = read.toJson();
    expect(written).toMatchObject({ tag: "", content_id: null });
  });

  it("writes all 27 keys in order, and its stored map reads back equal", () => {
    const read = ListData.fromJson(withItem({ tag: 7 }));
    const written = read.toJson();
    const keys = Object.keys(written);
    expect(keys).toHaveLength(27);
    expect(keys.slice(0, 3)).toEqual(["id", "title", "description"]);
    expect(keys.slice(11, 15)).toEqual(["resource_path", "multi_file_uploads", "language", "tag"]);
    expect(keys.at(-1)).toBe("user_submitted_multiple_file");
    expect(ListData.fromJson(JSON.parse(JSON.stringify(written)))).toEqual(read);
  });

  it.each([
    ["without multi_file_uploads", withItem({}, ["multi_file_uploads"]), /multi_file_uploads/],
    ["with multi_file_uploads null", withItem({ multi_file_uploads: null }), /multi_file_uploads/],
    [
      "without user_submitted_multiple_file",
      withItem({}, ["user_submitted_multiple_file"]),
      /user_submitted/,
    ],
    ["with a number among the files", withItem({ multi_file_uploads: ["a", 3] }), /multi_file_uploads\[1\]/],
    ["with an id as text", withItem({ id: "5701" }), /\.id/],
    ["with a fractional date", withItem({ created_at: 1727740800.5 }), /created_at/],
    ["with a count as a number", withItem({ multi_file_uploads_count: 1 }), /multi_file_uploads_count/],
  ])("fails the whole reply %s", (_name, bad, path) => {
    const reply = { status: 1, data: { list: [item, bad] }, error: [] };
    expect(() => GetContentResp.fromJson(reply)).toThrow(ModelReadError);
    expect(() => GetContentResp.fromJson(reply)).toThrow(path);
  });

  it("keeps an empty list of files", () => {
    expect(ListData.fromJson(withItem({ multi_file_uploads: [] })).multiFileUploads).toEqual([]);
  });
});

describe("GetContentResp and NotificationResp", () => {
  it.each([
    ["GetContentResp", (j: unknown) => GetContentResp.fromJson(j)],
    ["NotificationResp", (j: unknown) => NotificationResp.fromJson(j)],
  ])("%s reads error only when present and writes empty parts without keys", (_name, read) => {
    const noError = read({ status: 1, data: { list: [] } });
    expect(noError.error).toBeNull();
    expect(noError.toJson()).toEqual({ status: 1, data: { list: [] } });
    expect(read({ status: 1, error: [] }).error).toEqual([]);
    expect(read({ status: 1, data: {} }).toJson()).toEqual({ status: 1, data: {} });
    expect(() => read({ status: 1, error: "boom" })).toThrow(/error/);
    expect(() => read({ status: 1, error: [404] })).toThrow(/error\[0\]/);
    expect(() => read({ status: 1, data: { list: ["x"] } })).toThrow(/data\.list\[0\]/);
  });

  it("a notification whose created_at is a number fails the whole list", () => {
    const good = { id: 1, title: "New", created_at: "1727741100", category_id: 8 };
    const reply = { status: 1, data: { list: [good, { ...good, created_at: 1727741100 }] } };
    expect(() => NotificationResp.fromJson(reply)).toThrow(/data\.list\[1\]\.created_at/);
    expect(NotificationResp.fromJson({ status: 1, data: { list: [good] } }).data?.list?.[0]).toMatchObject({
      id: 1,
      createdAt: "1727741100",
      categoryId: 8,
      contentTypeId: null,
    });
  });
});
