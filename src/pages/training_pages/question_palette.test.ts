/*
 * Checks the palette's pure functions with tables of inputs and results, without rendering
 * anything.
 */
import { describe, expect, it } from "vitest";
import {
  answerViewOf,
  isPlayableMedia,
  paletteColors,
  paletteStateOf,
  questionLabel,
} from "./question_palette";

describe("the question palette", () => {
  // All four combinations of the two flags; "notVisited" is absent because paletteStateOf does not
  // return it.
  it.each([
    [false, false, "notAnswered", 0xffffeb3b],
    [false, true, "answered", 0xffff9d5c],
    [true, false, "toBeReviewed", 0xff0ebdab],
    [true, true, "answeredAndMarked", 0xff2d75dd],
  ])("marked %s, answered %s: %s", (marked, answered, state, color) => {
    expect(paletteStateOf(marked, answered)).toBe(state);
    expect(paletteColors[paletteStateOf(marked, answered)]).toBe(color);
  });

  // Indexes count from 0 and labels from 1; 99 shows that padding to two digits does not cut
  // longer numbers.
  it.each([
    [0, "Q.01"],
    [11, "Q.12"],
    [99, "Q.100"],
  ])("question index %i reads %s", (index, label) => {
    expect(questionLabel(index)).toBe(label);
  });

  // Type ids may be numbers or strings.
  it.each([
    [1, "multiChoose"],
    ["2", "options"],
    [3, "chooseOne"],
    [5, "chooseOne"],
    [6, "none"],
    [7, "none"],
    [null, "none"],
  ])("question type %s shows %s", (type, view) => {
    expect(answerViewOf(type)).toBe(view);
  });

  // The match is case-sensitive and looks anywhere in the address, so ".mp3.jpg" plays and ".MP4"
  // does not.
  it.each([
    ["https://cdn.example/clip.mp4", true],
    ["https://cdn.example/talk.mp3?token=1", true],
    ["https://cdn.example/clip.mp3.jpg", true],
    ["https://cdn.example/CLIP.MP4", false],
    ["https://cdn.example/photo.jpg", false],
  ])("%s plays in the player: %s", (address, playable) => {
    expect(isPlayableMedia(address)).toBe(playable);
  });
});
