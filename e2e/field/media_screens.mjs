/**
 * The media and content pages of the field checks: the two video players, the full-screen viewer and
 * the web view, each reached through the app's own taps from a screen of the main table. Their rows
 * have the main table's form (see screen_table.mjs). The demo server serves the videos, documents
 * and packages itself; the hosted players live on another site, which the checks must not need: no
 * request leaves for another site (see `refuseOutsideRequests`), so a hosted player's page is
 * checked on what the app draws around it (its frame, title and controls).
 */
import { API_URL, APP_URL, waitForPage } from "../helpers.mjs";
import { SCREENS, SIGNED_IN } from "./screen_table.mjs";
import { start, tapContentNotification } from "./screens.mjs";

const OWN_ORIGINS = new Set([new URL(APP_URL).origin, new URL(API_URL).origin]);

/** One second of silence as a WAV file: a clip any player of the browser can load. */
function silentClip() {
  const rate = 8000;
  const clip = Buffer.alloc(44 + rate, 0x80);
  clip.write("RIFF", 0, "ascii");
  clip.writeUInt32LE(36 + rate, 4);
  clip.write("WAVEfmt ", 8, "ascii");
  clip.writeUInt32LE(16, 16);
  clip.writeUInt16LE(1, 20); // plain samples
  clip.writeUInt16LE(1, 22); // one channel
  clip.writeUInt32LE(rate, 24);
  clip.writeUInt32LE(rate, 28);
  clip.writeUInt16LE(1, 32);
  clip.writeUInt16LE(8, 34);
  clip.write("data", 36, "ascii");
  clip.writeUInt32LE(rate, 40);
  return clip;
}

/** What a framed page of another site shows in the checks: a blank page of its own. */
const OUTSIDE_PAGE = "<!doctype html><html lang=en><title>Another site</title><body></body></html>";

/**
 * Keeps this page from reaching other sites: a page of another site opened in a frame is a blank
 * stand-in, every other request to another site is refused (as a phone without a way out would
 * refuse it), and with `videos` a video file of another site is a short silent clip, so that the
 * player loads.
 */
export async function refuseOutsideRequests(page, { videos = false } = {}) {
  await page.route(
    (url) => !OWN_ORIGINS.has(url.origin),
    (route) => {
      const request = route.request();
      if (request.resourceType() === "document") {
        return route.fulfill({ status: 200, contentType: "text/html", body: OUTSIDE_PAGE });
      }
      if (videos && new URL(request.url()).pathname.endsWith(".mp4")) {
        return route.fulfill({ status: 200, contentType: "audio/wav", body: silentClip() });
      }
      return route.abort("internetdisconnected");
    },
  );
}

/** Opens a page of the main table as its row does. */
function openFromTable(name) {
  const row = SCREENS.find((screen) => screen.name === name && !screen.shot);
  if (!row) throw new Error(`${name} is not in the screen table`);
  return (page) => row.open(page);
}

/** Taps the row of the module's notes that opens the viewer of `type` ("video", "video_yts"). */
async function learningShot(page, type, name, { videos = false } = {}) {
  await refuseOutsideRequests(page, { videos });
  await openFromTable("NotesDetailsPage")(page);
  await page.locator(`[data-page="NotesDetailsPage"] [data-testid=shot-row][data-type="${type}"]`).click();
  await waitForPage(page, name);
}

/** A picture of the library, on the demo server. */
export const LIBRARY_PICTURE = { id: 6123, path: "/static/pictures/delivery.png" };

/** A document of the library, on the demo server. */
const LIBRARY_DOCUMENT = { id: 6120, path: "/static/sample_document.pdf" };

export const MEDIA_SCREENS = [
  {
    // Its own texts are fixed English; the title is server content in the content language.
    name: "OfflineVideoScreen",
    preferences: SIGNED_IN,
    open: (page) => learningShot(page, "video", "OfflineVideoScreen"),
    frame: "back",
    fixedTexts: true,
  },
  {
    // The player loaded, with its controls.
    name: "OfflineVideoScreen",
    shot: "OfflineVideoScreen-player",
    preferences: SIGNED_IN,
    async open(page) {
      await learningShot(page, "video", "OfflineVideoScreen", { videos: true });
      await page.waitForFunction(
        () => (document.querySelector("[data-testid=video-player]")?.readyState ?? 0) >= 1,
        undefined,
        { timeout: 15000 },
      );
    },
    frame: "back",
    fixedTexts: true,
  },
  {
    name: "YouTubeVideoScreen",
    preferences: SIGNED_IN,
    open: (page) => learningShot(page, "video_yts", "YouTubeVideoScreen"),
    frame: "back",
    fixedTexts: true,
  },
  {
    // A picture only: no text of its own.
    name: "FullContentPage",
    preferences: SIGNED_IN,
    async open(page) {
      await refuseOutsideRequests(page);
      await start(page, "HomePage");
      await tapContentNotification(page, LIBRARY_PICTURE.id);
      await waitForPage(page, "LibraryDetailPage");
      await page.locator('[data-page="LibraryDetailPage"] [data-testid=library-picture]').last().click();
      await waitForPage(page, "FullContentPage");
    },
    frame: "back",
    opening: [LIBRARY_PICTURE.path],
    fixedTexts: true,
  },
  {
    // A document of the library that does not come (the connection drops): the viewer fetches it,
    // and says it cannot (its alert follows the language; the page's own text is the app's fixed English).
    name: "FullContentPage",
    shot: "FullContentPage-document",
    preferences: SIGNED_IN,
    async open(page) {
      await refuseOutsideRequests(page);
      await start(page, "HomePage");
      await page.route(`${API_URL}${LIBRARY_DOCUMENT.path}`, (route) => route.abort("internetdisconnected"));
      await tapContentNotification(page, LIBRARY_DOCUMENT.id);
      await waitForPage(page, "LibraryDetailPage");
      await page.locator('[data-page="LibraryDetailPage"] [data-testid=library-document]').last().click();
      await waitForPage(page, "FullContentPage");
    },
    frame: "back",
    fixedTexts: true,
  },
  {
    // A package of the module, the demo server's page in a frame: no text of the app's own.
    name: "CommonWebView",
    preferences: SIGNED_IN,
    async open(page) {
      await refuseOutsideRequests(page);
      await openFromTable("TrainingContentPage")(page);
      await page.locator('[data-testid=content-tile][data-kind="scorm"]').click();
      await page.getByTestId("dialog-row").first().click();
      await waitForPage(page, "CommonWebView");
    },
    frame: "back",
    fixedTexts: true,
  },
];
