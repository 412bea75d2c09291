/*
 * Checks how stored content becomes what a card list draws: the tag filter, the picture chosen by
 * the feed and by the library, and the reading of stored maps into items. The picture cases run
 * one item through both choosers, so the table shows where the two differ. The reading cases cover
 * order, refusal of malformed input, and the reuse that depends on the identity of the stored
 * array.
 */
import { describe, expect, it } from "vitest";
import { ListData } from "../../data/models/response/home_response/get_content_resp";
import {
  feedPicture,
  filterByTag,
  libraryPicture,
  readContentList,
  readStoredContentList,
} from "./content_list";

const tagged = (tag: string) => new ListData({ tag });

describe("filterByTag", () => {
  it.each([
    ["", ["Schemes", "Circulars", ""]],
    [null, ["Schemes", "Circulars", ""]],
    ["Schemes", ["Schemes", "Old Schemes 2026"]],
    ["schemes", []],
  ])("with the filter %j keeps %j", (filter, kept) => {
    // "Old Schemes 2026" joins only the "Schemes" case, where it proves that a tag matches by
    // containing the filter; the unfiltered cases would keep it too.
    const items = (
      filter === "Schemes" ? ["Schemes", "Circulars", "", "Old Schemes 2026"] : ["Schemes", "Circulars", ""]
    ).map(tagged);
    expect(filterByTag(items, filter).map((item) => item.tag)).toEqual(kept);
  });
});

describe("the card picture", () => {
  const item = (
    contentType: string,
    thumbnailUrl: string | null,
    resourcePath: string | null = "https://x.test/r.jpg",
  ) => new ListData({ contentType, thumbnailUrl, resourcePath });

  // Type "2" without a thumbnail separates the choosers: the feed stops at an empty address, while
  // the library falls back to the resource. Type "13" with a thumbnail gives the resource in the
  // feed and the thumbnail in the library.
  it.each([
    ["1", null, "document", "document"],
    ["1", "", "document", "document"],
    ["1", "https://x.test/t.jpg", "https://x.test/t.jpg", "https://x.test/t.jpg"],
    ["2", null, "", "https://x.test/r.jpg"],
    ["11", "https://x.test/t.jpg", "https://x.test/t.jpg", "https://x.test/t.jpg"],
    ["13", "https://x.test/t.jpg", "https://x.test/r.jpg", "https://x.test/t.jpg"],
    ["13", null, "https://x.test/r.jpg", "https://x.test/r.jpg"],
    ["12", null, "https://x.test/r.jpg", "https://x.test/r.jpg"],
  ])("type %s with thumbnail %j: feed %s, library %s", (type, thumbnail, feed, library) => {
    expect(feedPicture(item(type, thumbnail))).toBe(feed);
    expect(libraryPicture(item(type, thumbnail))).toBe(library);
  });

  it("gives an empty address for a missing resource", () => {
    expect(feedPicture(item("3", null, null))).toBe("");
    expect(libraryPicture(item("3", null, null))).toBe("");
  });
});

describe("readContentList", () => {
  it("reads the stored maps in order and refuses what is not a list of items", () => {
    const stored = (id: number) =>
      new ListData({ id, multiFileUploads: [], userSubmittedMultipleFile: [] }).toJson();
    expect(readContentList([stored(2), stored(1)]).map((i) => i.id)).toEqual([2, 1]);
    expect(() => readContentList({ id: 1 })).toThrow();
    expect(() => readContentList([{ id: "one" }])).toThrow();
  });

  it("reads a stored list once while the box holds it, and a new stored list anew", () => {
    const stored = [new ListData({ id: 1, multiFileUploads: [], userSubmittedMultipleFile: [] }).toJson()];
    const first = readStoredContentList(stored);
    expect(readStoredContentList(stored)).toBe(first);
    // The clone has equal contents but a new identity, so the lookup by object misses and the list
    // is read again.
    const next = readStoredContentList(structuredClone(stored));
    expect(next).not.toBe(first);
    expect(next.map((i) => i.id)).toEqual([1]);
    // A failed read throws before anything is remembered for that array.
    expect(() => readStoredContentList([{ id: "one" }])).toThrow();
  });
});
