/*
 * Exercises the shortlist tab end to end: the real screen is rendered inside a host app while a
 * scripted server stands in for the backend. Each test first scripts the shortlist answer, because
 * the screen fetches as soon as it mounts, then opens the tab and waits for the spinner to go.
 * From there it works through test ids, pressing, typing and pulling, and checks both what is on
 * show and which requests reached the server. Request counts matter as much as the lists, since
 * they tell a fresh fetch from a mere redraw.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  brochure,
  detailsServerForEachTest,
  gone,
  listed,
  press,
  productAnswer,
  renderDetails,
  requestsSeen,
  shown,
} from '../Products/testing/detailsHarness';
import { pullToEnd, type ScreenStack } from '../testing/screenStack';
import { colors } from '../theme';
import { tabVal } from './ShotlistedScreen';

type Json = Record<string, unknown>;

const server = detailsServerForEachTest();

// Liking and enquiries succeed by default, so a test scripts these paths itself only when it needs
// another answer; a later answer for the same path takes over.
beforeEach(() => {
  server.answer('/likedislikesproducts.php', { body: { status: 'true', message: 'done' } });
  server.answer('/submitquery.php', { body: { status: 'true', message: 'sent' } });
});

const SHORTLIST = '/getlikesdislikesproducts.php';

/**
 * The lists are positional and default to empty, so a test about brochures alone passes two empty
 * lists first.
 */
function shortlist(productlist: Json[], brandslist: Json[] = [], brochurelist: Json[] = []) {
  return { body: { status: 'true', message: 'OK', productlist, brandslist, brochurelist } };
}

/**
 * Ids are strings counted from 1, so many(3, make) builds '1', '2' and '3'.
 */
const many = (n: number, make: (id: string) => Json) =>
  Array.from({ length: n }, (_, i) => make(String(i + 1)));
const brand = (id: string): Json => ({
  id,
  companyname: `Brand ${id}`,
  exhibitorLogo: `logos/${id}.png`,
});

/**
 * The server's answer has to be set before this call, since mounting already sends the first
 * fetch.
 */
async function openShortlist() {
  const app = renderDetails([{ name: 'ShortlistHost' }]);
  await gone('shortlist-loading');
  return app;
}

/**
 * Counts the items handed to the list rather than the tiles drawn, because a FlatList may render
 * just part of its data. The test id carries the tab's index, so this throws unless that tab is
 * the one selected.
 */
const shownCount = (tab: number) =>
  (screen.getByTestId(`shortlist-list-${tab}`).props.data as unknown[]).length;
const status = () => screen.getByTestId('paging-status');

async function pullUp(tab: number) {
  await act(async () => {
    const list = screen.getByTestId(`shortlist-list-${tab}`);
    pullToEnd(list);
  });
  // The briefcase has no paging, so no loading mark will appear and waiting for one would fail.
  if (tab === 2) return;
  // The mark shows at once and stays until the screen's delay timer has added the page; waiting
  // for it to go lets callers read the new count straight away.
  expect(screen.getByTestId('paging-status-loading')).toBeTruthy();
  await gone('paging-status-loading');
}

describe('paging', () => {
  // Pages hold ten items and the last is cut to what is left: 25 products show 10, then 20, then
  // 25. The first step is the state on opening, which is why the loop pulls only from the second
  // step on.
  it.each([
    { n: 25, steps: [10, 20, 25] },
    { n: 10, steps: [10] },
    { n: 3, steps: [3] },
  ])('$n shortlisted products show $steps', async ({ n, steps }) => {
    server.answer(SHORTLIST, shortlist(many(n, (id) => listed(id))));
    await openShortlist();
    // An exact match: the opening fetch sends the user id and no search text.
    expect(server.requestsTo(SHORTLIST)[0].fields).toEqual({ userid: 'u7' });
    for (const [i, expected] of steps.entries()) {
      if (i > 0) await pullUp(0);
      expect(shownCount(0)).toBe(expected);
      expect(status()).toHaveTextContent(
        expected < n ? 'Pull Up to load more' : 'No more results!',
      );
    }
  });

  it('a pull still waiting when the search is cleared does not page the list fetched again', async () => {
    server.answer(SHORTLIST, shortlist(many(25, (id) => listed(id))));
    await openShortlist();
    // Starts the paging timer and deliberately does not wait for it, unlike pullUp.
    await act(async () => {
      pullToEnd(screen.getByTestId('shortlist-list-0'));
    });
    // The clear button fetches again even when the search field is already empty.
    await press('shortlist-search-clear');
    await gone('shortlist-loading');
    // Past the half second the pull would have waited.
    await act(() => new Promise((resolve) => setTimeout(resolve, 700)));
    // Had the old pull survived, it would have raised the new list's count from 10 to 20.
    expect(shownCount(0)).toBe(10);
    expect(status()).toHaveTextContent('Pull Up to load more');
  });

  it('a short list laid out to its end shows "No more results!" at once, without loading', async () => {
    server.answer(SHORTLIST, shortlist(many(3, (id) => listed(id))));
    await openShortlist();
    // What the list reports when its few tiles leave it at its end before any pull.
    await act(async () => {
      // The event comes without a scroll before it, so the screen ignores it; the footer text
      // follows from 3 of 3 items being shown.
      fireEvent(screen.getByTestId('shortlist-list-0'), 'endReached', { distanceFromEnd: 0 });
    });
    expect(screen.queryByTestId('paging-status-loading')).toBeNull();
    expect(status()).toHaveTextContent('No more results!');
  });

  it('brands page on their own tab, the products keep their count', async () => {
    server.answer(
      SHORTLIST,
      shortlist(
        many(12, (id) => listed(id)),
        many(15, brand),
      ),
    );
    await openShortlist();
    await press('shortlist-tab-1');
    // An imported binding is live, so this reads the value the tab press has just written in the
    // screen's module.
    expect(tabVal).toBe(1);
    expect(shownCount(1)).toBe(10);
    await pullUp(1);
    expect(shownCount(1)).toBe(15);
    expect(status()).toHaveTextContent('No more results!');
    await press('shortlist-tab-0');
    // Each tab keeps its own page counter: pulling brands from 10 to 15 leaves products at 10 of
    // 12.
    expect(shownCount(0)).toBe(10);
    expect(status()).toHaveTextContent('Pull Up to load more');
  });

  it('the briefcase lists every brochure as liked, has no footer and ignores a pull-up', async () => {
    server.answer(
      SHORTLIST,
      shortlist(
        [],
        [],
        many(12, (id) => brochure(`b${id}`, `docs/1700000000000000file${id}.pdf`)),
      ),
    );
    await openShortlist();
    await press('shortlist-tab-2');
    // All 12 appear at once, where products or brands would stop at 10.
    expect(shownCount(2)).toBe(12);
    expect(screen.queryByTestId('paging-status')).toBeNull();
    await pullUp(2);
    expect(shownCount(2)).toBe(12);
    // The first tap sends 'dislike', which shows that the tile started out as liked.
    await press('brochure-like-b1');
    const [sent] = await requestsSeen(server, '/likedislikesproducts.php', 1);
    expect(sent.fields).toMatchObject({
      productid: 'b1',
      productslikedislike: 'dislike',
      types: 'brochure',
    });
  });

  it('a brochure unliked in the briefcase still shows unliked when the briefcase is opened again', async () => {
    server.answer(SHORTLIST, shortlist([], [], [brochure('b1', 'docs/1700000000000000a.pdf')]));
    const { vm } = await openShortlist();
    await press('shortlist-tab-2');
    // Read before the tap, so that the rise in version proves the view model has taken in the
    // change before the tabs are switched.
    const before = vm.getVersion();
    await press('brochure-like-b1');
    await waitFor(() => expect(vm.getVersion()).toBeGreaterThan(before));
    // Products uses two columns and the briefcase one, so the list is rebuilt under another key
    // and its tiles with it. The unliked state must therefore outlive the tile.
    await press('shortlist-tab-0');
    await press('shortlist-tab-2');
    expect(screen.getByTestId('brochure-like-b1')).not.toBeSelected();
  });
});

describe('search', () => {
  it('narrows products and brands by the text, whatever its case, and the clear mark shows all again', async () => {
    server.answer(
      SHORTLIST,
      shortlist(
        [listed('1', { productname: 'Steel mug' }), listed('2', { productname: 'Pen' })],
        [brand('8'), { id: '9', companyname: 'Mug House' }],
        [brochure('b1', 'docs/1700000000000000a.pdf')],
      ),
    );
    await openShortlist();
    expect(shownCount(0)).toBe(2);
    await act(async () => {
      fireEvent.changeText(screen.getByLabelText('Search the shortlist'), 'MUG');
    });
    // Submitting needs its own act: the handler searches for the text of the last render, so the
    // typed text must be rendered first.
    await act(async () => {
      fireEvent(screen.getByTestId('shortlist-search'), 'submitEditing');
    });
    await gone('shortlist-loading');
    // The server gives the same lists whatever is searched, so the narrowing seen here happens in
    // the app.
    expect(screen.getByTestId('shortlist-product-1')).toBeTruthy();
    expect(screen.queryByTestId('shortlist-product-2')).toBeNull();
    await press('shortlist-tab-1');
    expect(screen.getByTestId('shortlist-brand-9')).toBeTruthy();
    expect(screen.queryByTestId('shortlist-brand-8')).toBeNull();

    await press('shortlist-search-clear');
    await gone('shortlist-loading');
    expect(screen.getByTestId('shortlist-search').props.value).toBe('');
    // The search reset leaves the selected tab alone, so brands are still on show.
    expect(shownCount(1)).toBe(2);
    // One fetch each for opening, submitting and clearing.
    expect(server.requestsTo(SHORTLIST)).toHaveLength(3);
  });
});

describe('a fetch without a readable answer', () => {
  it.each([
    ['a server error', { status: 500, body: '' }],
    ['an answer that is not JSON', { body: '<html>' }],
  ])('(%s) offers Retry on every tab, which fetches the shortlist again', async (_, answer) => {
    server.answer(SHORTLIST, answer);
    await openShortlist();
    // The failure belongs to the whole fetch, so one flag puts Retry on all three tabs; changing
    // tabs sends no request.
    for (const tab of [0, 1, 2]) {
      await press(`shortlist-tab-${tab}`);
      expect(screen.getByText('No Results Found!')).toBeTruthy();
      expect(screen.getByTestId('results-retry')).toBeTruthy();
    }
    server.answer(SHORTLIST, shortlist([listed('2')], [brand('8')]));
    await press('results-retry');
    await gone('shortlist-loading');
    // The briefcase is still selected and still empty here, so Retry is gone because the fetch
    // succeeded, not because there are items.
    expect(screen.queryByTestId('results-retry')).toBeNull();
    await press('shortlist-tab-1');
    expect(screen.getByTestId('shortlist-brand-8')).toBeTruthy();
    expect(server.requestsTo(SHORTLIST)).toHaveLength(2);
  });

  it('a refusal is the backend telling of no shortlist: the empty view, no Retry', async () => {
    server.answer(SHORTLIST, { body: { status: 'false', message: 'No data found' } });
    await openShortlist();
    expect(screen.getByText('No Results Found!')).toBeTruthy();
    expect(screen.queryByTestId('results-retry')).toBeNull();
  });
});

describe('coming back from a product unliked on its page fetches the shortlist again without it', () => {
  it.each([
    [
      'opened by a tap on its tile',
      async (app: ScreenStack) => {
        await press('shortlist-product-2');
        expect(app.top()).toEqual({ name: 'productDetails', params: { productId: '2' } });
      },
    ],
    [
      // The browser's forward button brings back a product page closed before.
      'come over the tab without a tap on its tile',
      (app: ScreenStack) => app.push('productDetails', { productId: '2' }),
    ],
  ])('%s', async (_how, openProduct) => {
    // Stands for the backend's stored likes. The shortlist answer is a function, so each fetch
    // reads the current value: ['1', '2'] at first, ['1'] after the dislike.
    let liked = ['1', '2'];
    server.answer(SHORTLIST, () => shortlist(liked.map((id) => listed(id))));
    server.answer('/getproductsbyid.php', (req) =>
      productAnswer(req.fields.productsid, { isliked: 'true' }),
    );
    server.answer('/likedislikesproducts.php', (req) => {
      liked = liked.filter((id) => id !== req.fields.productid);
      return { body: { status: 'true', message: 'done' } };
    });
    const app = await openShortlist();
    await openProduct(app);
    await shown('product-like');
    await press('product-like');
    const [sent] = await requestsSeen(server, '/likedislikesproducts.php', 1);
    expect(sent.fields).toMatchObject({
      productid: '2',
      productslikedislike: 'dislike',
      types: 'products',
    });

    await app.goBack();
    // Wait for the second request first: right after going back the spinner may not be up yet, and
    // checking for its absence would pass too early.
    await waitFor(() => expect(server.requestsTo(SHORTLIST)).toHaveLength(2));
    await gone('shortlist-loading');
    expect(screen.getByTestId('shortlist-product-1')).toBeTruthy();
    expect(screen.queryByTestId('shortlist-product-2')).toBeNull();
  });
});

it('back on top after another screen searched into the shared lists, it shows the shortlist again', async () => {
  server.answer(SHORTLIST, shortlist([listed('1')], [brand('8')]));
  server.answer('/getuniversalsearch.php', {
    body: {
      status: 'true',
      message: 'OK',
      productlist: many(12, (id) => listed(`s${id}`)),
      brands: [brand('s1')],
      productvideo: [],
    },
  });
  const app = await openShortlist();
  // A screen that searches the catalogue comes over the tab without being opened from it.
  await app.push('VideoPlayer', { url: 'x' });
  // Overwrites the view model's product and brand lists, which the shortlist tab also reads, while
  // the tab is covered.
  await act(async () => {
    await app.vm.getUniversalsearch('');
  });
  await app.goBack();

  // The video player is not one of the detail pages that trigger a fetch on return, so this
  // request comes from the tab noticing that the lists are no longer those it fetched.
  await waitFor(() => expect(server.requestsTo(SHORTLIST)).toHaveLength(2));
  await gone('shortlist-loading');
  // Both the list and its counter are set up anew: 1 product, not the first 10 of the search's 12.
  expect(shownCount(0)).toBe(1);
  expect(screen.getByTestId('shortlist-product-1')).toBeTruthy();
  expect(status()).toHaveTextContent('No more results!');
  await press('shortlist-tab-1');
  expect(screen.getByTestId('shortlist-brand-8')).toBeTruthy();
  expect(screen.queryByTestId('shortlist-brand-s1')).toBeNull();
});

it('"Tell Us" opens an empty enquiry form whose Submit sends the three texts and closes it once sent', async () => {
  server.answer(SHORTLIST, shortlist([]));
  await openShortlist();
  await press('shortlist-tell-us');
  const dialog = screen.getByTestId('enquiry-dialog');
  // The shortlist's own look: a quieter heading over a dark red Submit.
  expect(within(dialog).getByText("Tell us what\nyou're looking for...")).toHaveStyle({
    fontSize: 16,
  });
  expect(within(dialog).getByTestId('enquiry-submit-fill')).toHaveStyle({
    backgroundColor: colors.red900,
  });
  await act(async () => {
    fireEvent.changeText(within(dialog).getByTestId('enquiry-subject'), 'Mugs');
    fireEvent.changeText(within(dialog).getByTestId('enquiry-quantity'), '500');
  });
  await press('enquiry-submit');
  await gone('enquiry-dialog');
  const [query] = await requestsSeen(server, '/submitquery.php', 1);
  // The description was left untouched and is still sent, as an empty string.
  expect(query.fields).toEqual({
    userid: 'u7',
    subjects: 'Mugs',
    descriptions: '',
    quantity: '500',
  });
});
