/*
 * Pins down how the profile, category, city, language and app version replies read and write JSON.
 * The cases feed literal objects to fromJson and check either the resulting fields or the path
 * named in the error. Several go on through toJson, JSON.stringify and JSON.parse and read the
 * result again, because the written form differs from the server's form and must still be
 * readable. The inputs are plain literals, and the cases don't depend on each other's order.
 */
import { describe, expect, it } from "vitest";
import { ModelReadError } from "../../json_reader";
import { AppVersionResp } from "./app_version_response";
import { CategoryData, CategoryResp } from "./category_response";
import { CityStateResp } from "./city_state_response";
import { LanguageResponse } from "./language_response";
import { UserData, UserInfoResponse } from "./user_info_response";

/**
 * Shared by several cases, so none may change it. It has no city or marital status, and its state
 * is a number; the key and round trip cases below rely on both.
 */
const profile = {
  user_id: 5,
  name: "Ravi Kumar",
  username: "ravi",
  profile_image: "p.jpg",
  date_of_birth: 628540200,
  email: "ravi@s.in",
  mobile_no: "9876543210",
  firm_name: "Sunrise",
  Address1: "Shop 14",
  state: 21,
  total_coins: 40,
  designation: "DSE",
  dse_territory: "Dadar",
};

describe("UserInfoResponse", () => {
  // Despite its name, `data.list` holds a single object here; the next cases show that an array in
  // that place is refused.
  it("reads its data list as one user record", () => {
    const reply = UserInfoResponse.fromJson({ status: 1, data: { list: profile }, error: [] });
    expect(reply.data?.list).toBeInstanceOf(UserData);
    expect(reply.data?.list?.userId).toBe(5);
  });

  // The third column is matched against the error message, so these cases fix the reported path as
  // well as the failure. A wrong type deep inside, such as user_id "5", fails the whole reply.
  it.each([
    ["a list under data.list", { status: 1, data: { list: [profile] }, error: [] }, /data\.list/],
    ["no error list", { status: 1, data: { list: profile } }, /error/],
    ["a user id as text", { status: 1, data: { list: { user_id: "5" } }, error: [] }, /data\.list\.user_id/],
  ])("fails with %s", (_name, json, path) => {
    expect(() => UserInfoResponse.fromJson(json)).toThrow(ModelReadError);
    expect(() => UserInfoResponse.fromJson(json)).toThrow(path);
  });
});

describe("UserData", () => {
  // State is lenient: an integer becomes its decimal text, a text is kept, and anything else here,
  // such as 1.5 or [12], gives "" and does not throw.
  it.each([
    ["an int state", { state: 12 }, "12"],
    ["a text state", { state: "Maharashtra" }, "Maharashtra"],
    ["no state", {}, ""],
    ["a state of another type", { state: [12] }, ""],
    ["a state with a fraction", { state: 1.5 }, ""],
  ])("reads %s as a text", (_name, json, state) => {
    expect(UserData.fromJson(json).state).toBe(state);
  });

  // Absent, null and wrongly typed values end in the same defaults. A numeric mobile number gives
  // "" and is not converted to text, unlike a numeric state.
  it.each([
    ["absent", {}],
    ["null", { profile_image: null, email: null, firm_name: null, date_of_birth: null, total_coins: null }],
    ["mobile as a number", { mobile_no: 9876543210 }],
  ])("gives defaults for fields %s", (_name, json) => {
    // Two kinds of default meet here: some fields fall back to "" or 0, while name and designation
    // stay null. Code that uses them must check those two for null.
    expect(UserData.fromJson(json)).toMatchObject({
      profileImage: "",
      email: "",
      firmName: "",
      dateOfBirth: 0,
      totalCoins: 0,
      mobileNo: "",
      name: null,
      designation: null,
    });
  });

  // The record is read from `user_id` but written under `id`. Null fields keep their keys here, so
  // the count stays at 37 although the profile fills only 13 fields.
  it("writes 37 keys with the id as id and city and marital status null", () => {
    const written = UserData.fromJson(profile).toJson();
    const keys = Object.keys(written);
    expect(keys).toHaveLength(37);
    expect(keys.slice(0, 2)).toEqual(["id", "name"]);
    // Positions 25 to 28, counted from 0; slice leaves out its end index, so a key added earlier
    // in the map shifts this window.
    expect(keys.slice(25, 29)).toEqual(["state", "city", "marital_status", "total_coins"]);
    expect(keys.at(-1)).toBe("senior");
    expect(written).toMatchObject({
      id: 5,
      state: "21",
      city: null,
      marital_status: null,
      Address1: "Shop 14",
    });
  });

  // The server sends `user_id` and the stored text holds `id`, so the reader has to take both.
  // State 21 is already "21" in the record, is stored as "21" and comes back unchanged, which
  // makes the two records equal.
  it("reads its stored JSON text back with every value, the id and the state included", () => {
    const record = UserData.fromJson(profile);
    const stored = JSON.stringify(record.toJson());
    expect(UserData.fromJson(JSON.parse(stored))).toEqual(record);
  });
});

describe("CategoryResp and CityStateResp", () => {
  const categories = [
    { id: 8, title: "Announcement", section_type: 1 },
    { id: 9, title: "Library", section_type: 2 },
    { id: 10, title: "Benefits", section_type: 3 },
  ];

  // Writing encodes twice: each category becomes a JSON text, and the data object holding those
  // texts becomes a text as well. Reading must undo both layers; the stringify and parse around
  // the map add a third layer and remove it again, leaving `data` a string.
  it("writes data and each category as JSON text, and the encoded map reads back to the same categories", () => {
    const reply = CategoryResp.fromJson({ status: 1, data: { list: categories }, error: [] });
    const written = reply.toJson();
    expect(typeof written.data).toBe("string");
    const data = JSON.parse(written.data as string);
    expect(data.list.every((item: unknown) => typeof item === "string")).toBe(true);
    const again = CategoryResp.fromJson(JSON.parse(JSON.stringify(written)));
    expect(again.data?.list?.map((c) => c.title)).toEqual(["Announcement", "Library", "Benefits"]);
    expect(again).toEqual(reply);
  });

  // An empty list and missing data stay apart: the first reads as [], the second writes no data
  // key.
  it("reads a data text holding an empty list as no categories, and leaves empty data out when written", () => {
    const reply = CategoryResp.fromJson({ status: 1, data: JSON.stringify({ list: [] }), error: [] });
    expect(reply.data?.list).toEqual([]);
    expect(CategoryResp.fromJson({ status: 1, error: [] }).toJson()).toEqual({ status: 1, error: [] });
  });

  // The choice between object and text is made for each element, not once for the whole list, and
  // the order is kept.
  it("accepts objects and JSON texts side by side in one list", () => {
    const reply = CityStateResp.fromJson({
      status: 1,
      data: { list: [{ id: 1, label: "Pune" }, JSON.stringify({ id: 2, label: "Nagpur" })] },
      error: [],
    });
    expect(reply.data?.list?.map((c) => [c.id, c.label])).toEqual([
      [1, "Pune"],
      [2, "Nagpur"],
    ]);
  });

  // Texts that are valid JSON can still fail: "[1,2]" parses to an array and '"x"' to a string,
  // where an object is needed. Text that can't be parsed must also surface as ModelReadError, not
  // as a bare SyntaxError.
  it.each([
    ["data text that is not JSON", { status: 1, data: "{oops", error: [] }],
    ["data text holding a list", { status: 1, data: "[1,2]", error: [] }],
    ["a list element that is a number", { status: 1, data: { list: [3] }, error: [] }],
    ["a list element text that is not an object", { status: 1, data: { list: ['"x"'] }, error: [] }],
    ["no error list", { status: 1, data: { list: [] } }],
  ])("fails with a %s", (_name, json) => {
    expect(() => CategoryResp.fromJson(json)).toThrow(ModelReadError);
    expect(() => CityStateResp.fromJson(json)).toThrow(ModelReadError);
  });

  it("writes a category's keys in order", () => {
    expect(Object.keys(new CategoryData().toJson())).toEqual([
      "id",
      "title",
      "description",
      "created_at",
      "created_by",
      "updated_at",
      "updated_by",
      "status",
      "section_type",
      "image",
    ]);
  });
});

describe("envelope replies", () => {
  it("LanguageResponse without data reads as a reply with empty data", () => {
    const reply = LanguageResponse.fromJson({ status: 1, error: [] });
    expect(reply.data).toBeNull();
    expect(reply.toJson()).toEqual({ status: 1, error: [] });
  });

  // The error list is required even when data is present, and an array in place of the data object
  // is refused with a message that mentions data.
  it.each([
    ["AppVersionResp", (j: unknown) => AppVersionResp.fromJson(j)],
    ["LanguageResponse", (j: unknown) => LanguageResponse.fromJson(j)],
  ])("%s fails without an error list and reads data lists", (_name, read) => {
    expect(() => read({ status: 1, data: {} })).toThrow(ModelReadError);
    expect(() => read({ status: 1, data: [], error: [] })).toThrow(/data/);
  });

  // The version must arrive as a text: "58" is read, while the number 58 fails and is not
  // converted.
  it("AppVersionResp reads the newest build as a text", () => {
    const reply = AppVersionResp.fromJson({
      status: 1,
      data: { device_type: 1, latest_version: "58", update_type: 2 },
      error: [],
    });
    expect(reply.data).toMatchObject({ deviceType: 1, latestVersion: "58", updateType: 2 });
    expect(() => AppVersionResp.fromJson({ status: 1, data: { latest_version: 58 }, error: [] })).toThrow(
      /data\.latest_version/,
    );
  });

  // The first element is valid, so the path has to name index 1, counted from 0; one bad element
  // fails the whole reply.
  it("a language list with an element that is not an object fails", () => {
    expect(() =>
      LanguageResponse.fromJson({ status: 1, data: { list: [{ id: 1 }, "Hindi"] }, error: [] }),
    ).toThrow(/data\.list\[1\]/);
  });
});
