import { screen, waitFor, within } from '@testing-library/react-native';

import {
  brochure,
  type Canned,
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
} from './testing/detailsHarness';
import { headings } from '../testing/screenStack';
import { tabVal } from './productDetails';

let platform: ReturnType<typeof watchPlatform>;
const server = detailsServerForEachTest(() => platform.restore());

beforeEach(() => {
  server.answer('/likedislikesproducts.php', { body: { status: 'true', message: 'done' } });
  platform = watchPlatform();
});

const openProduct = (productId = '5') =>
  renderDetails([{ name: 'productDetails', params: { productId } }]);

describe('loading', () => {
  it('asks for the product with the user id and shows it', async () => {
    server.answer('/getproductsbyid.php', productAnswer('5'));
    openProduct();
    expect(screen.getByTestId('product-loading')).toBeTruthy();
    await shown('product-details');
    expect(screen.getByTestId('product-name')).toHaveTextContent('Product 5');
    expect(screen.getByText('Acme Gifts')).toBeTruthy();
    expect(server.requestsTo('/getproductsbyid.php')[0].fields).toEqual({
      productsid: '5',
      userid: 'u7',
    });
  });

  it.each([
    ['a refusal', refused],
    ['a server error', { status: 500, body: 'down' }],
    ['a malformed answer', { body: '<html>' }],
  ])(
    'after %s it toasts "No Result Found", says so in place of the spinner and keeps a way back',
    async (_, canned) => {
      server.answer('/getproductsbyid.php', canned);
      const app = renderDetails([
        { name: 'MainScreen' },
        { name: 'productDetails', params: { productId: '5' } },
      ]);
      await expectToast('No Result Found');
      expect(
        within(screen.getByTestId('product-loading')).getByText('No Results Found!'),
      ).toBeTruthy();
      expect(screen.queryByLabelText('Loading')).toBeNull();
      await press('product-loading-back');
      expect(app.stack()).toEqual(['MainScreen']);
    },
  );

  it('Retry after a failed fetch asks again and shows the product once it comes', async () => {
    server.answer('/getproductsbyid.php', { body: '<html>' });
    openProduct();
    await shown('results-retry');
    server.answer('/getproductsbyid.php', productAnswer('5'));
    await press('results-retry');
    await shown('product-details');
    expect(server.requestsTo('/getproductsbyid.php')).toHaveLength(2);
  });
});

describe('like', () => {
  it.each([
    { flag: '"true"', isliked: 'true', sent: ['dislike', 'like'] },
    { flag: 'absent', isliked: undefined, sent: ['like', 'dislike'] },
    { flag: '"TRUE"', isliked: 'TRUE', sent: ['like', 'dislike'] },
  ])('isliked $flag: two taps send $sent for kind "products"', async ({ isliked, sent }) => {
    server.answer('/getproductsbyid.php', productAnswer('5', { isliked }));
    openProduct('5');
    await shown('product-like');
    await press('product-like');
    await press('product-like');
    const likes = await requestsSeen(server, '/likedislikesproducts.php', 2);
    expect(likes.map((r) => r.fields)).toEqual(
      sent.map((s) => ({
        userid: 'u7',
        productid: '5',
        productslikedislike: s,
        types: 'products',
      })),
    );
  });

  const isMarked = (testID: string) =>
    screen.getByTestId(testID).props.accessibilityState?.selected === true;

  it.each([
    ['a server error', { status: 500, body: '' }, 'Not able to update your shortlist, Try again!'],
    ['a refusal', { body: { status: 'false', message: 'Product not found' } }, 'Product not found'],
  ])(
    'a mark the backend did not take (%s) is put back, and the user is told',
    async (_, answer, said) => {
      server.answer('/getproductsbyid.php', productAnswer('5'));
      server.answer('/likedislikesproducts.php', answer as Canned);
      openProduct('5');
      await shown('product-like');
      await press('product-like');
      await expectToast(said);
      expect(isMarked('product-like')).toBe(false);
    },
  );

  it.each([
    // the answer to the like, to the unlike, the heart in the end
    ['taken', 'lost', true],
    ['lost', 'taken', false],
    ['lost', 'lost', false],
  ])(
    'a like %s and an unlike %s leave the heart as the backend holds it',
    async (like, unlike, marked) => {
      server.answer('/getproductsbyid.php', productAnswer('5'));
      const taken: Canned = { body: { status: 'true', message: 'done' }, delayMs: 150 };
      const lost: Canned = { status: 500, body: '', delayMs: 150 };
      server.answer('/likedislikesproducts.php', (req) =>
        (req.fields.productslikedislike === 'like' ? like : unlike) === 'taken' ? taken : lost,
      );
      openProduct('5');
      await shown('product-like');
      await press('product-like');
      await press('product-like');
      await requestsSeen(server, '/likedislikesproducts.php', 2);
      await waitFor(() => expect(isMarked('product-like')).toBe(marked));
      // Only the newest tap's answer may turn the heart back.
      await new Promise((r) => setTimeout(r, 300));
      expect(isMarked('product-like')).toBe(marked);
    },
  );

  it('a brochure marked by the product starts liked, so its first tap sends "dislike" with its own id', async () => {
    server.answer(
      '/getproductsbyid.php',
      productAnswer('5', {
        islikedbrochure: 'true',
        assetsbrochure: [brochure('b9', 'docs/1700000000000000catalogue.pdf')],
      }),
    );
    openProduct('5');
    await shown('brochure-like-b9');
    await press('brochure-like-b9');
    const [sent] = await requestsSeen(server, '/likedislikesproducts.php', 1);
    expect(sent.fields).toEqual({
      userid: 'u7',
      productid: 'b9',
      productslikedislike: 'dislike',
      types: 'brochure',
    });
  });
});

describe('sections', () => {
  it('a product without brochures, more products or similar ones shows only the description and the button', async () => {
    server.answer(
      '/getproductsbyid.php',
      productAnswer('5', { assetsbrochure: [], morefrom: [], similar: [] }),
    );
    openProduct();
    await shown('product-about');
    expect(screen.getByTestId('product-description-folded')).toHaveTextContent('About product 5');
    expect(screen.getByText('Talk to our Representatives')).toBeTruthy();
    for (const id of ['product-brochures', 'product-morefrom', 'product-similar']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    expect(screen.queryByText(/More From/)).toBeNull();
    expect(screen.queryByText('Similar Products')).toBeNull();
  });

  it('shows brochures, "More From " + company and "Similar Products" with their tiles', async () => {
    server.answer(
      '/getproductsbyid.php',
      productAnswer('5', {
        assetsbrochure: [
          brochure('b1', 'docs/1700000000000000one.pdf'),
          brochure('b2', 'docs/1700000000000000two.pdf'),
        ],
        morefrom: [listed('11'), listed('12')],
        similar: [listed('21')],
      }),
    );
    openProduct();
    await shown('product-about');
    expect(within(screen.getByTestId('product-brochures')).getByText('one.pdf')).toBeTruthy();
    expect(within(screen.getByTestId('product-brochures')).getByText('two.pdf')).toBeTruthy();
    expect(screen.getByText('More From Acme Gifts')).toBeTruthy();
    expect(
      within(screen.getByTestId('product-morefrom')).getByTestId('product-tile-12'),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId('product-similar')).getByTestId('product-tile-21'),
    ).toBeTruthy();
  });

  it("offers screen readers the product's name and its sections' titles as headings", async () => {
    server.answer(
      '/getproductsbyid.php',
      productAnswer('5', { morefrom: [listed('11')], similar: [listed('21')] }),
    );
    openProduct();
    await shown('product-about');
    expect(headings()).toEqual(['Product 5', 'More From Acme Gifts', 'Similar Products']);
  });

  it('the Videos tab lists the videos, or nothing without them', async () => {
    server.answer(
      '/getproductsbyid.php',
      productAnswer('5', {
        assetsvideo: [{ id: 'v1', product_id: '5', assets_url: 'http://127.0.0.1:1/v.mp4' }],
      }),
    );
    openProduct();
    await shown('product-tab-1');
    await press('product-tab-1');
    expect(tabVal).toBe(1);
    expect(screen.queryByTestId('product-about')).toBeNull();
    expect(within(screen.getByTestId('product-videos')).getByTestId('video-tile-v1')).toBeTruthy();
    await press('product-tab-0');
    expect(screen.getByTestId('product-about')).toBeTruthy();
  });

  it('the representatives button opens the list, the company row the brand ("0" without an id)', async () => {
    const people = [{ id: 'r1', firstname: 'Ravi', lastname: 'Kumar' }];
    server.answer(
      '/getproductsbyid.php',
      productAnswer('5', { exhibitorid: null, representative: people }),
    );
    const app = openProduct();
    await shown('talk-to-representatives');
    await press('talk-to-representatives');
    expect(app.top().name).toBe('RepresentativeScreen');
    expect(screen.getByText('Ravi Kumar')).toBeTruthy();
    await app.goBack();
    server.answer('/getexhibitorsbyid.php', refused);
    await press('product-company');
    expect(app.top()).toEqual({ name: 'CompanyProfile', params: { brandId: '0' } });
  });
});

describe('share and contact', () => {
  it('shares the subcategory name, company and link in the fixed text', async () => {
    server.answer('/getproductsbyid.php', productAnswer('42'));
    openProduct('42');
    await shown('product-share');
    await press('product-share');
    expect(platform.shared()).toEqual([
      {
        message: `Hey, I have found an interesting product *Mugs* By Acme Gifts on Orvanta App.\n${SITE}product/42`,
        title: 'Product recommendation for you',
      },
    ]);
  });

  it('missing names and company leave empty places in the text', async () => {
    server.answer('/getproductsbyid.php', productAnswer('7', { names: null, companyname: null }));
    openProduct('7');
    await shown('product-share');
    await press('product-share');
    expect(platform.shared()[0]).toMatchObject({
      message: `Hey, I have found an interesting product ** By  on Orvanta App.\n${SITE}product/7`,
    });
  });

  it('e-mails and calls the exhibitor', async () => {
    server.answer('/getproductsbyid.php', productAnswer('5'));
    openProduct();
    await shown('detail-email');
    await press('detail-email');
    await press('detail-call');
    expect(platform.mails()).toEqual([
      expect.objectContaining({
        recipients: ['sales@acme.test'],
        subject: 'Query for your products from Orvanta Sourcing App',
      }),
    ]);
    expect(platform.opened()).toEqual(['tel:+919876543210']);
  });

  it('without a mail account on the phone, hands the message to the app that takes mailto:', async () => {
    platform.noMailAccount();
    server.answer('/getproductsbyid.php', productAnswer('5'));
    openProduct();
    await shown('detail-email');
    await press('detail-email');
    expect(platform.mails()).toEqual([]);
    await waitFor(() =>
      expect(platform.opened()).toEqual([
        'mailto:sales@acme.test?subject=Query%20for%20your%20products%20from%20Orvanta%20Sourcing%20App',
      ]),
    );
  });
});

describe('two product pages on the stack', () => {
  it('the lower page never shows the newer product and fetches its own again when back on top', async () => {
    server.answer('/getproductsbyid.php', (req) =>
      productAnswer(
        req.fields.productsid,
        req.fields.productsid === '1' ? { morefrom: [listed('2')] } : {},
      ),
    );
    const app = renderDetails([
      { name: 'MainScreen' },
      { name: 'productDetails', params: { productId: '1' } },
    ]);
    await shown('product-tab-1');
    await press('product-tab-1');
    expect(tabVal).toBe(1);
    await press('product-tab-0');
    await press('product-tile-2');

    await shown('product-name');
    expect(app.stack()).toEqual(['MainScreen', 'productDetails', 'productDetails']);
    // Opening the second page starts both on "About"; the first waits on its progress page.
    expect(tabVal).toBe(0);
    expect(screen.getAllByTestId('product-name').map((n) => n.props.children)).toEqual([
      'Product 2',
    ]);
    expect(screen.getByTestId('product-loading', { includeHiddenElements: true })).toBeTruthy();

    await app.goBack();
    await waitForName('Product 1');
    expect(server.requestsTo('/getproductsbyid.php').map((r) => r.fields.productsid)).toEqual([
      '1',
      '2',
      '1',
    ]);
  });

  it.each([
    { arrives: 'while it is below', lowerDelayMs: 0 },
    { arrives: 'after it is back on top', lowerDelayMs: 400 },
  ])(
    'a lower page whose fetch the upper one overtook, answered $arrives, never takes the upper product and asks again',
    async ({ lowerDelayMs }) => {
      // Both pages fetch at once, as after the browser's back and forward.
      let lowerSent = 0;
      server.answer('/getproductsbyid.php', (req) => ({
        ...productAnswer(req.fields.productsid),
        delayMs: req.fields.productsid === '1' && lowerSent++ === 0 ? lowerDelayMs : 0,
      }));
      const app = renderDetails([
        { name: 'MainScreen' },
        { name: 'productDetails', params: { productId: '1' } },
        { name: 'productDetails', params: { productId: '2' } },
      ]);
      await waitForName('Product 2');
      await requestsSeen(server, '/getproductsbyid.php', 2);

      await app.goBack();
      await waitForName('Product 1');
      expect(server.requestsTo('/getproductsbyid.php').map((r) => r.fields.productsid)).toEqual([
        '1',
        '2',
        '1',
      ]);
      expect(screen.queryByText('No Result Found')).toBeNull();
    },
  );

  it('a failed fetch on coming back toasts and keeps the progress page with its back button', async () => {
    server.answer('/getproductsbyid.php', (req) =>
      productAnswer(req.fields.productsid, { morefrom: [listed('2')] }),
    );
    const app = renderDetails([
      { name: 'MainScreen' },
      { name: 'productDetails', params: { productId: '1' } },
    ]);
    await shown('product-tile-2');
    await press('product-tile-2');
    await waitForName('Product 2');
    server.answer('/getproductsbyid.php', refused);
    await app.goBack();
    await expectToast('No Result Found');
    expect(screen.getByTestId('product-loading')).toBeTruthy();
    expect(server.requestsTo('/getproductsbyid.php')).toHaveLength(3);
    await press('product-loading-back');
    expect(app.stack()).toEqual(['MainScreen']);
  });
});

async function waitForName(name: string) {
  await waitFor(() => expect(screen.getByTestId('product-name')).toHaveTextContent(name));
}
