/*
 * Checks that a saved answer is written with a fixed review mark, a fixed key order and its own
 * copy of the option list.
 */
import { describe, expect, it } from "vitest";
import { SaveAnswerRequest } from "./save_answer_request";

describe("SaveAnswerRequest", () => {
  it.each([
    ["1", 1],
    ["0", 0],
    ["nothing", null],
  ])(
    "writes mark_review 1 when the field holds %s, keys in order, durationSec in camel case",
    (_, markReview) => {
      const request = new SaveAnswerRequest({
        contentId: "8842",
        questionId: "40211",
        optionId: [160842],
        markReview,
        durationSec: "42",
      });
      // Comparing the JSON text rather than the map also pins the key order, which toEqual would
      // ignore.
      expect(JSON.stringify(request.toJson())).toBe(
        '{"content_id":"8842","question_id":"40211","option_id":[160842],"mark_review":1,"durationSec":"42"}',
      );
    },
  );

  it("writes a copy of the chosen options, so a later change on screen does not alter a sent body", () => {
    const options = [160844, 160845];
    const body = new SaveAnswerRequest({ optionId: options }).toJson();
    options.push(160846);
    expect(body.option_id).toEqual([160844, 160845]);
  });
});
