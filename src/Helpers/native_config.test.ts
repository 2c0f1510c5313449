// What the phone builds declare to the system, read from the app's resolved native configuration
// (app.json with its config plugins applied, as a build gets it).
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { inflateSync } from 'node:zlib';

import { isLaunchableLink } from './link_policy';

const root = path.join(__dirname, '..', '..');

const config = (() => {
  const out = execFileSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['config', '--type', 'introspect', '--json'],
    {
      cwd: root,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      encoding: 'utf8',
    },
  );
  return JSON.parse(out);
})();
const resolved = config._internal.modResults;

describe('the phone builds declare every kind of link the app opens', () => {
  const androidQueried = (scheme: string) =>
    (resolved.android.manifest.manifest.queries ?? []).some((query: { intent?: Intent[] }) =>
      (query.intent ?? []).some(
        (intent) =>
          intent.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW') &&
          intent.data?.some((d) => d.$['android:scheme'] === scheme),
      ),
    );

  it.each([
    'tel:+919876543210',
    'mailto:sales@exhibitor.example',
    'whatsapp://send?phone=919876543210',
    'https://api.whatsapp.com/send?phone=919876543210',
    'http://127.0.0.1:4000/pages/about',
  ])('Android can be asked about %j', (link) => {
    expect(isLaunchableLink(link)).toBe(true);
    expect(androidQueried(link.slice(0, link.indexOf(':')))).toBe(true);
  });

  it('iOS lists every one of their schemes, once each', () => {
    const listed: string[] = resolved.ios.infoPlist.LSApplicationQueriesSchemes ?? [];
    expect([...listed].sort()).toEqual(['http', 'https', 'mailto', 'tel', 'whatsapp']);
  });
});

/** The app's accent (src/UI/theme.ts, which needs the toolkit and so no plain Node). */
const ACCENT_RED = '#F90A07';

describe('the phone builds ask for the photos alone', () => {
  it('request no microphone or camera, and say what the photos are for', () => {
    const permissions: { $: Record<string, string> }[] =
      resolved.android.manifest.manifest['uses-permission'];
    const requested = permissions
      .filter((p) => p.$['tools:node'] !== 'remove')
      .map((p) => p.$['android:name']);
    expect(requested).not.toContain('android.permission.RECORD_AUDIO');
    expect(requested).not.toContain('android.permission.CAMERA');
    const plist = resolved.ios.infoPlist;
    expect(plist.NSMicrophoneUsageDescription).toBeUndefined();
    expect(plist.NSCameraUsageDescription).toBeUndefined();
    expect(plist.NSPhotoLibraryUsageDescription).toMatch(/profile picture/);
  });

  it("draw the square crop's controls in the accent red", () => {
    const named = Object.fromEntries(
      resolved.android.colors.resources.color.map((c: { $: { name: string }; _: string }) => [
        c.$.name,
        c._,
      ]),
    );
    for (const name of [
      'expoCropToolbarIconColor',
      'expoCropToolbarActionTextColor',
      'expoCropBackButtonIconColor',
    ]) {
      expect(named[name]).toBe(ACCENT_RED);
    }
  });
});

describe("Android's launcher icon", () => {
  // A launcher shows the middle 72 of the icon's 108 points, cut to its own shape (a circle at
  // the smallest): the mark must stay within that circle, over the app's red.
  it('keeps the whole mark inside the smallest mask a launcher cuts', () => {
    const icon = config.android.adaptiveIcon;
    expect(icon.backgroundColor).toBe(ACCENT_RED);
    const { width, height, alphaAt } = readPng(path.join(root, icon.foregroundImage));
    const limit = ((72 / 108) * width) / 2;
    let shown = 0;
    let outside = 0;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        if (alphaAt(x, y) === 0) continue;
        shown++;
        if (Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2) > limit) outside++;
      }
    }
    // The mark is there at all, a good part of the icon…
    expect(shown).toBeGreaterThan((width * height) / 10);
    // …and none of it is cut away.
    expect(outside).toBe(0);
  });
});

/** The alpha channel of an 8- or 16-bit PNG; a picture without one is opaque everywhere. */
function readPng(file: string) {
  const data = readFileSync(file);
  const width = data.readUInt32BE(16);
  const height = data.readUInt32BE(20);
  const depth = data[24];
  const colour = data[25];
  const channels = { 0: 1, 2: 3, 4: 2, 6: 4 }[colour as 0 | 2 | 4 | 6];
  if (!channels || (depth !== 8 && depth !== 16) || data[28] !== 0) throw new Error('unread PNG');
  if (colour === 0 || colour === 2) return { width, height, alphaAt: () => 255 };
  const parts: Buffer[] = [];
  for (let at = 8; at < data.length; ) {
    const length = data.readUInt32BE(at);
    if (data.toString('latin1', at + 4, at + 8) === 'IDAT')
      parts.push(data.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(parts));
  const pixel = (channels * depth) / 8;
  const stride = width * pixel;
  const rows = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const byte = raw[y * (stride + 1) + 1 + i];
      const a = i >= pixel ? rows[y * stride + i - pixel] : 0;
      const b = y > 0 ? rows[(y - 1) * stride + i] : 0;
      const c = i >= pixel && y > 0 ? rows[(y - 1) * stride + i - pixel] : 0;
      const p = a + b - c;
      const nearest =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      const predicted = [0, a, b, (a + b) >> 1, nearest][filter];
      rows[y * stride + i] = (byte + predicted) & 0xff;
    }
  }
  // The alpha sample is the last of each pixel (its high byte at 16 bits).
  const alphaOffset = pixel - depth / 8;
  return {
    width,
    height,
    alphaAt: (x: number, y: number) => rows[y * stride + x * pixel + alphaOffset],
  };
}

interface Intent {
  action?: { $: Record<string, string> }[];
  data?: { $: Record<string, string> }[];
}
