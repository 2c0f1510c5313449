// Contract tests over real HTTP: each endpoint's answer has the shape the app reads.
import { startTestServer, expectAllText, type TestServer } from './test-server';

/**
 * The order counts as well as the names, because the tests compare this list with Object.keys.
 * Category and exhibitor fields sit flat in the product record beside its own. The password key is
 * part of the shape, but its value must be empty.
 */
const PRODUCT_KEYS = [
  'id',
  'exhibitorid',
  'productname',
  'productdescription',
  'types',
  'category',
  'subcategory',
  'price',
  'coverpics',
  'productProfession',
  'productOcassion',
  'status',
  'category_id',
  'names',
  'categoryID',
  'categoryImage',
  'categoryName',
  'categoryStatus',
  'companyname',
  'mobile',
  'email',
  'aboutus',
  'password',
  'allowedProducts',
  'customNotifcations',
  'exhibitorLogo',
];
/**
 * Shared by both exhibitor lists and the brands of a shortlist. Exhibitor details have a different
 * set of keys and spell it out in their own test.
 */
const BRAND_KEYS = [
  'id',
  'companyname',
  'mobile',
  'email',
  'aboutus',
  'password',
  'allowedProducts',
  'customNotifcations',
  'exhibitorLogo',
  'status',
];
const ASSET_KEYS = ['id', 'product_id', 'type', 'assets_url', 'assets_type', 'status'];
const NOTIFICATION_KEYS = [
  'customnotificationID',
  'customnotificationType',
  'customnotificationUserid',
  'customnotificationTitle',
  'customnotificationMessage',
  'customnotificationImage',
  'customnotificationDatetime',
  'customnotificationStatus',
];
/**
 * Each part has a fixed width with leading zeros, so sorting these dates as text also sorts them
 * by time.
 */
const DATE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/** The product keys in order, without "price" for a product that has none. */
function productKeys(record: Record<string, unknown>, extra: string[]): string[] {
  // The test is whether the key is present, not whether it has a value: a record with an empty
  // price must still list "price" in its place. The extra keys are expected after all the product
  // keys.
  return [...PRODUCT_KEYS.filter((k) => k !== 'price' || 'price' in record), ...extra];
}

/**
 * One server serves all the tests here, so what one test stores is still there for the next. The
 * tests that change likes use account 1002, which lets others rely on 1001 having none.
 */
let s: TestServer;
beforeAll(async () => {
  // Starting may take up to 120000 ms, two minutes, instead of the test runner's shorter default.
  s = await startTestServer();
}, 120000);
afterAll(() => s.close());

describe('list answers', () => {
  it('answers the version record itself, with the published builds at 1 and the organiser links', async () => {
    // This endpoint is read with a plain GET, and its answer is the record itself, without the
    // status, message and data around it that the lists have.
    const res = await fetch(`${s.server.adminServerUrl}/appversion.php`);
    const body = await res.json();
    expect(Object.keys(body)).toEqual([
      'android_version',
      'ios_version',
      'playstore',
      'appstore',
      'phone',
      'email',
      'website',
      'aboutus',
      'policy',
      'faq',
      'terms',
    ]);
    expectAllText(body);
    expect(body).toMatchObject({ android_version: '1', ios_version: '1' });
    // The link must be absolute for fetch to accept it, and it has to open a real HTML page, not
    // just look like an address.
    const about = await fetch(body.aboutus);
    expect(about.status).toBe(200);
    expect(about.headers.get('content-type')).toMatch(/^text\/html/);
  });

  it.each([
    [
      'getallcategories.php',
      {},
      ['categoryID', 'categoryImage', 'categoryName', 'categoryStatus'],
      8,
    ],
    [
      'getsubcategoriesbycatid.php',
      { categoryid: '2' },
      ['id', 'category_id', 'names', 'status'],
      5,
    ],
    ['getalladvertisement.php', {}, ['id', 'image_url', 'type', 'link', 'for_id', 'status'], 6],
    ['getallexhibitors.php', {}, BRAND_KEYS, 60],
    ['getallfeaturedexhibitors.php', {}, BRAND_KEYS, 12],
    ['getallnotifications.php', {}, NOTIFICATION_KEYS, 12],
  ])('%s answers the envelope with text records', async (endpoint, fields, keys, count) => {
    // The cast is needed because the rows have differently shaped field objects, some empty and
    // one with categoryid.
    const body = await s.json(endpoint, fields as Record<string, string>);
    expect(body.status).toBe('true');
    expect(typeof body.message).toBe('string');
    // The counts are exact and come from the demo rows, so adding or removing a category,
    // exhibitor, advertisement or notification there means changing the table above.
    expect(body.data).toHaveLength(count);
    for (const record of body.data) {
      expect(Object.keys(record)).toEqual(keys);
      expectAllText(record);
    }
  });

  it.each(['getallproducts.php', 'getallfeaturedproducts.php'])(
    '%s lists products in record order with no exhibitor secret',
    async (endpoint) => {
      const { data } = await s.json(endpoint);
      // The full list has to exceed 500 and the featured one 30. These are lower bounds, so small
      // changes to the demo catalogue do not break them.
      expect(data.length).toBeGreaterThan(endpoint === 'getallproducts.php' ? 500 : 30);
      for (const p of data) {
        expect(Object.keys(p)).toEqual(productKeys(p, ['productids']));
        expectAllText(p);
        expect(p.password).toBe('');
        // The product's id appears twice in list records, the second time as "productids", which
        // is the key that search results use to match videos.
        expect(p.productids).toBe(p.id);
        // Whole amounts have no decimals and others have exactly two: "250" and "249.50" pass,
        // while "249.5" and "1,200" do not.
        if ('price' in p) expect(p.price).toMatch(/^\d+(\.\d{2})?$/);
      }
      if (endpoint === 'getallproducts.php') {
        // These two checks make sure the catalogue really has a product without a price and one
        // with decimals, so that both forms are exercised above.
        expect(data.some((p: Record<string, string>) => !('price' in p))).toBe(true);
        expect(data.some((p: Record<string, string>) => p.price?.includes('.'))).toBe(true);
      }
    },
  );

  it('advertisements cover products, brands and a web page that opens', async () => {
    const { data } = await s.json('getalladvertisement.php');
    // Sets ignore order and repeats, so the six advertisements may be spread over the three types
    // in any way, but a fourth type would fail.
    expect(new Set(data.map((a: Record<string, string>) => a.type))).toEqual(
      new Set(['producturl', 'brandurl', 'weburl']),
    );
    const product = data.find((a: Record<string, string>) => a.type === 'producturl');
    // The meaning of link depends on type: a product id for "producturl", an exhibitor id for
    // "brandurl" and a full address for "weburl". Each is followed here as the app would do it.
    expect(
      (await s.json('getproductsbyid.php', { productsid: product.link, userid: '1001' })).status,
    ).toBe('true');
    const brand = data.find((a: Record<string, string>) => a.type === 'brandurl');
    expect(
      (await s.json('getexhibitorsbyid.php', { exhibitorsids: brand.link, userid: '1001' })).status,
    ).toBe('true');
    const web = data.find((a: Record<string, string>) => a.type === 'weburl');
    expect((await fetch(web.link)).status).toBe(200);
  });

  it('notifications carry dates in the backend form, newest first, of both kinds', async () => {
    const { data } = await s.json('getallnotifications.php');
    const dates = data.map((n: Record<string, string>) => n.customnotificationDatetime);
    for (const d of dates) expect(d).toMatch(DATE);
    // sort changes an array in place, so it works on a copy; otherwise the list would be compared
    // with itself. Ascending text order reversed is newest first, and equal dates do no harm.
    expect([...dates].sort().reverse()).toEqual(dates);
    const types = new Set(data.map((n: Record<string, string>) => n.customnotificationType));
    expect(types.has('customer')).toBe(true);
    // Besides "customer" at least one other type must occur; which one is left open.
    expect(types.size).toBeGreaterThan(1);
  });
});

describe('search answers', () => {
  it('the empty text lists the whole catalogue in three top-level lists', async () => {
    // An empty text is a valid search and matches everything. Leaving the field out is something
    // else and is refused, as the refusals table shows.
    const body = await s.json('getuniversalsearch.php', { filtersearch: '' });
    expect(Object.keys(body)).toEqual([
      'status',
      'message',
      'productlist',
      'brands',
      'productvideo',
    ]);
    // The totals show that the answer is not cut off at some page size: all 600 products, 60
    // exhibitors and 40 videos come at once.
    expect(body.productlist).toHaveLength(600);
    expect(body.brands).toHaveLength(60);
    expect(body.productvideo).toHaveLength(40);
    const p = body.productlist[0];
    expect(Object.keys(p)).toEqual(productKeys(p, ['productids', 'productimages']));
    // productimages holds a list of records, not a text, so it is named separately.
    expectAllText(p, ['productimages']);
    for (const v of body.productvideo) {
      expect(Object.keys(v)).toEqual(ASSET_KEYS);
      // The address must be complete, with host and port, and not a bare path. The port is left
      // open because it can differ from run to run.
      expect(v.assets_url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/.+\.mp4$/);
    }
    // Every video belongs to a listed product, matched through "productids".
    const ids = new Set(body.productlist.map((x: Record<string, string>) => x.productids));
    // product_id and productids are both text, so the Set finds them without conversion; a number
    // on one side would never match.
    expect(body.productvideo.every((v: Record<string, string>) => ids.has(v.product_id))).toBe(
      true,
    );
    // Some products show a picture of another type before their first "images" one.
    expect(
      body.productlist.some(
        (x: { productimages: Record<string, string>[] }) => x.productimages[0].type !== 'images',
      ),
    ).toBe(true);
  });

  it('matches words in any case, across name, company and category', async () => {
    const lower = await s.json('getuniversalsearch.php', { filtersearch: 'ceramic mug' });
    // Differs from the first search in case and in the spaces around it. The ids must come back
    // the same and in the same order.
    const upper = await s.json('getuniversalsearch.php', { filtersearch: '  CERAMIC Mug ' });
    expect(lower.productlist.length).toBeGreaterThan(0);
    expect(upper.productlist.map((p: Record<string, string>) => p.id)).toEqual(
      lower.productlist.map((p: Record<string, string>) => p.id),
    );
    // Name and description are joined because the word may stand in either of them.
    for (const p of lower.productlist)
      expect(`${p.productname} ${p.productdescription}`.toLowerCase()).toContain('ceramic');
    const none = await s.json('getuniversalsearch.php', { filtersearch: 'zzqx nothing like it' });
    // Finding nothing is a success with three empty lists, not a refusal.
    expect(none).toMatchObject({ status: 'true', productlist: [], brands: [], productvideo: [] });
  });

  it('subcategory details hold that subcategory only, with its exhibitors and videos', async () => {
    const body = await s.json('getdetailsbysubcategoryid.php', { subcategoryids: '3' });
    expect(Object.keys(body)).toEqual([
      'status',
      'message',
      'productlist',
      'brands',
      'productvideo',
    ]);
    expect(body.productlist).toHaveLength(15);
    expect(body.productlist.every((p: Record<string, string>) => p.subcategory === '3')).toBe(true);
    const sellers = new Set(body.productlist.map((p: Record<string, string>) => p.exhibitorid));
    // Comparing as sets requires every seller of these products to be listed and no other
    // exhibitor, in any order.
    expect(new Set(body.brands.map((b: Record<string, string>) => b.id))).toEqual(sellers);
  });
});

describe('details and the buyer data', () => {
  it('product details carry their media, exhibitor contacts, more-from and similar products', async () => {
    const { data } = await s.json('getproductsbyid.php', { productsid: '7', userid: '1001' });
    // No extra keys are passed to productKeys because details have no "productids"; the marks and
    // the lists follow the product's own keys.
    expect(Object.keys(data)).toEqual([
      ...productKeys(data, []),
      'isliked',
      'islikedbrochure',
      'representative',
      'assetsvideo',
      'assetsimages',
      'assetsbrochure',
      'morefrom',
      'similar',
    ]);
    expectAllText(data, [
      'representative',
      'assetsvideo',
      'assetsimages',
      'assetsbrochure',
      'morefrom',
      'similar',
    ]);
    // Account 1001 likes nothing in these tests, and the answer is the text 'false', not a
    // boolean.
    expect(data.isliked).toBe('false');
    expect(data.assetsimages.length).toBeGreaterThan(0);
    expect(data.representative.length).toBeGreaterThan(0);
    // More-from holds other products of the same exhibitor, and the product being viewed must not
    // appear among them.
    expect(
      data.morefrom.every(
        (p: Record<string, string>) => p.exhibitorid === data.exhibitorid && p.id !== '7',
      ),
    ).toBe(true);
    // The length is checked first because every is true for an empty list and would then prove
    // nothing. Similar products come only from other exhibitors, so the two lists cannot overlap.
    expect(data.similar.length).toBeGreaterThan(0);
    expect(
      data.similar.every((p: Record<string, string>) => p.exhibitorid !== data.exhibitorid),
    ).toBe(true);
  });

  it('brand details carry description, banner, products, representatives and brochures', async () => {
    const { data } = await s.json('getexhibitorsbyid.php', { exhibitorsids: '4', userid: '1001' });
    // Unlike the list records, details carry "descriptions" in place of "aboutus", add the banner
    // and both like marks, and end with three lists.
    expect(Object.keys(data)).toEqual([
      'id',
      'companyname',
      'mobile',
      'email',
      'descriptions',
      'password',
      'allowedProducts',
      'customNotifcations',
      'exhibitorLogo',
      'exhibitorBanner',
      'isliked',
      'islikedbrochure',
      'status',
      'productslist',
      'representative',
      'assetsbrochure',
    ]);
    expectAllText(data, ['productslist', 'representative', 'assetsbrochure']);
    expect(data.password).toBe('');
    expect(data.productslist.length).toBeGreaterThan(3);
    expect(data.productslist.every((p: Record<string, string>) => p.exhibitorid === '4')).toBe(
      true,
    );
  });

  it('likes of products, brands and brochures show in details and in the shortlist until disliked', async () => {
    const brands = (await s.json('getallexhibitors.php')).data as Record<string, string>[];
    let brochureBrand: Record<string, any> | undefined;
    // Looks for the first exhibitor that has a brochure, one request at a time, and keeps its
    // details. The product and brochure used below then belong to the same exhibitor, which the
    // brochure mark on the product depends on.
    for (const b of brands) {
      const { data } = await s.json('getexhibitorsbyid.php', {
        exhibitorsids: b.id,
        userid: '1002',
      });
      if (data.assetsbrochure.length > 0) {
        brochureBrand = data;
        break;
      }
    }
    const brochure = brochureBrand!.assetsbrochure[0];
    const product = brochureBrand!.productslist[0];
    // Sends one mark for account 1002. Callers leave out the last argument to like and pass
    // 'dislike' to take the mark back.
    const like = (productid: string, types: string, productslikedislike = 'like') =>
      s.json('likedislikesproducts.php', { userid: '1002', productid, productslikedislike, types });

    expect((await like(product.id, 'products')).status).toBe('true');
    expect((await like(brochureBrand!.id, 'brands')).status).toBe('true');
    expect((await like(brochure.id, 'brochure')).status).toBe('true');
    // Liking twice changes nothing.
    await like(product.id, 'products');

    const details = (
      await s.json('getproductsbyid.php', { productsid: product.id, userid: '1002' })
    ).data;
    // The brochure was liked on its own, yet the product's details show it too, because the
    // brochure belongs to the product's exhibitor.
    expect(details).toMatchObject({ isliked: 'true', islikedbrochure: 'true' });
    const brand = (
      await s.json('getexhibitorsbyid.php', { exhibitorsids: brochureBrand!.id, userid: '1002' })
    ).data;
    expect(brand).toMatchObject({ isliked: 'true', islikedbrochure: 'true' });
    // Someone else's marks are their own.
    expect(
      (await s.json('getproductsbyid.php', { productsid: product.id, userid: '1001' })).data
        .isliked,
    ).toBe('false');

    const list = await s.json('getlikesdislikesproducts.php', { userid: '1002' });
    expect(Object.keys(list)).toEqual([
      'status',
      'message',
      'productlist',
      'brandslist',
      'brochurelist',
    ]);
    // The exact list of one id also proves that the second like added no entry: the likes table
    // holds one row for each user, kind and item.
    expect(list.productlist.map((p: Record<string, string>) => p.id)).toEqual([product.id]);
    expect(Object.keys(list.productlist[0])).toEqual(
      productKeys(list.productlist[0], ['productids', 'productimages']),
    );
    expect(list.brandslist.map((b: Record<string, string>) => b.id)).toEqual([brochureBrand!.id]);
    expect(Object.keys(list.brandslist[0])).toEqual(BRAND_KEYS);
    // The shortlist gives a liked brochure in exactly the form that exhibitor details give it.
    expect(list.brochurelist).toEqual([brochure]);

    await like(product.id, 'products', 'dislike');
    await like(brochure.id, 'brochure', 'dislike');
    const after = await s.json('getlikesdislikesproducts.php', { userid: '1002' });
    expect(after.productlist).toEqual([]);
    expect(after.brochurelist).toEqual([]);
    // Taking back the product and brochure marks must leave the exhibitor's mark alone. It is not
    // removed afterwards, so account 1002 keeps it for the tests that follow.
    expect(after.brandslist).toHaveLength(1);
  });

  it('stores enquiries', async () => {
    // The description contains a line break, which must be stored unchanged.
    const answer = await s.json('submitquery.php', {
      userid: '1001',
      subjects: 'Diwali hampers',
      descriptions: 'Need 300 boxes\nwith our logo',
      quantity: '300',
    });
    expect(answer.status).toBe('true');
    const stored = await (await s.test('GET', 'enquiries')).json();
    // The answer to submitquery.php does not show what was saved, so the stored rows are read
    // back. Other enquiries and additional fields are allowed.
    expect(stored).toContainEqual(
      expect.objectContaining({
        userid: '1001',
        subjects: 'Diwali hampers',
        descriptions: 'Need 300 boxes\nwith our logo',
        quantity: '300',
      }),
    );
  });
});

describe('refusals', () => {
  it.each([
    ['getsubcategoriesbycatid.php', {}, 'Category id is required'],
    ['getsubcategoriesbycatid.php', { categoryid: '99' }, 'Category not found'],
    [
      'getsubcategoriesbycatid.php',
      { categoryid: "1' OR '1'='1" },
      'Category id is not a valid id',
    ],
    ['getuniversalsearch.php', {}, 'Search text is required'],
    ['getdetailsbysubcategoryid.php', { subcategoryids: '999' }, 'Subcategory not found'],
    ['getproductsbyid.php', { productsid: '1', userid: 'nobody' }, 'Account does not exists'],
    ['getproductsbyid.php', { productsid: '100000', userid: '1001' }, 'Product not found'],
    [
      'getexhibitorsbyid.php',
      { exhibitorsids: '-1', userid: '1001' },
      'Exhibitor id is not a valid id',
    ],
    [
      'likedislikesproducts.php',
      { userid: '1001', productid: '1', productslikedislike: 'love', types: 'products' },
      'Like or dislike must be one of: like, dislike',
    ],
    [
      'likedislikesproducts.php',
      { userid: '1001', productid: '9999', productslikedislike: 'like', types: 'brochure' },
      'Brochure not found',
    ],
    ['getlikesdislikesproducts.php', { userid: '' }, 'Account does not exists'],
    [
      'submitquery.php',
      { userid: '1001', subjects: '  ', descriptions: 'x', quantity: '1' },
      'Subject is required',
    ],
    [
      'submitquery.php',
      { userid: '1001', subjects: 'x'.repeat(201), descriptions: 'x', quantity: '1' },
      'Subject is too long (at most 200 characters)',
    ],
  ])('%s %j is refused with "%s"', async (endpoint, fields, message) => {
    // The rows separate three cases: a missing value, a malformed one and a well-formed one that
    // matches nothing. Category "99" is "not found", while "1' OR '1'='1" and exhibitor "-1" are
    // "not a valid id". A subject of spaces counts as missing, and 201 characters is one over the
    // limit of 200.
    const body = await s.json(endpoint, fields as Record<string, string>);
    // toEqual means that a refusal has just these two keys, with no data beside them. The messages
    // are compared word for word, so rewording one on the server needs the same change in the
    // table.
    expect(body).toEqual({ status: 'false', message });
  });

  it('paths are case-sensitive and each endpoint takes its own method', async () => {
    expect(
      (await s.post('verifypassword.php', { email: 'buyer@orvanta.test', password: 'x' })).status,
    ).toBe(404);
    const get = await fetch(`${s.server.adminServerUrl}/getallproducts.php`);
    // The path exists but takes POST, so the answer is 405 and not the 404 of an unknown path. The
    // body is still JSON with status 'false', so a client can read it like other refusals.
    expect(get.status).toBe(405);
    expect(await get.json()).toMatchObject({ status: 'false' });
  });
});
