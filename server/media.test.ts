// Each media field's files live on the host its address rule names (and only there), as real
// pictures of the right proportions, PDFs and video clips, with caching headers.
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { startTestServer, pngSize, type TestServer } from './test-server';

/**
 * The eight bytes every PNG begins with. Written alone they stand for a picture in the
 * linked-files test, which checks only the status of that file.
 */
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * One server is shared by all the tests except the web build's. These variables are filled in
 * beforeAll, after the describe bodies have run, so the tables below can't use them directly and
 * name a host as 'admin' or 'exhibitor' instead.
 */
let s: TestServer;
let admin: (stored: string) => string;
let exhibitor: (stored: string) => string;
// The last argument allows two minutes for the start.
beforeAll(async () => {
  s = await startTestServer();
  // The app's own joining rule: base + "/../" + path, left for the HTTP client to tidy.
  admin = (stored) => `${s.server.adminServerUrl}/../${stored}`;
  exhibitor = (stored) => `${s.server.exhibitorServerUrl}/../${stored}`;
}, 120000);
afterAll(() => s.close());

/**
 * Checks status, type and caching header before it reads the size from the PNG bytes. The body is
 * consumed here, so callers can use only the headers and status of the returned response.
 */
async function fetchPicture(
  url: string,
): Promise<{ width: number; height: number; res: Response }> {
  const res = await fetch(url);
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toBe('image/png');
  expect(res.headers.get('cache-control')).toMatch(/max-age=\d+/);
  return { ...pngSize(Buffer.from(await res.arrayBuffer())), res };
}

describe('pictures on the host their field names', () => {
  // Each row holds a name, an endpoint, its form fields, a function that picks the stored path out
  // of the reply, the host that must serve it, and the expected width divided by height.
  it.each([
    [
      'category picture',
      'getallcategories.php',
      {},
      (r: any) => r.data[0].categoryImage,
      'admin',
      1,
    ],
    ['advertisement', 'getalladvertisement.php', {}, (r: any) => r.data[0].image_url, 'admin', 2],
    ['brand logo', 'getallexhibitors.php', {}, (r: any) => r.data[0].exhibitorLogo, 'admin', 1],
    [
      'brand banner',
      'getexhibitorsbyid.php',
      { exhibitorsids: '2', userid: '1001' },
      (r: any) => r.data.exhibitorBanner,
      'admin',
      960 / 520,
    ],
    [
      'product details logo',
      'getproductsbyid.php',
      { productsid: '9', userid: '1001' },
      (r: any) => r.data.exhibitorLogo,
      'admin',
      1,
    ],
    [
      'product cover',
      'getallproducts.php',
      {},
      (r: any) => r.data[0].coverpics,
      'exhibitor',
      6 / 5,
    ],
    [
      'representative photo',
      'getproductsbyid.php',
      { productsid: '9', userid: '1001' },
      (r: any) => r.data.representative.find((x: any) => x.profilepic).profilepic,
      'exhibitor',
      1,
    ],
  ])('%s', async (_name, endpoint, fields, pick, host, aspect) => {
    const stored: string = pick(await s.json(endpoint, fields as Record<string, string>));
    // The joining rule puts the stored path after a base address, so a leading slash or a complete
    // address would give a wrong URL.
    expect(stored).not.toMatch(/^\/|^https?:/);
    // The same stored path is joined to both hosts, and the row's host decides which of the two
    // must answer.
    const [right, wrong] =
      host === 'admin' ? [admin(stored), exhibitor(stored)] : [exhibitor(stored), admin(stored)];
    const { width, height } = await fetchPicture(right);
    // Two digits means a difference below 0.005. A 480 by 400 cover gives 1.2, which matches 6 /
    // 5.
    expect(width / height).toBeCloseTo(aspect, 2);
    // A 404 here proves that the file is kept on one host only, and not merely reachable on the
    // right one.
    expect((await fetch(wrong)).status).toBe(404);
  });

  // Unlike the stored paths in the table above, these addresses are fetched as they come, without
  // the joining rule. Pictures of 800 by 450 give the expected 16 / 9.
  it('product pictures are complete addresses on the media host, in the carousel proportion', async () => {
    const { data } = await s.json('getproductsbyid.php', { productsid: '9', userid: '1001' });
    for (const image of data.assetsimages) {
      expect(image.assets_url).toMatch(new RegExp(`^${s.media}/`));
      const { width, height } = await fetchPicture(image.assets_url);
      expect(width / height).toBeCloseTo(16 / 9, 2);
    }
  });

  it('notification pictures: "customer" ones on the backend host, the others on the media host', async () => {
    const { data } = await s.json('getallnotifications.php');
    // An empty string marks a notification without a picture, so those are left out before one of
    // each kind is chosen.
    const withImage = data.filter((n: Record<string, string>) => n.customnotificationImage !== '');
    const customer = withImage.find(
      (n: Record<string, string>) => n.customnotificationType === 'customer',
    );
    const other = withImage.find(
      (n: Record<string, string>) => n.customnotificationType !== 'customer',
    );
    // Both kinds are drawn 800 wide, so the host is the only difference between them.
    expect((await fetchPicture(admin(customer.customnotificationImage))).width).toBe(800);
    expect((await fetchPicture(exhibitor(other.customnotificationImage))).width).toBe(800);
    expect((await fetch(exhibitor(customer.customnotificationImage))).status).toBe(404);
  });

  it('serves a path sent with "/mobileapp/../" untouched, as some native image loaders send it', async () => {
    const { data } = await s.json('getallcategories.php');
    const status = await new Promise<number | undefined>((resolve, reject) => {
      // fetch would resolve the ".." before sending, and the server would never see it. http.get
      // sends the path exactly as written.
      http
        .get(
          {
            host: '127.0.0.1',
            port: s.server.port,
            path: `/mobileapp/../${data[0].categoryImage}`,
          },
          (res) => {
            // Only the status matters, but the body still has to be drained so that the connection
            // can finish.
            res.resume();
            resolve(res.statusCode);
          },
        )
        .on('error', reject);
    });
    expect(status).toBe(200);
  });

  it('answers a repeated request with 304 when nothing changed', async () => {
    const { data } = await s.json('getallcategories.php');
    const first = await fetch(admin(data[0].categoryImage));
    const etag = first.headers.get('etag')!;
    await first.arrayBuffer();
    // Sending back the ETag of the first answer asks for the picture only if it has changed.
    const again = await fetch(admin(data[0].categoryImage), { headers: { 'If-None-Match': etag } });
    expect(again.status).toBe(304);
  });
});

describe('brochures and videos', () => {
  it('brochures are PDFs on the media host, reached with blanks written as %20', async () => {
    const brands = (await s.json('getallexhibitors.php')).data as Record<string, string>[];
    // Brochures come with a brand's details and not with the list, so the first ten brands are
    // asked in parallel and the first brochure found is used. At least one of the ten must have
    // one.
    const details = await Promise.all(
      brands
        .slice(0, 10)
        .map((b) => s.json('getexhibitorsbyid.php', { exhibitorsids: b.id, userid: '1001' })),
    );
    const brochure = details.flatMap((d) => d.data.assetsbrochure)[0];
    // Makes sure the sample really has a blank in its name, otherwise the %20 replacement below
    // would test nothing.
    expect(brochure.assets_url).toContain(' ');
    const res = await fetch(exhibitor(brochure.assets_url.replace(/ /g, '%20')));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    // latin1 turns each byte into exactly one character, so the byte offsets written in the PDF
    // can be used as string positions. With utf8, multi-byte sequences would shift them.
    const pdf = Buffer.from(await res.arrayBuffer()).toString('latin1');
    expect(pdf.startsWith('%PDF-1.4')).toBe(true);
    // The cross-reference table must sit where the trailer says, or readers reject the file.
    const xref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(pdf)![1]);
    expect(pdf.slice(xref, xref + 4)).toBe('xref');
    // Skips the table's free entry for object 0 and reads the ten-digit offset of object 1, which
    // must point at the text "1 0 obj".
    const firstObject = Number(/xref\n0 \d+\n0000000000 65535 f \n(\d{10})/.exec(pdf)![1]);
    expect(pdf.slice(firstObject, firstObject + 7)).toBe('1 0 obj');
  });

  it('videos are MP4 clips that players can fetch in ranges', async () => {
    const { productvideo } = await s.json('getuniversalsearch.php', { filtersearch: '' });
    const url = productvideo[0].assets_url;
    const whole = await fetch(url);
    expect(whole.headers.get('content-type')).toBe('video/mp4');
    const bytes = Buffer.from(await whole.arrayBuffer());
    // An MP4 file starts with a four-byte box size, followed by the box type, so "ftyp" sits at
    // bytes 4 to 7.
    expect(bytes.subarray(4, 8).toString('latin1')).toBe('ftyp');
    const total = bytes.length;
    // The limit works out at 262,144 bytes for the whole clip.
    expect(total).toBeLessThan((2 * 1024 * 1024) / 8);

    // Both ends of an HTTP range are included, so 100-199 is 100 bytes and equals subarray(100,
    // 200), whose end is excluded.
    const part = await fetch(url, { headers: { Range: 'bytes=100-199' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${total}`);
    expect(Buffer.from(await part.arrayBuffer())).toEqual(bytes.subarray(100, 200));

    // A range without a start counts from the end, so this asks for the last ten bytes.
    const tail = await fetch(url, { headers: { Range: 'bytes=-10' } });
    expect(Buffer.from(await tail.arrayBuffer())).toEqual(bytes.subarray(total - 10));
    // The last valid position is total - 1, so a range starting at total holds nothing and gets
    // 416.
    expect((await fetch(url, { headers: { Range: `bytes=${total}-` } })).status).toBe(416);
  });

  it('refuses a range of the last 0 bytes on both hosts, and goes on serving', async () => {
    const { productvideo } = await s.json('getuniversalsearch.php', { filtersearch: '' });
    const { data } = await s.json('getallcategories.php');
    for (const url of [productvideo[0].assets_url, admin(data[0].categoryImage)]) {
      const res = await fetch(url, { headers: { Range: 'bytes=-0' } });
      expect(res.status).toBe(416);
      expect(res.headers.get('content-range')).toMatch(/^bytes \*\/\d+$/);
      expect((await fetch(url)).status).toBe(200);
    }
  });
});

describe('paths that lead nowhere', () => {
  it.each([
    '/../../../../etc/passwd',
    '/%2e%2e/%2e%2e/%2e%2e/etc/passwd',
    '/exhibitor/..%2f..%2f..%2fetc%2fpasswd',
    '/exhibitor/products/%00.png',
    '/exhibitor/products/..\\..\\..\\etc\\passwd',
  ])('%s is not served by either host', async (route) => {
    // Every route is tried on the media host, on the backend host and below its uploads folder.
    // Either 400 or 404 is accepted, and "root:" would appear in the text of a real passwd file.
    for (const base of [s.media, s.backend, `${s.backend}/uploads`]) {
      const res = await fetch(`${base}${route}`);
      expect([400, 404]).toContain(res.status);
      expect(await res.text()).not.toContain('root:');
    }
  });
});

describe("the organiser's pages", () => {
  it('serves its pages, and no page for the names every object has', async () => {
    expect((await fetch(`${s.backend}/pages/privacy.html`)).status).toBe(200);
    // A plain object inherits these names, so a page table looked up by name without an
    // own-property check would find something for them.
    for (const name of ['constructor', '__proto__', 'toString', 'hasOwnProperty']) {
      const res = await fetch(`${s.backend}/pages/${name}`);
      // Comparing the pair puts the name into the failure message, which a bare status inside a
      // loop would not show.
      expect([name, res.status]).toEqual([name, 404]);
    }
  });
});

describe('links inside the served folders', () => {
  it('serves no file that really lies outside the folder, through a linked file or folder', async () => {
    // The target lies in a temporary folder of its own, apart from the data folder, so it can be
    // reached only through the links.
    const outside = mkdtempSync(path.join(os.tmpdir(), 'orvanta-outside-'));
    const profiles = path.join(s.dataDir, 'uploads', 'profiles');
    mkdirSync(profiles, { recursive: true });
    try {
      writeFileSync(path.join(outside, 'secret.png'), 'not for the web');
      // One link points to a file and the other to a folder, because in the second case the last
      // part of the path is an ordinary file and only its parent is a link.
      symlinkSync(path.join(outside, 'secret.png'), path.join(profiles, 'linked.png'));
      symlinkSync(outside, path.join(profiles, 'linked-folder'));
      // This ordinary file in the same folder must be served, which shows that the 404 answers
      // come from the links and not from the folder being closed.
      writeFileSync(path.join(profiles, 'own.png'), PNG_SIGNATURE);
      for (const route of ['linked.png', 'linked-folder/secret.png']) {
        const res = await fetch(`${s.backend}/uploads/profiles/${route}`);
        expect([route, res.status]).toEqual([route, 404]);
        expect(await res.text()).not.toContain('not for the web');
      }
      expect((await fetch(`${s.backend}/uploads/profiles/own.png`)).status).toBe(200);
    } finally {
      // Removing a link leaves its target alone, and force ignores names that were not created
      // because an earlier step failed. The server is shared, so nothing may stay behind in its
      // data folder.
      for (const name of ['linked.png', 'linked-folder', 'own.png'])
        rmSync(path.join(profiles, name), { force: true });
      rmSync(outside, { recursive: true, force: true });
    }
  });
});

describe('browser access', () => {
  // Loopback origins are allowed on differing ports. 'null' is the literal text browsers send for
  // an origin they don't disclose, and it must not be allowed.
  it.each([
    ['http://localhost:8081', true],
    ['http://127.0.0.1:19006', true],
    ['https://evil.example', false],
    ['null', false],
  ])('origin %s allowed: %s', async (origin, allowed) => {
    const res = await fetch(`${s.server.adminServerUrl}/getallcategories.php`, {
      method: 'POST',
      headers: { Origin: origin },
    });
    // headers.get gives null when a header is absent, so for a refused origin this demands that
    // there is no such header at all.
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    const media = await fetch(`${s.media}/`, { headers: { Origin: origin } });
    expect(media.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
  });

  it('answers preflight requests', async () => {
    const res = await fetch(`${s.server.adminServerUrl}/getprofile.php`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-methods')).toContain('POST');
  });

  // The client comes in as localhost, so the media address in the reply must say localhost too,
  // with the media port. A fixed host name in the replies would fail here.
  it('names the media host by the host name the client used', async () => {
    const res = await fetch(`http://localhost:${s.server.port}/mobileapp/getuniversalsearch.php`, {
      method: 'POST',
      body: new URLSearchParams({ filtersearch: 'mug' }),
    });
    const { productlist } = await res.json();
    expect(productlist[0].productimages[0].assets_url).toMatch(
      new RegExp(`^http://localhost:${s.server.mediaPort}/`),
    );
  });
});

describe('the web build', () => {
  it('is served under / with the app routing unknown screens, beside the API and admin media', async () => {
    const webDir = mkdtempSync(path.join(os.tmpdir(), 'orvanta-web-'));
    mkdirSync(path.join(webDir, '_expo', 'static', 'js'), { recursive: true });
    // The id in this small page is what the checks below look for to tell that index.html was the
    // answer.
    writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(path.join(webDir, '_expo', 'static', 'js', 'entry-abc123.js'), 'console.log(1)');
    const web = await startTestServer({ webDir });
    try {
      // No files exist for /product/42 and /brand/7. They must still get index.html, because the
      // app's own router resolves them in the browser.
      for (const route of ['/', '/product/42', '/brand/7']) {
        const res = await fetch(`${web.backend}${route}`);
        expect(res.headers.get('content-type')).toMatch(/^text\/html/);
        expect(await res.text()).toContain('id="root"');
      }
      const bundle = await fetch(`${web.backend}/_expo/static/js/entry-abc123.js`);
      expect(bundle.headers.get('content-type')).toMatch(/^text\/javascript/);
      expect(bundle.headers.get('cache-control')).toContain('immutable');
      // The index.html fallback must not cover missing scripts, or the browser would receive HTML
      // where it expects JavaScript.
      expect((await fetch(`${web.backend}/_expo/static/js/missing.js`)).status).toBe(404);
      expect((await web.json('getallcategories.php')).status).toBe('true');
      const { data } = await web.json('getallcategories.php');
      // With a web build under /, admin pictures on the same host must still come back as pictures
      // and not as the fallback page.
      expect(
        (await fetch(`${web.backend}/${data[0].categoryImage}`)).headers.get('content-type'),
      ).toBe('image/png');
    } finally {
      // Closes the server before its web folder is deleted, so no request can meet a half-removed
      // build.
      await web.close();
      rmSync(webDir, { recursive: true, force: true });
    }
  });
});
