/*
 * Runs the product and brand listings against a canned backend with the real view model behind
 * them, then checks the screen, the view model's lists and the requests sent. A test normally sets
 * the server's answer before rendering, because a listing starts its fetch as it opens. It then
 * waits for the body spinner to go, acts through test IDs and waits again. Counts are read at
 * three points that can differ: the header line, the items handed to the grid, and the list in the
 * view model. Delayed or broken answers hold a listing in its loading or failed state, so that
 * what happens there can be tested too.
 */
import MultiSlider from '@ptomasroos/react-native-multi-slider';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo, BackHandler } from 'react-native';

import { ProductParser } from '../../Models/ProductParser';
import {
  brand,
  browsingServerForEachTest,
  getHidden,
  list,
  loaded,
  loggedInViewModel,
  malformed,
  many,
  press,
  product,
  pullUp,
  queryHidden,
  renderBrowsing,
  searchAnswer,
  shownCount,
  submitSearch,
} from './testing/browsingHarness';
import { barStyle, gone, readerFocusMoves } from '../testing/screenStack';

const server = browsingServerForEachTest();

/**
 * Calls the slider's own handler with the two ends instead of simulating a gesture, so the filter
 * drawer must be mounted first: the lookup by type throws when it finds no slider. This sets just
 * the range; the tests press `filter-apply` afterwards to narrow the list.
 */
async function dragPrice(lower: number, upper: number) {
  await act(async () => {
    screen.UNSAFE_getByType(MultiSlider).props.onValuesChange([lower, upper]);
  });
}

describe('what each listing shows', () => {
  // An undefined count means the header must have no count line at all, which the test checks as
  // an absent element rather than as an empty text.
  it.each([
    ['AllProducts', 'all-products', 'Products', '4 products', true],
    ['AllBrands', 'all-brands', 'Brands', undefined, false],
  ] as const)('%s: title, count line and Filters', async (route, id, title, count, filters) => {
    // One answer carries both kinds of item, in different numbers. A listing that showed the wrong
    // list would give 3 where 4 is expected, or the reverse.
    server.answer(
      '/getuniversalsearch.php',
      searchAnswer(
        many(4, (n) => product(n)),
        many(3, (n) => brand(n)),
      ),
    );
    renderBrowsing([{ name: route }]);
    await loaded();
    expect(screen.getByTestId('header-title')).toHaveTextContent(title);
    if (count) expect(screen.getByTestId('header-count')).toHaveTextContent(count);
    else expect(screen.queryByTestId('header-count')).toBeNull();
    expect(!!screen.queryByTestId('filters-button')).toBe(filters);
    expect(shownCount(`${id}-grid`)).toBe(route === 'AllProducts' ? 4 : 3);
    expect(screen.getByTestId('tell-us')).toBeTruthy();
  });

  it('AllBrands searches the whole catalogue with the text', async () => {
    // The answer depends on the text received, so the single brand can appear only if "tea" really
    // reached the backend. The 12 brands for other texts exceed one page, which is why 10 are
    // shown at first.
    server.answer('/getuniversalsearch.php', (req) =>
      searchAnswer(
        [],
        req.fields.filtersearch === 'tea' ? [brand('7')] : many(12, (n) => brand(n)),
      ),
    );
    renderBrowsing([{ name: 'AllBrands' }]);
    await loaded();
    expect(shownCount('all-brands-grid')).toBe(10);
    await press('header-search');
    await submitSearch('search-field', 'tea');
    await loaded();
    expect(shownCount('all-brands-grid')).toBe(1);
    expect(screen.getByTestId('brand-tile-7')).toBeTruthy();
  });
});

describe('the text in the route, which the address carries', () => {
  it('follows the listing search and its clearing, and a listing opened with one narrows by it', async () => {
    server.answer('/getuniversalsearch.php', (req) =>
      searchAnswer(
        [],
        req.fields.filtersearch === 'tea' ? [brand('7')] : many(12, (n) => brand(n)),
      ),
    );
    const app = renderBrowsing([{ name: 'AllBrands' }]);
    await loaded();
    await press('header-search');
    await submitSearch('search-field', 'tea');
    await loaded();
    expect(app.top().params?.query).toBe('tea');
    await press('search-clear');
    await loaded();
    // Clearing takes the parameter away instead of leaving an empty text in the route.
    expect(app.top().params?.query).toBeUndefined();

    // Starts a second app whose route already carries the text. The search field is then read
    // without pressing `header-search`, so a listing opened with a text must show its field
    // straight away.
    renderBrowsing([{ name: 'AllBrands', params: { query: 'tea' } }]);
    await loaded();
    expect(screen.getByTestId('search-field').props.value).toBe('tea');
    expect(shownCount('all-brands-grid')).toBe(1);
    // The request log still holds the first app's searches, hence the look at the last entry
    // alone.
    expect(server.requestsTo('/getuniversalsearch.php').at(-1)?.fields.filtersearch).toBe('tea');
  });
});

describe('AllFeaturedBrands', () => {
  it('lists what the home tab loaded without asking the backend, narrowed by text', async () => {
    const app = renderBrowsing([{ name: 'AllFeaturedBrands' }]);
    // The home tab's load, as it left the list.
    server.answer(
      '/getallfeaturedexhibitors.php',
      list([brand('1', { companyname: 'Teapot House' }), brand('2')]),
    );
    await act(async () => {
      await app.vm.getFeaturedbrands();
    });
    // Taken once the featured brands are in, so their request is already counted. The comparison
    // at the end then covers a matching search, one without matches and the clearing, none of
    // which may add a request.
    const before = server.requests.length;
    await press('header-search');
    // The capitals are deliberate: "TEAPOT" has to find "Teapot House", so the match on the device
    // must ignore case.
    await submitSearch('search-field', 'TEAPOT');
    await loaded();
    expect(shownCount('all-featured-brands-grid')).toBe(1);

    await submitSearch('search-field', 'nothing like it');
    await loaded();
    expect(screen.getByText('No Results Found!')).toBeTruthy();
    await press('search-clear');
    await loaded();
    expect(shownCount('all-featured-brands-grid')).toBe(2);
    expect(server.requests.length).toBe(before);
  });
});

describe('AllFeaturedBrands opened before the home tab has loaded them', () => {
  it('loads the featured brands itself and lists them', async () => {
    server.answer('/getallfeaturedexhibitors.php', list([brand('1'), brand('2'), brand('3')]));
    renderBrowsing([{ name: 'AllFeaturedBrands' }]);
    await loaded();
    expect(shownCount('all-featured-brands-grid')).toBe(3);
    expect(server.requestsTo('/getallfeaturedexhibitors.php')).toHaveLength(1);
  });
});

describe('AllProducts filter', () => {
  it('Apply keeps the paging and narrows below the shown count; the count follows', async () => {
    // 25 products in two price groups: 22 at 900 and 3 at 150. A range of 100 to 200 leaves just
    // the 3, fewer than the 20 already paged in.
    const products = [
      ...many(22, (n) => product(`a${n}`, { price: '900' })),
      ...many(3, (n) => product(`b${n}`, { price: '150', categoryName: 'Mugs' })),
    ];
    server.answer('/getuniversalsearch.php', searchAnswer(products));
    renderBrowsing([{ name: 'AllProducts' }]);
    await loaded();
    await pullUp('all-products-grid');
    expect(shownCount('all-products-grid')).toBe(20);

    await press('filters-button');
    // The category rows show whenever the products have categories.
    expect(getHidden('filter-categories')).toBeTruthy();
    await dragPrice(100, 200);
    await press('filter-apply', true);
    // Waits for the count itself, since `loaded()` only waits for the spinner to be absent and
    // would return at once if the filter ran without one.
    await waitFor(() => expect(screen.getByTestId('header-count')).toHaveTextContent('3 products'));
    expect(shownCount('all-products-grid')).toBe(3);
    // Apply leaves the paging state alone, so the status still offers more although the 3 matches
    // are already on show. The next pull finds nothing further and changes the text.
    expect(screen.getByTestId('paging-status')).toHaveTextContent('Pull Up to load more');
    await pullUp('all-products-grid');
    expect(screen.getByTestId('paging-status')).toHaveTextContent('No more results!');
  });

  it('a wider filter after a narrow one offers the rest again', async () => {
    const products = [
      ...many(22, (n) => product(`a${n}`, { price: '900' })),
      ...many(3, (n) => product(`b${n}`, { price: '150' })),
    ];
    server.answer('/getuniversalsearch.php', searchAnswer(products));
    renderBrowsing([{ name: 'AllProducts' }]);
    await loaded();
    await press('filters-button');
    await dragPrice(100, 200);
    await press('filter-apply', true);
    await waitFor(() => expect(shownCount('all-products-grid')).toBe(3));
    // Brings the paging to its end on the short list. Without this pull the test could not tell
    // whether a wider filter reopens paging that had already run out.
    await pullUp('all-products-grid');
    expect(screen.getByTestId('paging-status')).toHaveTextContent('No more results!');

    await press('filters-button');
    // The upper end equals the price of the 22 dearer products, so the range must include its
    // bounds for the count to return to 25. The grid then shows 10 of them, and 20 after one pull.
    await dragPrice(0, 900);
    await press('filter-apply', true);
    await waitFor(() => expect(shownCount('all-products-grid')).toBe(10));
    expect(screen.getByTestId('header-count')).toHaveTextContent('25 products');
    expect(screen.getByTestId('paging-status')).toHaveTextContent('Pull Up to load more');
    await pullUp('all-products-grid');
    expect(shownCount('all-products-grid')).toBe(20);
  });

  it('a filter applied while the search is out narrows its answer once it is in', async () => {
    const products = [
      ...many(12, (n) => product(`a${n}`, { price: '900' })),
      product('b1', { price: '50' }),
    ];
    // The delay keeps the answer out while the drawer is opened, the range set and Apply pressed.
    // The spinner check after Apply confirms that the filter really came first.
    server.answer('/getuniversalsearch.php', { ...searchAnswer(products), delayMs: 800 });
    renderBrowsing([{ name: 'AllProducts' }]);
    await press('filters-button');
    await dragPrice(10, 90);
    await press('filter-apply', true);
    expect(screen.getByTestId('body-loading')).toBeTruthy();
    await loaded();
    // Of the 13 products, just the one at 50 lies between 10 and 90. The filter therefore has to
    // run again on the arriving list, and its mark has to outlast the fetch.
    expect(screen.getByTestId('header-count')).toHaveTextContent('1 products');
    expect(shownCount('all-products-grid')).toBe(1);
    expect(screen.getByTestId('filters-dot')).toBeTruthy();
  });
});

describe('the back key with the filter panel open', () => {
  it('closes the panel and leaves the listing on screen', async () => {
    // The key's listeners, newest first, as the system offers them the key.
    const listeners: (() => boolean | null | undefined)[] = [];
    // Has to be in place before rendering, or listeners registered while the screens mount would
    // be missed. Adding at the front keeps the newest first, and `remove` takes out that same
    // listener, so a closed panel no longer receives the key.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      listeners.unshift(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    });
    server.answer('/getuniversalsearch.php', searchAnswer(many(4, (n) => product(n))));
    // A second screen lies beneath the listing, so that a back key which got past the panel would
    // change the top route and fail the last check.
    const app = renderBrowsing([{ name: 'SearchResultsFound' }, { name: 'AllProducts' }]);
    await loaded();
    await press('filters-button');
    expect(getHidden('filter-drawer')).toBeTruthy();

    await act(async () => {
      // `some` stops at the first listener that returns a truthy value, as the system stops once a
      // listener has handled the key. Listeners registered earlier, such as one that would leave
      // the screen, are then not called.
      listeners.some((listener) => listener());
    });
    await waitFor(() => expect(queryHidden('filter-drawer')).toBeNull());
    expect(app.top().name).toBe('AllProducts');
  });
});

describe("VoiceOver's two-finger scrub in the open filter panel", () => {
  it('closes the panel, as its cross does, and leaves the listing on screen', async () => {
    server.answer('/getuniversalsearch.php', searchAnswer(many(4, (n) => product(n))));
    const app = renderBrowsing([{ name: 'SearchResultsFound' }, { name: 'AllProducts' }]);
    await loaded();
    await press('filters-button');
    await act(async () => {
      // The event is fired on a control inside the panel and climbs to the nearest ancestor that
      // handles it, so the handler need not sit on the button.
      fireEvent(getHidden('filter-apply'), 'accessibilityEscape');
    });
    await waitFor(() => expect(queryHidden('filter-drawer')).toBeNull());
    expect(app.top().name).toBe('AllProducts');
  });
});

describe("the phones' screen reader and the filter panel", () => {
  // Here the drawer reports the end of its closing slide, but not of its opening one, which the
  // UI thread would: that report is made by hand.
  const slidIn = () =>
    act(async () => {
      // The button is just a starting point: `fireEvent` climbs from it to the ancestor that
      // handles the end of the slide and passes `false` on to that handler.
      fireEvent(getHidden('filters-button'), 'transitionEnd', false);
    });

  it('is put on the cross once the panel has slid in, and back on Filters once it has gone', async () => {
    // Drops calls recorded earlier, so that the exact lists compared below hold this test's focus
    // moves and no others.
    jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockClear();
    server.answer('/getuniversalsearch.php', searchAnswer(many(4, (n) => product(n))));
    renderBrowsing([{ name: 'AllProducts' }]);
    await loaded();
    await press('filters-button');
    await slidIn();
    expect(readerFocusMoves()).toEqual([['filter-close', 'focus']]);
    await press('filter-close', true);
    await waitFor(() =>
      expect(readerFocusMoves()).toEqual([
        ['filter-close', 'focus'],
        ['filters-button', 'focus'],
      ]),
    );
  });
});

describe('the status bar over the listing', () => {
  it('has dark icons over the white header, light ones while the dark filter panel is open', async () => {
    server.answer('/getuniversalsearch.php', searchAnswer(many(4, (n) => product(n))));
    renderBrowsing([{ name: 'AllProducts' }]);
    await loaded();
    expect(await barStyle()).toBe('dark-content');
    await press('filters-button');
    expect(await barStyle()).toBe('light-content');
    await press('filter-close', true);
    // The third reading has to wait for the panel to be gone, since closing ends in a slide and
    // the bar belongs to the panel until then.
    await waitFor(() => expect(queryHidden('filter-drawer')).toBeNull());
    expect(await barStyle()).toBe('dark-content');
  });
});

describe('AllFeaturedProducts', () => {
  // Thirty featured products: ten mugs at 150, twenty lamps at 900.
  const featured = [
    ...many(10, (n) =>
      product(`m${n}`, { productname: `Mug ${n}`, categoryName: 'Mugs', price: '150' }),
    ),
    ...many(20, (n) =>
      product(`l${n}`, { productname: `Lamp ${n}`, categoryName: 'Lamps', price: '900' }),
    ),
  ];

  // The default answer for this group. A test that needs a delay answers the same path again
  // before it renders, and the later answer takes over.
  beforeEach(() => {
    server.answer('/getallfeaturedproducts.php', list(featured));
  });

  it('loads the featured products itself and pages them 10, 20, 30', async () => {
    // The first page shows 10 and two pulls add 10 each. The end is announced as soon as the
    // thirtieth is shown, without a further pull.
    renderBrowsing([{ name: 'AllFeaturedProducts' }]);
    await loaded();
    expect(server.requestsTo('/getallfeaturedproducts.php')).toHaveLength(1);
    expect(screen.getByTestId('header-count')).toHaveTextContent('30 products');
    await pullUp('all-featured-products-grid');
    expect(shownCount('all-featured-products-grid')).toBe(20);
    await pullUp('all-featured-products-grid');
    expect(shownCount('all-featured-products-grid')).toBe(30);
    expect(screen.getByTestId('paging-status')).toHaveTextContent('No more results!');
  });

  it("opened again, it counts none of the last opening's products while it loads", async () => {
    server.answer('/getallfeaturedproducts.php', { ...list(featured), delayMs: 800 });
    // The last opening left the two products a search narrowed the listing to.
    const vm = loggedInViewModel();
    // Fills the list before the screen exists and passes this view model to the render. A header
    // that counted what it found there would say 2 while loading.
    for (const id of ['m1', 'm2'])
      vm.allfeaturedProductsList.push(ProductParser.fromJson(product(id)));
    renderBrowsing([{ name: 'AllFeaturedProducts' }], vm);
    expect(screen.getByTestId('body-loading')).toBeTruthy();
    // The anchors matter: without them the pattern would also match "30 products".
    expect(screen.getByTestId('header-count')).toHaveTextContent(/^0 products$/);
    await loaded();
    expect(screen.getByTestId('header-count')).toHaveTextContent(/^30 products$/);
  });

  it('Apply and Clear go through getResults(""): the paging starts again at 10', async () => {
    const app = renderBrowsing([{ name: 'AllFeaturedProducts' }]);
    await loaded();
    await press('header-search');
    await submitSearch('search-field', 'LAMP');
    await loaded();
    expect(shownCount('all-featured-products-grid')).toBe(10);
    // The search narrows the view model's own list to the 20 lamps, while the grid shows the first
    // 10 of them.
    expect(app.vm.allfeaturedProductsList).toHaveLength(20);
    // Leaving the search also drops its text. One pull then reaches 20 shown, so a later return to
    // 10 proves that the paging was set up anew.
    await press('search-back');
    await loaded();
    await pullUp('all-featured-products-grid');
    expect(shownCount('all-featured-products-grid')).toBe(20);

    await press('filters-button');
    await press('filter-category-Mugs', true);
    await press('filter-apply', true);
    await loaded();
    expect(screen.getByTestId('header-count')).toHaveTextContent('10 products');
    // Ten mugs fill exactly one page, so the end is reported at once. This differs from
    // `AllProducts`, where Apply keeps the paging as it was.
    expect(shownCount('all-featured-products-grid')).toBe(10);
    expect(screen.getByTestId('paging-status')).toHaveTextContent('No more results!');
    expect(screen.getByTestId('filters-dot')).toBeTruthy();

    await press('filters-button');
    await press('filter-clear', true);
    await loaded();
    // Clear has to empty the chosen categories as well as the applied flag; a leftover "Mugs"
    // would still be ticked for the next Apply.
    expect(app.vm.selectedCategories).toEqual([]);
    expect(app.vm.isFilterApplied).toBe(false);
    expect(screen.getByTestId('header-count')).toHaveTextContent('30 products');
    expect(shownCount('all-featured-products-grid')).toBe(10);
    expect(queryHidden('filter-drawer')).toBeNull();
    // Narrowing happens on the device: one load on opening, none for search, Apply or Clear.
    expect(server.requestsTo('/getallfeaturedproducts.php')).toHaveLength(1);
  });

  it.each([
    [
      'a search',
      async () => {
        await press('header-search');
        await submitSearch('search-field', 'LAMP');
      },
      20,
    ],
    [
      'a filter',
      async () => {
        await press('filters-button');
        await dragPrice(100, 200);
        await press('filter-apply', true);
      },
      10,
    ],
  ])(
    '%s made while the featured products load narrows them once they are in',
    async (_, act, count) => {
      server.answer('/getallfeaturedproducts.php', { ...list(featured), delayMs: 800 });
      const app = renderBrowsing([{ name: 'AllFeaturedProducts' }]);
      // Here `act` is the table row's action, hiding the imported helper of that name. It must run
      // before `loaded()`, while the spinner is still up.
      await act();
      expect(screen.getByTestId('body-loading')).toBeTruthy();
      await loaded();
      expect(app.vm.allfeaturedProductsList).toHaveLength(count);
      // Both rows show one page of 10. The view model's list is what tells them apart: 20 lamps
      // for the search, 10 mugs at 150 for the range of 100 to 200.
      expect(shownCount('all-featured-products-grid')).toBe(10);
      expect(server.requestsTo('/getallfeaturedproducts.php')).toHaveLength(1);
    },
  );
});

describe('a listing whose load fails', () => {
  it('Retry searches the text still in the field, not the opening empty text', async () => {
    // Counts the requests so that only the second fails: the opening with an empty text succeeds,
    // the search for "tea" breaks, and Retry succeeds. A Retry with the opening text would bring 4
    // products instead of 1.
    let calls = 0;
    server.answer('/getuniversalsearch.php', (req) =>
      ++calls === 2
        ? malformed
        : searchAnswer(req.fields.filtersearch === 'tea' ? [product('7')] : many(4, product)),
    );
    renderBrowsing([{ name: 'AllProducts' }]);
    await loaded();
    await press('header-search');
    await submitSearch('search-field', 'tea');
    await waitFor(() => expect(screen.getByTestId('results-failed')).toBeTruthy());
    expect(screen.getByTestId('search-field').props.value).toBe('tea');

    await press('results-retry');
    await loaded();
    expect(server.requestsTo('/getuniversalsearch.php').map((r) => r.fields.filtersearch)).toEqual([
      '',
      'tea',
      'tea',
    ]);
    expect(shownCount('all-products-grid')).toBe(1);
    expect(screen.getByTestId('product-tile-7')).toBeTruthy();
  });

  it('counts none of the products read before a price it cannot read', async () => {
    // The comma makes the third price unreadable after two good products. The header must say 0,
    // not 2, because the body shows the failure in place of a partly read list.
    server.answer(
      '/getuniversalsearch.php',
      searchAnswer([product('1'), product('2'), product('3', { price: '1,200' })]),
    );
    renderBrowsing([{ name: 'AllProducts' }]);
    await waitFor(() => expect(screen.getByTestId('results-failed')).toBeTruthy());
    expect(screen.getByTestId('header-count')).toHaveTextContent('0 products');
  });

  // The featured products come from the listing's own load alone (and the home tab's heading
  // that opens it shows only while they are loaded): the empty view would be a dead end.
  it.each([
    ['a server error', { status: 500, body: 'down' }],
    ['a refusal', { body: { status: 'false', message: 'Not now' } }],
    ['an answer that cannot be read', malformed],
  ] as const)('the featured products after %s: Retry loads them', async (_case, failure) => {
    // The first request gets the failure and the next one three products. The expected total of
    // two requests shows that Retry asks the backend again instead of narrowing an empty list on
    // the device.
    let calls = 0;
    server.answer('/getallfeaturedproducts.php', () =>
      ++calls === 1 ? failure : list(many(3, (n) => product(`f${n}`))),
    );
    renderBrowsing([{ name: 'AllFeaturedProducts' }]);
    await waitFor(() => expect(screen.getByTestId('results-failed')).toBeTruthy());
    await press('results-retry');
    await loaded();
    expect(server.requestsTo('/getallfeaturedproducts.php')).toHaveLength(2);
    expect(screen.getByTestId('header-count')).toHaveTextContent('3 products');
    expect(shownCount('all-featured-products-grid')).toBe(3);
  });
});

describe('the listing enquiry', () => {
  it('shows "Tell Us" on its band and sends empty fields as empty texts', async () => {
    server.answer('/getuniversalsearch.php', searchAnswer([product('1')]));
    server.answer('/submitquery.php', { body: { status: 'true', message: 'ok' } });
    renderBrowsing([{ name: 'AllProducts' }]);
    await loaded();
    await press('tell-us');
    // The search is limited to the dialog, because the line that opens it may carry the same
    // words, and `getByText` throws on more than one match.
    expect(within(screen.getByTestId('enquiry-dialog')).getByText('Tell Us')).toBeTruthy();
    await press('enquiry-submit');
    await gone('enquiry-dialog', 3000);
    expect(server.requestsTo('/submitquery.php')).toHaveLength(1);
    // Compares the whole set of fields, so an untouched one has to be sent as an empty text and
    // may not be left out.
    expect(server.requestsTo('/submitquery.php')[0].fields).toEqual({
      userid: 'u7',
      subjects: '',
      descriptions: '',
      quantity: '',
    });
  });

  it('without a loaded profile nothing is sent, nothing breaks, and the dialog says so', async () => {
    server.answer('/getuniversalsearch.php', searchAnswer([]));
    // Takes the real class and builds a bare instance, in place of the logged-in view model that
    // `renderBrowsing` uses by default.
    const { CustomViewModel } = jest.requireActual('../../View Models/CustomViewModel');
    renderBrowsing([{ name: 'AllBrands' }], new CustomViewModel());
    await loaded();
    await press('tell-us');
    // The typed text serves the later check: after the refusal the dialog must stay open with the
    // subject still in it, so that nothing has to be typed again.
    await act(async () => fireEvent.changeText(screen.getByTestId('enquiry-subject'), 'x'));
    await press('enquiry-submit');
    expect(screen.getByTestId('enquiry-problem')).toHaveTextContent(
      'Not able to send your enquiry, Try again!',
    );
    expect(screen.getByTestId('enquiry-subject').props.value).toBe('x');
    expect(server.requestsTo('/submitquery.php')).toHaveLength(0);
  });
});
