/**
 * A tiny flat-shape painter and PNG writer: shapes are signed distance functions (negative inside),
 * painted in order with one pixel of anti-aliasing, and the result is written as an 8-bit PNG.
 */
import { deflateSync } from "node:zlib";

// ---- colours -------------------------------------------------------------------------------

/** [r, g, b, a] (0..255) of a 32-bit ARGB number, optionally at a further opacity. */
export function rgba(argb, opacity = 1) {
  const v = argb >>> 0;
  return [(v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff, ((v >>> 24) & 0xff) * opacity];
}

export function mix(a, b, t) {
  const k = Math.min(1, Math.max(0, t));
  return a.map((value, i) => value + (b[i] - value) * k);
}

/** A paint that runs from `top` at y0 to `bottom` at y1. */
export function verticalGradient(top, bottom, y0, y1) {
  return (_x, y) => mix(top, bottom, (y - y0) / (y1 - y0));
}

// ---- shapes (signed distances) ---------------------------------------------------------------

export const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;

export const ellipse = (cx, cy, rx, ry) => (x, y) => {
  const k = Math.hypot((x - cx) / rx, (y - cy) / ry);
  return (k - 1) * Math.min(rx, ry);
};

export const roundRect = (x0, y0, w, h, r = 0) => {
  const cx = x0 + w / 2;
  const cy = y0 + h / 2;
  const hx = w / 2 - r;
  const hy = h / 2 - r;
  return (x, y) => {
    const qx = Math.abs(x - cx) - hx;
    const qy = Math.abs(y - cy) - hy;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
};

function segmentDistance(x, y, ax, ay, bx, by) {
  const px = x - ax;
  const py = y - ay;
  const dx = bx - ax;
  const dy = by - ay;
  const len = dx * dx + dy * dy;
  const t = len === 0 ? 0 : Math.min(1, Math.max(0, (px * dx + py * dy) / len));
  return Math.hypot(px - dx * t, py - dy * t);
}

/** A stroke of width `w` with round ends along the points [x, y, x, y, ...]. */
export const stroke = (points, w) => (x, y) => {
  let d = Number.POSITIVE_INFINITY;
  for (let i = 0; i + 3 < points.length; i += 2) {
    d = Math.min(d, segmentDistance(x, y, points[i], points[i + 1], points[i + 2], points[i + 3]));
  }
  return d - w / 2;
};

/** Points along an arc of a circle, angles in degrees, 0 at three o'clock, clockwise on screen. */
export function arcPoints(cx, cy, r, from, to, steps = 24) {
  const points = [];
  for (let i = 0; i <= steps; i += 1) {
    const a = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
    points.push(cx + r * Math.cos(a), cy + r * Math.sin(a));
  }
  return points;
}

/** A filled polygon through the points [x, y, x, y, ...]. */
export const polygon = (points) => (x, y) => {
  let d = Number.POSITIVE_INFINITY;
  let inside = false;
  const n = points.length / 2;
  for (let i = 0, j = n - 1; i < n; j = i, i += 1) {
    const xi = points[2 * i];
    const yi = points[2 * i + 1];
    const xj = points[2 * j];
    const yj = points[2 * j + 1];
    d = Math.min(d, segmentDistance(x, y, xi, yi, xj, yj));
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside ? -d : d;
};

export const union =
  (...shapes) =>
  (x, y) =>
    Math.min(...shapes.map((shape) => shape(x, y)));
export const cut = (shape, ...holes) => {
  const hole = union(...holes);
  return (x, y) => Math.max(shape(x, y), -hole(x, y));
};
export const intersect = (a, b) => (x, y) => Math.max(a(x, y), b(x, y));
/** The outline of a shape, `w` wide, centred on its edge. */
export const outline = (shape, w) => (x, y) => Math.abs(shape(x, y)) - w / 2;

// ---- canvas ----------------------------------------------------------------------------------

export class Canvas {
  constructor(width, height, background = null) {
    this.width = width;
    this.height = height;
    this.pixels = new Float64Array(width * height * 4);
    if (background) this.fill(() => -1, background);
  }

  /** Paints `shape` with `paint` (a colour, or a function of x and y giving one). */
  fill(shape, paint) {
    const { width, height, pixels } = this;
    const colourAt = typeof paint === "function" ? paint : () => paint;
    for (let y = 0; y < height; y += 1) {
      for (let x = 0; x < width; x += 1) {
        const cover = Math.min(1, Math.max(0, 0.5 - shape(x + 0.5, y + 0.5)));
        if (cover === 0) continue;
        const [r, g, b, a] = colourAt(x + 0.5, y + 0.5);
        const alpha = (a / 255) * cover;
        const i = (y * width + x) * 4;
        const under = pixels[i + 3];
        const out = alpha + under * (1 - alpha);
        if (out === 0) continue;
        pixels[i] = (r * alpha + pixels[i] * under * (1 - alpha)) / out;
        pixels[i + 1] = (g * alpha + pixels[i + 1] * under * (1 - alpha)) / out;
        pixels[i + 2] = (b * alpha + pixels[i + 2] * under * (1 - alpha)) / out;
        pixels[i + 3] = out;
      }
    }
    return this;
  }

  /** The picture as PNG bytes: RGB when every pixel is opaque, else RGBA. */
  png() {
    const { width, height, pixels } = this;
    let opaque = true;
    for (let i = 3; i < pixels.length; i += 4) if (pixels[i] < 0.999) opaque = false;
    const channels = opaque ? 3 : 4;
    const rows = [];
    for (let y = 0; y < height; y += 1) {
      const row = Buffer.alloc(width * channels);
      for (let x = 0; x < width; x += 1) {
        const i = (y * width + x) * 4;
        const alpha = pixels[i + 3];
        const o = x * channels;
        // Fully clear pixels carry no colour, which keeps the file small.
        row[o] = alpha === 0 ? 0 : Math.round(pixels[i]);
        row[o + 1] = alpha === 0 ? 0 : Math.round(pixels[i + 1]);
        row[o + 2] = alpha === 0 ? 0 : Math.round(pixels[i + 2]);
        if (channels === 4) row[o + 3] = Math.round(alpha * 255);
      }
      rows.push(row);
    }
    return encodePng(width, height, channels, rows);
  }
}

// ---- PNG -------------------------------------------------------------------------------------

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, tail]);
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Each row with the filter that leaves the smallest residues (the usual heuristic). */
function filterRows(rows, bpp) {
  const out = [];
  let previous = Buffer.alloc(rows[0].length);
  for (const row of rows) {
    let best = null;
    let bestScore = Number.POSITIVE_INFINITY;
    for (let type = 0; type < 5; type += 1) {
      const line = Buffer.alloc(row.length + 1);
      line[0] = type;
      let score = 0;
      for (let i = 0; i < row.length; i += 1) {
        const a = i >= bpp ? row[i - bpp] : 0;
        const b = previous[i];
        const c = i >= bpp ? previous[i - bpp] : 0;
        const predicted = [0, a, b, (a + b) >> 1, paeth(a, b, c)][type];
        const value = (row[i] - predicted) & 0xff;
        line[i + 1] = value;
        score += value < 128 ? value : 256 - value;
      }
      if (score < bestScore) {
        bestScore = score;
        best = line;
      }
    }
    out.push(best);
    previous = row;
  }
  return Buffer.concat(out);
}

export function encodePng(width, height, channels, rows) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = channels === 4 ? 6 : 2;
  const data = deflateSync(filterRows(rows, channels), { level: 9, memLevel: 9 });
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", data),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}
