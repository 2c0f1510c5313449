/*
 * Renders the home tab through the browsing harness against canned answers, then checks what it
 * draws, counts and opens. A test sets its answers by path before rendering, because the tab sends
 * its loads as it opens; it then waits for a section to appear and reads the screen, the recorded
 * requests or the navigation stack. The unread count and the stored preferences outlive a render,
 * so both are reset before each test. The second group swaps in its own advertisements and follows
 * a tap to a screen, to a launched address or to nothing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { setUnreadCount, subscribeProcessValues, unread_count } from '../../Helpers/process_values';
import { BrandsParser } from '../../Models/BrandsParser';
import { NotificationsParser } from '../../Models/NotificationsParser';
import {
  brand,
  browsingServerForEachTest,
  getHidden,
  list,
  loggedInViewModel,
  many,
  press,
  product,
  queryHidden,
  renderBrowsing,
  type Canned,
} from '../Search/testing/browsingHarness';
import { headings } from '../testing/screenStack';

const server = browsingServerForEachTest();

// The count is module state and the last-seen number sits in storage, so either would carry into
// the next test: a leftover stored 3 would turn five unread into two.
beforeEach(async () => {
  setUnreadCount(0);
  await AsyncStorage.clear();
});

/**
 * The id is repeated in the title and message so that a text query such as "Message 4" can match
 * one card only.
 */
const notification = (id: string): Record<string, unknown> => ({
  customnotificationID: id,
  customnotificationTitle: `Title ${id}`,
  customnotificationMessage: `Message ${id}`,
  customnotificationDatetime: '2024-05-01 10:00:00',
});

/**
 * The keys double as the list of paths the tab must ask for. Featured products get ids such as f1
 * and the featured brand is 9, which keeps their tiles apart from products 1 to 40 and brands 1 to
 * 3.
 */
const LOADS: Record<string, Canned> = {
  '/getalladvertisement.php': list([
    { id: '1', image_url: 'ads/1.jpg', type: 'producturl', link: '5' },
  ]),
  '/getallcategories.php': list([
    { categoryID: '3', categoryName: 'Drinkware', categoryImage: 'cat/3.png' },
    { categoryID: '4', categoryName: 'Lamps' },
  ]),
  '/getallexhibitors.php': list(many(3, (id) => brand(id))),
  '/getallproducts.php': list(many(40, (id) => product(id))),
  '/getallnotifications.php': list(many(5, notification)),
  '/getallfeaturedproducts.php': list(many(2, (id) => product(`f${id}`))),
  '/getallfeaturedexhibitors.php': list([brand('9')]),
};

/**
 * A path named in `except` still answers, with an empty list, so it stands for a section with
 * nothing in it and not for a failed load. A test that needs another answer sets it after this
 * call, replacing the one given here.
 */
function answerAll(except: string[] = []) {
  for (const [path, canned] of Object.entries(LOADS)) {
    server.answer(path, except.includes(path) ? list([]) : canned);
  }
}

/**
 * Six headings for seven loads: the advertisements have a slider without a heading and are checked
 * separately.
 */
const HEADINGS = [
  'home-categories-heading',
  'home-featured-products-heading',
  'home-products-heading',
  'home-featured-brands-heading',
  'home-brands-heading',
  'home-notifications-heading',
];

describe('the home tab', () => {
  it('starts all seven loads at once and draws every section from its list', async () => {
    answerAll();
    renderBrowsing([{ name: 'HomeHost' }]);
    await waitFor(() => {
      for (const id of HEADINGS) expect(screen.getByTestId(id)).toBeTruthy();
    });
    // Exactly one request for each path: the tab draws a second time straight after opening, and
    // that redraw must not send the loads again.
    for (const path of Object.keys(LOADS)) expect(server.requestsTo(path)).toHaveLength(1);
    expect(getHidden('image-slider')).toBeTruthy();
    // Five notifications listed, three on the tab.
    const cards = within(screen.getByTestId('home-notifications'));
    expect(cards.getByText('Message 1')).toBeTruthy();
    expect(cards.getByText('Message 3')).toBeTruthy();
    expect(cards.queryByText('Message 4')).toBeNull();
    // The strips are virtualised: forty products, only the first few drawn.
    const strip = screen.getByTestId('home-products');
    // The strip is handed the whole list; only the number of tiles drawn from it is limited.
    expect(strip.props.data).toHaveLength(40);
    expect(within(strip).getAllByTestId(/^product-tile-\d+$/).length).toBeLessThan(40);
    // Nothing seen yet: every notification counts as unread.
    expect(unread_count).toBe(5);
  });

  it("offers screen readers the categories' title as a heading", async () => {
    answerAll();
    renderBrowsing([{ name: 'HomeHost' }]);
    await waitFor(() => {
      for (const id of HEADINGS) expect(screen.getByTestId(id)).toBeTruthy();
    });
    // The other sections' titles lead to their listings and are read as those links.
    expect(headings()).toEqual(expect.arrayContaining(['Explore Categories']));
  });

  it('with every list empty shows no section at all', async () => {
    answerAll(Object.keys(LOADS));
    renderBrowsing([{ name: 'HomeHost' }]);
    // Waiting for the requests first keeps the absence checks below from passing before the tab
    // has sent anything.
    await waitFor(() => expect(server.requests).toHaveLength(7));
    await waitFor(() => expect(screen.getByTestId('home-screen')).toBeTruthy());
    for (const id of HEADINGS) expect(screen.queryByTestId(id)).toBeNull();
    expect(queryHidden('image-slider')).toBeNull();
  });

  it("opened again, it shows none of the last opening's sections while their loads are out", async () => {
    // The delay holds the answers back long enough for the check right after rendering to run
    // while the loads are still out.
    for (const [path, canned] of Object.entries(LOADS))
      server.answer(path, { ...canned, delayMs: 300 });
    // What an earlier opening of the tab left in the view model.
    const vm = loggedInViewModel();
    vm.featuredBrandsList.push(BrandsParser.fromJson(brand('9')));
    vm.notificationsList.push(NotificationsParser.fromJson(notification('1')));
    renderBrowsing([{ name: 'HomeHost' }], vm);
    // Their "View All" would open the emptied lists: a featured brands listing with nothing to
    // narrow, a notifications screen that takes an empty list as all seen.
    const stale = ['home-featured-brands-heading', 'home-notifications-heading'];
    // Checked without waiting, since the old sections must be gone from the first drawing on.
    // Filtering to the ids still present makes a failure name the section that stayed.
    expect(stale.filter((id) => screen.queryByTestId(id) !== null)).toEqual([]);
    await waitFor(() => expect(screen.getByTestId('home-featured-brands-heading')).toBeTruthy());
    await waitFor(() => expect(screen.getByTestId('home-notifications-heading')).toBeTruthy());
  });

  it('redraws a section when its list is loaded again, and only from the new answer', async () => {
    // Sections redraw on their own list's changes, not on every notice of the view model: a
    // refill of the same-sized list, an emptied list and a longer one must all show.
    answerAll();
    const app = renderBrowsing([{ name: 'HomeHost' }]);
    await waitFor(() => expect(screen.getByTestId('product-tile-f1')).toBeTruthy());

    // Two products replace two, so a redraw decided by the list's length alone would keep showing
    // f1.
    server.answer('/getallfeaturedproducts.php', list([product('g1'), product('g2')]));
    await act(() => app.vm.getFeaturedproducts());
    expect(screen.getByTestId('product-tile-g1')).toBeTruthy();
    expect(screen.queryByTestId('product-tile-f1')).toBeNull();

    server.answer('/getallfeaturedexhibitors.php', list([]));
    await act(() => app.vm.getFeaturedbrands());
    expect(screen.queryByTestId('home-featured-brands-heading')).toBeNull();

    // Two categories give way to one, so 3 has to disappear and not stay beside 7.
    server.answer('/getallcategories.php', list([{ categoryID: '7', categoryName: 'Clocks' }]));
    await act(() => app.vm.getallCategories());
    expect(screen.getByTestId('category-7')).toBeTruthy();
    expect(screen.queryByTestId('category-3')).toBeNull();
    // The other sections kept what they had.
    expect(screen.getByTestId('product-tile-g1')).toBeTruthy();
    expect(within(screen.getByTestId('home-notifications')).getByText('Message 1')).toBeTruthy();
  });

  it('counts against the notifications last seen', async () => {
    answerAll();
    // Stored before rendering because the tab reads it while opening: five notifications less
    // three seen leaves two.
    await AsyncStorage.setItem('noti_count', '3');
    renderBrowsing([{ name: 'HomeHost' }]);
    await waitFor(() => expect(unread_count).toBe(2));
  });

  it("opened again before its count is in, the earlier opening's count leaves the badge alone", async () => {
    answerAll();
    // The earlier opening's notifications come back first, while the newer opening's are out.
    let asked = 0;
    // The answer is worked out per request: the first opening's takes 50 ms and the second's 400
    // ms, so the older count finishes while the newer load is still out.
    server.answer('/getallnotifications.php', () => ({
      ...LOADS['/getallnotifications.php'],
      delayMs: ++asked === 1 ? 50 : 400,
    }));
    setUnreadCount(5);
    const badge: number[] = [];
    // Every published value is recorded, because a brief drop to 0 would be gone again by the time
    // the final count is read.
    const stop = subscribeProcessValues(() => badge.push(unread_count));
    try {
      const vm = loggedInViewModel();
      renderBrowsing([{ name: 'HomeHost' }], vm);
      // Leaving the tab does not cancel its loads, and both openings share one view model, so the
      // first opening's count still completes after the second has begun its own.
      screen.unmount();
      renderBrowsing([{ name: 'HomeHost' }], vm);
      await waitFor(() => expect(vm.notificationsList).toHaveLength(5), { timeout: 3000 });
      await waitFor(() => expect(badge).toContain(5));
      expect(badge).not.toContain(0);
      expect(unread_count).toBe(5);
    } finally {
      // Unsubscribes even when an expectation fails, so the listener does not live on into later
      // tests.
      stop();
    }
  });

  it.each([
    ['home-featured-products-heading', 'AllFeaturedProducts'],
    ['home-products-heading', 'AllProducts'],
    ['home-featured-brands-heading', 'AllFeaturedBrands'],
    ['home-brands-heading', 'AllBrands'],
    ['home-notifications-heading', 'NotificationsScreen'],
  ])('%s leads to %s', async (heading, route) => {
    answerAll();
    const app = renderBrowsing([{ name: 'HomeHost' }]);
    await waitFor(() => expect(screen.getByTestId(heading)).toBeTruthy());
    await press(heading);
    expect(app.top().name).toBe(route);
  });

  it('a category opens its subcategories; the categories heading leads nowhere', async () => {
    answerAll();
    // Opening a category asks for its subcategories, a path outside the tab's own seven loads.
    server.answer('/getsubcategoriesbycatid.php', list([]));
    const app = renderBrowsing([{ name: 'HomeHost' }]);
    await waitFor(() => expect(screen.getByTestId('category-3')).toBeTruthy());
    await press('home-categories-heading');
    expect(app.stack()).toEqual(['HomeHost']);
    await press('category-3');
    expect(app.top()).toEqual({
      name: 'SubCategoriesScreen',
      params: { categoryName: 'Drinkware', categoryID: '3' },
    });
  });
});

describe('tapping an advertisement', () => {
  // Order matters: slides are addressed by position, so `ad-slide-0` is the advertisement with id
  // 1. The last three have an empty link, no link and a `javascript:` address.
  const ads = [
    { id: '1', type: 'producturl', link: '42' },
    { id: '2', type: 'brandurl', link: '17' },
    { id: '3', type: 'weburl', link: 'https://organiser.example/expo' },
    { id: '4', type: 'producturl', link: '' },
    { id: '5', type: 'brandurl' },
    { id: '6', type: 'weburl', link: 'javascript:alert(1)' },
  ];

  // The advertisements are replaced after `answerAll` so that this list wins. The `openURL` mock
  // is shared, so its calls are cleared or an earlier slide's launch would be counted again.
  beforeEach(() => {
    answerAll();
    server.answer('/getalladvertisement.php', list(ads));
    jest.mocked(Linking.openURL).mockClear();
  });

  // Each row gives the slide, the screen it should open and the address it should launch. Slides 3
  // to 5 have neither, so the stack must stay at the home tab and nothing may be launched.
  it.each([
    [0, { name: 'productDetails', params: { productId: '42' } }, undefined],
    [1, { name: 'CompanyProfile', params: { brandId: '17' } }, undefined],
    [2, undefined, 'https://organiser.example/expo'],
    [3, undefined, undefined],
    [4, undefined, undefined],
    [5, undefined, undefined],
  ])('slide %i', async (index, opened, launched) => {
    const app = renderBrowsing([{ name: 'HomeHost' }]);
    await waitFor(() => expect(getHidden(`ad-slide-${index}`)).toBeTruthy());
    await press(`ad-slide-${index}`, true);
    if (opened) expect(app.top()).toEqual(opened);
    else expect(app.stack()).toEqual(['HomeHost']);
    await waitFor(() =>
      expect(Linking.openURL).toHaveBeenCalledTimes(launched === undefined ? 0 : 1),
    );
    if (launched) expect(Linking.openURL).toHaveBeenCalledWith(launched);
  });
});
