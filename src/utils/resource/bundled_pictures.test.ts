// @vitest-environment node
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { inflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";

/**
 * Three levels up from this folder is the project root, which must hold `src`, `public` and
 * `index.html`; moving the test to another depth breaks each path built from it.
 */
const ROOT = join(__dirname, "..", "..", "..");
const PICTURES = join(ROOT, "public", "assets", "images");

/**
 * Test files are skipped, so a picture named only in a test does not count as used by the app.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Every "assets/images/....png" the app's code and its start page name. */
function namedPictures(): string[] {
  const texts = [...sourceFiles(join(ROOT, "src")), join(ROOT, "index.html")].map((file) =>
    readFileSync(file, "utf8"),
  );
  // Only literal names in lower-case letters, digits and underscores match. A name put together at
  // run time, or one with a hyphen or capital, is not found and so not checked.
  const names = texts.flatMap((text) =>
    [...text.matchAll(/assets\/images\/([a-z_0-9]+\.png)/g)].map((m) => m[1]),
  );
  return [...new Set(names)].sort();
}

/** The size and channels of a PNG, after checking its signature and that its pixel data inflates whole. */
function readPng(bytes: Buffer): { width: number; height: number; channels: number } {
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  let offset = 8;
  let header: Buffer | null = null;
  const data: Buffer[] = [];
  while (offset < bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString("ascii", offset + 4, offset + 8);
    const body = bytes.subarray(offset + 8, offset + 8 + length);
    if (type === "IHDR") header = body;
    if (type === "IDAT") data.push(body);
    // A chunk is a 4-byte length, a 4-byte type, the body and a 4-byte checksum, hence 12 bytes
    // beside the body. The checksum is stepped over, not verified.
    offset += 12 + length;
  }
  if (!header) throw new Error("no IHDR chunk");
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  // Colour type 2 is RGB and 6 is RGBA. Another type gives 0 channels, which makes the length
  // check below fail for a picture of normal width.
  const channels = ({ 2: 3, 6: 4 } as Record<number, number>)[header[9]] ?? 0;
  expect(header[8]).toBe(8);
  // Each row starts with one filter byte, so a 10 by 10 RGBA picture must inflate to 10 * (1 + 10
  // * 4) = 410 bytes. This holds for 8-bit samples without interlacing.
  expect(inflateSync(Buffer.concat(data)).length).toBe(height * (1 + width * channels));
  return { width, height, channels };
}

describe("bundled pictures", () => {
  const named = namedPictures();

  it("holds every picture the app names, as a whole PNG", () => {
    // Guards against a scan that finds next to nothing, with which the checks below would pass
    // without testing much.
    expect(named.length).toBeGreaterThan(20);
    const present = new Set(readdirSync(PICTURES));
    expect(named.filter((name) => !present.has(name))).toEqual([]);
    for (const name of named) {
      const { width, height } = readPng(readFileSync(join(PICTURES, name)));
      expect(width * height, name).toBeGreaterThan(0);
    }
  });

  it("gives the tab icons a clear ground, as their masks need", () => {
    for (const name of ["trainings", "announcement_1", "poll_solid", "book_solid", "id_badge_solid"]) {
      // Four channels mean the file has an alpha channel; whether some pixels are actually
      // transparent is not examined.
      expect(readPng(readFileSync(join(PICTURES, `${name}.png`))).channels, name).toBe(4);
    }
  });

  it("gives the start page an icon it holds, so that a browser never asks for a favicon.ico it lacks", () => {
    const html = readFileSync(join(ROOT, "index.html"), "utf8");
    const link = /<link\b[^>]*\brel="icon"[^>]*>/i.exec(html)?.[0] ?? "";
    const href = /\bhref="([^"]+)"/.exec(link)?.[1];
    expect(href, "an icon link in index.html").toMatch(/\.png$/);
    expect(link).toContain('type="image/png"');
    // The link's address is taken as relative to `public`, whose files are served from the site
    // root.
    const { width, height } = readPng(readFileSync(join(ROOT, "public", String(href).replace(/^\//, ""))));
    expect(width).toBe(height);
  });

  it("keeps the whole set small", () => {
    // Counts every entry of the folder, named by the app or not, against a limit of 153,600 bytes.
    const total = readdirSync(PICTURES).reduce((sum, name) => sum + statSync(join(PICTURES, name)).size, 0);
    expect(total).toBeLessThan(150 * 1024);
  });
});
