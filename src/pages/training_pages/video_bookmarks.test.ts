/*
 * Feeds streams of playback positions to VideoBookmarks and compares the minutes it reports,
 * covering steady playing, seeking and unusable numbers.
 */
import { describe, expect, it } from "vitest";
import { VideoBookmarks } from "./video_bookmarks";

/** Every position reported at each quarter second from `from` to `to` seconds. */
function play(from: number, to: number): number[] {
  const positions: number[] = [];
  // A quarter is exact in binary, so the sum does not drift and the end position itself is
  // included.
  for (let t = from; t <= to; t += 0.25) positions.push(t);
  return positions;
}

describe("video bookmarks", () => {
  it.each([
    ["playing 0:00 to 3:30", [play(0, 210)], [1, 2, 3]],
    [
      "seeking 5:10 back to 2:40, then to 0:20, then playing to 1:00",
      [[310], [160], [20], play(20, 60)],
      [5, 2, 1],
    ],
    ["seeking 0:10 straight to 4:00", [[10], [240]], [4]],
    ["a video shorter than a minute", [play(0, 59.75)], []],
    ["59.9999999 s is still the first minute", [[59.9999999]], []],
    ["positions that are not numbers", [[Number.NaN, -5, Number.POSITIVE_INFINITY]], []],
  ])("%s", (_name, runs, expected) => {
    // One instance takes the runs in sequence, since what is due depends on the last minute
    // reported. In the seeking case 310 s gives 5, 160 s gives 2, 20 s gives nothing and 60 s
    // gives 1.
    const bookmarks = new VideoBookmarks();
    const sent = runs.flat().flatMap((seconds) => {
      const minute = bookmarks.onPosition(seconds);
      return minute === null ? [] : [minute];
    });
    expect(sent).toEqual(expected);
  });
});
