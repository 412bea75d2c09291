/**
 * Long lists at 360 x 640, where only the cards near view exist. The announcement feed: the cards
 * drawn lie one under the other, 16 px apart, neither overlapping nor leaving a gap, near its top,
 * deep down and at its end, and again once the phone is turned sideways and the cards are wider and
 * taller. The notifications: the cards lie 10 px apart in order down to the last, and the list
 * scrolls in the page's sheet under the title bar, as a short one does.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { openTab, SIGNED_IN } from "./content_helpers.mjs";
import { API_URL, demoState, patchState, resetDemo, SMALL_PHONE, setUpBrowser } from "./helpers.mjs";

/**
 * Length of the lists built below. Expected numbers follow from it: titles run from 1 to 300, and
 * the middle notice is looked for around 150.
 */
const COUNT = 300;

/**
 * Waits two animation frames: a list that redraws in answer to a scroll may do so in the first,
 * and the second callback runs after that frame is done.
 */
const nextFrame = (page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

/** The tops and heights of the feed's drawn cards, in list order, and the titles they show. */
function drawnCards(page) {
  // Runs inside the page, so it returns plain values instead of elements. The sort puts the cards
  // in screen order, which the order of the nodes in the document need not match.
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-page="AnnouncementPage"] [data-testid="content-card"]')]
      .map((card) => {
        const box = card.getBoundingClientRect();
        return {
          top: box.top,
          height: box.height,
          title: card.querySelector("[data-testid=card-title]").textContent,
        };
      })
      .sort((a, b) => a.top - b.top),
  );
}

/** Scrolls the feed to `share` of its length and checks the cards drawn there. */
async function stackedAt(page, share) {
  await page.getByTestId("windowed-list").evaluate((list, share) => {
    // scrollHeight less clientHeight is the furthest the list can scroll, so a share of 1 lands
    // exactly on the end. With 30,640 px of content in a 640 px box, 0.5 scrolls to 15,000.
    list.scrollTop = (list.scrollHeight - list.clientHeight) * share;
  }, share);
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  const cards = await drawnCards(page);
  // Three cards give at least two gaps to measure, and keep an empty or nearly empty feed from
  // passing the loops below unchecked.
  assert.ok(cards.length >= 3, `${cards.length} cards drawn at ${share}`);
  // "Announcement 300 of the long feed" gives 300. A title of another form gives NaN, which fails
  // the step check below.
  const numbers = cards.map((card) => Number(/^Announcement (\d+)/.exec(card.title)?.[1]));
  // The first two cards set the direction, 1 or -1, and the rest must keep it: 300, 299, 298
  // passes with -1, while 300, 299, 297 means a card was skipped.
  const step = numbers[1] - numbers[0];
  assert.equal(Math.abs(step), 1, `neighbouring cards at ${share}: ${numbers.join()}`);
  for (let i = 1; i < numbers.length; i++) {
    assert.equal(numbers[i] - numbers[i - 1], step, `cards in order at ${share}: ${numbers.join()}`);
  }
  for (let i = 1; i < cards.length; i++) {
    // The lower card's top less the upper card's bottom: a card at 100 that is 200 high and a next
    // one at 316 leave 16. An overlap comes out negative. The tolerance under 1 px allows for
    // fractional layout.
    const gap = cards[i].top - (cards[i - 1].top + cards[i - 1].height);
    assert.ok(
      Math.abs(gap - 16) < 1,
      `${gap.toFixed(2)} px between cards ${numbers[i - 1]} and ${numbers[i]} at ${share}`,
    );
  }
  return { cards, numbers };
}

describe("a long announcement feed", () => {
  const suite = setUpBrowser({ before, after });
  before(async () => {
    await resetDemo();
    const { data } = await demoState();
    const model = data.demo.content.items.find((item) => item.category_id === 8);
    // The copied item supplies the fields not set here, and being spread first it lets the ones
    // below win. Entry 0 is number 300 with the latest created_at, entry 299 is number 1 with the
    // earliest, so no two cards tie on time.
    const items = Array.from({ length: COUNT }, (_, i) => ({
      ...model,
      id: 95_000 + i,
      title: `Announcement ${COUNT - i} of the long feed`,
      created_at: model.created_at + (COUNT - i) * 60,
      content_type: "3",
      resource_path: "",
      thumbnail_url: "",
    }));
    await patchState({ demo: { content: { items } } });
  });

  it("lays its cards one under the other wherever it is scrolled, also turned sideways", async () => {
    const { page, errors } = await suite.openHome({
      preferences: SIGNED_IN,
      context: { viewport: SMALL_PHONE },
    });
    await openTab(page, "announcements", "AnnouncementPage");
    await page.getByText(`Announcement ${COUNT} of the long feed`).waitFor();
    // The top card tells which way the feed is sorted, so the check at the end can expect the
    // opposite end: 1 after a first card of 300, otherwise 300.
    const first = (await stackedAt(page, 0)).numbers[0];
    await stackedAt(page, 0.5);
    const { numbers } = await stackedAt(page, 1);
    assert.equal(numbers.at(-1), first === COUNT ? 1 : COUNT, "the last card drawn is the feed's last");

    // Must be read before the viewport changes, as it is the height the sideways cards are
    // compared with.
    const upright = (await drawnCards(page))[0].height;
    // Width and height change places while the feed is scrolled to its end. Positions still
    // reckoned from the upright heights would make the taller cards overlap and fail the 16 px
    // check.
    await page.setViewportSize({ width: SMALL_PHONE.height, height: SMALL_PHONE.width });
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    for (const share of [0.5, 0]) {
      const { cards } = await stackedAt(page, share);
      assert.ok(cards[0].height > upright, `wider cards are taller: ${cards[0].height} after ${upright}`);
    }
    await suite.finish({ page, errors });
  });

  it("lays a long notification list's cards in order down to the last, scrolling in its page's sheet", async () => {
    // Notices 1, 4, 7 and so on carry the longer description, so a list that took one height for
    // every card would miss the 10 px gaps. The times are equal, which leaves the order of this
    // array as the one to expect.
    const notifications = Array.from({ length: COUNT }, (_, i) => ({
      id: 96_000 + i,
      title: `Notice ${i + 1}`,
      description:
        i % 3 === 0
          ? "The festive scheme is live now at every counter of the zone, with the leaflets and the standees."
          : "The festive scheme is live now.",
      content_type: "content",
      content_type_id: "5701",
      category_id: 8,
      category: "Announcement",
      created_at: "1790000000",
    }));
    await patchState({ demo: { content: { notifications } } });
    const { page, errors } = await suite.openHome({
      preferences: SIGNED_IN,
      context: { viewport: SMALL_PHONE },
    });
    await openTab(page, "announcements", "AnnouncementPage");
    await page.locator('[data-page="AnnouncementPage"] [data-testid="notification-bell"]').click();
    // The match is exact because "Notice 1" is also the beginning of "Notice 10" and "Notice 100".
    await page.getByText("Notice 1", { exact: true }).waitFor();
    const frame = page.locator('[data-page="NotificationListPage"] [data-testid="content-sheet"]');
    assert.equal(await page.locator('[data-page="NotificationListPage"] .windowed-list').count(), 1);
    for (const share of [0, 0.5, 1]) {
      // The scrolling is done on the sheet, not on the list inside it. If the list scrolled by
      // itself, moving the sheet would not bring up the middle or last notices.
      await frame.evaluate((element, share) => {
        element.scrollTop = (element.scrollHeight - element.clientHeight) * share;
      }, share);
      await nextFrame(page);
      const cards = await page.evaluate(() =>
        [...document.querySelectorAll('[data-page="NotificationListPage"] [data-testid="notification-card"]')]
          .map((card) => {
            const box = card.getBoundingClientRect();
            // The first digits in the card's text are taken as the notice's number; neither
            // description contains a digit that could be mistaken for it.
            return { top: box.top, bottom: box.bottom, number: Number(/\d+/.exec(card.textContent)[0]) };
          })
          .filter((card) => card.bottom > 0 && card.top < innerHeight)
          .sort((a, b) => a.top - b.top),
      );
      assert.ok(cards.length >= 3, `${cards.length} notices on screen at ${share}`);
      for (let i = 1; i < cards.length; i++) {
        assert.equal(cards[i].number, cards[i - 1].number + 1, `cards in order at ${share}`);
        const gap = cards[i].top - cards[i - 1].bottom;
        assert.ok(
          Math.abs(gap - 10) < 1,
          `${gap.toFixed(2)} px between notices ${cards[i - 1].number} and ${cards[i].number}`,
        );
      }
      if (share === 0) assert.equal(cards[0].number, 1, "the first notice is drawn at the top");
      if (share === 0.5) {
        // The topmost notice must lie between 76 and 224, less than 75 from 150. The margin is
        // wide because halfway down in pixels need not be halfway in count when heights differ.
        assert.ok(Math.abs(cards[0].number - COUNT / 2) < COUNT / 4, `the middle: ${cards[0].number}`);
      }
      if (share === 1) assert.equal(cards.at(-1).number, COUNT, "the last notice is drawn at the end");
      const bar = await page
        .locator('[data-page="NotificationListPage"] [data-testid="back-button"]')
        .boundingBox();
      // The box is measured against the viewport, so a bar that scrolled away with the cards would
      // have a negative y at the middle and the end.
      assert.ok(bar && bar.y >= 0 && bar.y < 100, `the title bar stays at the top: ${bar?.y}`);
    }
    await suite.finish({ page, errors });
  });

  it("asks for no picture of the cards that fly by, and for each card's once the feed rests", async () => {
    const { data } = await demoState();
    const model = data.demo.content.items.find((item) => item.category_id === 8);
    // The card number in each picture's address is the entry's place in this array. With the
    // newest first that is also the row's data-index, which lets requests be matched to rows:
    // index 0 is "Picture card 300".
    const items = Array.from({ length: COUNT }, (_, i) => ({
      ...model,
      id: 97_000 + i,
      title: `Picture card ${COUNT - i}`,
      created_at: model.created_at + (COUNT - i) * 60,
      content_type: "1",
      thumbnail_url: `${API_URL}/static/pictures/shelf.png?card=${i}`,
    }));
    await patchState({ demo: { content: { items } } });
    const { page, errors } = await suite.openHome({
      preferences: SIGNED_IN,
      context: { viewport: SMALL_PHONE },
    });
    const asked = new Set();
    // Listening starts before the tab is opened, so the requests of the first cards are recorded
    // too.
    page.on("request", (request) => {
      const card = /[?&]card=(\d+)/.exec(request.url())?.[1];
      if (card !== undefined) asked.add(Number(card));
    });
    await openTab(page, "announcements", "AnnouncementPage");
    await page.getByText(`Picture card ${COUNT}`, { exact: true }).waitFor();
    // 4,000 px a frame, far past what a finger reads; each card drawn is noted as it first shows.
    const flight = await page.getByTestId("windowed-list").evaluate(
      (list) =>
        new Promise((resolve) => {
          const seen = new Map();
          let moves = 0;
          const note = () => {
            for (const row of list.querySelectorAll(".windowed-list-row")) {
              const index = Number(row.dataset.index);
              // A row is noted at its first sighting, with the moves made by then and whether its
              // image had a src. A src set later does not change the note.
              if (!seen.has(index))
                seen.set(index, { moves, asks: row.querySelector("img")?.hasAttribute("src") });
            }
          };
          const step = () => {
            note();
            if (moves === 12) {
              resolve([...seen]);
              return;
            }
            list.scrollTop += 4000;
            moves++;
            requestAnimationFrame(step);
          };
          step();
        }),
    );
    // Rows first seen after 0, 1 or 2 moves are left out, as they were drawn at rest or just as
    // the flight began.
    const flownBy = flight.filter(([, row]) => row.moves >= 3);
    assert.ok(flownBy.length >= 50, `${flownBy.length} cards flew by`);
    // A row without an image has undefined here and counts as asking, so a missing image fails the
    // test instead of slipping through.
    const asking = flownBy.filter(([, row]) => row.asks !== false).map(([index]) => index);
    assert.deepEqual(asking, [], "cards that came in while the feed flew ask for no picture");
    // This has to come before the wait for rest: the rows noted last are among these, and they may
    // ask for their pictures once the feed stops.
    for (const [index] of flownBy) {
      assert.ok(!asked.has(index), `no request for the picture of card ${index}, which flew by`);
    }
    // At rest, every card drawn asks for its picture and shows it.
    await page.waitForFunction(() => {
      const images = [...document.querySelectorAll(".windowed-list-row img")];
      // The count guards against an empty list, for which every() is true. A picture that failed
      // to load is also complete, but its naturalWidth is 0.
      return images.length >= 3 && images.every((image) => image.complete && image.naturalWidth > 0);
    });
    const drawn = await page.$$eval(".windowed-list-row", (rows) =>
      rows.map((row) => Number(row.dataset.index)),
    );
    for (const index of drawn) assert.ok(asked.has(index), `card ${index} asked for its picture at rest`);
    await suite.finish({ page, errors });
  });
});
