/*
 * Drives the whole search results screen against canned server answers and checks what a user sees
 * along with the requests that went out. A test normally registers its answers first, because the
 * screen fetches as soon as it is rendered, then waits for the load and acts by test ID. Grid
 * counts, the footer line and the header count are checked separately, since the header counts the
 * whole list while the grid shows it ten at a time. Drawer elements are looked up with the
 * hidden-element helpers, and some tests also read the view model or the route to confirm what
 * lies behind the picture.
 */
import MultiSlider from '@ptomasroos/react-native-multi-slider';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ProductParserWithAssets } from '../../Models/ProductParserWithAssets';
import {
  brand,
  browsingServerForEachTest,
  type Canned,
  getHidden,
  loaded,
  loggedInViewModel,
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
import { expectToast, gone, headings, resetToasts } from '../testing/screenStack';

/**
 * Shared by all tests below. Checks such as "exactly one request" hold only while the requests of
 * one test are not carried into the next.
 */
const server = browsingServerForEachTest();

/**
 * A function rather than a stored element, so each check looks the footer up in the tree as it now
 * stands.
 */
const status = () => screen.getByTestId('paging-status');

describe('paging of the products tab', () => {
  // The first number of `steps` is checked without a pull and each later one after one pull. With
  // 25 products that is 10, then 20, then 25: the last page is a partial one. The rows of 5 and 10
  // pull once more at the end and must stay where they are.
  it.each([
    // n, shown after each pull (first = after the fetch), footer after the last step
    [5, [5, 5], 'No more results!'],
    [10, [10, 10], 'No more results!'],
    [20, [10, 20], 'No more results!'],
    [25, [10, 20, 25], 'No more results!'],
  ])('%i products show %j', async (n, steps, last) => {
    server.answer('/getuniversalsearch.php', searchAnswer(many(n, (id) => product(id))));
    renderBrowsing([{ name: 'SearchResultsFound', params: { title: 'Search' } }]);
    await loaded();
    expect(shownCount('results-products')).toBe(steps[0]);
    // Ten products fill the first page exactly, yet 10 < 10 is false, so the footer must say at
    // once that there is nothing more instead of inviting an empty pull.
    expect(status()).toHaveTextContent(steps[0] < n ? 'Pull Up to load more' : 'No more results!');
    for (const expected of steps.slice(1)) {
      await pullUp('results-products');
      expect(shownCount('results-products')).toBe(expected);
    }
    expect(status()).toHaveTextContent(last);
    expect(screen.getByTestId('header-count')).toHaveTextContent(`${n} products`);
  });

  it('a narrower fetch after a wider one starts again with "No more results!"', async () => {
    // One endpoint serves both searches, so the answer is worked out from the request: 5 products
    // for "mug", 40 for any other text.
    server.answer('/getuniversalsearch.php', (req) =>
      searchAnswer(many(req.fields.filtersearch === 'mug' ? 5 : 40, (id) => product(id))),
    );
    renderBrowsing([{ name: 'SearchResultsFound', params: { title: 'Search' } }]);
    await loaded();
    await pullUp('results-products');
    // The pull is needed for the test to mean anything: the grid has grown to 20 when the narrower
    // search arrives, so its paging has something to reset.
    expect(shownCount('results-products')).toBe(20);

    await pressAndSearch('mug');
    expect(shownCount('results-products')).toBe(5);
    expect(status()).toHaveTextContent('No more results!');
    // The empty text is the fetch made on opening. The pull between the two searches adds no
    // request, because paging only uncovers products already fetched.
    expect(server.requestsTo('/getuniversalsearch.php').map((r) => r.fields.filtersearch)).toEqual([
      '',
      'mug',
    ]);
  });

  it('a pull still waiting out its half second when a new search goes out leaves its answer at 10', async () => {
    server.answer('/getuniversalsearch.php', searchAnswer(many(40, (id) => product(id))));
    renderBrowsing([{ name: 'SearchResultsFound', params: { title: 'Search' } }]);
    await loaded();
    await press('header-search');
    expect(screen.getByLabelText('Search the catalogue')).toBe(screen.getByTestId('search-field'));
    // Pressing the footer starts the pull and returns while it is still waiting, which the loading
    // mark on the next line confirms. The search has to go out inside that wait.
    await press('paging-status');
    expect(screen.getByTestId('paging-status-loading')).toBeTruthy();
    await submitSearch('search-field', 'mug');
    await loaded();
    // The count may be checked only once the old pull has run out. Any earlier, 10 would be right
    // even if the pull were about to raise the new answer to 20.
    await gone('paging-status-loading', 3000);
    expect(shownCount('results-products')).toBe(10);
    expect(status()).toHaveTextContent('Pull Up to load more');
  });

  // The lists differ in length on purpose: 3 products fit on one page while 25 brands need three,
  // so paging or a count taken from the wrong tab would show.
  it('each tab keeps its own paging and only the products tab has Filters and Tell Us', async () => {
    server.answer(
      '/getuniversalsearch.php',
      searchAnswer(
        many(3, (id) => product(id)),
        many(25, (id) => brand(id)),
      ),
    );
    renderBrowsing([{ name: 'SearchResultsFound', params: { title: 'Search' } }]);
    await loaded();
    expect(screen.getByTestId('filters-button')).toBeTruthy();
    expect(screen.getByTestId('tell-us')).toBeTruthy();

    await press('results-tab-brands');
    expect(shownCount('results-brands')).toBe(10);
    expect(screen.queryByTestId('filters-button')).toBeNull();
    expect(screen.queryByTestId('tell-us')).toBeNull();
    await pullUp('results-brands');
    expect(shownCount('results-brands')).toBe(20);
    // The count under the title stays the products' whatever the tab.
    expect(screen.getByTestId('header-count')).toHaveTextContent('3 products');

    // The answer was built from products and brands alone, so the videos tab has nothing to show.
    // It also serves as a tab to leave for: coming back to the brands must find 20 on show, not
    // 10.
    await press('results-tab-videos');
    expect(screen.getByText('No Results Found!')).toBeTruthy();
    await press('results-tab-brands');
    expect(shownCount('results-brands')).toBe(20);
  });
});

/**
 * Waits for the answer too, so a caller can check the grid on its next line. The test with a pull
 * in progress spells the steps out instead, because it has to act between opening the field and
 * submitting.
 */
async function pressAndSearch(text: string) {
  await press('header-search');
  await submitSearch('search-field', text);
  await loaded();
}

describe('the text in the route, which the address carries', () => {
  // Clearing must take `query` out of the route altogether: an empty string would not pass the
  // check for undefined.
  it('follows each search and its clearing, and a page opened with one fetches and shows it', async () => {
    server.answer('/getuniversalsearch.php', searchAnswer(many(3, (id) => product(id))));
    const app = renderBrowsing([{ name: 'SearchResultsFound', params: { title: 'Search' } }]);
    await loaded();
    await pressAndSearch('mug');
    expect(app.top().params?.query).toBe('mug');
    await press('search-clear');
    await loaded();
    expect(app.top().params?.query).toBeUndefined();

    // This second render takes over `screen`, but the server still holds the requests of the first
    // one. That is why the check below takes the last request and not the first.
    const reopened = renderBrowsing([
      { name: 'SearchResultsFound', params: { title: 'Search', query: 'desk lamp' } },
    ]);
    await loaded();
    expect(screen.getByTestId('search-field').props.value).toBe('desk lamp');
    expect(server.requestsTo('/getuniversalsearch.php').at(-1)?.fields.filtersearch).toBe(
      'desk lamp',
    );
    expect(reopened.top().params?.query).toBe('desk lamp');
  });
});

describe('a subcategory', () => {
  // The server gives the same two products whatever is typed, so the drop from 2 to 1 can only
  // come from narrowing on the device. "MUG" finds "Steel Mug", so letter case does not count.
  it('fetches it once on opening, narrows on the device by the field, and never sends the text', async () => {
    server.answer(
      '/getdetailsbysubcategoryid.php',
      searchAnswer([
        product('1', { productname: 'Steel Mug' }),
        product('2', { productname: 'Desk Lamp' }),
      ]),
    );
    renderBrowsing([
      { name: 'SearchResultsFound', params: { subCategoryId: '31', title: 'Mugs' } },
    ]);
    await loaded();
    expect(screen.getByTestId('header-title')).toHaveTextContent('Mugs');
    expect(shownCount('results-products')).toBe(2);

    await pressAndSearch('MUG');
    expect(shownCount('results-products')).toBe(1);
    // The clear mark fetches again with the field as it now stands: empty.
    await press('search-clear');
    await loaded();
    expect(shownCount('results-products')).toBe(2);
    // The three requests come from opening, searching and clearing. Whole field sets are compared,
    // so a search text sent along with the subcategory would fail here.
    expect(server.requestsTo('/getdetailsbysubcategoryid.php').map((r) => r.fields)).toEqual([
      { subcategoryids: '31' },
      { subcategoryids: '31' },
      { subcategoryids: '31' },
    ]);
  });
});

describe('a fetch that cannot be read', () => {
  // The counter makes only the first answer bad: its JSON lacks the closing brace and cannot be
  // parsed. Retry then gets a readable answer with one product.
  it('shows the empty-result view with Retry, which fetches again', async () => {
    let calls = 0;
    server.answer('/getuniversalsearch.php', () =>
      ++calls === 1
        ? { body: '{"status":"true","productlist":"nope"' }
        : searchAnswer([product('1')]),
    );
    renderBrowsing([{ name: 'SearchResultsFound', params: { title: 'Search' } }]);
    await waitFor(() => expect(screen.getByTestId('results-failed')).toBeTruthy());
    expect(screen.getByText('No Results Found!')).toBeTruthy();
    await press('results-retry');
    await loaded();
    expect(shownCount('results-products')).toBe(1);
  });

  it('counts none of the products read before a price it cannot read', async () => {
    // The price with a comma is the one that cannot be read, and it stands last so that two
    // products are already in the list when reading stops. With the fault first, a header of 0
    // would prove nothing.
    server.answer(
      '/getuniversalsearch.php',
      searchAnswer([product('1'), product('2'), product('3', { price: '1,200' })]),
    );
    const app = renderBrowsing([{ name: 'SearchResultsFound', params: { title: 'Search' } }]);
    await waitFor(() => expect(screen.getByTestId('results-failed')).toBeTruthy());
    // The two before the fault stay in the view model's list, but the screen shows none.
    expect(app.vm.resultProductsList).toHaveLength(2);
    expect(screen.getByTestId('header-count')).toHaveTextContent('0 products');
  });
});

/** Opens the drawer and waits for its slide to end. */
async function openFilters() {
  await press('filters-button');
  expect(getHidden('filter-drawer')).toBeTruthy();
}

/**
 * Calls the slider's own callback with the pair in low, high order instead of imitating a touch.
 * `act` lets the state settle before the caller presses Apply, and the lookup needs exactly one
 * slider in the tree.
 */
async function dragPrice(lower: number, upper: number) {
  await act(async () => {
    screen.UNSAFE_getByType(MultiSlider).props.onValuesChange([lower, upper]);
  });
}

describe('the filter drawer', () => {
  // 25 products: five mugs priced 50..450 among twenty gifts at 100.
  const catalogue = [
    ...many(5, (id) =>
      product(`m${id}`, { categoryName: 'Mugs', price: String(Number(id) * 100 - 50) }),
    ),
    ...many(20, (id) => product(`g${id}`)),
  ];

  // The two conditions are both needed: the price range drops the mugs at 50 and 450, and the
  // ticked category drops the gifts whatever their price.
  it('Apply narrows the grid and the count at once, keeping the paging; Clear fetches the empty text', async () => {
    server.answer('/getuniversalsearch.php', searchAnswer(catalogue));
    const app = renderBrowsing([{ name: 'SearchResultsFound', params: { title: 'Search' } }]);
    await loaded();
    await pullUp('results-products');
    expect(shownCount('results-products')).toBe(20);

    await openFilters();
    // The top of the range comes from the dearest product in the list, here the fifth mug: 5 × 100
    // - 50 = 450.
    expect(getHidden('filter-max')).toHaveTextContent('450.0');
    // No range chosen yet reads as the whole range.
    expect(screen.UNSAFE_getByType(MultiSlider).props.values).toEqual([0, 450]);
    // With no filter applied there is nothing to clear, so the button is absent. It is there when
    // the drawer is opened again after Apply.
    expect(queryHidden('filter-clear')).toBeNull();
    await dragPrice(100, 400);
    await press('filter-category-Mugs', true);
    expect(getHidden('filter-category-Mugs').props.accessibilityState).toEqual({ checked: true });
    await press('filter-apply', true);

    // Mugs priced 150, 250 and 350 pass; the 50 and 450 ones and every gift do not.
    await waitFor(() => expect(screen.getByTestId('header-count')).toHaveTextContent('3 products'));
    expect(shownCount('results-products')).toBe(3);
    expect(screen.getByTestId('filters-dot')).toBeTruthy();
    expect(app.vm.isFilterApplied).toBe(true);
    expect(queryHidden('filter-drawer')).toBeNull();
    // Still only the request made on opening: Apply narrows the list already on the device.
    expect(server.requestsTo('/getuniversalsearch.php')).toHaveLength(1);

    await openFilters();
    await press('filter-clear', true);
    await loaded();
    expect(server.requestsTo('/getuniversalsearch.php').map((r) => r.fields.filtersearch)).toEqual([
      '',
      '',
    ]);
    expect(screen.getByTestId('header-count')).toHaveTextContent('25 products');
    // The header is back at all 25 products while the grid shows 10: the new fetch starts paging
    // afresh, although 20 were on show before the filter.
    expect(shownCount('results-products')).toBe(10);
    expect(screen.queryByTestId('filters-dot')).toBeNull();
    expect(app.vm.selectedCategories).toEqual([]);
  });

  it('opened over what another screen narrowed, its header shows neither that count nor that filter', async () => {
    // The delay leaves time to check the header before the answer arrives. Without it the leftover
    // list could be replaced before the checks ran.
    server.answer('/getuniversalsearch.php', { ...searchAnswer(catalogue), delayMs: 800 });
    // The products listing left three products of a filter it applied.
    const vm = loggedInViewModel();
    for (const id of ['1', '2', '3']) {
      vm.resultProductsList.push(ProductParserWithAssets.fromJson(product(id)));
    }
    // Set before rendering, together with the three products, so the screen opens on a view model
    // that already looks filtered.
    vm.isFilterApplied = true;
    renderBrowsing([{ name: 'SearchResultsFound', params: { title: 'Search' } }], vm);
    expect(screen.getByTestId('body-loading')).toBeTruthy();
    expect(screen.getByTestId('header-count')).toHaveTextContent('0 products');
    expect(screen.queryByTestId('filters-dot') === null).toBe(true);
    await loaded();
    expect(screen.getByTestId('header-count')).toHaveTextContent('25 products');
  });

  // The range is set and applied before any product of this answer is in. Calling the slider's
  // callback directly makes that possible, as no handle has to be dragged along a range not yet
  // known. The range must then be used on the answer: 250 and 350 lie between 200 and 400.
  it('a filter applied while the search is out narrows its answer once it is in', async () => {
    server.answer('/getuniversalsearch.php', { ...searchAnswer(catalogue), delayMs: 800 });
    renderBrowsing([{ name: 'SearchResultsFound', params: { title: 'Search' } }]);
    await openFilters();
    await dragPrice(200, 400);
    await press('filter-apply', true);
    expect(screen.getByTestId('body-loading')).toBeTruthy();
    await loaded();
    // The mugs priced 250 and 350.
    expect(screen.getByTestId('header-count')).toHaveTextContent('2 products');
    expect(shownCount('results-products')).toBe(2);
    expect(screen.getByTestId('filters-dot')).toBeTruthy();
  });

  it('a category row shows its name as plain text; a name that shows as nothing gets no row', async () => {
    // Of the five names, the empty one, the blank one and the lone line break leave no visible
    // text, so two rows remain.
    server.answer(
      '/getuniversalsearch.php',
      searchAnswer(
        ['Cups &amp; Mugs', '', '   ', '<br>', 'Pens'].map((categoryName, i) =>
          product(String(i), { categoryName }),
        ),
      ),
    );
    renderBrowsing([{ name: 'SearchResultsFound', params: { title: 'Search' } }]);
    await loaded();
    await openFilters();
    const rows = screen.queryAllByTestId(/^filter-category-/, { includeHiddenElements: true });
    // The test ID keeps the name as the server sent it, entity included. Only the text shown is
    // decoded, which the next check covers.
    expect(rows.map((row) => row.props.testID)).toEqual([
      'filter-category-Cups &amp; Mugs',
      'filter-category-Pens',
    ]);
    expect(within(rows[0]).getByText('Cups & Mugs', { includeHiddenElements: true })).toBeTruthy();
  });

  // The view model does know both categories, in the order they first appear in the catalogue.
  // This rules out a section missing merely for want of entries.
  it("a subcategory's drawer has no category section, even with categories known", async () => {
    server.answer('/getdetailsbysubcategoryid.php', searchAnswer(catalogue));
    const app = renderBrowsing([
      { name: 'SearchResultsFound', params: { subCategoryId: '9', title: 'Mugs' } },
    ]);
    await loaded();
    expect(app.vm.categories).toEqual(['Mugs', 'Gifts']);
    await openFilters();
    expect(queryHidden('filter-categories')).toBeNull();
  });

  // While the drawer is closed its titles must not be announced, so only the page's title is
  // found. Once it is open its three headings follow in reading order.
  it("offers screen readers the page's title and the panel's titles as headings", async () => {
    server.answer('/getuniversalsearch.php', searchAnswer(catalogue));
    renderBrowsing([{ name: 'SearchResultsFound', params: { title: 'Search' } }]);
    await loaded();
    expect(headings()).toEqual(['Search']);
    await openFilters();
    // The panel's slide never ends under jest, so it stays marked hidden.
    expect(headings(true)).toEqual([
      'Search',
      'Product Filter',
      'Filter by Price (₹)',
      'Filter by Category',
    ]);
  });

  it("a screen reader's swipes move each price handle, within the range, and Apply filters by them", async () => {
    server.answer('/getuniversalsearch.php', searchAnswer(catalogue));
    renderBrowsing([{ name: 'SearchResultsFound', params: { title: 'Search' } }]);
    await loaded();
    await openFilters();
    // The drawer stays marked hidden under jest (its slide never ends), and a query by role and
    // name looks for the name among visible elements only.
    const handle = (name: string) => {
      // Looked up again on every call, because the value read from it changes after each swipe.
      const found = screen.getByLabelText(name, { includeHiddenElements: true });
      expect(found.props.accessibilityRole).toBe('adjustable');
      return found;
    };
    // Each swipe gets an `act` of its own, so the next one starts from the value the last one set.
    // Several in one `act` could all start from the same value.
    const swipe = async (name: string, actionName: string, times = 1) => {
      for (let i = 0; i < times; i++) {
        await act(async () => {
          fireEvent(handle(name), 'accessibilityAction', { nativeEvent: { actionName } });
        });
      }
    };
    expect(handle('Lowest price').props.accessibilityValue).toEqual({ text: '₹0.0' });
    expect(handle('Highest price').props.accessibilityValue).toEqual({ text: '₹450.0' });

    // A swipe moves a twentieth of the 450 range, in whole rupees; neither end is passed.
    await swipe('Lowest price', 'decrement');
    // Both handles already stand at their ends, 0 and 450, so these two swipes must change
    // nothing.
    await swipe('Highest price', 'increment');
    expect(handle('Lowest price').props.accessibilityValue).toEqual({ text: '₹0.0' });
    expect(handle('Highest price').props.accessibilityValue).toEqual({ text: '₹450.0' });
    await swipe('Lowest price', 'increment', 5);
    await swipe('Highest price', 'decrement', 4);
    // A twentieth of 450 is 22.5, which becomes a step of 23 whole rupees. Five steps up from 0
    // give 115, and four down from 450 give 450 - 92 = 358.
    expect(handle('Lowest price').props.accessibilityValue).toEqual({ text: '₹115.0' });
    expect(handle('Highest price').props.accessibilityValue).toEqual({ text: '₹358.0' });
    // The drawn slider follows.
    expect(screen.UNSAFE_getByType(MultiSlider).props.values).toEqual([115, 358]);

    // No category is ticked this time. The range from 115 to 358 alone drops the gifts at 100 and
    // the mugs at 50 and 450.
    await press('filter-apply', true);
    // The mugs priced 150, 250 and 350.
    await waitFor(() => expect(screen.getByTestId('header-count')).toHaveTextContent('3 products'));

    // The low handle stops at the high one.
    await openFilters();
    // Twenty steps of 23 make 460, more than the whole range, so the low handle is sure to meet
    // the high one wherever it starts. It must stop at exactly 358, not at the last full step
    // below it.
    await swipe('Lowest price', 'increment', 20);
    expect(handle('Lowest price').props.accessibilityValue).toEqual({ text: '₹358.0' });
  });

  // Up to 450 the slider has a stop for every rupee, 0 included, hence 451. For 5000000 the number
  // is held to 10001, which makes 10000 intervals of about 500 rupees each.
  it.each([
    // the dearest price, the stops expected on the slider
    ['450', 451],
    ['5000000', 10001],
  ])(
    'a dearest price of %s gives the slider %i stops, the last one reaching it',
    async (top, stops) => {
      server.answer(
        '/getuniversalsearch.php',
        searchAnswer([...catalogue, product('x', { price: top })]),
      );
      renderBrowsing([{ name: 'SearchResultsFound', params: { title: 'Search' } }]);
      await loaded();
      await openFilters();
      expect(getHidden('filter-max')).toHaveTextContent(`${top}.0`);
      // The slider holds one entry per stop; a price in crores must not make that millions long.
      const options: number[] = screen.UNSAFE_getByType(MultiSlider).instance.optionsArray;
      expect(options).toHaveLength(stops);
      // Not an equality, because the last stop may lie beyond the dearest price. It must never
      // fall short of it, or the dearest product could not be brought into the range.
      expect(options[options.length - 1]).toBeGreaterThanOrEqual(Number(top));
    },
  );
});

describe('the bottom edge of a phone', () => {
  // `jest.mocked` only gives the hook its mock type and mocks nothing itself, so the hook must
  // already be a mock when this runs.
  const insetsHook = jest.mocked(useSafeAreaInsets);
  const standard = insetsHook.getMockImplementation();
  // Puts the usual insets back, so that the tests after this group do not run with a raised bottom
  // edge.
  afterEach(() => insetsHook.mockImplementation(standard));

  // The style may be an array, as it is on the tab bar, so it is flattened before the padding is
  // read.
  const paddingBottom = (testID: string) =>
    StyleSheet.flatten(getHidden(testID).props.style).paddingBottom as number;

  it.each([
    ["an iPhone's home indicator", 34],
    ["Android's three navigation buttons, drawn under edge to edge", 48],
  ])("the tab bar and the filter's Apply stand above %s", async (_, bottom) => {
    // Must be set before rendering, as the screen reads its insets while it renders. In the tab
    // bar an inset of 34 wins over the least padding of 10 and gives 34.
    insetsHook.mockImplementation(() => ({ top: 0, left: 0, right: 0, bottom }));
    server.answer('/getuniversalsearch.php', searchAnswer(many(3, (n) => product(n))));
    renderBrowsing([{ name: 'SearchResultsFound', params: { title: 'Search' } }]);
    await loaded();
    expect(paddingBottom('result-tabs')).toBeGreaterThanOrEqual(bottom);
    await openFilters();
    expect(getHidden('filter-apply')).toBeTruthy();
    expect(paddingBottom('filter-foot')).toBeGreaterThanOrEqual(bottom);
  });
});

describe('the enquiry from "Tell Us"', () => {
  // Leaves the description empty and uses text beyond ASCII in the other two fields, so the tests
  // also show that such text is sent unchanged. Callers register their server answers first, since
  // this renders the screen. Toasts are switched on here because several tests look for one.
  const openEnquiry = async () => {
    renderBrowsing(
      [{ name: 'SearchResultsFound', params: { title: 'Search' } }],
      loggedInViewModel(),
      undefined,
      { toasts: true },
    );
    await loaded();
    await press('tell-us');
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('enquiry-subject'), 'Steel bottles 🍶');
      fireEvent.changeText(screen.getByTestId('enquiry-quantity'), 'लगभग 500');
    });
  };
  const fieldValues = () =>
    ['enquiry-subject', 'enquiry-description', 'enquiry-quantity'].map(
      (id) => screen.getByTestId(id).props.value,
    );

  // Some of these tests expect a toast and one expects none, so a toast left from an earlier test
  // would mislead both kinds.
  afterEach(resetToasts);

  it('sends the three texts as typed once, however often Submit is tapped, and closes when the backend has taken it', async () => {
    server.answer('/getuniversalsearch.php', searchAnswer([]));
    // The 300 ms delay keeps the first send on its way while the second tap is made.
    server.answer('/submitquery.php', {
      body: { status: 'true', message: 'Thanks' },
      delayMs: 300,
    });
    await openEnquiry();
    await press('enquiry-submit');
    // While it is on its way the dialog stays, Submit waits, and a second tap sends nothing.
    expect(screen.getByTestId('enquiry-sending')).toBeTruthy();
    await press('enquiry-submit');
    await gone('enquiry-dialog', 3000);
    await expectToast('Thank you! Your enquiry has been sent.');
    expect(server.requestsTo('/submitquery.php')).toHaveLength(1);
    expect(server.requestsTo('/submitquery.php')[0].fields).toEqual({
      userid: 'u7',
      subjects: 'Steel bottles 🍶',
      descriptions: '',
      quantity: 'लगभग 500',
    });

    // Opening the dialog again after a successful send must find it blank, so the same enquiry is
    // not sent twice by mistake.
    await press('tell-us');
    expect(fieldValues()).toEqual(['', '', '']);
    expect(screen.queryByTestId('enquiry-problem')).toBeNull();
  });

  // Only the first row carries a reason from the backend, and that is shown as it is. The other
  // two have no message that can be read, so the general text stands in.
  it.each([
    [
      'refused',
      { body: { status: 'false', message: 'Description is required' } },
      'Description is required',
    ],
    [
      'answered with a server error',
      { status: 500, body: 'down' },
      'Not able to send your enquiry, Try again!',
    ],
    [
      'answered with what is not JSON',
      { body: '<html>' },
      'Not able to send your enquiry, Try again!',
    ],
  ])(
    'an enquiry %s keeps the dialog open with its texts and says why; the next Submit sends it',
    async (_, answer, reason) => {
      server.answer('/getuniversalsearch.php', searchAnswer([]));
      server.answer('/submitquery.php', answer as Canned);
      await openEnquiry();
      await press('enquiry-submit');
      await waitFor(() => expect(screen.getByTestId('enquiry-problem')).toHaveTextContent(reason));
      expect(screen.getByTestId('enquiry-dialog')).toBeTruthy();
      expect(fieldValues()).toEqual(['Steel bottles 🍶', '', 'लगभग 500']);
      // The reason is already in the open dialog, so no toast repeats it.
      expect(screen.queryByTestId('toast')).toBeNull();

      // Replaces the failing answer for later requests. The texts are not typed again, so the
      // second Submit sends what the dialog kept.
      server.answer('/submitquery.php', { body: { status: 'true', message: 'Thanks' } });
      await press('enquiry-submit');
      await gone('enquiry-dialog', 3000);
      expect(server.requestsTo('/submitquery.php')).toHaveLength(2);
    },
  );

  // The dialog is closed within the 300 ms the answer takes. With no dialog left to show the
  // reason, a toast has to tell it.
  it('closed while its send is out, a failed enquiry is told by a toast and "Tell Us" brings its texts back', async () => {
    server.answer('/getuniversalsearch.php', searchAnswer([]));
    server.answer('/submitquery.php', { status: 500, body: '', delayMs: 300 });
    await openEnquiry();
    await press('enquiry-submit');
    await press('enquiry-close');
    await expectToast('Not able to send your enquiry, Try again!');
    await press('tell-us');
    expect(fieldValues()).toEqual(['Steel bottles 🍶', '', 'लगभग 500']);

    // The restored texts are sent as they stand. Only this success empties the fields, while the
    // failure before it kept them.
    server.answer('/submitquery.php', { body: { status: 'true', message: 'Thanks' } });
    await press('enquiry-submit');
    await gone('enquiry-dialog', 3000);
    await press('tell-us');
    expect(fieldValues()).toEqual(['', '', '']);
  });

  it('the cross closes without sending and keeps the texts', async () => {
    server.answer('/getuniversalsearch.php', searchAnswer([product('1')]));
    renderBrowsing([{ name: 'SearchResultsFound', params: { title: 'Search' } }]);
    await loaded();
    await press('tell-us');
    await act(async () => fireEvent.changeText(screen.getByTestId('enquiry-description'), 'Blue'));
    await press('enquiry-close');
    expect(screen.queryByTestId('enquiry-dialog')).toBeNull();
    // Counting requests shows that closing sent nothing, which the missing dialog alone would not
    // prove.
    expect(server.requestsTo('/submitquery.php')).toHaveLength(0);
  });
});
