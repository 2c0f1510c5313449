/*
 * Drives the company page against a canned backend and checks both what is on screen and what was
 * sent or handed to the platform. A test sets the answers first, opens the page, waits for an
 * element that exists only once the record is in, and then presses. The brochure tests also open
 * the product page, since both pages show the same tiles and share the marks kept by the view
 * model. Its version number serves there as the sign that an answer has been processed.
 */
import { screen, waitFor, within } from '@testing-library/react-native';

import {
  brandAnswer,
  brochure,
  detailsServerForEachTest,
  expectToast,
  listed,
  press,
  productAnswer,
  refused,
  renderDetails,
  requestsSeen,
  shown,
  SITE,
  watchPlatform,
} from '../Products/testing/detailsHarness';
import { brochureTitle } from '../Widgets/brochureTile';

let platform: ReturnType<typeof watchPlatform>;
/**
 * The callback reads `platform` when it runs, not here, where the variable is still unassigned.
 */
const server = detailsServerForEachTest(() => platform.restore());

beforeEach(() => {
  // Likes are accepted by default; a test that needs a refusal replaces this answer.
  server.answer('/likedislikesproducts.php', { body: { status: 'true', message: 'done' } });
  platform = watchPlatform();
});

const openBrand = (brandId = '77') =>
  renderDetails([{ name: 'CompanyProfile', params: { brandId } }]);

it('asks for the brand with the user id and shows its name and description', async () => {
  server.answer('/getexhibitorsbyid.php', brandAnswer('77'));
  openBrand();
  await shown('brand-profile');
  expect(screen.getByTestId('brand-name')).toHaveTextContent('Brand 77');
  expect(screen.getByTestId('brand-description-folded')).toHaveTextContent('About brand 77');
  // The user id does not come from the route, which carries only the brand id; it has to be added
  // on the way to the backend.
  expect(server.requestsTo('/getexhibitorsbyid.php')[0].fields).toEqual({
    exhibitorsids: '77',
    userid: 'u7',
  });
});

// One escaped record feeds three places: the heading, the share text and a product tile. In the
// description a line break tag gives one newline and an opening paragraph tag gives two, while the
// closing tag at the end leaves nothing behind.
it("shows names and descriptions typed in the organiser's panel as text, without its escapes and tags", async () => {
  server.answer(
    '/getexhibitorsbyid.php',
    brandAnswer('77', {
      companyname: 'Gifts &amp; Hampers',
      descriptions: 'Men&#39;s wallets<br>Desk sets &amp; pens<p>Since 1998</p>',
      productslist: [{ productids: '5', productname: 'Tea&nbsp;&amp;&nbsp;Coffee Set' }],
    }),
  );
  openBrand();
  await shown('brand-profile');
  expect(screen.getByTestId('brand-name')).toHaveTextContent('Gifts & Hampers');
  expect(screen.getByText("Men's wallets\nDesk sets & pens\n\nSince 1998")).toBeTruthy();
  await press('brand-share');
  // The asterisks are literal characters of the message, hence the backslashes. The pattern stops
  // before the app name, as only the cleaned company name matters here.
  expect(platform.shared()[0].message).toMatch(
    /^Hey, I have found an interesting brand \*Gifts & Hampers\* on/,
  );
  await press('brand-tab-1');
  expect(screen.getByText('Tea & Coffee Set')).toBeTruthy();
});

// MainScreen lies underneath so that the back button has somewhere to go.
it('a failed fetch toasts "No Result Found", says so in place of the spinner, and keeps the back button and Retry', async () => {
  server.answer('/getexhibitorsbyid.php', refused);
  const app = renderDetails([
    { name: 'MainScreen' },
    { name: 'CompanyProfile', params: { brandId: '77' } },
  ]);
  await expectToast('No Result Found');
  expect(within(screen.getByTestId('brand-loading')).getByText('No Results Found!')).toBeTruthy();
  expect(screen.queryByLabelText('Loading')).toBeNull();
  // The answer has to be replaced before Retry is pressed, or the second fetch would fail like the
  // first.
  server.answer('/getexhibitorsbyid.php', brandAnswer('77'));
  await press('results-retry');
  await shown('brand-profile');
  await press('brand-back');
  expect(app.stack()).toEqual(['MainScreen']);
});

// Each tap sends the state it leads to, not the one it leaves. A brand flagged 'true' starts as
// liked, so the first tap sends 'dislike'; without the flag the order is reversed.
it.each([
  { flag: '"true"', isliked: 'true', sent: ['dislike', 'like'] },
  { flag: 'absent', isliked: undefined, sent: ['like', 'dislike'] },
])('isliked $flag: two taps send $sent for kind "brands"', async ({ isliked, sent }) => {
  server.answer('/getexhibitorsbyid.php', brandAnswer('77', { isliked }));
  openBrand();
  await shown('brand-like');
  await press('brand-like');
  await press('brand-like');
  const likes = await requestsSeen(server, '/likedislikesproducts.php', 2);
  expect(likes.map((r) => r.fields)).toEqual(
    sent.map((s) => ({ userid: 'u7', productid: '77', productslikedislike: s, types: 'brands' })),
  );
});

it('shares the company name and the brand link', async () => {
  server.answer('/getexhibitorsbyid.php', brandAnswer('77'));
  openBrand();
  await shown('brand-share');
  await press('brand-share');
  expect(platform.shared()).toEqual([
    {
      message: `Hey, I have found an interesting brand *Brand 77* on Orvanta App.\n${SITE}brand/77`,
      title: 'Brand recommendation for you',
    },
  ]);
});

// Only the call shows up among the opened addresses; the mail is recorded separately.
it('e-mails and calls the company', async () => {
  server.answer('/getexhibitorsbyid.php', brandAnswer('77'));
  openBrand();
  await shown('detail-call');
  await press('detail-call');
  await press('detail-email');
  expect(platform.opened()).toEqual(['tel:0221234567']);
  expect(platform.mails()[0]).toMatchObject({
    recipients: ['hello@brand.test'],
    subject: 'Query for your products from Orvanta Sourcing App',
  });
});

describe('tabs', () => {
  // Empty lists leave out their containers altogether, so the checks look for missing elements and
  // not for empty ones.
  it('a brand without brochures or products shows the description and the button, and an empty Products tab', async () => {
    server.answer(
      '/getexhibitorsbyid.php',
      brandAnswer('77', { assetsbrochure: [], productslist: [] }),
    );
    openBrand();
    await shown('brand-about');
    expect(screen.getByText('Talk to our Representatives')).toBeTruthy();
    expect(screen.queryByTestId('brand-brochures')).toBeNull();
    await press('brand-tab-1');
    expect(screen.queryByTestId('brand-about')).toBeNull();
    expect(screen.queryByTestId('brand-products')).toBeNull();
  });

  it('the Products tab shows a tile per product, opening its page', async () => {
    server.answer(
      '/getexhibitorsbyid.php',
      brandAnswer('77', { productslist: [listed('3'), listed('4')] }),
    );
    // The product page fetches its own record when it opens. A refusal is enough, since only the
    // route on top is checked.
    server.answer('/getproductsbyid.php', refused);
    const app = openBrand();
    await shown('brand-tab-1');
    await press('brand-tab-1');
    const grid = screen.getByTestId('brand-products');
    expect(within(grid).getByTestId('product-tile-3')).toBeTruthy();
    await press('product-tile-4');
    expect(app.top()).toEqual({ name: 'productDetails', params: { productId: '4' } });
  });
});

describe('brochures', () => {
  // The stamp is cut only when something is left after it: a name of exactly 16 characters is kept
  // whole. The folder goes first, so a path ending in a slash gives an empty title, as a missing
  // path does.
  it.each([
    [
      'a 16-character stamp before the name',
      'uploads/docs/1700000000000000Price list.pdf',
      'Price list.pdf',
    ],
    ['no folder', '1700000000000000catalogue.pdf', 'catalogue.pdf'],
    ['a name shorter than the stamp', 'docs/short.pdf', 'short.pdf'],
    ['a name of exactly 16 characters', 'docs/abcdefghijklmnop', 'abcdefghijklmnop'],
    ['a path ending in "/"', 'docs/', ''],
    ['no path', undefined, ''],
  ])('title with %s', (_, path, title) => {
    expect(brochureTitle(path)).toBe(title);
  });

  // Both pages go through the same steps; a row carries what differs, namely the route, the
  // endpoint, the answer builder and the tab IDs.
  const pages = [
    {
      page: 'the company page',
      route: { name: 'CompanyProfile' as const, params: { brandId: '77' } },
      endpoint: '/getexhibitorsbyid.php',
      answer: brandAnswer,
      otherTab: 'brand-tab-1',
      aboutTab: 'brand-tab-0',
    },
    {
      page: 'the product page',
      route: { name: 'productDetails' as const, params: { productId: '77' } },
      endpoint: '/getproductsbyid.php',
      answer: productAnswer,
      otherTab: 'product-tab-1',
      aboutTab: 'product-tab-0',
    },
  ];

  // Both hearts start selected from the record's flag. The tap on b21 is accepted and its unliked
  // mark is kept; the tap on b22 is refused and nothing is kept. Changing tabs takes the tiles
  // down and builds them anew, so afterwards b21 follows its mark and b22 the flag again.
  it.each(pages)(
    'on $page a heart keeps its accepted mark when its tab comes back, and only that one',
    async ({ route, endpoint, answer, otherTab, aboutTab }) => {
      server.answer(
        endpoint,
        answer('77', {
          islikedbrochure: 'true',
          assetsbrochure: [
            brochure('b21', 'docs/1700000000000000one.pdf'),
            brochure('b22', 'docs/1700000000000000two.pdf'),
          ],
        }),
      );
      const { vm } = renderDetails([route]);
      await shown('brochure-like-b21');
      const before = vm.getVersion();
      await press('brochure-like-b21');
      // The first request must have arrived before the answer is swapped, or b21's tap could be
      // refused as well.
      await requestsSeen(server, '/likedislikesproducts.php', 1);
      // Refused by the backend: the heart that is built again starts from the flag once more.
      server.answer('/likedislikesproducts.php', refused);
      await press('brochure-like-b22');
      // Both answers are in once each has been announced.
      await waitFor(() => expect(vm.getVersion()).toBeGreaterThanOrEqual(before + 2));

      await press(otherTab);
      await press(aboutTab);
      expect(screen.getByTestId('brochure-like-b21')).not.toBeSelected();
      expect(screen.getByTestId('brochure-like-b22')).toBeSelected();
      await press('brochure-like-b21');
      const likes = await requestsSeen(server, '/likedislikesproducts.php', 3);
      // The third request says 'like', which shows that the rebuilt heart acts on the kept mark
      // and does not merely look unselected.
      expect(likes[2].fields).toMatchObject({ productid: 'b21', productslikedislike: 'like' });
    },
  );

  // Neither record carries a brochure flag, so the heart starts unselected on both pages. The
  // product page stays mounted under the company page and has to pick up the mark without a new
  // fetch.
  it('a brochure marked on the company page shows that mark on the product page under it', async () => {
    const shared = { assetsbrochure: [brochure('b31', 'docs/1700000000000000one.pdf')] };
    server.answer('/getproductsbyid.php', productAnswer('5', shared));
    server.answer('/getexhibitorsbyid.php', brandAnswer('77', shared));
    const app = renderDetails([{ name: 'productDetails', params: { productId: '5' } }]);
    await shown('brochure-like-b31');
    await press('product-company');
    await shown('brand-about');
    // The version is noted before the tap and must have grown before going back; otherwise the
    // product page could be checked before the answer is in.
    const before = app.vm.getVersion();
    await press('brochure-like-b31');
    await waitFor(() => expect(app.vm.getVersion()).toBeGreaterThan(before));

    await app.goBack();
    expect(screen.getByTestId('brochure-like-b31')).toBeSelected();
    await press('brochure-like-b31');
    const likes = await requestsSeen(server, '/likedislikesproducts.php', 2);
    // The second tap, made on the product page, sends 'dislike', so the mark set on the other page
    // is the state it starts from.
    expect(likes.map((r) => r.fields.productslikedislike)).toEqual(['like', 'dislike']);
  });

  // The heart must not sit inside the open button, neither in the element tree nor in its effect:
  // pressing it sends one like request and opens nothing, while pressing the tile afterwards opens
  // one document.
  it('the heart is a control of its own for screen readers, not a part of the button that opens the document', async () => {
    server.answer(
      '/getexhibitorsbyid.php',
      brandAnswer('77', { assetsbrochure: [brochure('b5', 'docs/1700000000000000one.pdf')] }),
    );
    openBrand();
    await shown('brochure-b5');
    const opens = screen.getByRole('button', { name: 'one.pdf' });
    expect(within(opens).queryAllByTestId('brochure-like-b5').length).toBe(0);
    await press('brochure-like-b5');
    await requestsSeen(server, '/likedislikesproducts.php', 1);
    expect(platform.opened()).toEqual([]);
    await press('brochure-b5');
    await waitFor(() => expect(platform.opened()).toHaveLength(1));
  });

  it('a tap opens the document on the media host with blanks as %20; the heart starts from the brand flag', async () => {
    server.answer(
      '/getexhibitorsbyid.php',
      brandAnswer('77', {
        islikedbrochure: 'true',
        assetsbrochure: [brochure('b4', 'uploads/docs/1700000000000000Price list 2024.pdf')],
      }),
    );
    openBrand();
    await shown('brochure-b4');
    expect(screen.getByTestId('brochure-title-b4')).toHaveTextContent('Price list 2024.pdf');
    await press('brochure-b4');
    await waitFor(() => expect(platform.opened()).toHaveLength(1));
    // The stored path is appended to the media base after "/../", and that part is expected to
    // stay in the address as written. The 16-character stamp is hidden from the title only; the
    // address needs it to name the real file.
    expect(platform.opened()[0]).toBe(
      `http://127.0.0.1:${server.port}/media/mobileapp/../uploads/docs/1700000000000000Price%20list%202024.pdf`,
    );
    // The brand's flag is 'true', so the heart starts selected and its first tap sends 'dislike',
    // with the brochure's own id and kind.
    await press('brochure-like-b4');
    const [sent] = await requestsSeen(server, '/likedislikesproducts.php', 1);
    expect(sent.fields).toMatchObject({
      productid: 'b4',
      productslikedislike: 'dislike',
      types: 'brochure',
    });
  });
});
