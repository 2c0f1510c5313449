// Small answer objects in the backend's shapes, with only the keys a test cares about.
import type { CustomViewModel } from '../CustomViewModel';

type Json = Record<string, unknown>;

/**
 * The extras are spread last, so they replace defaults: product('7', { price: '80' }) keeps the
 * name "Product 7" but costs 80.
 */
export function product(id: string, extra: Json = {}): Json {
  return {
    id,
    productname: `Product ${id}`,
    companyname: `Company ${id}`,
    categoryName: 'Gifts',
    price: '120',
    coverpics: `covers/${id}.jpg`,
    productids: id,
    password: 'exhibitor-secret',
    ...extra,
  };
}

/**
 * One id serves as both the image's and its product's, so image('7', 'cover') belongs to
 * product('7').
 */
export function image(id: string, type: string, extra: Json = {}): Json {
  return {
    id,
    product_id: id,
    type,
    assets_url: `https://cdn.example/${id}-${type}.jpg`,
    ...extra,
  };
}

/**
 * Unlike an image, a video takes its product's id separately, and null gives one tied to no
 * product.
 */
export function video(id: string, productId: string | null): Json {
  return { id, product_id: productId, type: 'video', assets_url: `https://cdn.example/${id}.mp4` };
}

export function brand(id: string, extra: Json = {}): Json {
  return {
    id,
    companyname: `Brand ${id}`,
    email: `${id}@brand.example`,
    mobile: '98',
    aboutus: '',
    ...extra,
  };
}

/**
 * The status is the text 'true' because isSuccess refuses a boolean.
 */
export function searchAnswer(products: Json[], brands: Json[] = [], videos: Json[] = []): Json {
  return { status: 'true', message: 'found', productlist: products, brands, productvideo: videos };
}

export function profile(extra: Json = {}): Json {
  return {
    id: 'u42',
    firstname: 'Asha',
    lastname: 'Rao',
    emails: 'asha@buyer.example',
    password: 'hash-from-backend',
    accountcreated: '2024-03-01 10:00:00',
    ...extra,
  };
}

/** Counts notifications and lets a test look at the state each one saw. */
export function watch<T>(
  vm: CustomViewModel,
  look: (vm: CustomViewModel) => T,
): { count: number; seen: T[] } {
  // The same object is updated on each notice, so the caller can keep it and read it later. If
  // look returns a live list, later changes show in earlier entries; return a copy or a plain
  // value instead.
  const record = { count: 0, seen: [] as T[] };
  vm.addListener(() => {
    record.count++;
    record.seen.push(look(vm));
  });
  return record;
}

export const ids = (records: readonly { id?: string }[]): (string | undefined)[] =>
  records.map((r) => r.id);
