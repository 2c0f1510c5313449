// The demo catalogue plan: the same on every machine, and within the bounds the demo promises.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { buildPlan, DEMO_USERS } from './seed/plan';

const plan = buildPlan();
/**
 * Counts how often each id occurs: [1, 1, 2] gives 1 → 2 and 2 → 1. An id that never occurs has no
 * entry, so looking it up gives undefined, not 0.
 */
const countBy = (ids: number[]) =>
  ids.reduce((m, id) => m.set(id, (m.get(id) ?? 0) + 1), new Map<number, number>());

it('is the same plan every time', () => {
  // The shared plan was built when the file loaded; a random value drawn afresh on each call would
  // make this second one differ.
  expect(buildPlan()).toEqual(plan);
});

it('holds the catalogue the demo describes', () => {
  expect(plan.categories).toHaveLength(8);
  expect(plan.subcategories).toHaveLength(40);
  expect(plan.brands).toHaveLength(60);
  expect(plan.products).toHaveLength(600);
  expect(plan.videos).toHaveLength(40);
  expect(plan.ads).toHaveLength(6);
  expect(plan.notifications).toHaveLength(12);
  expect(new Set(plan.brands.map((b) => b.companyname)).size).toBe(60);

  const reps = countBy(plan.representatives.map((r) => r.brandId));
  const brochures = countBy(plan.brochures.map((b) => b.brandId));
  for (const brand of plan.brands) {
    // A brand without representatives gives undefined, which fails this matcher too, so no default
    // is needed. Brochures may be absent, hence the `?? 0` below.
    expect(reps.get(brand.id)).toBeGreaterThanOrEqual(1);
    expect(reps.get(brand.id)).toBeLessThanOrEqual(3);
    expect(brochures.get(brand.id) ?? 0).toBeLessThanOrEqual(3);
  }
  expect(plan.brands.some((b) => !brochures.has(b.id))).toBe(true);

  const pictures = countBy(plan.images.filter((i) => i.type === 'images').map((i) => i.productId));
  for (const p of plan.products) {
    expect(pictures.get(p.id)).toBeGreaterThanOrEqual(1);
    expect(pictures.get(p.id)).toBeLessThanOrEqual(4);
    // Accepts 250 and 250.00, but not 250.5 or a price with a currency sign.
    if (p.price !== undefined) expect(p.price).toMatch(/^\d+(\.\d{2})?$/);
  }
  expect(plan.images.some((i) => i.type !== 'images')).toBe(true);
  expect(plan.products.some((p) => p.price === undefined)).toBe(true);
  expect(plan.products.filter((p) => p.featured).length).toBeGreaterThan(30);
});

it('has notifications sent after the demo accounts were created', () => {
  // Both the sort and the comparison below work on text, which follows time only while all dates
  // share one year-first, zero-padded form.
  const newestAccount = DEMO_USERS.map((u) => u.accountcreated)
    .sort()
    .pop()!;
  for (const n of plan.notifications) expect(n.datetime > newestAccount).toBe(true);
});

it('ships a small clip for machines without ffmpeg', () => {
  const clip = readFileSync(path.join(__dirname, 'media', 'fallback-clip.mp4'));
  // An MP4 file is made of boxes, each starting with a four-byte size and a four-letter type, so
  // bytes 4 to 7 name the first box.
  expect(clip.subarray(4, 8).toString('latin1')).toBe('ftyp');
  expect(clip.length).toBeLessThan(100 * 1024);
});
