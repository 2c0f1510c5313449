// What the phone builds declare to the system, read from the app's resolved native configuration
// (app.json with its config plugins applied, as a build gets it).
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { isLaunchableLink } from './link_policy';

const resolved = (() => {
  const root = path.join(__dirname, '..', '..');
  const out = execFileSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['config', '--type', 'introspect', '--json'],
    {
      cwd: root,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      encoding: 'utf8',
    },
  );
  return JSON.parse(out)._internal.modResults;
})();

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

  it('iOS lists the schemes of other apps, once each', () => {
    const listed: string[] = resolved.ios.infoPlist.LSApplicationQueriesSchemes ?? [];
    expect([...listed].sort()).toEqual(['mailto', 'tel', 'whatsapp']);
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

interface Intent {
  action?: { $: Record<string, string> }[];
  data?: { $: Record<string, string> }[];
}
