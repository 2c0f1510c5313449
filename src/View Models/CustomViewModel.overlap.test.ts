// Two calls that clear the same fields overlap; the newest call's answer is the one that shows.
import { CustomViewModel } from './CustomViewModel';
import { ok, refused, startCannedServer, captureDebugLog } from './testing/cannedServer';
import { ids, product, profile, searchAnswer, video, watch } from './testing/fixtures';

/**
 * Answers are scripted per endpoint here. server.answer replies at once, while server.hold returns
 * a gate whose next() waits for a request and yields the function that answers it, which lets a
 * test choose the arrival order.
 */
const server = startCannedServer();
captureDebugLog();

/**
 * The datetime is the same for all notes, so the id is what tells an older answer's notes from a
 * newer one's.
 */
const note = (id: string) => ({
  customnotificationID: id,
  customnotificationDatetime: '2024-05-01 10:00:00',
});
const noteIds = (vm: CustomViewModel) => vm.notificationsList.map((n) => n.customnotificationID);

/**
 * The profile answer has to be registered before getProfile runs. The tests that load
 * notifications or the shortlist start from here, while the others build a bare view model.
 */
async function loggedIn(): Promise<CustomViewModel> {
  server.answer('/getprofile.php', ok({ data: profile() }));
  const vm = new CustomViewModel();
  await vm.getProfile('u42');
  return vm;
}

describe('overlapping calls of one operation', () => {
  it('an older answer arriving last is dropped; both calls complete with their own text', async () => {
    const vm = await loggedIn();
    const gate = server.hold('/getallnotifications.php');
    const notes = watch(vm, noteIds);
    const older = vm.getAllnotifications();
    // Waiting for the request before starting the second call ties this release function to the
    // older call. Starting both calls first would leave the pairing to the order in which the
    // requests reach the server.
    const releaseOlder = await gate.next();
    const newer = vm.getAllnotifications();
    const releaseNewer = await gate.next();

    // The newer call is answered and awaited to its end first, so the older answer surely arrives
    // last.
    releaseNewer(ok({ data: [note('n1'), note('n2')] }));
    await expect(newer).resolves.toBe('success');
    releaseOlder(ok({ data: [note('o1'), note('o2'), note('o3')] }));
    await expect(older).resolves.toBe('success');

    expect(noteIds(vm)).toEqual(['n1', 'n2']);
    // A single recorded entry proves two things: clearing the list at the start of a call does not
    // notify, and neither does the dropped answer.
    expect(notes.seen).toEqual([['n1', 'n2']]);
  });

  it('the newer answer replaces an older one that arrived first', async () => {
    const vm = await loggedIn();
    const gate = server.hold('/getallnotifications.php');
    const older = vm.getAllnotifications();
    (await gate.next())(ok({ data: [note('o1')] }));
    await older;
    const newer = vm.getAllnotifications();
    // Read before the newer request is answered: 'o1' is already gone, so the list is cleared when
    // the call starts and not when its answer comes.
    expect(noteIds(vm)).toEqual([]);
    (await gate.next())(ok({ data: [note('n1')] }));
    await newer;
    expect(noteIds(vm)).toEqual(['n1']);
  });

  it.each([
    ['a refusal', refused('Busy'), 'Busy'],
    ['a failed request', { status: 500, raw: '' }, 'error'],
  ])(
    'a stale call ending in %s keeps its text and leaves the newer state alone',
    async (_name, canned, result) => {
      const vm = await loggedIn();
      const gate = server.hold('/getallnotifications.php');
      const older = vm.getAllnotifications();
      const releaseOlder = await gate.next();
      const newer = vm.getAllnotifications();
      (await gate.next())(ok({ data: [note('n1')] }));
      await newer;
      // Watching starts only after the newer call has settled, so the count covers the stale call
      // alone. The selector returns null because just the number of notifications matters.
      const notes = watch(vm, () => null);
      releaseOlder(canned);
      await expect(older).resolves.toBe(result);
      expect(noteIds(vm)).toEqual(['n1']);
      expect(notes.count).toBe(0);
    },
  );

  it('a stale malformed answer still rejects its own call, touching nothing', async () => {
    const vm = await loggedIn();
    const gate = server.hold('/getallnotifications.php');
    const older = vm.getAllnotifications();
    const releaseOlder = await gate.next();
    const newer = vm.getAllnotifications();
    (await gate.next())(ok({ data: [note('n1')] }));
    await newer;
    // The first record is well formed and the second has no id and a number as its datetime. The
    // call must still reject although its result is no longer wanted, and 'o1', readable by
    // itself, must not slip into the list.
    releaseOlder(ok({ data: [note('o1'), { customnotificationDatetime: 5 }] }));
    await expect(older).rejects.toThrow();
    expect(noteIds(vm)).toEqual(['n1']);
  });

  it('the filter fields of a stale search stay as the newer search set them', async () => {
    const gate = server.hold('/getuniversalsearch.php');
    const vm = new CustomViewModel();
    const older = vm.getUniversalsearch('old');
    const releaseOlder = await gate.next();
    const newer = vm.getUniversalsearch('new');
    (await gate.next())({
      json: searchAnswer([product('n', { price: '300', categoryName: 'New' })]),
    });
    await newer;
    // The stale answer differs from the newer one in each compared field: price 900 against 300,
    // category 'Old' against 'New', and one video against none. Whichever field leaked would show
    // in the comparison below.
    releaseOlder({
      json: searchAnswer(
        [product('o', { price: '900', categoryName: 'Old' })],
        [],
        [video('v', 'o')],
      ),
    });
    await expect(older).resolves.toBe('success');
    expect([
      ids(vm.resultProductsList),
      ids(vm.unfilteredProductsList),
      vm.categories,
      vm.maxValue,
      vm.resultProductsVideosList,
    ]).toEqual([['n'], ['n'], ['New'], 300, []]);
  });
});

describe('overlapping calls of operations sharing fields', () => {
  it('a search answering after the shortlist was opened does not replace the shortlist', async () => {
    const vm = await loggedIn();
    const search = server.hold('/getuniversalsearch.php');
    // The shortlist is answered at once while the search is held, so it starts later and finishes
    // first. Both operations write resultProductsList, which is why the search has to give way.
    server.answer('/getlikesdislikesproducts.php', {
      json: { status: 'true', productlist: [product('liked')], brandslist: [], brochurelist: [] },
    });
    const searching = vm.getUniversalsearch('');
    const releaseSearch = await search.next();
    await expect(vm.getLikesdislikesproducts('')).resolves.toBe('success');
    releaseSearch({ json: searchAnswer([product('found')], [], [video('v', 'found')]) });
    await expect(searching).resolves.toBe('success');
    expect(ids(vm.resultProductsList)).toEqual(['liked']);
    // Nothing of the dropped answer shows, not even in the fields the shortlist does not use.
    expect([vm.unfilteredProductsList, vm.resultProductsVideosList]).toEqual([[], []]);
  });

  // The home tab's featured products and a search overlap when the search opens while the home
  // tab is still loading: each keeps its own list, and the later call owns the filter.
  it('a featured load answering after a search began keeps its products, not the filter', async () => {
    const featured = server.hold('/getallfeaturedproducts.php');
    server.answer('/getuniversalsearch.php', {
      json: searchAnswer([product('s', { price: '250', categoryName: 'Search' })]),
    });
    const vm = new CustomViewModel();
    const loading = vm.getFeaturedproducts();
    const releaseFeatured = await featured.next();
    // This search starts after the featured load and completes while that load is held, so the
    // categories and maxValue belong to it from here on.
    await vm.getUniversalsearch('');
    const seen = watch(vm, (v) => ids(v.featuredProductList));
    releaseFeatured(ok({ data: [product('f', { price: '700', categoryName: 'Featured' })] }));
    await expect(loading).resolves.toBe('success');
    // If the late featured answer touched the filter, maxValue would be 700 and 'Featured' would
    // be among the categories. They stay at 250 and 'Search', while both product lists are filled.
    expect([
      vm.categories,
      vm.maxValue,
      ids(vm.featuredProductList),
      ids(vm.resultProductsList),
    ]).toEqual([['Search'], 250, ['f'], ['s']]);
    expect(seen.seen).toEqual([['f']]);
  });

  // The mirror of the previous case: the featured load is now the later call. Each row passes its
  // starter as a function so that the held endpoint and the call under test stay together.
  it.each([
    ['a search', '/getuniversalsearch.php', (vm: CustomViewModel) => vm.getUniversalsearch('')],
    [
      'a subcategory',
      '/getdetailsbysubcategoryid.php',
      (vm: CustomViewModel) => vm.getDetailsbysubcategoryid('7', ''),
    ],
  ])(
    '%s answering after a featured load began keeps its results, not the filter',
    async (_name, endpoint, start) => {
      const gate = server.hold(endpoint);
      server.answer(
        '/getallfeaturedproducts.php',
        ok({ data: [product('f', { price: '700', categoryName: 'Featured' })] }),
      );
      const vm = new CustomViewModel();
      const searching = start(vm);
      const release = await gate.next();
      await vm.getFeaturedproducts();
      release({
        json: searchAnswer(
          [product('s', { price: '250', categoryName: 'Search' })],
          [],
          [video('v', 's')],
        ),
      });
      await expect(searching).resolves.toBe('success');
      // Losing the filter costs the search nothing else: its products, their second copy and its
      // video all arrive. maxValue is 700 from the featured product, not 250 from the search.
      expect([
        vm.categories,
        vm.maxValue,
        ids(vm.resultProductsList),
        ids(vm.unfilteredProductsList),
        vm.resultProductsVideosList.length,
        ids(vm.featuredProductList),
      ]).toEqual([['Featured'], 700, ['s'], ['s'], 1, ['f']]);
    },
  );

  it('loaders of different lists do not disturb each other', async () => {
    const ads = server.hold('/getalladvertisement.php');
    server.answer('/getallcategories.php', ok({ data: [{ categoryID: 'c' }] }));
    const vm = new CustomViewModel();
    const loadingAds = vm.getAlladvertisement();
    const releaseAds = await ads.next();
    await vm.getallCategories();
    // The advertisements are answered after a later call has completed, yet they must be kept,
    // because the two loaders fill different lists.
    releaseAds(ok({ data: [{ id: 'a1' }] }));
    await loadingAds;
    expect([ids(vm.adsList), vm.categoryList.map((c) => c.categoryID)]).toEqual([['a1'], ['c']]);
  });

  it('operations on loaded lists do not make a pending fetch stale', async () => {
    const gate = server.hold('/getuniversalsearch.php');
    const vm = new CustomViewModel();
    const searching = vm.getUniversalsearch('');
    const release = await gate.next();
    vm.isFilterApplied = true;
    // Filtering works on unfilteredProductsList, still empty at this moment. If it counted as a
    // newer call on resultProductsList, the pending search answer would be dropped and product '1'
    // would never show.
    await vm.FilterResultProductsList();
    release({ json: searchAnswer([product('1')]) });
    await searching;
    expect(ids(vm.resultProductsList)).toEqual(['1']);
  });

  it('a profile load answering after a newer one started does not bring back the old profile', async () => {
    const gate = server.hold('/getprofile.php');
    const vm = new CustomViewModel();
    const first = vm.getProfile('u1');
    const releaseFirst = await gate.next();
    const second = vm.getProfile('u2');
    const releaseSecond = await gate.next();
    releaseSecond(ok({ data: profile({ id: 'u2' }) }));
    await second;
    // The answer for 'u1' comes after 'u2' is in place. Its call still reports 'success', but the
    // profile shown must remain that of the latest request.
    releaseFirst(ok({ data: profile({ id: 'u1' }) }));
    await expect(first).resolves.toBe('success');
    expect(vm.profileDataParser?.id).toBe('u2');
  });
});
