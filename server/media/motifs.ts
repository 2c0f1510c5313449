// Simple flat drawings of the catalogue's product kinds, one per category, centred on a point.
import type { Motif } from '../seed/vocabulary';
import { Raster, type Rgb, mix } from './raster';

/**
 * One motif is painted from these four colours. dark and light are derived from body in
 * motifColours, while accent is passed through unchanged.
 */
export interface MotifColours {
  body: Rgb;
  accent: Rgb;
  dark: Rgb;
  light: Rgb;
}

const WHITE: Rgb = [255, 255, 255];

/**
 * Moves the base 35% of the way to black for dark and 55% of the way to white for light. A base
 * channel of 200 gives 130 for dark and 230 for light.
 */
export function motifColours(base: Rgb, accent: Rgb): MotifColours {
  return { body: base, accent, dark: mix(base, [0, 0, 0], 0.35), light: mix(base, WHITE, 0.55) };
}

/**
 * Walks ten points in steps of 36 degrees, switching between the outer and inner radius. The start
 * angle of -90 degrees points up because y grows downwards: i = 0 gives (cx, cy - outer), and i =
 * 5 gives the notch straight below at (cx, cy + inner).
 */
function star(cx: number, cy: number, outer: number, inner: number): [number, number][] {
  const points: [number, number][] = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return points;
}

/** Draws the motif inside a square of side s centred on (cx, cy). */
export function drawMotif(
  r: Raster,
  motif: Motif,
  cx: number,
  cy: number,
  s: number,
  c: MotifColours,
): void {
  // Strokes scale with the motif but stay at least 2 pixels thick so they survive at small sizes:
  // s = 100 gives 5, while s = 20 would give 1 and is raised to 2.
  const t = Math.max(2, s * 0.05);
  // Within a case the order of calls is the stacking order, since each shape overwrites the pixels
  // beneath it. A motif without a case draws nothing.
  switch (motif) {
    case 'mug': {
      const x = cx - s * 0.32;
      const y = cy - s * 0.26;
      const w = s * 0.5;
      const h = s * 0.6;
      // The handle comes first and starts a stroke width inside the right wall, so the body
      // painted afterwards covers the joints.
      r.line(x + w - t, y + h * 0.2, x + w + s * 0.16, y + h * 0.2, t * 1.4, c.dark);
      r.line(x + w + s * 0.16, y + h * 0.2, x + w + s * 0.16, y + h * 0.7, t * 1.4, c.dark);
      r.line(x + w + s * 0.16, y + h * 0.7, x + w - t, y + h * 0.7, t * 1.4, c.dark);
      r.roundRect(x, y, w, h, s * 0.06, c.body);
      r.rect(x, y + h * 0.38, w, h * 0.2, c.accent);
      r.ellipse(x + w / 2, y, w / 2, s * 0.05, c.light);
      // Three zigzags stand at 25%, 50% and 75% of the mug's width. Their tops reach y - 0.24s,
      // which is cy - 0.5s, the upper edge of the square.
      for (let i = 0; i < 3; i++) {
        const sx = x + w * (0.25 + i * 0.25);
        r.line(sx, y - s * 0.08, sx + s * 0.03, y - s * 0.16, t * 0.6, c.light);
        r.line(sx + s * 0.03, y - s * 0.16, sx, y - s * 0.24, t * 0.6, c.light);
      }
      break;
    }
    case 'notebook': {
      const x = cx - s * 0.3;
      const y = cy - s * 0.36;
      const w = s * 0.46;
      const h = s * 0.72;
      r.roundRect(x, y, w, h, s * 0.03, c.body);
      r.rect(x, y, w * 0.12, h, c.dark);
      // Eight holes run down the middle of the dark strip, from 8% to 92% of the height (0.08 + 7
      // * 0.12).
      for (let i = 0; i < 8; i++)
        r.circle(x + w * 0.06, y + h * (0.08 + i * 0.12), s * 0.018, c.light);
      r.roundRect(x + w * 0.25, y + h * 0.18, w * 0.6, h * 0.16, s * 0.02, c.light);
      r.rect(x + w * 0.25, y + h * 0.6, w * 0.6, t * 0.6, c.accent);
      // The pen starts at cx + 0.22s, clear of the cover's right edge at cx + 0.16s. The dark
      // triangle after it forms the tip at its lower end.
      r.line(cx + s * 0.22, cy + s * 0.34, cx + s * 0.4, cy - s * 0.3, t * 1.6, c.accent);
      r.polygon(
        [
          [cx + s * 0.2, cy + s * 0.4],
          [cx + s * 0.19, cy + s * 0.32],
          [cx + s * 0.25, cy + s * 0.34],
        ],
        c.dark,
      );
      break;
    }
    case 'bag': {
      // Height shared by the bag's upper edge and the feet of the handle, so both move together
      // when it changes.
      const top = cy - s * 0.12;
      r.line(cx - s * 0.14, top, cx - s * 0.14, top - s * 0.2, t * 1.3, c.dark);
      r.line(cx - s * 0.14, top - s * 0.2, cx + s * 0.14, top - s * 0.2, t * 1.3, c.dark);
      r.line(cx + s * 0.14, top - s * 0.2, cx + s * 0.14, top, t * 1.3, c.dark);
      r.polygon(
        [
          [cx - s * 0.32, top],
          [cx + s * 0.32, top],
          [cx + s * 0.38, cy + s * 0.4],
          [cx - s * 0.38, cy + s * 0.4],
        ],
        c.body,
      );
      r.rect(cx - s * 0.33, top + s * 0.06, s * 0.66, t * 0.6, c.light);
      r.roundRect(cx - s * 0.2, cy + s * 0.08, s * 0.4, s * 0.22, s * 0.03, c.dark);
      r.rect(cx - s * 0.06, cy + s * 0.12, s * 0.12, s * 0.05, c.accent);
      break;
    }
    case 'gadget': {
      const w = s * 0.42;
      const h = s * 0.72;
      r.roundRect(cx - w / 2, cy - h / 2, w, h, s * 0.07, c.dark);
      // The panel is inset by t at the sides and 1.6t at the top, which leaves 2.9t free below it.
      // The button underneath spans 0.6t to 2.2t from the bottom edge and so does not touch the
      // panel.
      r.roundRect(cx - w / 2 + t, cy - h / 2 + t * 1.6, w - 2 * t, h - t * 4.5, s * 0.03, c.light);
      r.circle(cx, cy + h / 2 - t * 1.4, t * 0.8, c.body);
      r.polygon(
        [
          [cx + s * 0.03, cy - s * 0.2],
          [cx - s * 0.1, cy + s * 0.03],
          [cx - s * 0.01, cy + s * 0.03],
          [cx - s * 0.04, cy + s * 0.2],
          [cx + s * 0.1, cy - s * 0.04],
          [cx + s * 0.01, cy - s * 0.04],
        ],
        c.accent,
      );
      break;
    }
    case 'tshirt': {
      // The points follow the outline in order: left collar, sleeve, hem, then the right side
      // mirrored. Swapping any two would make edges cross, and the even-odd fill would leave
      // holes.
      r.polygon(
        [
          [cx - s * 0.14, cy - s * 0.36],
          [cx - s * 0.42, cy - s * 0.22],
          [cx - s * 0.32, cy - s * 0.02],
          [cx - s * 0.22, cy - s * 0.08],
          [cx - s * 0.22, cy + s * 0.38],
          [cx + s * 0.22, cy + s * 0.38],
          [cx + s * 0.22, cy - s * 0.08],
          [cx + s * 0.32, cy - s * 0.02],
          [cx + s * 0.42, cy - s * 0.22],
          [cx + s * 0.14, cy - s * 0.36],
        ],
        c.body,
      );
      r.ellipse(cx, cy - s * 0.36, s * 0.12, s * 0.07, c.light);
      r.circle(cx + s * 0.09, cy - s * 0.12, s * 0.06, c.accent);
      r.rect(cx - s * 0.22, cy + s * 0.32, s * 0.44, t * 0.6, c.dark);
      break;
    }
    case 'planter': {
      // Builds a four-cornered leaf from its base (x, y) to its tip (x + dx, y + dy). The side
      // corners sit halfway along, pushed out at right angles by a quarter of the length: dx = 0,
      // dy = -40 puts them 10 to each side at y - 20.
      const leaf = (x: number, y: number, dx: number, dy: number, col: Rgb) =>
        r.polygon(
          [
            [x, y],
            [x + dx * 0.5 - dy * 0.25, y + dy * 0.5 + dx * 0.25],
            [x + dx, y + dy],
            [x + dx * 0.5 + dy * 0.25, y + dy * 0.5 - dx * 0.25],
          ],
          col,
        );
      const stem = cy - s * 0.02;
      leaf(cx, stem, -s * 0.3, -s * 0.22, c.accent);
      leaf(cx, stem, s * 0.3, -s * 0.24, c.accent);
      // These two leaves use tints of the accent so that they stand out where they overlap the
      // first pair. Each tint can take a palette slot of its own.
      leaf(cx, stem, -s * 0.08, -s * 0.4, mix(c.accent, WHITE, 0.25));
      leaf(cx, stem, s * 0.16, -s * 0.34, mix(c.accent, [0, 0, 0], 0.2));
      r.polygon(
        [
          [cx - s * 0.26, cy],
          [cx + s * 0.26, cy],
          [cx + s * 0.18, cy + s * 0.4],
          [cx - s * 0.18, cy + s * 0.4],
        ],
        c.body,
      );
      // Painted after the pot to cover its top edge, with an overhang of 0.03s on each side. Its
      // upper edge is the stem height where the leaves begin.
      r.rect(cx - s * 0.29, cy - s * 0.02, s * 0.58, s * 0.08, c.dark);
      break;
    }
    case 'gift': {
      const w = s * 0.62;
      r.rect(cx - w / 2, cy - s * 0.08, w, s * 0.46, c.body);
      // The lid overhangs the box by 0.04s on each side and reaches 0.02s below the box's top, so
      // no gap shows between them.
      r.rect(cx - w / 2 - s * 0.04, cy - s * 0.2, w + s * 0.08, s * 0.14, c.dark);
      // Runs from the lid's top at cy - 0.2s to the box's bottom at cy + 0.38s, so it must be
      // drawn after both.
      r.rect(cx - s * 0.05, cy - s * 0.2, s * 0.1, s * 0.58, c.accent);
      r.rect(cx - w / 2, cy + s * 0.1, w, s * 0.07, c.accent);
      r.polygon(
        [
          [cx, cy - s * 0.2],
          [cx - s * 0.2, cy - s * 0.36],
          [cx - s * 0.2, cy - s * 0.22],
        ],
        c.accent,
      );
      r.polygon(
        [
          [cx, cy - s * 0.2],
          [cx + s * 0.2, cy - s * 0.36],
          [cx + s * 0.2, cy - s * 0.22],
        ],
        c.accent,
      );
      // The knot goes on last to hide the point where the two bow triangles meet.
      r.circle(cx, cy - s * 0.21, s * 0.045, c.light);
      break;
    }
    case 'trophy': {
      r.line(cx - s * 0.22, cy - s * 0.28, cx - s * 0.34, cy - s * 0.28, t * 1.2, c.dark);
      r.line(cx - s * 0.34, cy - s * 0.28, cx - s * 0.28, cy - s * 0.06, t * 1.2, c.dark);
      r.line(cx + s * 0.22, cy - s * 0.28, cx + s * 0.34, cy - s * 0.28, t * 1.2, c.dark);
      r.line(cx + s * 0.34, cy - s * 0.28, cx + s * 0.28, cy - s * 0.06, t * 1.2, c.dark);
      r.polygon(
        [
          [cx - s * 0.24, cy - s * 0.36],
          [cx + s * 0.24, cy - s * 0.36],
          [cx + s * 0.12, cy + s * 0.06],
          [cx - s * 0.12, cy + s * 0.06],
        ],
        c.body,
      );
      // Cup, stem and base share their edges at cy + 0.06s and cy + 0.2s. Moving one part means
      // moving its neighbour.
      r.rect(cx - s * 0.04, cy + s * 0.06, s * 0.08, s * 0.14, c.dark);
      r.roundRect(cx - s * 0.2, cy + s * 0.2, s * 0.4, s * 0.16, s * 0.02, c.dark);
      r.rect(cx - s * 0.12, cy + s * 0.25, s * 0.24, s * 0.05, c.light);
      r.polygon(star(cx, cy - s * 0.17, s * 0.1, s * 0.045), c.accent);
      break;
    }
  }
}
