import { format } from "date-fns";
import fc from "fast-check";
import { afterEach, describe, expect, it } from "vitest";
import { UserSession } from "../data/models/response/auth_response/user_session";
import { Utility } from "./utility";

function categories(...items: Array<[number, string]>): string {
  return JSON.stringify({
    status: 1,
    data: { list: items.map(([id, title]) => ({ id, title })) },
    error: [],
  });
}

describe("Utility.getCategoryValue", () => {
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
    expect(Utility.getCategoryValue(name)).toBe(id);
  });
});

describe("Utility dates", () => {
  it.each([
    [0, "yyyy-MM-dd", "1970-01-01"],
    [86399, "dd MMM, yyyy", "01 Jan, 1970"],
    [1710460800, "hh:mm a, dd MMM, yyyy", "12:00 AM, 15 Mar, 2024"],
  ])("convertDateFromMillis(%i, %s) is %s in UTC whatever the zone", (seconds, pattern, text) => {
    expect(Utility.convertDateFromMillis(seconds, pattern)).toBe(text);
  });

  it("formats the daily date as MM/dd/yyyy", () => {
    expect(Utility.convertDateFormat(new Date(2024, 2, 5))).toBe("03/05/2024");
  });

  it("writes the daily date as the date library's MM/dd/yyyy does, for any day", () => {
    fc.assert(
      fc.property(
        fc.date({ min: new Date(-2000, 0, 1), max: new Date(12000, 0, 1), noInvalidDate: true }),
        (d) => {
          expect(Utility.convertDateFormat(d)).toBe(format(d, "MM/dd/yyyy"));
        },
      ),
    );
    expect(() => Utility.convertDateFormat(new Date(Number.NaN))).toThrow(RangeError);
  });

  it("shows no snack bar without a context", () => {
    expect(() => Utility.showSnackBar("hi", null)).not.toThrow();
  });
});
