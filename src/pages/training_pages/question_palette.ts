import { t } from "../../utils/strings";
/**
 * The question palette of an assessment attempt: the colour of each entry and how the palette
 * follows the page on show.
 */

export const QuestionPaletteState = {
  notVisited: "notVisited",
  notAnswered: "notAnswered",
  answered: "answered",
  toBeReviewed: "toBeReviewed",
  answeredAndMarked: "answeredAndMarked",
} as const;
export type QuestionPaletteState = (typeof QuestionPaletteState)[keyof typeof QuestionPaletteState];

/** The palette colours (32-bit ARGB) of the attempt. */
export const paletteColors: Readonly<Record<QuestionPaletteState, number>> = {
  notVisited: 0xffffffff,
  notAnswered: 0xffffeb3b,
  answered: 0xffff9d5c,
  toBeReviewed: 0xff0ebdab,
  answeredAndMarked: 0xff2d75dd,
};

/** The state of an entry once it is saved or its bookmark toggled. */
export function paletteStateOf(markedForReview: boolean, hasSelection: boolean): QuestionPaletteState {
  if (markedForReview) return hasSelection ? "answeredAndMarked" : "toBeReviewed";
  return hasSelection ? "answered" : "notAnswered";
}

export function paletteColorOf(markedForReview: boolean, hasSelection: boolean): number {
  return paletteColors[paletteStateOf(markedForReview, hasSelection)];
}

/** The legend of the instructions page: its own colours, not those of the attempt's palette. */
export const instructionLegend = {
  left: [
    { text: t("assessment_answered"), color: 0xffff8d29 },
    { text: t("assessment_not_visited"), color: 0xffffffff },
    { text: t("assessment_answered_and_marked"), color: 0xff1c2555 },
  ],
  right: [
    { text: t("assessment_not_answered"), color: 0xfff6ba17 },
    { text: t("assessment_to_be_reviewed"), color: 0xff258d00 },
  ],
} as const;

/** Milliseconds after a page change before the palette follows it. */
export const PALETTE_FOLLOW_DELAY_MS = 200;

/**
 * Where the palette jumps once page `page` of `count` is on show: near the end (page + 2 at least
 * 0.6 x count) to page x 30 + 60, kept within the palette's extent; near the start (page + 2 at
 * most 0.3 x count) back to 0; otherwise it stays. `null` when it stays where it is.
 */
export function paletteScrollTarget(
  page: number,
  count: number,
  offset: number,
  maxOffset: number,
): number | null {
  const max = Math.max(0, maxOffset);
  if (page + 2 >= 0.6 * count) {
    if (offset >= max) return null;
    return Math.min(page * 30 + 60, max);
  }
  if (page + 2 <= 0.3 * count) {
    return offset <= 0 ? null : 0;
  }
  return null;
}

/** "Q." and the question's number, padded to two digits: Q.01, Q.12, Q.100. */
export function questionLabel(index: number): string {
  const number = index + 1;
  return `${t("assessment_question_prefix")}${number < 10 ? `0${number}` : number}`;
}

/** Which answer view a question type shows. */
export type AnswerView = "multiChoose" | "options" | "chooseOne" | "none";

export function answerViewOf(questionTypeId: number | string | null | undefined): AnswerView {
  switch (questionTypeId === null || questionTypeId === undefined ? "" : String(questionTypeId)) {
    case "1":
      return "multiChoose";
    case "2":
      return "options";
    case "3":
    case "4":
    case "5":
      return "chooseOne";
    default:
      return "none";
  }
}

/** Whether a question's media address plays in the embedded player (".mp4" or ".mp3" anywhere). */
export function isPlayableMedia(address: string): boolean {
  return address.includes(".mp4") || address.includes(".mp3");
}
