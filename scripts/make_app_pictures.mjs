/**
 * Draws the app's own pictures (public/assets/images/*.png) and the demo server's sample photos
 * (demo-api/static/pictures/*.png) as flat shapes in the app's colours. Run after changing a drawing:
 *
 *   node scripts/make_app_pictures.mjs
 *
 * The icons are single-colour figures on a clear ground, so that the tab bar can use them as masks.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import {
  arcPoints,
  Canvas,
  circle,
  cut,
  ellipse,
  intersect,
  mix,
  outline,
  polygon,
  rgba,
  roundRect,
  stroke,
  union,
  verticalGradient,
} from "./pictures/raster.mjs";

/**
 * Taken from the script's own address, so the pictures land in the same folders whatever directory
 * the command is run from.
 */
const ROOT = join(fileURLToPath(new URL(".", import.meta.url)), "..");
const APP_DIR = join(ROOT, "public", "assets", "images");
const DEMO_DIR = join(ROOT, "demo-api", "static", "pictures");

// The app's colours (src/utils/resource/colors.ts).
const PRIMARY = rgba(0xff2c73d9);
const TEXT = rgba(0xff1c2555);
const SHEET = rgba(0xfff4f4f8);
const HIGHLIGHT = rgba(0xffffd500);
const ACCENT = rgba(0xffff8d29);
const SELECTION = rgba(0xff0ebdab);
const TINT = rgba(0xffe2e7ff);
const ROW_TINT = rgba(0xffebeeff);
const TOP = rgba(0xff2e78e4);
const BOTTOM = rgba(0xff255498);
const WHITE = rgba(0xffffffff);
const RED = rgba(0xffe53935);

// ---- icons: 96 x 96, a figure of one colour -----------------------------------------------------

const S = 96;

/** A person: head and shoulders, centred on cx, `k` times the full size. */
function person(cx, cy, k = 1) {
  // At `k` = 1 the head ends at cy - 1 and the shoulders start at cy + 2, which leaves a thin gap
  // between them. The rectangle keeps only the upper part of the ellipse, so the figure ends flat
  // at cy + 22.
  return union(
    circle(cx, cy - 14 * k, 13 * k),
    intersect(ellipse(cx, cy + 22 * k, 27 * k, 22 * k), roundRect(cx - 30 * k, cy + 2 * k, 60 * k, 20 * k)),
  );
}

/** The app's emblem: an open ring with a dot at its heart. */
function emblem(cx, cy, r) {
  // Ring and dot are returned apart because callers fill them in different colours. The arc runs
  // from 35 to 325 degrees, which leaves an opening of 70 degrees on the right. Half the stroke's
  // width lies outside `r`, so the ring reaches about 1.21 r; a disc behind it must be larger than
  // that.
  return {
    ring: stroke(arcPoints(cx, cy, r, 35, 325, 40), r * 0.42),
    dot: circle(cx, cy, r * 0.32),
  };
}

/**
 * Each key becomes a file name, and each value is a function, so a shape is built only when its
 * picture is drawn. Coordinates are for the 96 x 96 canvas, with y growing downwards. Details are
 * cut out of the figure instead of painted over it, which keeps the icon to one colour and lets
 * the ground show through.
 */
const ICONS = {
  trainings: () =>
    union(
      polygon([48, 14, 90, 34, 48, 54, 6, 34]),
      roundRect(24, 44, 48, 26, 8),
      stroke([84, 36, 84, 62], 5),
      circle(84, 66, 6),
    ),
  announcement_1: () =>
    union(
      polygon([20, 36, 58, 18, 58, 72, 20, 56]),
      roundRect(12, 34, 16, 24, 5),
      stroke([26, 58, 34, 80], 10),
      stroke([70, 34, 80, 28], 6),
      stroke([72, 46, 84, 46], 6),
      stroke([70, 58, 80, 64], 6),
    ),
  // The bars share a base line, so y and height must change together: 48 + 24, 26 + 46 and 38 + 34
  // all give 72.
  poll_solid: () =>
    cut(
      roundRect(10, 10, 76, 76, 16),
      roundRect(24, 48, 11, 24, 4),
      roundRect(42.5, 26, 11, 46, 4),
      roundRect(61, 38, 11, 34, 4),
    ),
  analytics: () =>
    union(
      roundRect(12, 54, 14, 30, 4),
      roundRect(33, 40, 14, 44, 4),
      roundRect(54, 48, 14, 36, 4),
      roundRect(75, 28, 12, 56, 4),
      stroke([14, 38, 38, 22, 58, 32, 84, 12], 5),
    ),
  // Cover and foot overlap between y 70 and 80, and the page slot lies in that band. They are
  // joined before the cut; a slot cut from one alone would be filled by the other.
  book_solid: () =>
    cut(
      union(roundRect(16, 8, 64, 72, 8), roundRect(16, 70, 64, 18, 6)),
      roundRect(26, 72, 48, 8, 3),
      roundRect(32, 22, 36, 6, 3),
      roundRect(32, 34, 26, 6, 3),
    ),
  library_1: () =>
    union(
      roundRect(10, 22, 16, 62, 4),
      roundRect(30, 12, 16, 72, 4),
      polygon([52, 28, 66, 24, 82, 80, 68, 84]),
      roundRect(6, 84, 84, 6, 3),
    ),
  id_badge_solid: () =>
    cut(
      roundRect(16, 8, 64, 82, 12),
      roundRect(38, 16, 20, 7, 3.5),
      circle(48, 44, 11),
      intersect(ellipse(48, 76, 22, 17), roundRect(20, 58, 56, 18)),
    ),
  ic_profile: () => cut(circle(48, 48, 42), person(48, 52, 0.95)),
  language_1: () =>
    union(
      outline(circle(48, 48, 36), 7),
      outline(ellipse(48, 48, 15, 36), 6),
      stroke([14, 36, 82, 36], 6),
      stroke([14, 60, 82, 60], 6),
    ),
  content_language: () =>
    cut(
      union(roundRect(16, 8, 58, 76, 10), circle(70, 70, 22)),
      roundRect(26, 22, 36, 6, 3),
      roundRect(26, 34, 28, 6, 3),
      roundRect(26, 46, 20, 6, 3),
      outline(circle(70, 70, 13), 4),
      stroke([70, 57, 70, 83], 4),
      stroke([57, 70, 83, 70], 4),
    ),
  app_language: () =>
    cut(
      union(roundRect(8, 12, 80, 60, 16), polygon([26, 64, 46, 64, 24, 88])),
      stroke([32, 58, 48, 24, 64, 58], 8),
      stroke([38, 46, 58, 46], 7),
    ),
  notification: () =>
    union(
      polygon([22, 70, 26, 40, 70, 40, 74, 70, 82, 76, 14, 76]),
      circle(48, 40, 22),
      circle(48, 84, 8),
      roundRect(44, 8, 8, 12, 4),
    ),
  idea_factory: () =>
    union(
      cut(circle(48, 38, 28), stroke([40, 36, 48, 46, 56, 36], 4)),
      polygon([32, 52, 64, 52, 60, 70, 36, 70]),
      roundRect(36, 72, 24, 6, 3),
      roundRect(40, 81, 16, 6, 3),
    ),
  // The arc goes from the left over the top and ends at (61, 38), the next point listed, so hook
  // and stem form one unbroken stroke. The circle below is the mark's dot.
  faq: () =>
    cut(
      circle(48, 48, 42),
      stroke([...arcPoints(48, 38, 13, 180, 360, 16), 61, 38, 48, 52, 48, 58], 9),
      circle(48, 73, 6),
    ),
  contact_us2: () => cut(roundRect(8, 20, 80, 58, 12), stroke([18, 32, 48, 54, 78, 32], 7)),
  ic_logout: () =>
    union(
      stroke([50, 16, 18, 16, 18, 80, 50, 80], 9),
      stroke([38, 48, 84, 48], 9),
      stroke([70, 32, 86, 48, 70, 64], 9),
    ),
  clock: () => union(outline(circle(48, 48, 36), 9), stroke([48, 26, 48, 48, 64, 58], 8)),
  // Only the page has lines cut from it; the pen is added after the cut as a separate piece to the
  // right of the page's edge at x 68.
  notes: () =>
    union(
      cut(
        roundRect(8, 12, 60, 76, 10),
        roundRect(18, 28, 38, 6, 3),
        roundRect(18, 42, 30, 6, 3),
        roundRect(18, 56, 22, 6, 3),
      ),
      stroke([86, 14, 78, 58], 10),
      polygon([73, 62, 83, 64, 76, 78]),
    ),
  // The clip's slot reaches from y 10 to 18 while the board begins at 14, so clip and board are
  // joined first. Cutting the clip alone would leave the board showing in the slot's lower part.
  assignment: () =>
    cut(
      union(roundRect(14, 14, 68, 76, 10), roundRect(32, 6, 32, 16, 6)),
      roundRect(36, 10, 24, 8, 3),
      roundRect(26, 34, 44, 6, 3),
      roundRect(26, 48, 44, 6, 3),
      roundRect(26, 62, 28, 6, 3),
    ),
  survey: () =>
    cut(
      roundRect(12, 10, 72, 78, 12),
      stroke([24, 30, 30, 36, 40, 24], 6),
      roundRect(48, 26, 26, 6, 3),
      stroke([24, 52, 30, 58, 40, 46], 6),
      roundRect(48, 48, 26, 6, 3),
      stroke([24, 74, 40, 74], 6),
      roundRect(48, 71, 18, 6, 3),
    ),
  scorm: () =>
    cut(
      polygon([48, 8, 84, 28, 84, 68, 48, 88, 12, 68, 12, 28]),
      stroke([20, 32, 48, 48, 76, 32], 5),
      stroke([48, 48, 48, 80], 5),
    ),
  live_sessions: () =>
    union(cut(roundRect(6, 24, 60, 48, 10), circle(30, 48, 9)), polygon([62, 40, 90, 26, 90, 70, 62, 56])),
};

/**
 * The canvas gets no ground colour here, so what lies outside the figure stays clear, as a mask
 * needs.
 */
function icon(shape, colour = PRIMARY) {
  return new Canvas(S, S).fill(shape, colour);
}

/** The emblem on a white disc, with a light rim so it reads on white as well as on blue. */
function logo(size) {
  // All measures but the rim's follow from `size`. At 96 the disc has a radius of 45.12 and the
  // emblem reaches about 27.9 from the centre, well inside it. Later fills lie over earlier ones,
  // so the disc must come first.
  const c = size / 2;
  const mark = emblem(c, c, size * 0.24);
  return new Canvas(size, size)
    .fill(circle(c, c, size * 0.47), WHITE)
    .fill(outline(circle(c, c, size * 0.47 - 1), 2), TINT)
    .fill(mark.ring, PRIMARY)
    .fill(mark.dot, HIGHLIGHT);
}

function playIcon() {
  return new Canvas(S, S)
    .fill(circle(48, 48, 44), rgba(0xff000000, 0.35))
    .fill(outline(circle(48, 48, 41), 5), WHITE)
    .fill(polygon([38, 28, 70, 48, 38, 68]), WHITE);
}

/** A soft panel with a picture sign, shown where a photo is missing. */
function placeholder() {
  // Unlike the icons, this canvas starts with a ground colour, so the panel has no clear areas
  // around its sign.
  const w = 320;
  const h = 180;
  return new Canvas(w, h, SHEET)
    .fill(circle(196, 62, 14), TINT)
    .fill(polygon([104, 132, 144, 82, 172, 112, 188, 98, 220, 132]), TINT)
    .fill(outline(roundRect(96, 44, 128, 96, 10), 5), TINT);
}

/** The sign-in banner: the app's gradient, quiet circles and the emblem. */
function loginBanner() {
  // The emblem's centre (540, 190) is repeated in the faint halo and the white disc below, so the
  // three must move together. With a radius of 56 the ring reaches about 68, inside the disc's 84
  // and the halo's 104.
  const w = 1080;
  const h = 480;
  const mark = emblem(540, 190, 56);
  // A shape that answers -1 at every point counts as inside everywhere, so this fill covers the
  // whole canvas with the gradient. It has to come before the other fills, which it would hide.
  return new Canvas(w, h)
    .fill(() => -1, verticalGradient(TOP, BOTTOM, 0, h))
    .fill(circle(120, 40, 180), rgba(0xffffffff, 0.06))
    .fill(circle(980, 400, 240), rgba(0xffffffff, 0.05))
    .fill(circle(880, 60, 90), rgba(0xffffffff, 0.05))
    .fill(circle(540, 190, 104), rgba(0xffffffff, 0.1))
    .fill(circle(540, 190, 84), WHITE)
    .fill(mark.ring, PRIMARY)
    .fill(mark.dot, HIGHLIGHT);
}

/** The splash picture: portrait, the gradient of the splash page with the emblem in the middle. */
function splash() {
  const w = 360;
  const h = 780;
  const cy = 350;
  const mark = emblem(180, cy, 42);
  // Three bars, 16 wide, start at x 150, 172 and 194 and end at 210, which centres the row on 180,
  // the middle of the canvas.
  const bars = [0, 1, 2].map((i) => roundRect(150 + i * 22, 470, 16, 6, 3));
  return new Canvas(w, h)
    .fill(() => -1, verticalGradient(TOP, BOTTOM, 0, h))
    .fill(circle(40, 90, 130), rgba(0xffffffff, 0.06))
    .fill(circle(330, 700, 170), rgba(0xffffffff, 0.05))
    .fill(circle(180, cy, 96), rgba(0xffffffff, 0.1))
    .fill(circle(180, cy, 76), WHITE)
    .fill(mark.ring, PRIMARY)
    .fill(mark.dot, HIGHLIGHT)
    .fill(union(...bars), rgba(0xffffffff, 0.7));
}

/** The contact page's picture: a headset-free envelope on a tinted disc. */
function contactLogo() {
  // The flap is a line cut out of the envelope, so the tinted disc painted before it shows
  // through. The accent dot comes last because it overlaps the envelope's upper right corner.
  const size = 240;
  return new Canvas(size, size)
    .fill(circle(120, 120, 112), ROW_TINT)
    .fill(cut(roundRect(50, 74, 140, 96, 18), stroke([66, 94, 120, 130, 174, 94], 12)), PRIMARY)
    .fill(circle(176, 76, 20), ACCENT);
}

const APP_PICTURES = {
  ...Object.fromEntries(Object.entries(ICONS).map(([name, shape]) => [name, () => icon(shape())])),
  // This key must stay after the spread: the later entry replaces the one built from ICONS, so the
  // picture is written once, in red instead of the default colour.
  ic_logout: () => icon(ICONS.ic_logout(), RED),
  play_icon: playIcon,
  placeholder,
  login_banner: loginBanner,
  navira_splash_new: splash,
  // The same drawing is written under two file names, so a change to `logo` alters both.
  navira_splash_logo: () => logo(S),
  logo: () => logo(S),
  contact_us_logo: contactLogo,
};

// ---- demo photos: 640 x 360 flat scenes, and 256 x 256 profile pictures ---------------------------

const W = 640;
const H = 360;

function shelfScene() {
  const c = new Canvas(W, H).fill(() => -1, verticalGradient(rgba(0xfffdf3e4), rgba(0xfff3dcc0), 0, H));
  const boxes = [PRIMARY, ACCENT, SELECTION, HIGHLIGHT, TEXT, rgba(0xff8e6bd9)];
  // `y` is the top of a shelf board, and the boxes stand on it. `row` shifts their heights and
  // colours so that the shelves differ.
  for (const [row, y] of [80, 190, 300].entries()) {
    c.fill(roundRect(40, y, 560, 12, 4), rgba(0xff9a6b45));
    for (let i = 0; i < 7; i += 1) {
      // The remainder varies the heights without chance, so each run draws the same picture. Box 3
      // of row 1 gives (51 + 11) % 28 = 6, hence 62. Heights stay from 56 to 83, which fits below
      // the next board, 98 above.
      const bh = 56 + ((i * 17 + row * 11) % 28);
      c.fill(roundRect(56 + i * 78, y - bh, 62, bh, 6), boxes[(i + row * 2) % boxes.length]);
      c.fill(roundRect(66 + i * 78, y - bh + 12, 42, 8, 4), rgba(0xffffffff, 0.7));
    }
  }
  return c;
}

function classroomScene() {
  const c = new Canvas(W, H, rgba(0xffeef2fb));
  c.fill(roundRect(0, 290, W, 70), rgba(0xffc9d3e8));
  c.fill(roundRect(170, 40, 300, 180, 14), WHITE);
  c.fill(outline(roundRect(170, 40, 300, 180, 14), 6), TEXT);
  // Each bar starts at 190 - bh and is bh high, so they share a base line at 190 on the white
  // board. The last one is picked out in the accent colour.
  [60, 100, 80, 130].forEach((bh, i) => {
    c.fill(roundRect(212 + i * 58, 190 - bh, 36, bh, 6), i === 3 ? ACCENT : PRIMARY);
  });
  const heads = [
    [110, TEXT],
    [230, PRIMARY],
    [350, SELECTION],
    [470, ACCENT],
    [560, TEXT],
  ];
  // At 1.6 times the full size the heads begin near y 257, below the board, whose rectangle ends
  // at 220.
  for (const [x, colour] of heads) c.fill(person(x, 300, 1.6), colour);
  return c;
}

function coolerScene() {
  const c = new Canvas(W, H).fill(() => -1, verticalGradient(rgba(0xffdff3f1), rgba(0xffbfe6e1), 0, H));
  c.fill(roundRect(0, 300, W, 60), rgba(0xff8fcfc6));
  c.fill(ellipse(320, 306, 110, 14), rgba(0xff000000, 0.12));
  c.fill(roundRect(230, 60, 180, 244, 26), WHITE);
  for (let i = 0; i < 7; i += 1) c.fill(roundRect(256, 100 + i * 20, 128, 8, 4), rgba(0xff8fa3c7));
  c.fill(roundRect(256, 250, 128, 30, 10), PRIMARY);
  c.fill(circle(290, 265, 7), HIGHLIGHT);
  c.fill(circle(470, 90, 34), rgba(0xffffffff, 0.8));
  return c;
}

function offerScene() {
  const c = new Canvas(W, H).fill(() => -1, verticalGradient(rgba(0xffff9b3d), rgba(0xffe0521f), 0, H));
  for (const [x, y, r] of [
    [80, 70, 36],
    [560, 60, 48],
    [600, 300, 30],
    [60, 300, 44],
  ])
    c.fill(circle(x, y, r), rgba(0xffffd500, 0.35));
  c.fill(circle(320, 180, 110), rgba(0xffffffff, 0.92));
  // The percent sign is filled as one shape. The white discs of radius 11 must follow it, since
  // they open the holes in its two dots of radius 24.
  c.fill(
    union(circle(284, 142, 24), circle(356, 218, 24), stroke([362, 118, 278, 242], 16)),
    rgba(0xffe0521f),
  );
  c.fill(cut(circle(284, 142, 24), circle(284, 142, 11)), rgba(0xffe0521f));
  c.fill(circle(284, 142, 11), WHITE);
  c.fill(circle(356, 218, 11), WHITE);
  return c;
}

function landscapeScene() {
  const c = new Canvas(W, H).fill(() => -1, verticalGradient(rgba(0xff8fc3ff), rgba(0xffdcecff), 0, 240));
  c.fill(circle(480, 90, 40), HIGHLIGHT);
  c.fill(ellipse(180, 360, 300, 170), rgba(0xff5fb38a));
  c.fill(ellipse(520, 380, 300, 160), rgba(0xff3f9a72));
  // The house is painted after the hills because its walls reach down to y 270, past the near
  // hill's crest at 190. The roof's base at 204 overlaps the walls' top at 200, so no gap shows
  // between them.
  c.fill(roundRect(140, 200, 90, 70, 4), WHITE);
  c.fill(polygon([130, 204, 185, 160, 240, 204]), ACCENT);
  c.fill(roundRect(172, 230, 26, 40, 3), PRIMARY);
  return c;
}

function deliveryScene() {
  const c = new Canvas(W, H).fill(() => -1, verticalGradient(rgba(0xffe9eefb), rgba(0xffd4ddf5), 0, H));
  c.fill(roundRect(0, 270, W, 90), rgba(0xff59627a));
  for (let i = 0; i < 6; i += 1) c.fill(roundRect(20 + i * 110, 310, 60, 8, 4), WHITE);
  c.fill(roundRect(130, 120, 250, 140, 12), PRIMARY);
  c.fill(roundRect(160, 150, 120, 18, 9), rgba(0xffffffff, 0.8));
  c.fill(polygon([380, 160, 460, 160, 500, 210, 500, 260, 380, 260]), TEXT);
  c.fill(polygon([396, 174, 452, 174, 480, 210, 396, 210]), rgba(0xffbfe3ff));
  // The wheels come after the van's body and the road because they overlap both: they span y 236
  // to 288, the body ends at 260 and the road starts at 270. Each hub must follow its tyre.
  for (const x of [190, 320, 450]) {
    c.fill(circle(x, 262, 26), rgba(0xff222222));
    c.fill(circle(x, 262, 10), rgba(0xffc9d3e8));
  }
  return c;
}

function chartScene() {
  const c = new Canvas(W, H, WHITE);
  c.fill(roundRect(40, 300, 560, 6, 3), TEXT);
  const heights = [90, 130, 170, 210, 250];
  // Five bars make `i / 4` run from 0 to 1, which shifts the colour step by step from one end of
  // the mix to the other.
  heights.forEach((bh, i) => {
    c.fill(roundRect(80 + i * 104, 300 - bh, 64, bh, 8), mix(PRIMARY, SELECTION, i / 4));
  });
  // These points are worked out by hand from the bars: x is a bar's middle (80 + 32 = 112, then
  // steps of 104) and y is 20 above its top (300 - 90 - 20 = 190). A change to `heights` needs the
  // same change here and in the dots below.
  c.fill(stroke([112, 190, 216, 150, 320, 110, 424, 70, 528, 30], 6), ACCENT);
  for (const [i, y] of [190, 150, 110, 70, 30].entries()) c.fill(circle(112 + i * 104, y, 9), ACCENT);
  return c;
}

function avatar(background, shirt) {
  const c = new Canvas(256, 256, background);
  // Painted from back to front: shirt, neck, face, hair. The shirt's ellipse runs past the lower
  // edge, so it is limited to the canvas.
  c.fill(intersect(ellipse(128, 250, 86, 70), roundRect(0, 0, 256, 256)), shirt);
  c.fill(roundRect(112, 140, 32, 40, 12), rgba(0xffd9a27c));
  c.fill(circle(128, 112, 46), rgba(0xffe8b48f));
  // The hair's circle is a little larger than the face and sits 8 higher, so it shows above the
  // forehead. The rectangle stops it at y 96 and leaves the lower face free.
  c.fill(intersect(circle(128, 104, 48), roundRect(70, 50, 116, 46)), rgba(0xff3a2a22));
  return c;
}

const DEMO_PICTURES = {
  shelf: shelfScene,
  classroom: classroomScene,
  cooler: coolerScene,
  offer: offerScene,
  landscape: landscapeScene,
  delivery: deliveryScene,
  chart: chartScene,
  avatar_1: () => avatar(rgba(0xffcfe0ff), PRIMARY),
  avatar_2: () => avatar(rgba(0xffffe3c7), ACCENT),
  avatar_3: () => avatar(rgba(0xffcdf2ec), SELECTION),
  avatar_4: () => avatar(rgba(0xffe6e0f7), TEXT),
};

/**
 * `pictures` maps file names without their ending to functions that return a canvas. An existing
 * folder is fine and files of the same name are overwritten. Each picture is written before the
 * next is drawn, so an error leaves the earlier ones in place.
 */
function writeAll(dir, pictures) {
  mkdirSync(dir, { recursive: true });
  let total = 0;
  for (const [name, draw] of Object.entries(pictures)) {
    const bytes = draw().png();
    writeFileSync(join(dir, `${name}.png`), bytes);
    total += bytes.length;
    console.log(`${name}.png ${bytes.length} bytes`);
  }
  console.log(`${dir}: ${Object.keys(pictures).length} pictures, ${total} bytes`);
}

writeAll(APP_DIR, APP_PICTURES);
writeAll(DEMO_DIR, DEMO_PICTURES);
