/*
 * Checks how CustomViewModel turns backend answers into product, brand and video lists, and how it
 * narrows them by text, price range and category. A test registers a canned answer, runs an
 * operation on a fresh view model and compares the fields it leaves behind. The order matters:
 * answers must be in place before the call, and filtering or featured marking needs its source
 * lists loaded first. Searches fill both resultProductsList and unfilteredProductsList, and
 * FilterResultProductsList later rebuilds the first from the second.
 */
import { ProductParserWithAssets } from '../Models/ProductParserWithAssets';

import { CustomViewModel } from './CustomViewModel';
import {
  ok,
  refused,
  startCannedServer,
  captureDebugLog,
  type Canned,
} from './testing/cannedServer';
import { brand, ids, image, product, searchAnswer, video, watch } from './testing/fixtures';

const server = startCannedServer();
/**
 * Some tests compare the captured lines exactly, so an added or removed debug line in the view
 * model can fail them.
 */
const log = captureDebugLog();

const SEARCH = '/getuniversalsearch.php';
const SUBCATEGORY = '/getdetailsbysubcategoryid.php';

/**
 * Expecting 'success' inside the helper makes a broken setup fail here instead of in a later, less
 * clear comparison.
 */
async function searched(answer: Record<string, unknown>, text = ''): Promise<CustomViewModel> {
  server.answer(SEARCH, { json: answer });
  const vm = new CustomViewModel();
  await expect(vm.getUniversalsearch(text)).resolves.toBe('success');
  return vm;
}

/**
 * The subcategory id is fixed because the tests vary only the answer and the text, which the view
 * model matches by itself once the answer is in.
 */
async function subcategory(
  answer: Record<string, unknown>,
  text: string,
): Promise<CustomViewModel> {
  server.answer(SUBCATEGORY, { json: answer });
  const vm = new CustomViewModel();
  await expect(vm.getDetailsbysubcategoryid('31', text)).resolves.toBe('success');
  return vm;
}

describe('getUniversalsearch', () => {
  // Prices run from 50 to 50 + 29 * 10 = 340, the maxValue expected below. Index 0 is 'Pens' and
  // index 1 is 'Bags', which gives the category order. Every fourth product has no pictures and
  // every second one no profession, so copying is also tried on unset fields.
  const products = Array.from({ length: 30 }, (_, i) =>
    product(String(i), {
      price: String(50 + i * 10),
      categoryName: i % 3 === 0 ? 'Pens' : 'Bags',
      productProfession: i % 2 === 0 ? 'Doctor' : undefined,
      productimages: i % 4 === 0 ? undefined : [image(`${i}a`, 'images'), image(`${i}b`, 'banner')],
    }),
  );
  const brands = Array.from({ length: 30 }, (_, i) => brand(`b${i}`));

  it('sends the text and fills the results, shuffled, beside an unshuffled second copy', async () => {
    const vm = await searched(searchAnswer(products, brands, [video('v1', '3')]), 'Mug');
    expect(server.requestsTo(SEARCH)[0].form).toEqual({ filtersearch: 'Mug' });
    const sent = products.map((p) => p.id);
    expect(ids(vm.unfilteredProductsList)).toEqual(sent);
    // With 30 items a shuffle that happens to restore the sent order has a chance of 1 in 30
    // factorial, so this comparison does not fail by luck. A much shorter list would make it
    // unreliable.
    expect(ids(vm.resultProductsList).join()).not.toBe(sent.join());
    // Both sides are sorted as text, so '10' comes before '2' on each. That is enough to show that
    // shuffling lost or doubled no product.
    expect([...ids(vm.resultProductsList)].sort()).toEqual([...sent].sort());
    expect(ids(vm.resultBrandsList).join()).not.toBe(brands.map((b) => b.id).join());
    // Same contents, separate records.
    for (const shown of vm.resultProductsList) {
      const twin = vm.unfilteredProductsList.find((p) => p.id === shown.id)!;
      expect(twin).not.toBe(shown);
      expect(twin).toBeInstanceOf(shown.constructor);
      expect(twin.toJson()).toEqual(shown.toJson());
      // The copy has to reach into the pictures as well: a shared picture object would let a
      // change in one list appear in the other. Products without pictures are skipped by the
      // optional call.
      shown.productimages?.forEach((picture, k) =>
        expect(twin.productimages![k]).not.toBe(picture),
      );
      // Comparing the two lists with each other would miss a field lost in both, so the second
      // copy is also held against a fresh parse of the sent data.
      expect(twin.toJson()).toEqual(
        ProductParserWithAssets.fromJson(products.find((p) => p.id === shown.id)).toJson(),
      );
    }
    expect(vm.resultProductsVideosList.map((v) => v.id)).toEqual(['v1']);
    expect(vm.categories).toEqual(['Pens', 'Bags']);
    expect(vm.maxValue).toBe(340);
  });

  it('resets the filter state at the call', async () => {
    const gate = server.hold(SEARCH);
    const vm = new CustomViewModel();
    // Each field starts with a value different from its reset value, so a field the reset forgets
    // is noticed.
    Object.assign(vm, { maxValue: 800, lowerValue: 5, upperValue: 300, isFilterApplied: true });
    vm.selectedCategories.push('Bags');
    vm.categories.push('Bags');
    const pending = vm.getUniversalsearch('');
    // The request is still held, so these values come from the call itself and not from its
    // answer.
    expect([
      vm.maxValue,
      vm.lowerValue,
      vm.upperValue,
      vm.isFilterApplied,
      vm.selectedCategories,
      vm.categories,
    ]).toEqual([100, 0, 0, false, [], []]);
    (await gate.next())({ json: searchAnswer([product('1', { price: '20' })]) });
    await pending;
    // 100 is the floor of maxValue: a highest price of 20 does not lower it.
    expect(vm.maxValue).toBe(100);
  });

  // A refusal hands the backend's own text to the caller, while a failed request gives the fixed
  // word 'error'. Both resolve; rejection is kept for answers that cannot be read.
  it.each<[string, Canned, unknown]>([
    ['a refusal', refused('Nothing found'), 'Nothing found'],
    ['a request failure', { status: 404, raw: 'gone' }, 'error'],
  ])('%s leaves every result list empty', async (_name, canned, result) => {
    server.answer(SEARCH, canned);
    const vm = new CustomViewModel();
    await expect(vm.getUniversalsearch('x')).resolves.toBe(result);
    expect([
      vm.resultProductsList,
      vm.unfilteredProductsList,
      vm.resultBrandsList,
      vm.resultProductsVideosList,
    ]).toEqual([[], [], [], []]);
  });

  // The lists are required even when they would be empty, and a price must be a string holding a
  // number: both 'ten' and the bare number 250 make the call reject.
  it.each<[string, Record<string, unknown>]>([
    ['a missing "productvideo"', { status: 'true', productlist: [], brands: [] }],
    ['a missing "brands"', { status: 'true', productlist: [], productvideo: [] }],
    [
      '"productlist" not an array',
      { status: 'true', productlist: {}, brands: [], productvideo: [] },
    ],
    ['"data" instead of the three lists', { status: 'true', data: [] }],
    ['a price that is not a number', searchAnswer([product('1'), product('2', { price: 'ten' })])],
    ['a price sent as a number', searchAnswer([product('1', { price: 250 })])],
  ])('%s rejects without notifying', async (_name, answer) => {
    server.answer(SEARCH, { json: answer });
    const vm = new CustomViewModel();
    const notes = watch(vm, () => null);
    await expect(vm.getUniversalsearch('')).rejects.toThrow();
    expect(notes.count).toBe(0);
  });

  it('keeps the products read before a bad price, unshuffled', async () => {
    // Products are read one by one, and each price is checked before its product is added. '12
    // USD' stops the loop at the third, so '3' is not added and '4' is never reached. The leading
    // 12 does not help, as the whole text has to be a number.
    server.answer(SEARCH, {
      json: searchAnswer([
        product('1'),
        product('2'),
        product('3', { price: '12 USD' }),
        product('4'),
      ]),
    });
    const vm = new CustomViewModel();
    await expect(vm.getUniversalsearch('')).rejects.toThrow();
    expect(ids(vm.resultProductsList)).toEqual(['1', '2']);
    expect(ids(vm.unfilteredProductsList)).toEqual(['1', '2']);
  });
});

describe('getDetailsbysubcategoryid', () => {
  // Product 1 has 'bottle' in its name and product 3 in its description. Product 2 carries a
  // capital letter outside A to Z, product 4 a price that fails as soon as it is read, and product
  // 5 unset fields that matching must get past without an error.
  const products = [
    product('1', { productname: 'Steel Bottle', categoryName: 'Drinkware', price: '300' }),
    product('2', { productname: 'Leather Diary', companyname: 'ÇANTA Works', price: '900' }),
    product('3', { productname: 'Pen', productdescription: 'A BOTTLE-green pen', price: '50' }),
    product('4', { productname: 'Pen stand', email: 'sales@pens.example', price: 'n/a' }),
    product('5', { productname: 'Key ring', price: '80', mobile: undefined, names: undefined }),
  ];
  const brands = [
    brand('b1', { aboutus: 'We make bottles' }),
    brand('b2', { companyname: 'Çanta' }),
    brand('b3'),
  ];

  it('sends only the subcategory id', async () => {
    // The typed text must not be in the request: this endpoint gets the id alone, and the
    // narrowing by text happens after the answer.
    await subcategory(searchAnswer([]), 'secret words');
    expect(server.requestsTo(SUBCATEGORY)[0].form).toEqual({ subcategoryids: '31' });
  });

  it('with the empty text keeps every product and brand in the backend order', async () => {
    // Product 4 is left out on purpose: the empty text matches everything, so its price 'n/a'
    // would be read and the call would reject.
    const vm = await subcategory(searchAnswer(products.slice(0, 3), brands, [video('v', '9')]), '');
    expect(ids(vm.resultProductsList)).toEqual(['1', '2', '3']);
    expect(ids(vm.unfilteredProductsList)).toEqual(['1', '2', '3']);
    expect(ids(vm.resultBrandsList)).toEqual(['b1', 'b2', 'b3']);
    expect(vm.maxValue).toBe(900);
  });

  // A phone keyboard leaves a blank after a word it completed: "bottle " still finds "Steel Bottle".
  it.each([['bottle'], ['BOTTLE'], ['BoTtLe'], ['bottle '], ['  Bottle']])(
    'matches %p on any listed field, whatever the case and the blanks around it',
    async (text) => {
      const vm = await subcategory(searchAnswer(products, brands, [video('v1', '2')]), text);
      // Product 4 does not match, so its unreadable price is never read.
      expect(ids(vm.resultProductsList)).toEqual(['1', '3']);
    },
  );

  it('lowercases every letter, not only A to Z', async () => {
    // 'ÇANTA Works' and 'Çanta' are found only if the capital Ç is lowered too. Lowering just A to
    // Z would leave it different from the typed ç.
    const vm = await subcategory(searchAnswer(products.slice(0, 3), brands), 'çanta');
    expect(ids(vm.resultProductsList)).toEqual(['2']);
    expect(ids(vm.resultBrandsList)).toEqual(['b2']);
  });

  it.each([['tea & coffee'], ["men's"], ['coffee set'], ['&amp;']])(
    'matches %p in names and about texts stored with escapes and tags, as the screens show them',
    async (text) => {
      // The names are stored with '&amp;' and '<br>', yet 'tea & coffee' must match, and 'coffee
      // set' needs the tag to part the words like a blank. Typing the escape itself finds product
      // 1 as well. 'Tea cosy' shares just the first word and must stay out.
      const vm = await subcategory(
        searchAnswer(
          [
            product('1', { productname: 'Tea &amp; Coffee<br>Set' }),
            product('2', { productdescription: 'Men&#39;s wallets' }),
            product('3', { productname: 'Tea cosy' }),
          ],
          [brand('b1', { aboutus: 'Tea &amp; Coffee<br>Set makers' }), brand('b2')],
        ),
        text,
      );
      // Only "men's" leads to product 2, through the escaped apostrophe in its description, and no
      // brand contains it. The other three texts find product 1 and brand 'b1'.
      const found = text === "men's" ? '2' : '1';
      expect([ids(vm.resultProductsList), ids(vm.resultBrandsList)]).toEqual([
        [found],
        found === '1' ? ['b1'] : [],
      ]);
    },
  );

  it('skips non-matching products entirely: no category, no price read, no maxValue', async () => {
    const vm = await subcategory(
      searchAnswer(
        [
          product('1', { price: 'unreadable', categoryName: 'Hidden' }),
          product('2', { productname: 'Mug', price: '40' }),
        ],
        [],
        [],
      ),
      'mug',
    );
    // Product 1 would have rejected the call through its price and added 'Hidden' to the
    // categories. 'Gifts' is the fixture's default category, and a price of 40 leaves maxValue at
    // its floor of 100.
    expect(ids(vm.resultProductsList)).toEqual(['2']);
    expect(vm.categories).toEqual(['Gifts']);
    expect(vm.maxValue).toBe(100);
  });

  it('a used product with an unreadable price rejects', async () => {
    server.answer(SUBCATEGORY, { json: searchAnswer(products) });
    // 'pen' matches product 4 by its name, so this time its price is read. The pattern checks that
    // the error quotes the offending text.
    await expect(new CustomViewModel().getDetailsbysubcategoryid('31', 'pen')).rejects.toThrow(
      /n\/a/,
    );
  });

  it('matches brands on their own fields and keeps every video', async () => {
    const vm = await subcategory(
      searchAnswer([], brands, [video('v1', '1'), video('v2', 'x')]),
      'bottles',
    );
    // 'bottles' occurs only in the about text of 'b1'. The videos are not narrowed by the text, so
    // both stay although no product was kept.
    expect(ids(vm.resultBrandsList)).toEqual(['b1']);
    expect(vm.resultProductsVideosList.map((v) => v.id)).toEqual(['v1', 'v2']);
  });
});

describe('matching videos to their products', () => {
  const thumbs = (vm: CustomViewModel) =>
    vm.resultProductsVideosList.map((v) => [v.id, v.thumbnailUrl, v.productName, v.companyName]);

  it('takes the first "images" picture, else the cover, and leaves unmatched videos unset', async () => {
    // Product 1 has two 'images' pictures behind a banner, and the first of them, 'b', must win.
    // Product 2 has pictures but none of that kind, so its cover is used. Product 3 has no
    // pictures at all, and product 4 has only a banner and no cover, so both name their video
    // without giving it a thumbnail.
    const vm = await subcategory(
      searchAnswer(
        [
          product('1', {
            productimages: [image('a', 'banner'), image('b', 'images'), image('c', 'images')],
          }),
          product('2', { productimages: [image('d', 'banner'), image('e', 'logo')] }),
          product('3'),
          product('4', { productimages: [image('f', 'banner')], coverpics: undefined }),
        ],
        [],
        [
          video('v1', '1'),
          video('v2', '2'),
          video('v3', '3'),
          video('v4', 'none'),
          video('v5', '4'),
        ],
      ),
      '',
    );
    expect(thumbs(vm)).toEqual([
      ['v1', 'https://cdn.example/b-images.jpg', 'Product 1', 'Company 1'],
      [
        'v2',
        expect.stringMatching(/\/media\/mobileapp\/\.\.\/covers\/2\.jpg$/),
        'Product 2',
        'Company 2',
      ],
      ['v3', undefined, 'Product 3', 'Company 3'],
      ['v4', undefined, undefined, undefined],
      ['v5', undefined, 'Product 4', 'Company 4'],
    ]);
    // The log is compared as a whole: taking the 'images' picture for 'v1' leaves these two lines,
    // while the cover used for 'v2' leaves none.
    expect(log).toEqual(['AAAAAAAAAAAAAAAA1', 'https://cdn.example/b-images.jpg']);
  });

  it('applies every product with the id in list order: the last renames, an empty picture list keeps the thumbnail', async () => {
    // Videos are matched on productids, not on id. For 'v1' product 1 sets a-images.jpg, product 2
    // has only a banner and replaces it with its cover, product 3 has an empty picture list and
    // changes just the names, and product 4 renames the video last. So the thumbnail comes from
    // product 2 and the names from product 4.
    const answer = searchAnswer(
      [
        product('1', { productids: 'P', productimages: [image('a', 'images')] }),
        product('2', { productids: 'P', productimages: [image('b', 'banner')] }),
        product('3', { productids: 'P', productimages: [] }),
        product('4', { productids: 'P' }),
        product('5', { productids: 'Q', productimages: [image('q', 'images')] }),
        product('6', { productids: undefined, productimages: [image('u', 'images')] }),
      ],
      [],
      [video('v1', 'P'), video('v2', null)],
    );
    const vm = await subcategory(answer, '');
    expect(thumbs(vm)).toEqual([
      ['v1', expect.stringMatching(/covers\/2\.jpg$/), 'Product 4', 'Company 4'],
      // Both ids unset count as equal.
      ['v2', 'https://cdn.example/u-images.jpg', 'Product 6', 'Company 6'],
    ]);
  });

  it('matches against the products kept by the text only', async () => {
    // 'Cap' has the same productids as 'Mug' and comes later, so it would rename the video if it
    // took part. The text 'mug' drops it before the videos are matched.
    const answer = searchAnswer(
      [
        product('1', { productname: 'Mug', productimages: [image('m', 'images')] }),
        product('2', { productids: '1', productname: 'Cap' }),
      ],
      [],
      [video('v1', '1')],
    );
    const vm = await subcategory(answer, 'mug');
    expect(thumbs(vm)).toEqual([['v1', 'https://cdn.example/m-images.jpg', 'Mug', 'Company 1']]);
  });
});

describe('FilterResultProductsList', () => {
  // The prices sit on and just beside the range 100 to 500 used below: 100 and 500 on its ends,
  // 99.99 and 500.01 outside by 0.01. One product has no price and another no category.
  const products = [
    product('1', { price: '100', categoryName: 'Bags' }),
    product('2', { price: '500', categoryName: 'Pens' }),
    product('3', { price: undefined, categoryName: 'Bags' }),
    product('4', { price: '99.99', categoryName: undefined }),
    product('5', { price: '500.01', categoryName: 'Bags' }),
    product('6', { price: '250', categoryName: 'Cups' }),
  ];

  async function filtered(
    setup: Partial<Pick<CustomViewModel, 'lowerValue' | 'upperValue' | 'isFilterApplied'>>,
    chosen: string[] = [],
  ) {
    const vm = await searched(searchAnswer(products));
    // The filter fields are set after the search because getUniversalsearch resets them at its
    // start. Set any earlier, they would be lost.
    Object.assign(vm, setup);
    vm.selectedCategories.push(...chosen);
    await expect(vm.FilterResultProductsList()).resolves.toBe('success');
    return vm;
  }

  // With the range 100 to 500, products 1, 2 and 6 pass, and choosing 'Bags' and 'Cups' then
  // removes product 2, a pen. isFilterApplied governs the range only: with it off, 'Pens' still
  // narrows the list, and the pen at 500 passes although the range set ends at 200.
  it.each<[string, Partial<CustomViewModel>, string[], string[]]>([
    [
      'no range and no categories: everything, in the backend order',
      { isFilterApplied: true },
      [],
      ['1', '2', '3', '4', '5', '6'],
    ],
    [
      'an inclusive range; a missing price counts as 0',
      { isFilterApplied: true, lowerValue: 100, upperValue: 500 },
      [],
      ['1', '2', '6'],
    ],
    [
      'a range and two categories',
      { isFilterApplied: true, lowerValue: 100, upperValue: 500 },
      ['Bags', 'Cups'],
      ['1', '6'],
    ],
    [
      'a range from 0 takes the product without a price',
      { isFilterApplied: true, lowerValue: 0, upperValue: 99.99 },
      [],
      ['3', '4'],
    ],
    [
      'categories with the filter off still narrow',
      { isFilterApplied: false, lowerValue: 100, upperValue: 200 },
      ['Pens'],
      ['2'],
    ],
    ['an unset category is the empty text', { isFilterApplied: true }, [''], ['4']],
    ['the filter off and nothing chosen: everything', {}, [], ['1', '2', '3', '4', '5', '6']],
  ])('%s', async (_name, setup, chosen, expected) => {
    const vm = await filtered(setup, chosen);
    expect(ids(vm.resultProductsList)).toEqual(expected);
  });

  it('shows the records of unfilteredProductsList themselves and logs each price', async () => {
    const vm = await filtered({ isFilterApplied: true });
    // Unlike after a search, both lists now hold the same objects, so changing a record through
    // one list changes it in the other. The comparison by index also fixes the order.
    vm.resultProductsList.forEach((p, i) => expect(p).toBe(vm.unfilteredProductsList[i]));
    // Each line joins the position in unfilteredProductsList and the price, and the missing price
    // of the third product is written as 0. Lines from other steps are filtered out first.
    expect(log.filter((l) => l.startsWith('PricePPP'))).toEqual([
      'PricePPP0 - 100',
      'PricePPP1 - 500',
      'PricePPP2 - 0',
      'PricePPP3 - 99.99',
      'PricePPP4 - 500.01',
      'PricePPP5 - 250',
    ]);
  });

  it('an unreadable price rejects while a range is set and keeps what was added', async () => {
    const vm = await searched(
      searchAnswer([product('1', { price: '150' }), product('2', { price: '200' })]),
    );
    // The price is spoiled only after loading, since the search itself would reject an unreadable
    // price and the filter would never be reached.
    vm.unfilteredProductsList[1].price = 'two hundred';
    Object.assign(vm, { isFilterApplied: true, lowerValue: 100, upperValue: 300 });
    const notes = watch(vm, () => null);
    await expect(vm.FilterResultProductsList()).rejects.toThrow(/two hundred/);
    // Product '1' at 150 was in range and already added when the second price failed. The list is
    // left partly built, and watchers are not told.
    expect(ids(vm.resultProductsList)).toEqual(['1']);
    expect(notes.count).toBe(0);
    // Without a range the price is never read.
    Object.assign(vm, { lowerValue: 0, upperValue: 0 });
    // isFilterApplied is still true, but both bounds at 0 count as no range, so 'two hundred' no
    // longer matters.
    await expect(vm.FilterResultProductsList()).resolves.toBe('success');
  });
});

describe('featured marking and subcategory narrowing', () => {
  // Both featured lists are loaded before the view model is returned, because the marking
  // operations pick from them. 'lamp' is in the names of products 1 and 2 and the about text of
  // product 3, and in the about text of 'b1' and the email of 'b3'. Product 4 and 'b2' must stay
  // out.
  async function featured(): Promise<CustomViewModel> {
    server.answer(
      '/getallfeaturedproducts.php',
      ok({
        data: [
          product('1', { productname: 'Brass Lamp', price: '400', categoryName: 'Decor' }),
          product('2', { productname: 'Lamp shade', price: '90', categoryName: 'Decor' }),
          product('3', { aboutus: 'Lamps since 1990', price: '150', categoryName: 'Gifts' }),
          product('4', { productname: 'Mug', price: '150', categoryName: 'Gifts' }),
        ],
      }),
    );
    server.answer(
      '/getallfeaturedexhibitors.php',
      ok({
        data: [
          brand('b1', { aboutus: 'Lamps and more' }),
          brand('b2'),
          brand('b3', { email: 'LAMP@x.example' }),
        ],
      }),
    );
    const vm = new CustomViewModel();
    await vm.getFeaturedproducts();
    await vm.getFeaturedbrands();
    return vm;
  }
  // Sorting the ids leaves the order of the marked lists open, so these tests check only which
  // items were picked.
  const sorted = (list: { id?: string }[]) => [...ids(list)].sort();

  it.each(['lamp', 'LAMP', 'Lamp', 'lamp ', ' Lamp '])(
    'AssignFeaturedToResultsProducts / Brands find the same items for %p',
    async (text) => {
      const vm = await featured();
      await expect(vm.AssignFeaturedToResultsProducts(text)).resolves.toBe('success');
      await expect(vm.AssignFeaturedToResultsBrands(text)).resolves.toBe('success');
      expect(sorted(vm.allfeaturedProductsList)).toEqual(['1', '2', '3']);
      expect(sorted(vm.allfeaturedBrandsList)).toEqual(['b1', 'b3']);
    },
  );

  // 'lamp' first leaves products 1, 2 and 3. The range 100 to 400 then drops product 2 at 90 and
  // keeps product 1 at exactly 400, and 'Decor' drops product 3. In contrast to
  // FilterResultProductsList, chosen categories have no effect here while the filter is off.
  it.each<[string, Partial<CustomViewModel>, string[], string[]]>([
    [
      'categories are ignored while the filter is off',
      { isFilterApplied: false },
      ['Gifts'],
      ['1', '2', '3'],
    ],
    [
      'the range and the categories apply while it is on',
      { isFilterApplied: true, lowerValue: 100, upperValue: 400 },
      ['Decor'],
      ['1'],
    ],
    ['a range alone', { isFilterApplied: true, lowerValue: 100, upperValue: 400 }, [], ['1', '3']],
  ])('AssignFeaturedToResultsProducts: %s', async (_name, setup, chosen, expected) => {
    const vm = await featured();
    Object.assign(vm, setup);
    vm.selectedCategories.push(...chosen);
    await vm.AssignFeaturedToResultsProducts('lamp');
    expect(sorted(vm.allfeaturedProductsList)).toEqual(expected);
    // The marked list must hold the very record of featuredProductList, not a copy with the same
    // id.
    expect(vm.allfeaturedProductsList[0]).toBe(
      vm.featuredProductList.find((p) => p.id === vm.allfeaturedProductsList[0].id),
    );
  });

  it('getFilteredSubcategories narrows by name, whatever the case, and the empty text restores all', async () => {
    server.answer(
      '/getsubcategoriesbycatid.php',
      ok({
        data: [
          { id: '1', names: 'coffee mugs' },
          { id: '2', names: 'Pens' },
          { id: '3' },
          { id: '4', names: 'MUG trees' },
        ],
      }),
    );
    const vm = new CustomViewModel();
    await vm.getSubcategoriesbycatid('7');
    // Watching begins after the load, so the three entries below belong to the three narrowing
    // calls, one notification each.
    const notes = watch(vm, (v) => ids(v.filteredSubCategoryList));
    await expect(vm.getFilteredSubcategories('MUG')).resolves.toBe('success');
    await vm.getFilteredSubcategories('mug ');
    await vm.getFilteredSubcategories('');
    expect(notes.seen).toEqual([
      ['1', '4'],
      ['1', '4'],
      ['1', '2', '3', '4'],
    ]);
    // Narrowing leaves the loaded list alone, so every new text starts from all four entries. The
    // nameless '3' does not match 'mug' but returns with the empty text.
    expect(ids(vm.subCategoryList)).toEqual(['1', '2', '3', '4']);
  });

  it('the featured lists and the subcategories match escaped names by what the screens show', async () => {
    server.answer(
      '/getallfeaturedproducts.php',
      ok({ data: [product('1', { productname: 'Gifts &amp; Hampers' }), product('2')] }),
    );
    server.answer(
      '/getallfeaturedexhibitors.php',
      ok({ data: [brand('b1', { companyname: 'Tom &amp; Co' }), brand('b2')] }),
    );
    server.answer(
      '/getsubcategoriesbycatid.php',
      ok({
        data: [
          { id: '1', names: 'Cups &amp; Mugs' },
          { id: '2', names: 'Pens' },
        ],
      }),
    );
    const vm = new CustomViewModel();
    // The three loads can run together because each fills a list of its own.
    await Promise.all([
      vm.getFeaturedproducts(),
      vm.getFeaturedbrands(),
      vm.getSubcategoriesbycatid('7'),
    ]);
    // The texts use a plain '&' while the stored names hold '&amp;', so a match shows that the
    // names are decoded before they are compared. The second entry of each source list must not be
    // found.
    await vm.AssignFeaturedToResultsProducts('gifts & h');
    await vm.AssignFeaturedToResultsBrands('TOM & CO');
    await vm.getFilteredSubcategories('cups & mugs');
    expect([
      ids(vm.allfeaturedProductsList),
      ids(vm.allfeaturedBrandsList),
      ids(vm.filteredSubCategoryList),
    ]).toEqual([['1'], ['b1'], ['1']]);
  });
});
