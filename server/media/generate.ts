// Makes every picture, brochure and clip of the demo catalogue into a media folder, once per seed
// version. Generation writes to a scratch folder and renames it into place, so two servers
// starting together on one cache never see a half-written folder.
import { spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import {
  closeSync,
  copyFileSync,
  existsSync,
  mkdirSync,
  openSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

import { CATEGORIES } from '../seed/vocabulary';
import { SEED_VERSION, type Plan, type PlanBrand } from '../seed/plan';
import { drawMotif, motifColours } from './motifs';
import { renderPdf, A4, type PdfPage } from './pdf';
import { Raster, hex, mix, type Rgb } from './raster';

const WHITE: Rgb = [255, 255, 255];
const INK: Rgb = [17, 24, 39];
/**
 * Name of the file in a media folder that holds the seed version its contents were made for.
 */
const MARKER = '.seed-version';
const FALLBACK_CLIP = path.join(__dirname, 'fallback-clip.mp4');

/** Where a stored media path lives inside a media folder: admin files and exhibitor files apart. */
export function mediaFile(root: string, stored: string): string {
  // The prefix chooses the side and stays in the path: "uploads/a.png" becomes admin/uploads/a.png
  // under the root, and "products/b.png" becomes exhibitor/products/b.png.
  const side = stored.startsWith('uploads/') ? 'admin' : 'exhibitor';
  return path.join(root, side, ...stored.split('/'));
}

/**
 * This folder name and the one in exhibitorRoot must match the sides mediaFile uses, or files
 * would be written where these roots don't point.
 */
export function adminRoot(root: string): string {
  return path.join(root, 'admin');
}

export function exhibitorRoot(root: string): string {
  return path.join(root, 'exhibitor');
}

/**
 * A missing or unreadable marker counts as not ready, as does one with another version, so a
 * changed SEED_VERSION makes the media anew.
 */
export function mediaIsReady(root: string): boolean {
  try {
    return readFileSync(path.join(root, MARKER), 'utf8').trim() === SEED_VERSION;
  } catch {
    return false;
  }
}

/**
 * Takes the first letter of at most two words, so "Blue Lotus Gifts" gives "BL". The filter drops
 * the empty strings that leading or trailing blanks leave, which have no first letter.
 */
function initials(text: string): string {
  return text
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((w) => w[0])
    .join('');
}

function write(root: string, stored: string, data: Buffer): void {
  const file = mediaFile(root, stored);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, data);
}

function footer(r: Raster, text = 'ORVANTA GIFTS EXPO'): void {
  r.text(text, r.width - 16, r.height - 22, 2, mix(WHITE, INK, 0.15), 'right');
}

/**
 * 800 by 450 is the 16 / 9 proportion of the product carousel. The positions are fixed for this
 * size, so changing it means moving everything drawn here.
 */
function productPicture(
  kind: string,
  colourName: string,
  colour: string,
  motif: Parameters<typeof drawMotif>[1],
): Buffer {
  const base = hex(colour);
  const r = new Raster(800, 450, WHITE).gradient(mix(base, WHITE, 0.15), mix(base, INK, 0.35));
  r.circle(230, 225, 170, mix(base, WHITE, 0.82));
  drawMotif(r, motif, 230, 232, 270, motifColours(base, mix(base, [255, 200, 80], 0.6)));
  r.textBlock(kind, 430, 130, 340, 3, 6, WHITE);
  r.text(colourName, 430, 320, 4, mix(base, WHITE, 0.7));
  footer(r);
  return r.png();
}

/**
 * 480 by 400 gives the 6 / 5 cover proportion. The band starts at 318 and is 82 high, so it ends
 * exactly at the bottom edge.
 */
function coverPicture(
  kind: string,
  colour: string,
  motif: Parameters<typeof drawMotif>[1],
): Buffer {
  const base = hex(colour);
  const r = new Raster(480, 400, WHITE).gradient(mix(base, WHITE, 0.75), mix(base, WHITE, 0.45));
  drawMotif(r, motif, 240, 170, 250, motifColours(base, mix(base, [255, 200, 80], 0.6)));
  r.rect(0, 318, 480, 82, base);
  r.textBlock(kind, 240, 334, 440, 2, 3, WHITE, 'center');
  return r.png();
}

function brandLogo(b: PlanBrand): Buffer {
  const base = hex(b.color);
  const r = new Raster(320, 320, base);
  r.circle(160, 138, 96, WHITE);
  r.text(initials(b.shortName), 160, 104, 10, base, 'center');
  r.textBlock(b.shortName, 160, 252, 290, 2, 3, WHITE, 'center');
  return r.png();
}

function brandBanner(b: PlanBrand): Buffer {
  const base = hex(b.color);
  // Category ids start at 1 and follow the order of CATEGORIES, so id 1 is element 0.
  const category = CATEGORIES[b.categoryId - 1];
  const r = new Raster(960, 520, WHITE).gradient(mix(base, INK, 0.1), mix(base, INK, 0.55));
  // The circles step right and down while shrinking: centres (760, 140), (820, 270) and (880,
  // 400), with radii 120, 100 and 80.
  for (let i = 0; i < 3; i++)
    r.circle(760 + i * 60, 140 + i * 130, 120 - i * 20, mix(base, WHITE, 0.12 + i * 0.06));
  drawMotif(r, category.motif, 770, 280, 300, motifColours(mix(base, WHITE, 0.7), [255, 200, 80]));
  // The value textBlock returns moves the next two lines down, so a brand name that needs more
  // room doesn't run into them. A return of 120 puts the category at 290 and the city at 340.
  const used = r.textBlock(b.shortName, 60, 150, 560, 2, 9, WHITE);
  r.text(category.name, 60, 170 + used, 4, mix(base, WHITE, 0.7));
  r.text(`Corporate gifting from ${b.city}`, 60, 220 + used, 3, mix(base, WHITE, 0.85));
  footer(r);
  return r.png();
}

function avatar(name: string, colour: string): Buffer {
  const base = hex(colour);
  const r = new Raster(240, 240, base);
  r.circle(120, 120, 100, mix(base, WHITE, 0.2));
  r.text(initials(name), 120, 78, 12, WHITE, 'center');
  return r.png();
}

/**
 * Places everything relative to the size, since it is used at 1000 by 500, 800 by 400 and 640 by
 * 360. At 1000 by 500 the circle is centred at x 725 with radius 210, so it begins at 515, while
 * the text is given 375 from x 50 and ends at 425. The gap is 0.18 of the height at each size.
 * Widths below 900 use smaller lettering.
 */
function banner(
  width: number,
  height: number,
  colour: string,
  headline: string,
  subline: string,
  motif: Parameters<typeof drawMotif>[1],
): Buffer {
  const base = hex(colour);
  const r = new Raster(width, height, WHITE).gradient(mix(base, WHITE, 0.05), mix(base, INK, 0.45));
  r.circle(width - height * 0.55, height * 0.5, height * 0.42, mix(base, WHITE, 0.8));
  drawMotif(
    r,
    motif,
    width - height * 0.55,
    height * 0.52,
    height * 0.62,
    motifColours(base, [255, 200, 80]),
  );
  r.text('ORVANTA GIFTS EXPO 2026', 50, 40, width >= 900 ? 3 : 2, mix(base, WHITE, 0.75));
  const textWidth = width - height * 1.15 - 50;
  const used = r.textBlock(headline, 50, height * 0.3, textWidth, 2, width >= 900 ? 8 : 5, WHITE);
  r.textBlock(subline, 50, height * 0.3 + used + 20, textWidth, 2, 4, mix(base, WHITE, 0.85));
  return r.png();
}

/**
 * Builds two pages, a cover and a list of products and contacts. PDF positions count up from the
 * bottom edge, so positions near the top are written as A4.height minus a distance.
 */
function brochurePdf(plan: Plan, brand: PlanBrand, title: string): Buffer {
  const colour = hex(brand.color);
  const products = plan.products.filter((p) => p.brandId === brand.id);
  const reps = plan.representatives.filter((r) => r.brandId === brand.id);
  // The about text is cut by character count into two lines of 95, and whatever follows character
  // 190 is left out.
  const cover: PdfPage = {
    boxes: [
      { x: 0, y: A4.height - 300, w: A4.width, h: 300, color: colour },
      { x: 50, y: 120, w: A4.width - 100, h: 2, color: colour },
    ],
    texts: [
      { x: 50, y: A4.height - 120, size: 34, bold: true, text: brand.shortName, color: WHITE },
      { x: 50, y: A4.height - 165, size: 20, text: title, color: WHITE },
      {
        x: 50,
        y: A4.height - 260,
        size: 12,
        text: `${CATEGORIES[brand.categoryId - 1].name} - ${brand.city}`,
        color: WHITE,
      },
      { x: 50, y: 420, size: 13, text: brand.aboutus.slice(0, 95) },
      { x: 50, y: 400, size: 13, text: brand.aboutus.slice(95, 190) },
      {
        x: 50,
        y: 95,
        size: 11,
        text: `${brand.companyname}  |  ${brand.email}  |  +91 ${brand.mobile}`,
      },
    ],
  };
  const list: PdfPage = {
    boxes: [{ x: 50, y: A4.height - 95, w: A4.width - 100, h: 1.5, color: colour }],
    texts: [],
  };
  list.texts.push({ x: 50, y: A4.height - 80, size: 18, bold: true, text: 'Products' });
  // At most 30 products are listed, 20 units apart, and a product without a price gets a text
  // instead of an amount.
  products.slice(0, 30).forEach((p, i) => {
    const y = A4.height - 125 - i * 20;
    list.texts.push({ x: 50, y, size: 11, text: p.name });
    list.texts.push({ x: 430, y, size: 11, text: p.price ? `Rs. ${p.price}` : 'Price on request' });
  });
  // Uses the same cap of 30 as the list, so the contacts follow the last row. Three products end
  // at 165 below the top edge and the heading comes at 210.
  const contactsTop = A4.height - 150 - Math.min(products.length, 30) * 20;
  list.texts.push({ x: 50, y: contactsTop, size: 14, bold: true, text: 'Talk to us' });
  reps.forEach((r, i) => {
    list.texts.push({
      x: 50,
      y: contactsTop - 22 - i * 18,
      size: 11,
      text: `${r.firstname} ${r.lastname}, ${r.designation}: ${r.phone}, ${r.email}`,
    });
  });
  return renderPdf(`${brand.shortName} ${title}`, [cover, list]);
}

/**
 * Gives null when the setting is 'none' or the command can't be run. spawnSync reports a missing
 * program through a null status instead of throwing, so the one comparison covers both a missing
 * and a failing command.
 */
export function ffmpegCommand(): string | null {
  const configured = process.env.ORVANTA_FFMPEG;
  if (configured === 'none') return null;
  const command = configured || 'ffmpeg';
  const probe = spawnSync(command, ['-version'], { stdio: 'ignore' });
  return probe.status === 0 ? command : null;
}

function runFfmpeg(command: string, args: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    // Only the error output is piped, and it has to be read, or a full pipe could stall ffmpeg.
    const child = spawn(command, args, { stdio: ['ignore', 'ignore', 'pipe'] });
    let errors = '';
    child.stderr.on('data', (d) => (errors += d));
    child.on('error', reject);
    // 'close' comes after the error output has ended, so the message is complete. If the program
    // can't start, 'error' rejects first and a later settlement has no effect.
    child.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`ffmpeg failed: ${errors.slice(-400)}`)),
    );
  });
}

/** A four-second clip: the product kind's title card with a light sweeping across it. */
async function makeClip(command: string, card: string, out: string): Promise<void> {
  mkdirSync(path.dirname(out), { recursive: true });
  // The options before the first -i apply to the card, which is looped as a still for four seconds
  // at 24 frames. The strip is 90 by 360, so its height must match the 360 of the card. Its x runs
  // from -90 at t=0 to the full width at t=4; on a 640 wide card it is 275 at t=2. faststart moves
  // the index to the front, so playback can begin before the whole file has arrived.
  await runFfmpeg(command, [
    '-v',
    'error',
    '-y',
    '-loop',
    '1',
    '-framerate',
    '24',
    '-t',
    '4',
    '-i',
    card,
    '-f',
    'lavfi',
    '-i',
    'color=c=white:s=90x360:r=24:d=4',
    '-filter_complex',
    "[1:v]format=rgba,colorchannelmixer=aa=0.25[glow];[0:v][glow]overlay=x='-90+(W+90)*t/4':y=0,format=yuv420p[v]",
    '-map',
    '[v]',
    '-c:v',
    'libx264',
    '-preset',
    'veryfast',
    '-profile:v',
    'baseline',
    '-crf',
    '30',
    '-movflags',
    '+faststart',
    '-an',
    out,
  ]);
}

/**
 * The counts describe one completed run. Pictures are counted as they are written, without the
 * temporary title cards, while brochures and clips are taken from the plan's lengths.
 */
export interface MediaReport {
  pictures: number;
  brochures: number;
  clips: number;
  clipsFrom: 'ffmpeg' | 'fallback';
  ms: number;
}

/**
 * Two minutes, measured from the lock file's modification time. A waiting process removes an older
 * lock, so one left behind by a killed process doesn't block later starts for good.
 */
const LOCK_STALE_MS = 2 * 60 * 1000;

/**
 * Takes the folder's lock, or waits while another process that holds it finishes the folder.
 * Answers false when the folder got ready meanwhile.
 */
async function lockOrWait(root: string): Promise<boolean> {
  // The lock lies beside the folder and not in it, because the folder itself is removed and
  // replaced during generation.
  const lock = `${root}.lock`;
  mkdirSync(path.dirname(root), { recursive: true });
  for (;;) {
    // Looked at on each round before trying for the lock, so a waiting process leaves as soon as
    // the other one has finished and doesn't make the files again.
    if (mediaIsReady(root)) return false;
    try {
      // 'wx' creates the file or fails with EEXIST in a single step, so two processes can't both
      // succeed. The existence of the file is the lock, which is why the handle can be closed at
      // once.
      closeSync(openSync(lock, 'wx'));
      return true;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    try {
      // Removing a stale lock doesn't take it. The loop goes round again, and whoever creates the
      // file first gets it.
      if (Date.now() - statSync(lock).mtimeMs > LOCK_STALE_MS) rmSync(lock, { force: true });
    } catch {
      // The lock went away between the two looks.
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** Makes the media folder unless it already holds this seed version's files. */
export async function ensureMedia(root: string, plan: Plan): Promise<MediaReport | null> {
  if (mediaIsReady(root)) return null;
  if (!(await lockOrWait(root))) return null;
  try {
    // The await matters: returning the bare promise would run the finally block at once and
    // release the lock while files are still being made.
    return await makeMedia(root, plan);
  } finally {
    rmSync(`${root}.lock`, { force: true });
  }
}

async function makeMedia(root: string, plan: Plan): Promise<MediaReport | null> {
  const started = Date.now();
  // The scratch folder is a sibling of the final one, so the rename stays within one parent
  // folder. The process id and random bytes keep concurrent runs apart.
  const scratch = `${root}.tmp-${process.pid}-${randomBytes(4).toString('hex')}`;
  mkdirSync(scratch, { recursive: true });
  let pictures = 0;
  // Counts each picture it writes. Brochures call write directly and so stay out of this number.
  const put = (stored: string, data: Buffer) => {
    write(scratch, stored, data);
    pictures++;
  };
  try {
    for (const c of plan.categories) {
      const base = hex(c.color);
      const r = new Raster(256, 256, WHITE);
      r.circle(128, 128, 118, mix(base, WHITE, 0.85));
      drawMotif(r, c.motif, 128, 132, 170, motifColours(base, mix(base, [255, 200, 80], 0.6)));
      put(c.image, r.png());
    }
    for (const p of plan.pictures) {
      put(p.image, productPicture(p.kind, p.colourName, p.colour, p.motif));
      put(p.cover, coverPicture(p.kind, p.colour, p.motif));
    }
    for (const p of plan.packaging) {
      put(
        p.path,
        productPicture(`Gift packaging`, CATEGORIES[p.categoryId - 1].name, p.colour, p.motif),
      );
    }
    for (const b of plan.brands) {
      put(b.logo, brandLogo(b));
      put(b.banner, brandBanner(b));
    }
    for (const rep of plan.representatives) {
      // A representative without a picture path gets no file. Notifications below follow the same
      // rule.
      if (rep.profilepic)
        put(rep.profilepic, avatar(`${rep.firstname} ${rep.lastname}`, rep.color));
    }
    for (const ad of plan.ads)
      put(ad.image, banner(1000, 500, ad.color, ad.headline, ad.subline, ad.motif));
    for (const n of plan.notifications) {
      if (n.image)
        put(
          n.image,
          banner(
            800,
            400,
            n.color,
            n.title,
            n.type === 'customer' ? 'From the organiser' : 'From an exhibitor',
            'gift',
          ),
        );
    }
    for (const brochure of plan.brochures) {
      // Each brochure's brandId must belong to a brand in the plan. Otherwise brochurePdf would
      // receive undefined and fail.
      const brand = plan.brands.find((b) => b.id === brochure.brandId)!;
      write(scratch, brochure.path, brochurePdf(plan, brand, brochure.title));
    }

    const command = ffmpegCommand();
    if (command) {
      // The title cards are only input for ffmpeg. They live in the scratch folder, so the error
      // path clears them too, and they are removed before the rename so that they don't end up in
      // the media folder.
      const cards = path.join(scratch, 'cards');
      mkdirSync(cards, { recursive: true });
      // All clips are encoded at the same time, each in its own ffmpeg process. One failure
      // rejects the whole run, and the ready-made clip is not used in its place.
      await Promise.all(
        plan.clips.map(async (clip) => {
          const card = path.join(cards, `card-${clip.index}.png`);
          writeFileSync(
            card,
            banner(640, 360, clip.color, clip.title, 'Product video', clip.motif),
          );
          await makeClip(command, card, mediaFile(scratch, clip.path));
        }),
      );
      rmSync(cards, { recursive: true, force: true });
    } else {
      // Without ffmpeg each clip path still gets a playable file, a copy of the same ready-made
      // clip.
      for (const clip of plan.clips) {
        const out = mediaFile(scratch, clip.path);
        mkdirSync(path.dirname(out), { recursive: true });
        copyFileSync(FALLBACK_CLIP, out);
      }
    }
    // Written after all the media, so a folder with the right marker is a complete one.
    writeFileSync(path.join(scratch, MARKER), SEED_VERSION);

    // A folder of another version has to go first, because a rename can't replace a folder that
    // has files in it. One that is ready by now is left alone.
    if (existsSync(root) && !mediaIsReady(root)) rmSync(root, { recursive: true, force: true });
    mkdirSync(path.dirname(root), { recursive: true });
    try {
      renameSync(scratch, root);
    } catch (error) {
      // Another server finished the same folder first; its files are identical.
      if (!mediaIsReady(root)) throw error;
      // This run's files are dropped in favour of the folder already in place, and the report
      // below is still returned.
      rmSync(scratch, { recursive: true, force: true });
    }
    return {
      pictures,
      brochures: plan.brochures.length,
      clips: plan.clips.length,
      clipsFrom: command ? 'ffmpeg' : 'fallback',
      ms: Date.now() - started,
    };
  } catch (error) {
    // A failed run leaves no scratch folder behind, and the error still reaches the caller.
    rmSync(scratch, { recursive: true, force: true });
    throw error;
  }
}
