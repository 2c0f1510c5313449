// What the web app costs to load and to hold.
//
// Bundle: the JavaScript the first screen needs (the scripts index.html names), gzipped as a
// server would send it. Target: <= 350 KB. The other screens' chunk is fetched with import() as
// the app starts, beside the fonts and the probe; the splash never waits for it. Its size is
// printed too.
//
// Heap: the view model in plain Node after a search that answers 20,000 products, next to the
// size of that answer. Printed, with no target: it tells how many bytes each answered byte
// costs once read into records.
import { once } from 'node:events';
import { readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { setServerAddresses } from '../src/Helpers/config';
import { CustomViewModel } from '../src/View Models/CustomViewModel';

const FIRST_SCREEN_LIMIT_KB = 350;
const SEARCH_PRODUCTS = 20_000;

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const gzipped = (bytes: Buffer) => gzipSync(bytes, { level: 6 }).length;

interface Runner {
  prepareBuild(options: { reuse?: boolean; quiet?: boolean }): Promise<{ dir: string }>;
}

async function bundle(): Promise<boolean> {
  // The browser journeys' own build, reused while src/ is unchanged.
  const file = '../e2e/run.mjs';
  const { prepareBuild } = (await import(file)) as Runner;
  const { dir } = await prepareBuild({ reuse: true, quiet: true });
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const first = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) => m[1]);
  const jsDir = join(dir, '_expo', 'static', 'js', 'web');
  const all = readdirSync(jsDir).filter((name) => name.endsWith('.js'));

  let firstRaw = 0;
  let firstGzip = 0;
  console.log('JavaScript of the web build (gzip level 6)');
  console.log(`${'file'.padEnd(54)}${'raw'.padStart(12)}${'gzipped'.padStart(12)}  loaded`);
  for (const name of all) {
    const bytes = readFileSync(join(jsDir, name));
    const loadedFirst = first.some((src) => src.endsWith('/' + name));
    if (loadedFirst) {
      firstRaw += bytes.length;
      firstGzip += gzipped(bytes);
    }
    console.log(
      `${name.padEnd(54)}${kb(bytes.length).padStart(12)}${kb(gzipped(bytes)).padStart(12)}  ${loadedFirst ? 'by index.html: the first screen' : 'by import(), beside it'}`,
    );
  }
  const ok = firstGzip <= FIRST_SCREEN_LIMIT_KB * 1024;
  console.log(
    `${ok ? 'PASS' : 'FAIL'}  first screen: ${first.length} script(s), ${kb(firstRaw)} raw, ${kb(firstGzip)} gzipped ` +
      `(target <= ${FIRST_SCREEN_LIMIT_KB} KB)`,
  );
  return ok;
}

// ------------------------------------------------------------------------------------------------

function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/** A search answer as the backend sends it: products with three pictures, videos and brands. */
function searchAnswer(products: number): Buffer {
  const random = generator(products);
  const words = 'eco friendly premium handmade corporate festive custom logo durable gift box set'.split(' ');
  const text = (n: number) => Array.from({ length: n }, () => words[Math.floor(random() * words.length)]).join(' ');
  const brands = products / 20;
  const productlist = Array.from({ length: products }, (_, i) => {
    const id = String(100000 + i);
    const exhibitor = String(1 + (i % brands));
    return {
      id,
      exhibitorid: exhibitor,
      productname: `Steel Bottle ${i}`,
      productdescription: text(18),
      types: 'product',
      category: String(i % 7),
      subcategory: String(i % 40),
      price: (random() * 5000).toFixed(2),
      coverpics: `uploads/covers/${id}.jpg`,
      status: '1',
      categoryName: `Category ${i % 7}`,
      companyname: `Exhibitor ${exhibitor} Pvt. Ltd.`,
      mobile: `98${String(10000000 + (i % brands)).padStart(8, '0')}`,
      email: `sales${exhibitor}@exhibitor.example`,
      exhibitorLogo: `uploads/logos/${exhibitor}.png`,
      productids: id,
      productimages: [0, 1, 2].map((k) => ({
        id: `${id}${k}`,
        product_id: id,
        type: k === 0 ? 'banner' : 'images',
        assets_url: `https://media.example/uploads/products/${id}-${k}.jpg`,
        assets_type: 'image/jpeg',
        status: '1',
      })),
    };
  });
  const brandlist = Array.from({ length: brands }, (_, i) => ({
    id: String(1 + i),
    companyname: `Exhibitor ${1 + i} Pvt. Ltd.`,
    aboutus: text(12),
    exhibitorLogo: `uploads/logos/${1 + i}.png`,
    status: '1',
  }));
  const productvideo = Array.from({ length: products / 10 }, (_, i) => ({
    id: String(900000 + i),
    product_id: String(100000 + Math.floor(random() * products)),
    type: 'video',
    assets_url: `https://media.example/uploads/videos/${i}.mp4`,
    assets_type: 'video/mp4',
    status: '1',
  }));
  return Buffer.from(
    JSON.stringify({ status: 'true', message: 'Found', productlist, brands: brandlist, productvideo }),
  );
}

function collect(): number {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (!gc) throw new Error('run with --expose-gc (npm run bench does)');
  gc();
  gc();
  return process.memoryUsage().heapUsed;
}

async function heap(): Promise<void> {
  let body: Buffer | null = searchAnswer(SEARCH_PRODUCTS);
  const answerBytes = body.length;
  const server = createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(body);
    });
  });
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const { port } = server.address() as AddressInfo;
  setServerAddresses({ adminServerUrl: `http://127.0.0.1:${port}/mobileapp` });

  // The operation writes a diagnostic line per record; the terminal is not what is measured.
  const log = console.log;
  const vm = new CustomViewModel();
  const before = collect();
  console.log = () => {};
  let result: string | undefined;
  try {
    result = await vm.getUniversalsearch('');
  } finally {
    console.log = log;
  }
  server.closeAllConnections();
  server.close();
  body = null;
  const after = collect();
  if (result !== 'success') throw new Error(`the search answered ${result}`);
  const held = after - before;
  console.log('');
  console.log(`search of ${SEARCH_PRODUCTS.toLocaleString('en-US')} products (plain Node, after a full collection)`);
  console.log(`  answer body              ${kb(answerBytes).padStart(12)}`);
  console.log(`  heap held by the results ${kb(held).padStart(12)}   (${(held / answerBytes).toFixed(2)} x the answer)`);
  console.log(
    `  records: ${vm.resultProductsList.length} products, ${vm.resultBrandsList.length} brands, ` +
      `${vm.resultProductsVideosList.length} videos; heap in use ${kb(after)}`,
  );
}

async function main(): Promise<void> {
  const ok = await bundle();
  await heap();
  process.exitCode = ok ? 0 : 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
