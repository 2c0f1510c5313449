/*
 * Runs the subcategory screen over a canned backend and follows its list from loading through
 * narrowing to opening a result. Most tests set the answer, open the screen on top of the home
 * page, wait for the loading view to go and then use the search field. The confirmed text lives in
 * the route while the full list stays in memory, so the checks move between the count line, the
 * route params and the number of requests.
 */
import { screen, waitFor } from '@testing-library/react-native';

import {
  browsingServerForEachTest,
  list,
  malformed,
  press,
  renderBrowsing,
  submitSearch,
} from '../Search/testing/browsingHarness';

const server = browsingServerForEachTest();

const open = () =>
  renderBrowsing([
    { name: 'HomeHost' },
    { name: 'SubCategoriesScreen', params: { categoryName: 'Drinkware', categoryID: '3' } },
  ]);

/**
 * `waitFor` calls the function again as long as it throws. Passing means only that the loading
 * view is gone: it passes after a refused load too, so the tests still check what is shown
 * instead.
 */
async function shown(): Promise<void> {
  await waitFor(() => {
    if (screen.queryByTestId('subcategories-loading')) throw new Error('still loading');
  });
}

describe('the subcategories of a category', () => {
  // The home page lies under the screen in most tests and loads its own lists. Empty answers keep
  // those loads quiet, so that what a test finds comes from the subcategories.
  beforeEach(() => {
    for (const path of [
      '/getalladvertisement.php',
      '/getallcategories.php',
      '/getallexhibitors.php',
      '/getallproducts.php',
      '/getallnotifications.php',
      '/getallfeaturedproducts.php',
      '/getallfeaturedexhibitors.php',
    ]) {
      server.answer(path, list([]));
    }
  });

  // 'MUG' matches "steel mugs" and "Mug Sets", at the end and at the start of the name, and leaves
  // out "Glass Tumblers", so the count goes from 3 to 2. Clearing brings back all three but keeps
  // the search field open.
  it('lists them with the plural count and narrows by a confirmed text, ignoring case', async () => {
    server.answer(
      '/getsubcategoriesbycatid.php',
      list([
        { id: '31', names: 'steel mugs' },
        { id: '32', names: 'Glass Tumblers' },
        { id: '33', names: 'Mug Sets' },
      ]),
    );
    open();
    await shown();
    expect(server.requestsTo('/getsubcategoriesbycatid.php')[0].fields).toEqual({
      categoryid: '3',
    });
    expect(screen.getByTestId('header-title')).toHaveTextContent('Drinkware');
    expect(screen.getByTestId('subcategories-count')).toHaveTextContent('Showing 3 sub categories');

    await press('header-search');
    await submitSearch('search-field', 'MUG');
    expect(screen.getByTestId('subcategories-count')).toHaveTextContent('Showing 2 sub categories');
    expect(screen.queryByTestId('subcategory-32')).toBeNull();

    await submitSearch('search-field', 'plates');
    expect(screen.getByText('No Results Found!')).toBeTruthy();
    await press('search-clear');
    expect(screen.getByTestId('subcategories-count')).toHaveTextContent('Showing 3 sub categories');
    expect(screen.getByTestId('search-field')).toBeTruthy();
    // Narrowing is local: the list was fetched once.
    expect(server.requestsTo('/getsubcategoriesbycatid.php')).toHaveLength(1);
  });

  // The first half checks that the route follows the field, the second that the field follows the
  // route: a screen opened with 'glass' shows the open search field with that text and the one
  // matching tile.
  it('keeps the confirmed text in the route, which the address carries, and opened with one narrows by it', async () => {
    server.answer(
      '/getsubcategoriesbycatid.php',
      list([
        { id: '31', names: 'steel mugs' },
        { id: '32', names: 'Glass Tumblers' },
      ]),
    );
    const app = open();
    await shown();
    await press('header-search');
    await submitSearch('search-field', 'mug');
    // Clearing removes the text from the params; it does not leave an empty one there.
    expect(app.top().params?.query).toBe('mug');
    await press('search-clear');
    expect(app.top().params?.query).toBeUndefined();

    renderBrowsing([
      {
        name: 'SubCategoriesScreen',
        params: { categoryName: 'Drinkware', categoryID: '3', query: 'glass' },
      },
    ]);
    await shown();
    expect(screen.getByTestId('search-field').props.value).toBe('glass');
    expect(screen.getByTestId('subcategories-count')).toHaveTextContent('Showing 1 sub categories');
    expect(screen.getByTestId('subcategory-32')).toBeTruthy();
  });

  // The delay leaves time to confirm the text before the list arrives; the check for the loading
  // view proves that it did. The text has to be applied to the late list, not only at the moment
  // it is confirmed.
  it('a text confirmed while the list still loads narrows the list once it is in', async () => {
    server.answer('/getsubcategoriesbycatid.php', {
      ...list([
        { id: '31', names: 'Steel Mugs' },
        { id: '32', names: 'Glass Tumblers' },
      ]),
      delayMs: 800,
    });
    open();
    await press('header-search');
    await submitSearch('search-field', 'mug');
    expect(screen.getByTestId('subcategories-loading')).toBeTruthy();
    await shown();
    expect(screen.getByTestId('subcategories-count')).toHaveTextContent('Showing 1 sub categories');
    expect(screen.getByTestId('subcategory-31')).toBeTruthy();
  });

  it('one subcategory still reads "sub categories"', async () => {
    server.answer('/getsubcategoriesbycatid.php', list([{ id: '31', names: 'Mugs' }]));
    open();
    await shown();
    expect(screen.getByTestId('subcategories-count')).toHaveTextContent('Showing 1 sub categories');
  });

  // The first press drops the text and the narrowing, so both tiles are back while the screen
  // stays. Only the second, on the title bar's own arrow, takes it off the stack.
  it('the back arrow leaves the search first and closes the screen only from the title', async () => {
    server.answer(
      '/getsubcategoriesbycatid.php',
      list([
        { id: '31', names: 'Mugs' },
        { id: '32', names: 'Jars' },
      ]),
    );
    const app = open();
    await shown();
    await press('header-search');
    await submitSearch('search-field', 'jar');
    await press('search-back');
    expect(app.top().name).toBe('SubCategoriesScreen');
    expect(screen.getByTestId('subcategories-count')).toHaveTextContent('Showing 2 sub categories');
    await press('header-back');
    expect(app.stack()).toEqual(['HomeHost']);
  });

  // The second record is empty: its id falls back to '0', in the test ID as in the route, and its
  // title to 'Search'.
  it.each([
    [{ id: '31', names: 'Mugs' }, 'subcategory-31', { subCategoryId: '31', title: 'Mugs' }],
    [{}, 'subcategory-0', { subCategoryId: '0', title: 'Search' }],
  ])('a tile opens its results with %j', async (record, testID, params) => {
    server.answer('/getsubcategoriesbycatid.php', list([record]));
    // The results screen loads as soon as it opens, so it gets a valid answer without entries.
    server.answer('/getdetailsbysubcategoryid.php', {
      body: { status: 'true', productlist: [], brands: [], productvideo: [] },
    });
    const app = open();
    await shown();
    await press(testID);
    expect(app.top()).toEqual({ name: 'SearchResultsFound', params });
  });

  // A refusal ends the load with an empty list, unlike the unreadable answer in the next test,
  // which counts as a failure that can be retried.
  it('a load the backend refuses shows the empty view, without Retry', async () => {
    server.answer('/getsubcategoriesbycatid.php', { status: 500, body: 'down' });
    open();
    await shown();
    expect(screen.getByText('No Results Found!')).toBeTruthy();
    expect(screen.queryByTestId('results-retry')).toBeNull();
  });

  it('an unreadable answer offers Retry instead of spinning', async () => {
    let calls = 0;
    // The counter goes up before the comparison, so only the first request gets the malformed
    // answer and the one sent by Retry gets a list.
    server.answer('/getsubcategoriesbycatid.php', () =>
      ++calls === 1 ? malformed : list([{ id: '1', names: 'Mugs' }]),
    );
    open();
    await waitFor(() => expect(screen.getByTestId('results-retry')).toBeTruthy());
    await press('results-retry');
    await shown();
    expect(screen.getByTestId('subcategories-count')).toHaveTextContent('Showing 1 sub categories');
  });
});
