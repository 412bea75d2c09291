import { afterEach, describe, expect, it } from "vitest";
import { UserSession } from "../auth_response/user_session";
import { getCategoryValue } from "./category_response";

function categories(...items: Array<[number, string]>): string {
  return JSON.stringify({
    status: 1,
    data: { list: items.map(([id, title]) => ({ id, title })) },
    error: [],
  });
}

describe("getCategoryValue", () => {
  afterEach(() => {
    UserSession.categoryData = null;
  });

  it.each([
    ["Announcement", categories([5, "Announcements"], [9, "Library"]), 5],
    ["Library", categories([5, "Announcements"], [9, "Library"]), 9],
    ["Benefit", categories([5, "Announcements"], [9, "Library"]), 0],
    ["Library", categories([3, "Library Old"], [9, "library"]), 3],
    ["Library", null, 0],
    ["Library", "not json", 0],
  ])("%s in %s gives %i", (name, stored, id) => {
    UserSession.categoryData = stored;
    expect(getCategoryValue(name)).toBe(id);
  });
});
