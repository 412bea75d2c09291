/*
 * Covers the two video screens. For hosted videos it checks how an id is taken from an address,
 * how the embed address is built from that id, and what the framed player or its replacement
 * shows. For the app's own player it imitates the browser's media element, moves the playback
 * position by hand and reads the bookmarks from the calls recorded by the fake home provider.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderTraining, settle } from "../../test_support";
import { OfflineVideoScreen } from "./offline_video_player";
import { embedAddressOf, videoIdOf, YouTubeVideoScreen } from "./youtube_player";

let screenUnderTest: Awaited<ReturnType<typeof renderTraining>> | undefined;
// Unmounting comes before the mocks are restored, so the player is taken down while play is still
// the mocked version.
afterEach(() => {
  screenUnderTest?.unmount();
  vi.restoreAllMocks();
});

describe("hosted video address", () => {
  // The accepted forms lead to the same eleven-character id, with extra parameters such as t or si
  // dropped. The refused rows show that host, scheme and the id's own characters count too: %2F
  // decodes to a slash, which no id may hold.
  it.each([
    ["a watch link", "https://www.youtube.com/watch?v=Xy12AbCdEfG&t=3", "Xy12AbCdEfG"],
    ["a short link", "https://youtu.be/Xy12AbCdEfG?si=abc", "Xy12AbCdEfG"],
    ["an embed link", "https://www.youtube.com/embed/Xy12AbCdEfG", "Xy12AbCdEfG"],
    ["a shorts link", "https://m.youtube.com/shorts/Xy12AbCdEfG", "Xy12AbCdEfG"],
    ["a bare id", "Xy12AbCdEfG", "Xy12AbCdEfG"],
    ["an id of the wrong length", "https://www.youtube.com/watch?v=short", null],
    ["an id carrying a path", "https://www.youtube.com/watch?v=Xy12AbCdEf%2F../x", null],
    ["another host", "https://evil.example/watch?v=Xy12AbCdEfG", null],
    ["a script address", "javascript:alert(1)//Xy12AbCdEfG", null],
    ["nothing", null, null],
  ])("takes the id of %s", (_name, url, id) => {
    expect(videoIdOf(url)).toBe(id);
  });

  it("embeds only from the id, with autoplay, English captions and no loop", () => {
    const address = new URL(embedAddressOf("Xy12AbCdEfG"));
    expect(address.origin + address.pathname).toBe("https://www.youtube-nocookie.com/embed/Xy12AbCdEfG");
    // Compares only the listed parameters, so others may be added to the address without breaking
    // the test.
    expect(Object.fromEntries(address.searchParams)).toMatchObject({
      autoplay: "1",
      cc_lang_pref: "en",
      loop: "0",
      start: "0",
    });
  });

  it.each([
    ["its title", "Talk", "Talk"],
    ["no title", null, "video"],
    ["an empty title", "", "video"],
    ["a blank title", "  ", "video"],
  ])("names the framed player by %s", async (_n, title, name) => {
    // Null, empty and blank titles must all end in the fallback name, so that the frame is never
    // left without a title for screen readers.
    screenUnderTest = await renderTraining(
      <YouTubeVideoScreen url="https://www.youtube.com/watch?v=Xy12AbCdEfG" title={title} />,
    );
    expect(screen.getByTestId("hosted-player").getAttribute("title")).toBe(name);
  });

  it("shows a text in place of the player for an address without an id", async () => {
    screenUnderTest = await renderTraining(
      <YouTubeVideoScreen url="https://example.com/video" title="Talk" />,
    );
    expect(screen.getByTestId("video-failed")).toBeTruthy();
    // The frame must be absent as well, not merely covered by the text.
    expect(screen.queryByTestId("hosted-player")).toBeNull();
  });
});

describe("OfflineVideoScreen", () => {
  async function openPlayer() {
    // Imitates a browser that refuses autoplay, where play returns a promise rejected with
    // NotAllowedError. If the screen left that rejection unhandled, Vitest would report it as an
    // error of the run.
    const refused = vi
      .spyOn(HTMLMediaElement.prototype, "play")
      .mockImplementation(() => Promise.reject(new DOMException("not allowed", "NotAllowedError")));
    screenUnderTest = await renderTraining(
      <OfflineVideoScreen
        url="https://cdn.corvane.example/contents/8852.mp4"
        title="Demo Selling"
        contentId={8852}
      />,
      {},
    );
    return refused;
  }

  async function position(seconds: number) {
    const video = screen.getByTestId("video-player") as HTMLVideoElement;
    // No media is really played in the test, so currentTime is replaced on this one element by a
    // getter. It must be configurable, because the property is defined again for each new
    // position.
    Object.defineProperty(video, "currentTime", { configurable: true, get: () => seconds });
    // The player learns of a new position through the timeupdate event, so changing the value
    // alone would have no effect.
    await act(async () => fireEvent.timeUpdate(video));
    await settle();
  }

  it("starts playing, and a refused start stays handled", async () => {
    const refused = await openPlayer();
    expect(refused).toHaveBeenCalled();
    expect(screen.getByText("Demo Selling")).toBeTruthy();
  });

  it("reports each new whole minute as the bookmark", async () => {
    await openPlayer();
    // In whole minutes these positions are 0, 1, 1, 2 and 1. Minute 0 and the repeated 1 send
    // nothing, while the move back from 125 s to 70 s reports minute 1 again.
    for (const seconds of [20, 61, 90, 125, 70]) await position(seconds);
    expect(screenUnderTest?.home.calls).toEqual([
      ["updateVideoCompletion", [1, 8852]],
      ["updateVideoCompletion", [2, 8852]],
      ["updateVideoCompletion", [1, 8852]],
    ]);
  });

  it("shows the error sign for an address the app may not load, and reports nothing", async () => {
    // A file address is refused before there is a player, so play needs no mock here.
    screenUnderTest = await renderTraining(
      <OfflineVideoScreen url="file:///etc/passwd" title={null} contentId={1} />,
    );
    expect(screen.getByTestId("video-failed")).toBeTruthy();
    // Without playback there is no position, hence no completion call for this content.
    expect(screenUnderTest.home.calls).toEqual([]);
  });
});
