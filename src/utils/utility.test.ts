/*
 * Compares the daily date with a fixed example and with date-fns over generated dates, and checks
 * the calls that have no valid date or no context.
 */
import { format } from "date-fns";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { Utility } from "./utility";

describe("Utility dates", () => {
  it("formats the daily date as MM/dd/yyyy", () => {
    expect(Utility.convertDateFormat(new Date(2024, 2, 5))).toBe("03/05/2024");
  });

  it("writes the daily date as the date library's MM/dd/yyyy does, for any day", () => {
    // The range reaches years before 1 and beyond 9999, where era numbering and padding matter.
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
