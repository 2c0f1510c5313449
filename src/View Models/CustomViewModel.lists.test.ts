/*
 * Exercises the loaders that fill the view model's lists, the filter state derived from featured
 * products, and the listener mechanism. Tests register or hold a canned answer, run a loader on a
 * new view model, then compare the resolved value, the list contents and the number of notices.
 * `getallCategories` serves as the sample for the answer rules: success, refusal and failed
 * request resolve and give one notice, while a malformed body rejects without one and leaves the
 * items already read in the list.
 */
import { CustomViewModel } from './CustomViewModel';
import {
  ok,
  refused,
  startCannedServer,
  captureDebugLog,
  type Canned,
} from './testing/cannedServer';
import { ids, product, watch } from './testing/fixtures';

const server = startCannedServer();
const log = captureDebugLog();

describe('answer handling of the list loaders', () => {
  const category = { categoryID: '7', categoryName: 'Bags', categoryImage: 'cat/bags.png' };

  // A refusal resolves to its message untouched, blanks included, or to undefined when it has
  // none. The status code is judged before the body: a 500 carrying a valid success body still
  // gives 'error' and an empty list.
  it.each<[string, Canned, unknown, string[]]>([
    ['success', ok({ data: [category, { ...category, categoryID: '8' }] }), 'success', ['7', '8']],
    ['empty data', ok({ data: [] }), 'success', []],
    ['a refusal with a boolean "status"', refused('Try later', true), 'Try later', []],
    ['a refusal with no message', { json: { status: 'false' } }, undefined, []],
    [
      'a refusal keeping its text unchanged',
      refused('  No Categories!  '),
      '  No Categories!  ',
      [],
    ],
    [
      'another status than 200',
      { status: 500, json: { status: 'true', data: [category] } },
      'error',
      [],
    ],
  ])('%s', async (_name, canned, result, categoryIds) => {
    server.answer('/getallcategories.php', canned);
    const vm = new CustomViewModel();
    // The length is read at the moment of the notice, which is how the test can tell that filling
    // came first.
    const notes = watch(vm, (v) => v.categoryList.length);
    await expect(vm.getallCategories()).resolves.toBe(result);
    expect(vm.categoryList.map((c) => c.categoryID)).toEqual(categoryIds);
    // One notice, given after the list was filled.
    expect(notes.seen).toEqual([categoryIds.length]);
    // The error line belongs to failed requests alone; a refusal must not write it.
    expect(log.includes('***error')).toBe(result === 'error');
  });

  it('a request that cannot be sent completes with "error" and notifies', async () => {
    server.goOffline();
    const vm = new CustomViewModel();
    const notes = watch(vm, () => null);
    await expect(vm.getallCategories()).resolves.toBe('error');
    expect(notes.count).toBe(1);
    expect(log).toContain('***error');
    // Just the start of the line is checked, so the wording of the network error may vary.
    expect(log.some((line) => line.startsWith('exception'))).toBe(true);
  });

  // The last row passes raw bytes because a string would be encoded as valid UTF-8 on its way out.
  it.each<[string, Canned]>([
    ['top level not an object', { json: [category] }],
    ['"data" not an array', ok({ data: category })],
    ['"data" absent on success', ok({})],
    ['an element that is not an object', ok({ data: [category, 'Bags'] })],
    ['a number in a text field', ok({ data: [category, { ...category, categoryName: 12 }] })],
    ['a body that is not JSON', { raw: '<html>Service Unavailable</html>' }],
    ['a body that is not UTF-8', { raw: Buffer.from([0x7b, 0xff, 0xfe, 0x7d]) }],
  ])('a malformed answer (%s) rejects without notifying', async (_name, canned) => {
    server.answer('/getallcategories.php', canned);
    const vm = new CustomViewModel();
    const notes = watch(vm, () => null);
    await expect(vm.getallCategories()).rejects.toThrow();
    expect(notes.count).toBe(0);
  });

  it('keeps what was read before the fault', async () => {
    // The second element has a number as its id. The first is stored before the fault is met, and
    // the error names the field.
    server.answer('/getallcategories.php', ok({ data: [category, { categoryID: 3 }] }));
    const vm = new CustomViewModel();
    await expect(vm.getallCategories()).rejects.toThrow(/categoryID/);
    expect(vm.categoryList.map((c) => c.categoryID)).toEqual(['7']);
  });

  it('clears a list at the call, keeps the same list object and notifies only with the answer', async () => {
    server.answer('/getallcategories.php', ok({ data: [category] }));
    const vm = new CustomViewModel();
    // Kept to prove later that reloading empties and refills this same array, so code holding a
    // reference keeps seeing current data.
    const list = vm.categoryList;
    await vm.getallCategories();
    // Held only after the first load, so the state between the second call and its answer can be
    // examined.
    const gate = server.hold('/getallcategories.php');
    const notes = watch(vm, () => null);
    const pending = vm.getallCategories();
    // Nothing is awaited since the call, so the clearing has to happen in its synchronous part.
    expect(vm.categoryList).toHaveLength(0);
    (await gate.next())(ok({ data: [category, category] }));
    await pending;
    expect(vm.categoryList).toBe(list);
    // The same category was sent twice and both copies stay: loading does not remove duplicates.
    expect(vm.categoryList).toHaveLength(2);
    expect(notes.count).toBe(1);
  });
});

describe('the seven loaders', () => {
  const thirty = (make: (i: number) => Record<string, unknown>) =>
    Array.from({ length: 30 }, (_, i) => make(i));

  it.each<
    [
      string,
      string,
      (vm: CustomViewModel) => Promise<unknown>,
      (vm: CustomViewModel) => { id?: string }[],
      boolean,
    ]
  >([
    [
      'getAlladvertisement',
      '/getalladvertisement.php',
      (vm) => vm.getAlladvertisement(),
      (vm) => vm.adsList,
      false,
    ],
    [
      'getAllproducts',
      '/getallproducts.php',
      (vm) => vm.getAllproducts(),
      (vm) => vm.productList,
      true,
    ],
    [
      'getAllbrands',
      '/getallexhibitors.php',
      (vm) => vm.getAllbrands(),
      (vm) => vm.brandsList,
      true,
    ],
    [
      'getFeaturedbrands',
      '/getallfeaturedexhibitors.php',
      (vm) => vm.getFeaturedbrands(),
      (vm) => vm.featuredBrandsList,
      true,
    ],
    [
      'getFeaturedproducts',
      '/getallfeaturedproducts.php',
      (vm) => vm.getFeaturedproducts(),
      (vm) => vm.featuredProductList,
      true,
    ],
  ])('%s fills its list (shuffled: %s)', async (_name, endpoint, load, list, shuffled) => {
    // Product records serve for ads and brands too, since this test compares nothing but ids.
    const data = thirty((i) => product(String(i)));
    server.answer(endpoint, ok({ data }));
    const vm = new CustomViewModel();
    await expect(load(vm)).resolves.toBe('success');
    const got = ids(list(vm));
    const sent = data.map((d) => d.id);
    // Sorting works on copies because `sort` reorders in place and would spoil the order
    // comparison that follows.
    expect([...got].sort()).toEqual([...sent].sort());
    // Thirty items keep the backend's order by chance once in 30! shuffles.
    expect(got.join() === sent.join()).toBe(!shuffled);
  });

  it('getSubcategoriesbycatid sends the category id and fills two lists with equal but separate records', async () => {
    const data = [
      { id: '1', category_id: '7', names: 'Mugs' },
      { id: '2', category_id: '7', names: 'Pens' },
    ];
    server.answer('/getsubcategoriesbycatid.php', ok({ data }));
    const vm = new CustomViewModel();
    await expect(vm.getSubcategoriesbycatid('7')).resolves.toBe('success');
    expect(server.requestsTo('/getsubcategoriesbycatid.php')[0].form).toEqual({ categoryid: '7' });
    expect(vm.subCategoryList.map((s) => s.toJson())).toEqual(
      vm.filteredSubCategoryList.map((s) => s.toJson()),
    );
    // Equal content is not enough: the records must be distinct objects, so that changing one in
    // the first list leaves the filtered list alone.
    vm.subCategoryList.forEach((s, i) => expect(s).not.toBe(vm.filteredSubCategoryList[i]));
    expect(vm.filteredSubCategoryList.map((s) => s.names)).toEqual(['Mugs', 'Pens']);
  });

  it('getallCategories writes the request result to the debug log', async () => {
    server.answer('/getallcategories.php', ok({ data: [] }));
    await new CustomViewModel().getallCategories();
    expect(log).toContain('response 200');
  });
});

describe('getFeaturedproducts and the filter it prepares', () => {
  // 100 acts as a floor: 150 beats it, 20 and 99.99 do not, and 100.25 shows that decimals are not
  // rounded. A product without a price is passed over instead of rejecting.
  it.each<[string, (string | undefined)[], number]>([
    ['the highest price above 100', ['150', '99.5', undefined], 150],
    ['100 when every price is lower', ['20', '99.99'], 100],
    ['a decimal price', ['100.25'], 100.25],
  ])('maxValue is %s', async (_name, prices, max) => {
    const data = prices.map((price, i) => product(String(i), { price }));
    server.answer('/getallfeaturedproducts.php', ok({ data }));
    const vm = new CustomViewModel();
    await vm.getFeaturedproducts();
    expect(vm.maxValue).toBe(max);
  });

  it('collects each exact category name once, the empty text included', async () => {
    // Names are compared exactly, so case and a trailing blank make separate categories. Only the
    // second 'Bags' is a repeat, and the result follows first appearance.
    const names = ['Bags', 'bags', 'Bags ', undefined, 'Bags', '', 'Pens'];
    server.answer(
      '/getallfeaturedproducts.php',
      ok({ data: names.map((n, i) => product(String(i), { categoryName: n })) }),
    );
    const vm = new CustomViewModel();
    await vm.getFeaturedproducts();
    expect(vm.categories).toEqual(['Bags', 'bags', 'Bags ', '', 'Pens']);
  });

  it('resets the choices the user made at the call', async () => {
    // Holding the answer lets the test read the filter fields after the call but before any
    // product has arrived.
    const gate = server.hold('/getallfeaturedproducts.php');
    const vm = new CustomViewModel();
    vm.categories.push('Old');
    vm.selectedCategories.push('Old');
    vm.maxValue = 900;
    vm.lowerValue = 10;
    vm.upperValue = 500;
    vm.isFilterApplied = true;
    const pending = vm.getFeaturedproducts();
    // `maxValue` returns to its floor of 100 and not to 0, while both chosen bounds go back to 0.
    expect([
      vm.categories,
      vm.selectedCategories,
      vm.maxValue,
      vm.lowerValue,
      vm.upperValue,
      vm.isFilterApplied,
    ]).toEqual([[], [], 100, 0, 0, false]);
    (await gate.next())(ok({ data: [] }));
    await expect(pending).resolves.toBe('success');
  });

  // These texts need strict parsing: `parseFloat` would read '12a' as 12 and '1,200' as 1, and
  // `Number` would turn the empty text into 0.
  it.each(['12a', '', 'abc', '1,200'])(
    'a price %p rejects, keeping the products read so far in order',
    async (price) => {
      const data = ['1', '2', '3', '4'].map((id) =>
        product(id, { price: id === '3' ? price : '500' }),
      );
      server.answer('/getallfeaturedproducts.php', ok({ data }));
      const vm = new CustomViewModel();
      const notes = watch(vm, () => null);
      await expect(vm.getFeaturedproducts()).rejects.toThrow(/not a decimal number/);
      // Product 3 is in the list although its price is at fault, so a product is added before its
      // price is read. Product 4 is never reached, and the shuffle has not run.
      expect(ids(vm.featuredProductList)).toEqual(['1', '2', '3']);
      expect(notes.count).toBe(0);
    },
  );

  it('never reads the exhibitor password into a record', async () => {
    server.answer('/getallfeaturedproducts.php', ok({ data: [product('1')] }));
    const vm = new CustomViewModel();
    await vm.getFeaturedproducts();
    // Serialising the record catches the text under whatever property name it might land. The
    // check has meaning only while the product fixture contains that text.
    expect(JSON.stringify(vm.featuredProductList[0])).not.toContain('exhibitor-secret');
  });
});

describe('listeners', () => {
  it('are told once per notice until removed, and subscribe hands back its own unsubscribe', async () => {
    server.answer('/getalladvertisement.php', ok({ data: [] }));
    const vm = new CustomViewModel();
    const a = jest.fn();
    const b = jest.fn();
    vm.addListener(a);
    const unsubscribe = vm.subscribe(b);
    // The version is compared relative to this value, so the test does not depend on where
    // counting starts.
    const before = vm.getVersion();
    await vm.getAlladvertisement();
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1]);
    expect(vm.getVersion()).toBe(before + 1);
    vm.removeListener(a);
    unsubscribe();
    await vm.getAlladvertisement();
    // The second load gives a notice as well; counts that stay at 1 show that both ways of removal
    // work.
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1]);
    // Callers that compare function references, as hooks do, would subscribe again if each read
    // produced a new function.
    expect(vm.subscribe).toBe(vm.subscribe);
    expect(vm.getVersion).toBe(vm.getVersion);
  });

  it('a listener that throws neither stops the others nor fails the operation', async () => {
    server.answer('/getalladvertisement.php', ok({ data: [] }));
    const vm = new CustomViewModel();
    const after = jest.fn();
    // The throwing listener is added first, so `after` runs only if the notification loop carries
    // on past the error.
    vm.addListener(() => {
      throw new Error('broken screen');
    });
    vm.addListener(after);
    await expect(vm.getAlladvertisement()).resolves.toBe('success');
    expect(after).toHaveBeenCalledTimes(1);
  });
});
