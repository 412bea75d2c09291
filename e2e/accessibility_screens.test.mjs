/**
 * Accessibility basics on every screen, checked with axe-core in Chromium: no critical or serious
 * violation (every button, input and tab named, headings in order, contrast). Each screen has its
 * own context and only reads the demo state, so they are checked side by side.
 */
import assert from "node:assert/strict";
import { it } from "node:test";
import { axeViolations } from "./field/axe.mjs";
import { axeSuite } from "./field/axe_suite.mjs";
import { closePhone, openPhone } from "./field/phone.mjs";
import { SCREENS } from "./field/screen_table.mjs";
import { start } from "./field/screens.mjs";

/** The check itself finds a nameless button and low-contrast text. */
function proofs(browserOf) {
  it("finds a nameless button", async () => {
    const phone = await openPhone(browserOf());
    await start(phone.page, "LoginScreen");
    await phone.page.evaluate(() => document.body.append(document.createElement("button")));
    const found = await axeViolations(phone.page);
    assert.ok(
      found.some((line) => line.includes("button-name")),
      found.join("; "),
    );
    await closePhone(phone);
  });

  // A low pair of the app's own, and a brand colour on a background the brand does not set for it.
  for (const [what, color, background] of [
    ["an unlisted low pair", "#9a9a9a", "#ffffff"],
    ["a brand text colour on another background", "#2d75dd", "#eeeef3"],
  ]) {
    it(`finds ${what} in low contrast`, async () => {
      const phone = await openPhone(browserOf());
      await start(phone.page, "LoginScreen");
      await phone.page.evaluate(
        ([color, background]) => {
          const line = document.createElement("p");
          line.textContent = "Low contrast line";
          Object.assign(line.style, { color, background, fontSize: "14px", fontWeight: "400" });
          document.body.append(line);
        },
        [color, background],
      );
      const found = await axeViolations(phone.page);
      assert.ok(
        found.some((line) => line.includes("color-contrast") && line.includes(`${color} on ${background}`)),
        found.join("; "),
      );
      await closePhone(phone);
    });
  }

  // A slow phone is still fading the page in when its texts are there: colours are read once the
  // fade has run out, not half blended into the sheet beneath.
  it("reads colours after a slowed page fade has run out", async () => {
    const phone = await openPhone(browserOf(), { preferences: LIBRARY_FILTER.preferences });
    const cdp = await phone.page.context().newCDPSession(phone.page);
    await cdp.send("Animation.enable");
    await cdp.send("Animation.setPlaybackRate", { playbackRate: 0.1 });
    await LIBRARY_FILTER.open(phone.page);
    await phone.page.locator("[data-page=LibraryFilterPage] label").first().waitFor();
    assert.deepEqual(await axeViolations(phone.page), []);
    await closePhone(phone);
  });

  // A picture fades in once it has come, and the placeholder leaves as it starts: until then, or
  // where neither can be drawn, the white texts laid over a card's picture stand on the card's bare
  // grey, and must be readable there too.
  for (const name of ["ProfilePage", "AnnouncementPage", "LibraryPage"]) {
    it(`${name}: the texts over pictures stay readable while no picture is drawn`, async () => {
      const screen = SCREENS.find((row) => row.name === name);
      const phone = await openPhone(browserOf(), { preferences: screen.preferences });
      await screen.open(phone.page);
      await phone.page
        .locator(`[data-page=${name}] [data-testid=card-title], [data-page=${name}] .benefit-title`)
        .first()
        .waitFor();
      await phone.page.addStyleTag({ content: "img { opacity: 0 !important; }" });
      assert.deepEqual(await axeViolations(phone.page), []);
      await closePhone(phone);
    });
  }
}

const LIBRARY_FILTER = SCREENS.find((screen) => screen.name === "LibraryFilterPage");

axeSuite("accessibility basics", SCREENS, { proofs });
