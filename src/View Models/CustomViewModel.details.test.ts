/*
 * Checks, against canned server answers, the view model operations that load single records, mark
 * shortlist items, submit queries, list notifications and read the app version. One server and one
 * debug log are shared, so a test registers its answers first, runs the operation, then inspects
 * `server.received`. Operations that depend on a user start from `loggedIn`, which loads a profile
 * and empties the request log. Results come in two forms: a resolved value ('success', the
 * refusal's own message, or 'error' for a failed request) and a rejection for a malformed answer
 * or a missing profile.
 */
import { CustomViewModel } from './CustomViewModel';
import {
  ok,
  refused,
  startCannedServer,
  captureDebugLog,
  type Canned,
} from './testing/cannedServer';
import { brand, ids, image, product, profile, video, watch } from './testing/fixtures';

/**
 * Tests below read `received[0]` and expect exact request counts, so the request log must be empty
 * when a test starts.
 */
const server = startCannedServer();
const log = captureDebugLog();

/** A view model with the user's profile loaded, and the request log emptied again. */
async function loggedIn(extra: Record<string, unknown> = {}): Promise<CustomViewModel> {
  server.answer('/getprofile.php', ok({ data: profile(extra) }));
  const vm = new CustomViewModel();
  // Checking the result here makes a broken login fail at this point instead of as a puzzling
  // mismatch in the calling test.
  await expect(vm.getProfile('u42')).resolves.toBe('success');
  // Without this the profile request would sit at index 0 and break each comparison with the
  // complete list of requests.
  server.received.length = 0;
  return vm;
}

describe('operations that need the loaded profile', () => {
  // Each entry takes the view model as an argument, so a case runs on the instance its own test
  // created.
  const calls: [string, (vm: CustomViewModel) => Promise<unknown>][] = [
    ['getProductsbyid', (vm) => vm.getProductsbyid('p1')],
    ['getBrandsbyid', (vm) => vm.getBrandsbyid('b1')],
    ['likeDislikesproducts', (vm) => vm.likeDislikesproducts('p1', 'like', 'products')],
    ['getLikesdislikesproducts', (vm) => vm.getLikesdislikesproducts('')],
    ['submitQuery', (vm) => vm.submitQuery('Mugs', 'Need 500', '500')],
  ];

  it.each(calls)('%s fails before sending when no profile is loaded', async (_name, call) => {
    const vm = new CustomViewModel();
    // The selector result is of no interest here; just the number of notices is read.
    const notes = watch(vm, () => null);
    // The failure has to come as a rejected promise. A synchronous throw inside `call` would
    // escape before `expect` could examine it.
    await expect(call(vm)).rejects.toThrow(/profile/);
    // No request was sent, so the error comes from the missing profile and not from an answer.
    expect(server.received).toHaveLength(0);
    expect(notes.count).toBe(0);
  });

  // The form field names differ per endpoint (`productsid`, `exhibitorsids`, `productid`), so each
  // row spells out its complete form. The search text 'x' appears in no expected form: it is not
  // sent to the backend. The ampersand in 'Need 500 & more' must arrive inside its field rather
  // than split it.
  it.each<[string, (vm: CustomViewModel) => Promise<unknown>, string, Record<string, string>]>([
    [
      'getProductsbyid',
      (vm) => vm.getProductsbyid('p1'),
      '/getproductsbyid.php',
      { productsid: 'p1', userid: 'u42' },
    ],
    [
      'getBrandsbyid',
      (vm) => vm.getBrandsbyid('b1'),
      '/getexhibitorsbyid.php',
      { exhibitorsids: 'b1', userid: 'u42' },
    ],
    [
      'likeDislikesproducts for a brochure',
      (vm) => vm.likeDislikesproducts('br9', 'dislike', 'brochure'),
      '/likedislikesproducts.php',
      { userid: 'u42', productid: 'br9', productslikedislike: 'dislike', types: 'brochure' },
    ],
    [
      'submitQuery',
      (vm) => vm.submitQuery('Mugs', 'Need 500 & more', '500'),
      '/submitquery.php',
      { userid: 'u42', subjects: 'Mugs', descriptions: 'Need 500 & more', quantity: '500' },
    ],
    [
      'getLikesdislikesproducts',
      (vm) => vm.getLikesdislikesproducts('x'),
      '/getlikesdislikesproducts.php',
      { userid: 'u42' },
    ],
  ])('%s sends the user id of the profile', async (_name, call, endpoint, form) => {
    const vm = await loggedIn();
    // A refusal is enough, since the request is what counts here; it spares each row a success
    // body of its own shape.
    server.answer(endpoint, refused('Not now'));
    await expect(call(vm)).resolves.toBe('Not now');
    // Comparing the whole list catches a missing field, an extra field and a second request alike.
    expect(server.received.map((r) => [r.endpoint, r.form])).toEqual([[endpoint, form]]);
  });

  // A loaded profile whose id is null still counts as a profile: the request goes out with
  // `userid` present, whereas having no profile at all rejects before sending.
  it('getLikesdislikesproducts sends the empty text for a profile without id', async () => {
    const vm = await loggedIn({ id: null });
    server.answer('/getlikesdislikesproducts.php', {
      json: { status: 'true', productlist: [], brandslist: [], brochurelist: [] },
    });
    await expect(vm.getLikesdislikesproducts('')).resolves.toBe('success');
    expect(server.received[0].form).toEqual({ userid: '' });
  });

  it.each<[string, Canned, unknown]>([
    ['accepted', ok({}), 'success'],
    ['refused', refused('Already liked'), 'Already liked'],
    ['failed', { status: 500, raw: '' }, 'error'],
  ])(
    'likeDislikesproducts and submitQuery %s change no field and notify',
    async (_name, canned, result) => {
      const vm = await loggedIn();
      server.answer('/likedislikesproducts.php', canned);
      server.answer('/submitquery.php', canned);
      // Watching begins after the login, so a notice from loading the profile cannot be counted.
      const notes = watch(vm, () => null);
      await expect(vm.likeDislikesproducts('p1', 'like', 'products')).resolves.toBe(result);
      await expect(vm.submitQuery('s', 'd', '1')).resolves.toBe(result);
      // One notice per call, whatever the outcome: 1 + 1 = 2.
      expect(notes.count).toBe(2);
    },
  );
});

describe('shortlist marks under way', () => {
  const LIKES = '/likedislikesproducts.php';
  // Rebuilt on each call because requests keep arriving; the entries are in arrival order and read
  // like 'p1 like'.
  const marksSent = () =>
    server.requestsTo(LIKES).map((r) => `${r.form.productid} ${r.form.productslikedislike}`);

  it('go out one at a time per item, in the order made; other items do not wait', async () => {
    const vm = await loggedIn();
    // While the endpoint is held, `gate.next()` waits for a request to arrive and yields the
    // function that answers it.
    const gate = server.hold(LIKES);
    // None of the three calls is awaited, so they overlap. Two requests can leave at once, one for
    // p1 and one for p2; the second p1 mark has to queue.
    const like = vm.likeDislikesproducts('p1', 'like', 'products');
    const unlike = vm.likeDislikesproducts('p1', 'dislike', 'products');
    const other = vm.likeDislikesproducts('p2', 'like', 'products');
    const first = await gate.next();
    const second = await gate.next();
    // Marks for different items may reach the server in either order. If the first logged request
    // is for p1, the first release belongs to p1; otherwise the pair is swapped.
    const [p1Release, p2Release] = marksSent()[0].startsWith('p1')
      ? [first, second]
      : [second, first];
    // Sorted because the arrival order is open. The absence of 'p1 dislike' shows it is still
    // waiting.
    expect(marksSent().sort()).toEqual(['p1 like', 'p2 like']);

    p2Release(ok({}));
    await expect(other).resolves.toBe('success');
    // Finishing p2 must not let the waiting p1 mark out; the queue belongs to the item.
    expect(marksSent()).toHaveLength(2);

    // A refused mark also frees the queue: the dislike is sent after the like ended with 'Try
    // again'.
    p1Release(refused('Try again'));
    await expect(like).resolves.toBe('Try again');
    (await gate.next())(ok({}));
    await expect(unlike).resolves.toBe('success');
    expect(marksSent()[2]).toBe('p1 dislike');
  });

  it('a mark that is never answered holds the next mark and the shortlist up only for a while', async () => {
    server.answer('/getprofile.php', ok({ data: profile() }));
    // Built by hand because `loggedIn` passes no options; the short wait of 100 ms keeps the test
    // quick.
    const vm = new CustomViewModel({ marksWaitMs: 100 });
    await vm.getProfile('u42');
    server.received.length = 0;
    const gate = server.hold(LIKES);
    server.answer('/getlikesdislikesproducts.php', {
      json: { status: 'true', productlist: [], brandslist: [], brochurelist: [] },
    });
    // This promise stays pending on purpose, hence the `void`: its request is never answered.
    void vm.likeDislikesproducts('p1', 'like', 'products');
    // Taking the first request off the gate guarantees that the next `gate.next()` yields the
    // second mark.
    await gate.next();
    const unlike = vm.likeDislikesproducts('p1', 'dislike', 'products');
    // The shortlist succeeds while neither mark has been answered, so waiting for marks is bounded
    // and cannot block it forever.
    await expect(vm.getLikesdislikesproducts('')).resolves.toBe('success');
    (await gate.next())(ok({}));
    await expect(unlike).resolves.toBe('success');
    expect(marksSent()).toEqual(['p1 like', 'p1 dislike']);
  });

  it.each<[string, string, (vm: CustomViewModel) => Promise<unknown>, Canned]>([
    [
      'the shortlist',
      '/getlikesdislikesproducts.php',
      (vm) => vm.getLikesdislikesproducts(''),
      { json: { status: 'true', productlist: [], brandslist: [], brochurelist: [] } },
    ],
    [
      'product details',
      '/getproductsbyid.php',
      (vm) => vm.getProductsbyid('p1'),
      ok({ data: product('p1') }),
    ],
    [
      'brand details',
      '/getexhibitorsbyid.php',
      (vm) => vm.getBrandsbyid('b1'),
      ok({ data: brand('b1') }),
    ],
  ])('hold back the fetch of %s until they have landed', async (_name, endpoint, fetch, canned) => {
    const vm = await loggedIn();
    const gate = server.hold(LIKES);
    server.answer(endpoint, canned);
    // The mark is for a brochure, yet the fetch of a brand or of the shortlist must wait as well:
    // the hold does not depend on the item fetched.
    const like = vm.likeDislikesproducts('p1', 'like', 'brochure');
    // The mark has to be at the server before the fetch starts, otherwise the order checked at the
    // end would be a matter of chance.
    const release = await gate.next();
    const fetched = fetch(vm);
    // Gives a fetch that wrongly skips the wait time to arrive. The default wait for marks must be
    // longer than these 50 ms, because `loggedIn` uses the default.
    await new Promise((r) => setTimeout(r, 50));
    expect(server.requestsTo(endpoint)).toHaveLength(0);

    // A failed mark counts as landed too: it completes with 'error' and the fetch then goes ahead.
    release({ status: 500, raw: '' });
    await expect(like).resolves.toBe('error');
    await expect(fetched).resolves.toBe('success');
    expect(server.received.map((r) => r.endpoint)).toEqual([LIKES, endpoint]);
  });
});

describe('getProductsbyid', () => {
  // `extra` is spread last, so a case can override any product field, including setting one to
  // null.
  const details = (extra: Record<string, unknown>) =>
    ok({ data: { ...product('p1'), isliked: 'true', ...extra } });

  it('decorates every video with the first "images" picture and the product', async () => {
    const vm = await loggedIn();
    // The 'images' picture stands second, after a banner, so it has to be found by its type and
    // not by its position.
    server.answer(
      '/getproductsbyid.php',
      details({
        assetsimages: [image('a', 'banner'), image('b', 'images')],
        assetsvideo: [video('v1', 'p1'), video('v2', 'p1')],
      }),
    );
    await expect(vm.getProductsbyid('p1')).resolves.toBe('success');
    expect(
      vm.productDetailsParser?.assetsvideo?.map((v) => [
        v.thumbnailUrl,
        v.productName,
        v.companyName,
      ]),
    ).toEqual([
      ['https://cdn.example/b-images.jpg', 'Product p1', 'Company p1'],
      ['https://cdn.example/b-images.jpg', 'Product p1', 'Company p1'],
    ]);
  });

  // The cover serves as thumbnail only when a picture list exists but holds no 'images' entry.
  // Without a list the thumbnail stays unset, even though the same product has a cover in the
  // first row. The pattern leaves the host open but requires the '..' to remain in the path.
  it.each<[string, Record<string, unknown>, string | RegExp | undefined]>([
    [
      'only other picture types give the cover',
      { assetsimages: [image('a', 'banner')] },
      /\/media\/mobileapp\/\.\.\/covers\/p1\.jpg$/,
    ],
    ['no picture list leaves the thumbnail unset', {}, undefined],
    [
      'no cover picture leaves it unset',
      { assetsimages: [image('a', 'logo')], coverpics: null },
      undefined,
    ],
  ])('%s', async (_name, extra, thumbnail) => {
    const vm = await loggedIn();
    server.answer('/getproductsbyid.php', details({ ...extra, assetsvideo: [video('v1', 'p1')] }));
    await vm.getProductsbyid('p1');
    const got = vm.productDetailsParser?.assetsvideo?.[0].thumbnailUrl;
    // Rows expect either a pattern or undefined, and the two need different matchers.
    if (thumbnail instanceof RegExp) expect(got).toMatch(thumbnail);
    else expect(got).toBe(thumbnail);
  });

  it('an answer without videos still succeeds; a refusal or a malformed "data" leaves the details unset', async () => {
    const vm = await loggedIn();
    server.answer('/getproductsbyid.php', details({ assetsvideo: null }));
    await expect(vm.getProductsbyid('p1')).resolves.toBe('success');
    expect(vm.productDetailsParser?.isliked).toBe('true');
    // The details from the successful call are still set at this point, so the refusal must
    // actively clear them.
    server.answer('/getproductsbyid.php', refused('No such product'));
    await expect(vm.getProductsbyid('p1')).resolves.toBe('No such product');
    expect(vm.productDetailsParser).toBeUndefined();
    // An array where an object belongs is malformed, so the call rejects instead of resolving to a
    // message, and nothing of it may be stored.
    server.answer('/getproductsbyid.php', ok({ data: [product('p1')] }));
    await expect(vm.getProductsbyid('p1')).rejects.toThrow();
    expect(vm.productDetailsParser).toBeUndefined();
  });
});

describe('getBrandsbyid', () => {
  it('reads the brand and writes the request result to the debug log', async () => {
    const vm = await loggedIn();
    server.answer(
      '/getexhibitorsbyid.php',
      ok({ data: { ...brand('b1'), descriptions: 'Since 1990', productslist: [product('1')] } }),
    );
    await expect(vm.getBrandsbyid('b1')).resolves.toBe('success');
    expect(vm.brandsDetailsParser?.descriptions).toBe('Since 1990');
    // The fallback turns a missing list into a readable mismatch with ['1'] instead of a type
    // error.
    expect(ids(vm.brandsDetailsParser?.productslist ?? [])).toEqual(['1']);
    expect(log).toContain('response 200');
  });
});

describe('getLikesdislikesproducts', () => {
  // The three lists sit at the top level, not under "data". For 'lamp', product 1 matches by name,
  // product 3 by its price text and brand b1 by `aboutus`; product 2 and brand b2 match nowhere.
  const shortlist = {
    status: 'true',
    message: 'ok',
    productlist: [
      product('1', { productname: 'Brass LAMP' }),
      product('2', { productname: 'Mug' }),
      product('3', { price: 'lamp-ish' }),
    ],
    brandslist: [brand('b1', { aboutus: 'lamps' }), brand('b2')],
    brochurelist: [{ id: 'br1', assets_url: 'docs/a b.pdf' }, { id: 'br2' }],
  };

  // Two spellings prove that case is ignored on both sides: 'lamp' must find 'Brass LAMP', and
  // 'LAMP' must find 'lamp-ish'.
  it.each([['lamp'], ['LAMP']])(
    'keeps the products and brands matching %p, every brochure, in the backend order',
    async (text) => {
      const vm = await loggedIn();
      server.answer('/getlikesdislikesproducts.php', { json: shortlist });
      await expect(vm.getLikesdislikesproducts(text)).resolves.toBe('success');
      expect(ids(vm.resultProductsList)).toEqual(['1', '3']);
      expect(ids(vm.resultBrandsList)).toEqual(['b1']);
      // Neither brochure contains the search text, yet both stay: the filter does not apply to
      // brochures.
      expect(ids(vm.resultBrochuresList)).toEqual(['br1', 'br2']);
    },
  );

  it('with the empty text shows the whole shortlist unshuffled', async () => {
    const vm = await loggedIn();
    server.answer('/getlikesdislikesproducts.php', { json: shortlist });
    await vm.getLikesdislikesproducts('');
    expect(ids(vm.resultProductsList)).toEqual(['1', '2', '3']);
    expect(ids(vm.resultBrandsList)).toEqual(['b1', 'b2']);
  });

  it.each(['productlist', 'brandslist', 'brochurelist'])(
    'a success answer without "%s" rejects',
    async (key) => {
      const vm = await loggedIn();
      // The copy keeps `delete` from removing the key from the `shortlist` object the other tests
      // share.
      const answer: Record<string, unknown> = { ...shortlist };
      delete answer[key];
      server.answer('/getlikesdislikesproducts.php', { json: answer });
      // The error has to name the missing list, so the pattern is built from the key.
      await expect(vm.getLikesdislikesproducts('')).rejects.toThrow(new RegExp(key));
    },
  );
});

describe('getAllnotifications', () => {
  // `at` is typed unknown so that tests can pass null or a number where a date text belongs.
  const note = (id: string, at: unknown) => ({
    customnotificationID: id,
    customnotificationTitle: `T${id}`,
    customnotificationDatetime: at,
  });

  it('lists only what was sent a full minute or more after the account was created', async () => {
    const vm = await loggedIn({ accountcreated: '2024-03-01 10:00:00' });
    // The limit is 60 seconds after 10:00:00: 10:00:59.999 is still dropped and 10:01:00 is kept.
    // Dates written with a 'T' and with a space must both be readable.
    server.answer(
      '/getallnotifications.php',
      ok({
        data: [
          note('early', '2024-02-28T09:00:00'),
          note('59s', '2024-03-01 10:00:59'),
          note('59.999s', '2024-03-01 10:00:59.999'),
          note('60s', '2024-03-01 10:01:00'),
          note('days', '2024-03-09T18:30:00'),
        ],
      }),
    );
    await expect(vm.getAllnotifications()).resolves.toBe('success');
    expect(vm.notificationsList.map((n) => n.customnotificationID)).toEqual(['60s', 'days']);
  });

  it('compares zoned texts as instants', async () => {
    const vm = await loggedIn({ accountcreated: '2024-03-01T10:00:00Z' });
    // 15:30:30+05:30 is 10:00:30 UTC, just 30 seconds after creation, and is dropped;
    // 15:31:00+05:30 is 10:01:00 UTC, exactly one minute, and is kept. Comparing clock times
    // without the zone would keep both.
    server.answer(
      '/getallnotifications.php',
      ok({
        data: [note('a', '2024-03-01T15:30:30+05:30'), note('b', '2024-03-01T15:31:00+05:30')],
      }),
    );
    await vm.getAllnotifications();
    expect(vm.notificationsList.map((n) => n.customnotificationID)).toEqual(['b']);
  });

  it.each<[string, unknown]>([
    ['not a date', 'yesterday'],
    ['unset', null],
    ['a number', 1709287200],
  ])('a date that is %s rejects, keeping the notifications before it', async (_name, at) => {
    const vm = await loggedIn();
    // Notification 1 is expected to be listed, so the account date in the profile fixture must lie
    // at least a minute before April 2024.
    server.answer(
      '/getallnotifications.php',
      ok({
        data: [note('1', '2024-04-01 10:00:00'), note('2', at), note('3', '2024-04-02 10:00:00')],
      }),
    );
    const notes = watch(vm, () => null);
    await expect(vm.getAllnotifications()).rejects.toThrow();
    // Entries are handled in order, so the fault in 2 leaves 1 in the list and 3 is never added.
    expect(vm.notificationsList.map((n) => n.customnotificationID)).toEqual(['1']);
    expect(notes.count).toBe(0);
  });

  it('without a profile: an empty list succeeds, the first notification fails', async () => {
    const vm = new CustomViewModel();
    // The profile is needed for a notification's date comparison, not for the request, so an empty
    // list gets through without one.
    server.answer('/getallnotifications.php', ok({ data: [] }));
    await expect(vm.getAllnotifications()).resolves.toBe('success');
    expect(server.received).toHaveLength(1);
    server.answer('/getallnotifications.php', ok({ data: [note('1', '2024-04-01 10:00:00')] }));
    await expect(vm.getAllnotifications()).rejects.toThrow(/profile/);
  });

  it('a failed request empties the list and completes with "error"', async () => {
    const vm = await loggedIn();
    server.answer('/getallnotifications.php', ok({ data: [note('1', '2024-04-01 10:00:00')] }));
    // Fills the list first; otherwise finding it empty after the failure would prove nothing.
    await vm.getAllnotifications();
    server.answer('/getallnotifications.php', { status: 500, raw: '' });
    await expect(vm.getAllnotifications()).resolves.toBe('error');
    expect(vm.notificationsList).toHaveLength(0);
  });
});

describe('getAppVersion', () => {
  const versions = {
    android_version: '12',
    ios_version: '9',
    playstore: 'https://play.example/app',
    email: 'help@orvanta.example',
  };

  it('reads the bare record and hands it out through getappVersionParser', async () => {
    // The body is the record itself, without "status" or "data", hence `json` instead of `ok`.
    server.answer('/appversion.php', { json: versions });
    const vm = new CustomViewModel();
    const notes = watch(vm, (v) => v.appVersionParser?.androidVersion);
    await expect(vm.getAppVersion()).resolves.toBe('success');
    expect(server.received[0].method).toBe('GET');
    // The selector runs at the notice, so seeing '12' exactly once shows the record was stored
    // before listeners were told.
    expect(notes.seen).toEqual(['12']);
    await expect(vm.getappVersionParser()).resolves.toBe(vm.appVersionParser);
    expect(vm.appVersionParser?.email).toBe('help@orvanta.example');
    // `getappVersionParser` returned the stored object, so the count stays at the one request made
    // by `getAppVersion`.
    expect(server.received).toHaveLength(1);
  });

  // A null body counts as a failed request and not as a malformed one, so it resolves to 'error'.
  // With status 500 even a valid record is ignored.
  it.each<[string, Canned | 'offline']>([
    ['status 500', { status: 500, json: versions }],
    ['a JSON null body', { raw: 'null' }],
    ['a request that cannot be sent', 'offline'],
  ])('%s completes with "error" and unsets the record', async (_name, canned) => {
    // A good record is loaded first so that the later failure has something to unset.
    server.answer('/appversion.php', { json: versions });
    const vm = new CustomViewModel();
    await vm.getAppVersion();
    if (canned === 'offline') server.goOffline();
    else server.answer('/appversion.php', canned);
    const notes = watch(vm, () => null);
    await expect(vm.getAppVersion()).resolves.toBe('error');
    expect(vm.appVersionParser).toBeUndefined();
    expect(notes.count).toBe(1);
  });

  // Unlike a null body, a body of the wrong shape rejects; numbers are not converted to text.
  it.each<[string, Canned]>([
    ['an array', { json: [versions] }],
    ['a number in a text field', { json: { ...versions, ios_version: 9 } }],
  ])('a body that is %s rejects', async (_name, canned) => {
    server.answer('/appversion.php', canned);
    await expect(new CustomViewModel().getAppVersion()).rejects.toThrow();
  });
});
