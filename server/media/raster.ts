// A small palette raster for the demo catalogue's pictures: flat shapes, bands of colour and a
// pixel font, written out as an 8-bit palette PNG. Flat colours keep the files small and the
// encoder fast enough to draw a few hundred pictures on first start.
import { deflateSync } from 'node:zlib';

import { GLYPH_HEIGHT, GLYPH_WIDTH, glyphFor } from './font';

export type Rgb = readonly [number, number, number];

/**
 * Expects six hex digits, with or without the hash: "#ff8000" gives 255, 128, 0.
 */
export function hex(color: string): Rgb {
  const v = parseInt(color.replace('#', ''), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
}

/**
 * t = 0 gives a and t = 1 gives b. Rounding keeps the channels whole, as color() needs to pack
 * them into one number.
 */
export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [
    Math.round(a[0] + (b[0] - a[0]) * t),
    Math.round(a[1] + (b[1] - a[1]) * t),
    Math.round(a[2] + (b[2] - a[2]) * t),
  ];
}

type Point = readonly [number, number];

/**
 * Each pixel is one byte holding a palette slot, stored row by row from the top. Shapes register
 * their colour first, then fill rows through span, which clips them to the picture.
 */
export class Raster {
  readonly pixels: Uint8Array;
  /**
   * Packed colours in slot order. index is the reverse lookup, and the two must grow together.
   */
  private readonly palette: number[] = [];
  private readonly index = new Map<number, number>();

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.pixels = new Uint8Array(width * height);
    // The first colour registered, so the background always has slot 0.
    this.pixels.fill(this.color(background));
  }

  /** The palette slot of a colour; a picture holds at most 256 of them. */
  color(rgb: Rgb): number {
    const key = (rgb[0] << 16) | (rgb[1] << 8) | rgb[2];
    const known = this.index.get(key);
    // Compared with undefined because slot 0 is a valid answer.
    if (known !== undefined) return known;
    if (this.palette.length >= 256) throw new Error('palette full');
    this.palette.push(key);
    this.index.set(key, this.palette.length - 1);
    return this.palette.length - 1;
  }

  /**
   * Fills every pixel the range touches, even partly: 2.3 to 5.1 covers columns 2 to 5. The row
   * must be a whole number.
   */
  private span(y: number, x0: number, x1: number, c: number): void {
    if (y < 0 || y >= this.height) return;
    const a = Math.max(0, Math.floor(x0));
    const b = Math.min(this.width, Math.ceil(x1));
    // A range wholly to the left or right ends up with b <= a. Without this check a negative b
    // would reach into the row above, or count from the end of the array.
    if (b > a) this.pixels.fill(c, y * this.width + a, y * this.width + b);
  }

  rect(x: number, y: number, w: number, h: number, rgb: Rgb): this {
    const c = this.color(rgb);
    for (
      let row = Math.max(0, Math.floor(y));
      row < Math.min(this.height, Math.ceil(y + h));
      row++
    ) {
      this.span(row, x, x + w, c);
    }
    return this;
  }

  /** Vertical bands from one colour to another, like a coarse gradient. */
  gradient(top: Rgb, bottom: Rgb, bands = 24): this {
    const bandHeight = this.height / bands;
    for (let i = 0; i < bands; i++) {
      this.rect(
        0,
        Math.floor(i * bandHeight),
        this.width,
        Math.ceil(bandHeight) + 1,
        mix(top, bottom, i / (bands - 1)),
      );
    }
    return this;
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, rgb: Rgb): this {
    const c = this.color(rgb);
    for (let row = Math.floor(cy - ry); row <= Math.ceil(cy + ry); row++) {
      // Each row is measured at its centre and scaled to -1..1. Rows whose centre falls outside
      // are skipped, which also keeps the square root below from going negative.
      const dy = (row + 0.5 - cy) / ry;
      if (dy < -1 || dy > 1) continue;
      const half = rx * Math.sqrt(1 - dy * dy);
      this.span(row, cx - half, cx + half, c);
    }
    return this;
  }

  circle(cx: number, cy: number, r: number, rgb: Rgb): this {
    return this.ellipse(cx, cy, r, r, rgb);
  }

  roundRect(x: number, y: number, w: number, h: number, radius: number, rgb: Rgb): this {
    const c = this.color(rgb);
    // Capped at half the shorter side so that opposite corners cannot overlap.
    const r = Math.min(radius, w / 2, h / 2);
    for (let row = Math.floor(y); row < Math.ceil(y + h); row++) {
      const py = row + 0.5;
      let inset = 0;
      // Inside a corner the row is shortened to follow the circle: r = 10 with the row centre 0.5
      // below the top gives an inset of about 6.9. The max covers a row centre lying just outside
      // the shape, where the inset becomes the full r.
      if (py < y + r) inset = r - Math.sqrt(Math.max(0, r * r - (y + r - py) ** 2));
      else if (py > y + h - r) inset = r - Math.sqrt(Math.max(0, r * r - (py - (y + h - r)) ** 2));
      this.span(row, x + inset, x + w - inset, c);
    }
    return this;
  }

  /** Even-odd scanline fill of a closed polygon. */
  polygon(points: readonly Point[], rgb: Rgb): this {
    const c = this.color(rgb);
    const ys = points.map((p) => p[1]);
    const top = Math.max(0, Math.floor(Math.min(...ys)));
    const bottom = Math.min(this.height - 1, Math.ceil(Math.max(...ys)));
    for (let row = top; row <= bottom; row++) {
      const py = row + 0.5;
      const xs: number[] = [];
      for (let i = 0; i < points.length; i++) {
        const [x1, y1] = points[i];
        const [x2, y2] = points[(i + 1) % points.length];
        // One end counts and the other does not, so a corner lying exactly on the row centre is
        // not counted twice where the outline passes through. Horizontal edges never match, which
        // also rules out a division by zero below.
        if ((y1 <= py && y2 > py) || (y2 <= py && y1 > py)) {
          xs.push(x1 + ((py - y1) / (y2 - y1)) * (x2 - x1));
        }
      }
      // The default sort compares numbers as strings, which would pair the wrong crossings.
      xs.sort((a, b) => a - b);
      for (let i = 0; i + 1 < xs.length; i += 2) this.span(row, xs[i], xs[i + 1], c);
    }
    return this;
  }

  /** A thick straight stroke, drawn as a quadrilateral. */
  line(x1: number, y1: number, x2: number, y2: number, thickness: number, rgb: Rgb): this {
    // A stroke of length zero would divide by zero. With 1 instead, all four corners coincide and
    // nothing is drawn.
    const len = Math.hypot(x2 - x1, y2 - y1) || 1;
    // Half the thickness at right angles to the stroke: from (0, 0) to (10, 0) with thickness 4
    // the corners lie at y = 2 and y = -2. The ends are cut square.
    const nx = (-(y2 - y1) / len) * (thickness / 2);
    const ny = ((x2 - x1) / len) * (thickness / 2);
    return this.polygon(
      [
        [x1 + nx, y1 + ny],
        [x2 + nx, y2 + ny],
        [x2 - nx, y2 - ny],
        [x1 - nx, y1 - ny],
      ],
      rgb,
    );
  }

  static textWidth(text: string, scale: number): number {
    const chars = [...text].length;
    // Each character takes its glyph plus one blank column, except that the last has no blank
    // after it.
    return chars === 0 ? 0 : (chars * (GLYPH_WIDTH + 1) - 1) * scale;
  }

  /** Draws one line of text; align sets which point of the line x names. */
  text(
    text: string,
    x: number,
    y: number,
    scale: number,
    rgb: Rgb,
    align: 'left' | 'center' | 'right' = 'left',
  ): this {
    const c = this.color(rgb);
    // Strokes a little wider than one font pixel read better once the picture is scaled down.
    const bold = scale >= 3 ? Math.ceil(scale * 0.35) : 0;
    const width = Raster.textWidth(text, scale);
    let left = align === 'center' ? x - width / 2 : align === 'right' ? x - width : x;
    // Whole pixels keep all strokes equally wide, since span rounds outwards.
    left = Math.round(left);
    for (const ch of text.toUpperCase()) {
      const glyph = glyphFor(ch);
      for (let gy = 0; gy < GLYPH_HEIGHT; gy++) {
        const bits = glyph[gy];
        for (let gx = 0; gx < GLYPH_WIDTH; gx++) {
          if (bits[gx] !== '#') continue;
          for (let sy = 0; sy < scale; sy++) {
            this.span(
              Math.round(y) + gy * scale + sy,
              left + gx * scale,
              left + (gx + 1) * scale + bold,
              c,
            );
          }
        }
      }
      left += (GLYPH_WIDTH + 1) * scale;
    }
    return this;
  }

  /** Breaks text into lines that fit maxWidth at the given scale. */
  static wrap(text: string, scale: number, maxWidth: number): string[] {
    const lines: string[] = [];
    let current = '';
    for (const word of text.split(/\s+/).filter(Boolean)) {
      const candidate = current ? `${current} ${word}` : word;
      // A word too wide for the line is still accepted when the line is empty, so it gets a line
      // of its own and may exceed maxWidth. fit() checks for that.
      if (Raster.textWidth(candidate, scale) <= maxWidth || !current) current = candidate;
      else {
        lines.push(current);
        current = word;
      }
    }
    if (current) lines.push(current);
    return lines;
  }

  /** The largest scale (up to max) at which text fits maxWidth in at most maxLines lines. */
  static fit(
    text: string,
    maxWidth: number,
    maxLines: number,
    max: number,
    min = 1,
  ): { scale: number; lines: string[] } {
    for (let scale = max; scale > min; scale--) {
      const lines = Raster.wrap(text, scale, maxWidth);
      if (lines.length <= maxLines && lines.every((l) => Raster.textWidth(l, scale) <= maxWidth)) {
        return { scale, lines };
      }
    }
    // At the smallest scale the text is accepted as it comes: lines beyond maxLines are dropped,
    // and a long word may still be too wide.
    return { scale: min, lines: Raster.wrap(text, min, maxWidth).slice(0, maxLines) };
  }

  /**
   * Returns the height used, including the gap after the last line, so a caller can place what
   * follows. Blank text returns 0. With 'center', x is the middle of the block.
   */
  textBlock(
    text: string,
    x: number,
    y: number,
    maxWidth: number,
    maxLines: number,
    maxScale: number,
    rgb: Rgb,
    align: 'left' | 'center' = 'left',
  ): number {
    const { scale, lines } = Raster.fit(text, maxWidth, maxLines, maxScale);
    const lineHeight = (GLYPH_HEIGHT + 3) * scale;
    lines.forEach((line, i) => this.text(line, x, y + i * lineHeight, scale, rgb, align));
    return lines.length * lineHeight;
  }

  png(): Buffer {
    const rowBytes = this.width + 1;
    const raw = Buffer.alloc(rowBytes * this.height);
    for (let y = 0; y < this.height; y++) {
      // PNG puts a filter type before each row; 0 means the row is stored unfiltered.
      raw[y * rowBytes] = 0;
      raw.set(this.pixels.subarray(y * this.width, (y + 1) * this.width), y * rowBytes + 1);
    }
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(this.width, 0);
    ihdr.writeUInt32BE(this.height, 4);
    ihdr[8] = 8; // bit depth
    ihdr[9] = 3; // palette colour
    const plte = Buffer.alloc(this.palette.length * 3);
    this.palette.forEach((v, i) => {
      plte[i * 3] = (v >> 16) & 255;
      plte[i * 3 + 1] = (v >> 8) & 255;
      plte[i * 3 + 2] = v & 255;
    });
    // The order is fixed by the format: header first, the palette before the image data, and the
    // end chunk last.
    return Buffer.concat([
      PNG_SIGNATURE,
      chunk('IHDR', ihdr),
      chunk('PLTE', plte),
      chunk('IDAT', deflateSync(raw, { level: 6 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * An empty input gives 0. The final shift makes the result unsigned, because writeUInt32BE rejects
 * negative numbers.
 */
export function crc32(data: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < data.length; i++) c = CRC_TABLE[(c ^ data[i]) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data. An empty
 * chunk is therefore 12 bytes long.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}
