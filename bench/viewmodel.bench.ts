// The catalogue view model on a large search answer, against what no client can beat: fetching
// the same answer from the same local server, decoding it and JSON.parse. All figures are medians
// of runs taken side by side, alternating, in one process.
//
// Targets: getUniversalsearch within 1.5 x the floor; FilterResultProductsList (a price range
// and two categories) within 0.25 x JSON.parse of the body; a catalogue twice as large at most
// doubles each figure (or grows it no more than the runtime's own parse grows, see below).
//
// The operations write their diagnostic lines (one per product for the filter) to the debug
// console; while an operation is timed the console is swallowed and the lines are counted, so
// the figures measure the view model and not the terminal.
import { once } from 'node:events';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { setServerAddresses } from '../src/Helpers/config';
import { CustomViewModel } from '../src/View Models/CustomViewModel';

const RUNS = 11;
const WARMUPS = 3;
const SIZES = [10_000, 20_000];
const SEARCH_TEXT = 'steel';

// ------------------------------------------------------------------------------------------------
// The generated catalogue

function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const NAMES = [
  'Steel Bottle',
  'Leather Diary',
  'Ceramic Mug',
  'Bamboo Pen',
  'Brass Lamp',
  'Jute Bag',
];
const CATEGORIES = ['Drinkware', 'Stationery', 'Decor', 'Bags', 'Corporate Gifts', 'Home', 'Toys'];
const WORDS =
  'eco friendly premium handmade corporate festive custom logo durable gift box set'.split(' ');

function sentence(random: () => number, words: number): string {
  return Array.from({ length: words }, () => WORDS[Math.floor(random() * WORDS.length)]).join(' ');
}

function catalogue(products: number): { body: Buffer; categories: string[] } {
  const random = generator(products);
  const brands = products / 20;
  const videos = products / 10;
  const productlist = Array.from({ length: products }, (_, i) => {
    const id = String(100000 + i);
    const exhibitor = String(1 + (i % brands));
    return {
      id,
      exhibitorid: exhibitor,
      productname: `${NAMES[i % NAMES.length]} ${i}`,
      productdescription: sentence(random, 18),
      types: 'product',
      category: String(i % CATEGORIES.length),
      subcategory: String(i % 40),
      price: (random() * 5000).toFixed(2),
      coverpics: `uploads/covers/${id}.jpg`,
      productProfession: 'Doctor,Engineer,Teacher',
      productOcassion: 'Diwali,Birthday,Wedding',
      status: '1',
      category_id: String(i % CATEGORIES.length),
      names: `Subcategory ${i % 40}`,
      categoryID: String(i % CATEGORIES.length),
      categoryImage: `uploads/categories/${i % CATEGORIES.length}.png`,
      categoryName: CATEGORIES[i % CATEGORIES.length],
      categoryStatus: '1',
      companyname: `Exhibitor ${exhibitor} Pvt. Ltd.`,
      mobile: `98${String(10000000 + (i % brands)).padStart(8, '0')}`,
      email: `sales${exhibitor}@exhibitor.example`,
      aboutus: sentence(random, 12),
      password: '$2y$10$abcdefghijklmnopqrstuv',
      allowedProducts: '50',
      customNotifcations: '5',
      exhibitorLogo: `uploads/logos/${exhibitor}.png`,
      productids: id,
      productimages: ['banner', 'images', 'images'].map((type, k) => ({
        id: `${id}${k}`,
        product_id: id,
        type,
        assets_url: `https://media.example/uploads/products/${id}-${k}.jpg`,
        assets_type: 'image/jpeg',
        status: '1',
      })),
    };
  });
  const brandlist = Array.from({ length: brands }, (_, i) => ({
    id: String(1 + i),
    companyname: `Exhibitor ${1 + i} Pvt. Ltd.`,
    mobile: `98${String(10000000 + i).padStart(8, '0')}`,
    email: `sales${1 + i}@exhibitor.example`,
    aboutus: sentence(random, 12),
    password: '$2y$10$abcdefghijklmnopqrstuv',
    allowedProducts: '50',
    customNotifcations: '5',
    exhibitorLogo: `uploads/logos/${1 + i}.png`,
    status: '1',
  }));
  const productvideo = Array.from({ length: videos }, (_, i) => ({
    id: String(900000 + i),
    product_id: String(100000 + Math.floor(random() * products)),
    type: 'video',
    assets_url: `https://media.example/uploads/videos/${i}.mp4`,
    assets_type: 'video/mp4',
    status: '1',
  }));
  const answer = { status: 'true', message: 'Found', productlist, brands: brandlist, productvideo };
  return { body: Buffer.from(JSON.stringify(answer)), categories: CATEGORIES.slice(0, 2) };
}

// ------------------------------------------------------------------------------------------------
// Timing

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

const realLog = console.log;
let swallowed = 0;

async function timed(work: () => Promise<unknown>): Promise<number> {
  (globalThis as { gc?: () => void }).gc?.();
  console.log = () => {
    swallowed++;
  };
  try {
    const start = performance.now();
    await work();
    return performance.now() - start;
  } finally {
    console.log = realLog;
  }
}

const FIGURES = ['floor', 'parse', 'universal', 'subcategory', 'filter'] as const;
type Figure = (typeof FIGURES)[number];
type Runs = Record<Figure, () => Promise<unknown>>;

/** The five timed runs against one catalogue size, served at its own path. */
async function prepare(base: string, size: number): Promise<Runs> {
  const { body, categories } = catalogue(size);
  answers.set(`/${size}/mobileapp/getuniversalsearch.php`, body);
  answers.set(`/${size}/mobileapp/getdetailsbysubcategoryid.php`, body);
  const address = `${base}/${size}/mobileapp`;
  const text = body.toString('utf8');
  const pointed = <T>(work: () => Promise<T>) => {
    return () => {
      setServerAddresses({ adminServerUrl: address });
      return work();
    };
  };

  const filtering = new CustomViewModel();
  await timed(pointed(() => filtering.getUniversalsearch('')));
  filtering.isFilterApplied = true;
  filtering.lowerValue = 500;
  filtering.upperValue = 3000;
  filtering.selectedCategories.push(...categories);

  return {
    floor: async () => {
      const response = await fetch(address + '/getuniversalsearch.php', {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
        body: 'filtersearch=',
      });
      const bytes = new Uint8Array(await response.arrayBuffer());
      return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    },
    parse: async () => JSON.parse(text),
    universal: pointed(async () => {
      const vm = new CustomViewModel();
      if ((await vm.getUniversalsearch('')) !== 'success') throw new Error('search failed');
    }),
    subcategory: pointed(async () => {
      const vm = new CustomViewModel();
      if ((await vm.getDetailsbysubcategoryid('31', SEARCH_TEXT)) !== 'success') {
        throw new Error('subcategory failed');
      }
      if (vm.resultProductsList.length === 0) throw new Error('the text matched nothing');
    }),
    filter: async () => {
      await filtering.FilterResultProductsList();
      if (filtering.resultProductsList.length === 0) throw new Error('the filter kept nothing');
    },
  };
}

const answers = new Map<string, Buffer>();

/**
 * Times every figure of one size in alternating rounds, so load on the machine that comes and
 * goes touches both sides of a ratio alike. One size at a time: the other size's answer and
 * records are gone, so neither size pays for the other's heap.
 */
async function measure(base: string, size: number): Promise<Record<Figure, number[]>> {
  const runs = await prepare(base, size);
  const samples = Object.fromEntries(FIGURES.map((f) => [f, [] as number[]])) as Record<
    Figure,
    number[]
  >;
  for (let round = 0; round < WARMUPS + RUNS; round++) {
    for (const figure of FIGURES) {
      const ms = await timed(runs[figure]);
      if (round >= WARMUPS) samples[figure].push(ms);
    }
  }
  answers.clear();
  return samples;
}

async function main(): Promise<void> {
  const server: Server = createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      const body = answers.get(req.url ?? '');
      res.writeHead(body ? 200 : 404, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(body ?? '');
    });
  });
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  const [small, large] = SIZES;
  const measured = new Map<number, Record<Figure, number[]>>();
  for (const size of SIZES) measured.set(size, await measure(base, size));
  server.closeAllConnections();
  server.close();
  const sample = (size: number, figure: Figure) => measured.get(size)![figure];
  const at = (size: number, figure: Figure) => median(sample(size, figure));

  /** Within one size: the median of the per-round ratios. Across sizes: of the medians. */
  const ratio = (a: [number, Figure], b: [number, Figure]) =>
    a[0] === b[0] ? median(sample(...a).map((ms, i) => ms / sample(...b)[i])) : at(...a) / at(...b);

  const labels: Record<Figure, string> = {
    floor: 'floor: fetch + decode + JSON.parse',
    parse: 'JSON.parse of the body',
    universal: 'getUniversalsearch',
    subcategory: `getDetailsbysubcategoryid "${SEARCH_TEXT}"`,
    filter: 'FilterResultProductsList',
  };
  const count = (n: number) => n.toLocaleString('en-US');
  console.log(
    `medians of ${RUNS} rounds; products with three images each, a tenth as many videos, ` +
      'a twentieth as many brands',
  );
  console.log(
    `${'figure'.padEnd(44)}${count(small).padStart(10)}${count(large).padStart(10)}   doubled`,
  );
  for (const figure of FIGURES) {
    const [a, b] = [at(small, figure), at(large, figure)];
    const doubled = ratio([large, figure], [small, figure]);
    console.log(
      `${labels[figure].padEnd(44)}${a.toFixed(1).padStart(8)}ms${b.toFixed(1).padStart(8)}ms   ${doubled.toFixed(2)}`,
    );
  }
  console.log(`(${swallowed} debug lines swallowed while timing)`);

  const checks: [string, number, number][] = [
    [
      `getUniversalsearch / floor (${count(large)})`,
      ratio([large, 'universal'], [large, 'floor']),
      1.5,
    ],
    [
      `getDetailsbysubcategoryid / floor (${count(large)})`,
      ratio([large, 'subcategory'], [large, 'floor']),
      1.5,
    ],
    [
      `FilterResultProductsList / JSON.parse (${count(large)})`,
      ratio([large, 'filter'], [large, 'parse']),
      0.25,
    ],
    // JSON.parse alone grows faster than its input here once the answer outgrows the caches
    // (about 2.1 to 2.8 from 10,000 to 20,000 products); an operation cannot scale better than
    // the parse inside it, so its doubling target is 2 or the runtime's own growth, if larger.
    ...(
      [
        ['universal', 'floor'],
        ['subcategory', 'floor'],
        ['filter', 'parse'],
      ] as const
    ).map(([figure, reference]): [string, number, number] => [
      `${labels[figure].split(' ')[0]} ${count(large)} / ${count(small)}`,
      ratio([large, figure], [small, figure]),
      Math.max(2, ratio([large, reference], [small, reference])),
    ]),
  ];
  let passed = true;
  console.log('');
  for (const [label, value, target] of checks) {
    const ok = value <= target;
    passed &&= ok;
    console.log(
      `${ok ? 'PASS' : 'FAIL'}  ${label.padEnd(50)} ${value.toFixed(2)} (target <= ${target.toFixed(2)})`,
    );
  }
  process.exitCode = passed ? 0 : 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
