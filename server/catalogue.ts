// Read side of the catalogue. The catalogue only changes when the database is reseeded, so its
// rows are read once into memory and grouped; the buyers' own data (likes) is read per request.
import type { Db } from './db';
import type {
  AdRow,
  BrandRow,
  BrochureRow,
  CategoryRow,
  ImageRow,
  NotificationRow,
  ProductRow,
  RepresentativeRow,
  SubcategoryRow,
} from './records';

/**
 * The inner joins drop a product whose subcategory, category or brand row is missing. Only the
 * product and its brand must have status '1'; the category's status comes along as cat_status
 * without filtering. The aliases keep joined columns from clashing with those of `p.*`.
 */
const PRODUCT_SELECT = `
  SELECT p.*, s.name AS sub_name, s.category_id AS sub_category_id, c.id AS cat_id, c.name AS cat_name,
    c.image AS cat_image, c.status AS cat_status, b.companyname AS b_companyname, b.mobile AS b_mobile,
    b.email AS b_email, b.aboutus AS b_aboutus, b.allowed_products AS b_allowed_products,
    b.custom_notifications AS b_custom_notifications, b.logo AS b_logo
  FROM products p
  JOIN subcategories s ON s.id = p.subcategory_id
  JOIN categories c ON c.id = p.category_id
  JOIN brands b ON b.id = p.brand_id
  WHERE p.status = '1' AND b.status = '1'
  ORDER BY p.id`;

export type LikeKind = 'products' | 'brands' | 'brochure';

/**
 * The parts are built together and replaced together, so lists and maps agree with each other.
 * They share the same row objects: a change to a row made through one shows in the others.
 */
interface Snapshot {
  categories: CategoryRow[];
  subcategories: SubcategoryRow[];
  products: ProductRow[];
  productById: Map<number, ProductRow>;
  imagesByProduct: Map<number, ImageRow[]>;
  videos: ImageRow[];
  videosByProduct: Map<number, ImageRow[]>;
  brands: BrandRow[];
  brandById: Map<number, BrandRow>;
  brochuresByBrand: Map<number, BrochureRow[]>;
  brochureById: Map<number, BrochureRow>;
  repsByBrand: Map<number, RepresentativeRow[]>;
  productText: Map<number, string>;
  brandText: Map<number, string>;
  /** Whole answers built from this snapshot alone (`kept`). */
  answers: Map<string, object>;
}

/**
 * Rows keep their order within each list, so the ORDER BY of a query carries over to the groups.
 */
function group<T, K>(rows: readonly T[], key: (row: T) => K): Map<K, T[]> {
  const out = new Map<K, T[]>();
  for (const row of rows) {
    const k = key(row);
    const list = out.get(k);
    if (list) list.push(row);
    else out.set(k, [row]);
  }
  return out;
}

/**
 * Inner values are frozen before the outer one, so a value that contained itself would recurse
 * without end. A value already frozen is skipped together with whatever it holds.
 */
function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

/** Search terms: lower-cased words; every one must occur. */
export function searchTerms(text: string): string[] {
  // The filter removes the empty pieces that white space at either end leaves: `  Blue pen ` gives
  // `blue` and `pen`, and blank text gives no terms.
  return text.toLowerCase().split(/\s+/).filter(Boolean);
}

function matches(haystack: string, terms: readonly string[]): boolean {
  return terms.every((t) => haystack.includes(t));
}

export class Catalogue {
  private snapshot: Snapshot | null = null;

  constructor(private readonly db: Db) {}

  invalidate(): void {
    // Drops the kept answers along with the rows, since both live in the snapshot. The next read
    // loads everything again; arrays handed out earlier still hold the old rows.
    this.snapshot = null;
  }

  private get data(): Snapshot {
    // Loaded on first use. The snapshot is assigned only after every query has succeeded, so a
    // failure leaves null behind and the next call tries again.
    if (this.snapshot) return this.snapshot;
    const db = this.db;
    const categories = db
      .prepare("SELECT * FROM categories WHERE status = '1' ORDER BY id")
      .all() as CategoryRow[];
    const subcategories = db
      .prepare("SELECT * FROM subcategories WHERE status = '1' ORDER BY id")
      .all() as SubcategoryRow[];
    const products = db.prepare(PRODUCT_SELECT).all() as ProductRow[];
    const images = db
      .prepare("SELECT * FROM product_images WHERE status = '1' ORDER BY product_id, position")
      .all() as ImageRow[];
    const videos = db
      .prepare("SELECT * FROM product_videos WHERE status = '1' ORDER BY id")
      .all() as ImageRow[];
    const brands = db
      .prepare("SELECT * FROM brands WHERE status = '1' ORDER BY id")
      .all() as BrandRow[];
    const brochures = db
      .prepare("SELECT * FROM brochures WHERE status = '1' ORDER BY brand_id, id")
      .all() as BrochureRow[];
    const reps = db
      .prepare("SELECT * FROM representatives WHERE status = '1' ORDER BY brand_id, id")
      .all() as RepresentativeRow[];
    const productById = new Map(products.map((p) => [p.id, p]));
    // Empty fields are left out and the rest are joined with white space around a control
    // character. Search terms hold no white space, so none can match across the end of one field
    // and the start of the next.
    const productText = new Map(
      products.map((p) => [
        p.id,
        [
          p.name,
          p.description,
          p.sub_name,
          p.cat_name,
          p.b_companyname,
          p.professions,
          p.occasions,
          p.types,
        ]
          .filter(Boolean)
          .join(' \u0001 ')
          .toLowerCase(),
      ]),
    );
    const brandText = new Map(
      brands.map((b) => [
        b.id,
        [b.companyname, b.aboutus, b.descriptions].filter(Boolean).join(' \u0001 ').toLowerCase(),
      ]),
    );
    // productById holds only what PRODUCT_SELECT let through, so videos of hidden products or
    // brands are missing from both the full list and the grouped one. Images are not filtered this
    // way.
    const liveVideos = videos.filter((v) => productById.has(v.product_id));
    this.snapshot = {
      categories,
      subcategories,
      products,
      productById,
      imagesByProduct: group(images, (i) => i.product_id),
      videos: liveVideos,
      videosByProduct: group(liveVideos, (v) => v.product_id),
      brands,
      brandById: new Map(brands.map((b) => [b.id, b])),
      brochuresByBrand: group(brochures, (b) => b.brand_id),
      brochureById: new Map(brochures.map((b) => [b.id, b])),
      repsByBrand: group(reps, (r) => r.brand_id),
      productText,
      brandText,
      answers: new Map(),
    };
    return this.snapshot;
  }

  /**
   * An answer that `build` makes from this catalogue alone, made once and kept until the catalogue
   * changes. It comes back frozen, so no caller can change what later callers get; the server
   * sends a frozen answer from the text it encoded the first time.
   */
  kept<T extends object>(key: string, build: () => T): T {
    const { answers } = this.data;
    let answer = answers.get(key) as T | undefined;
    if (!answer) {
      // Snapshot rows that `build` puts straight into its answer are frozen too. If `build`
      // throws, nothing is kept and the next call runs it again. Different answers need different
      // keys, since a key already in use returns its answer without calling `build`.
      answer = deepFreeze(build());
      answers.set(key, answer);
    }
    return answer;
  }

  categories(): CategoryRow[] {
    return this.data.categories;
  }

  /**
   * Finds active categories only; a product can still belong to one that is not here, as its
   * category is not filtered by status.
   */
  category(id: number): CategoryRow | undefined {
    return this.data.categories.find((c) => c.id === id);
  }

  subcategories(categoryId: number): SubcategoryRow[] {
    return this.data.subcategories.filter((s) => s.category_id === categoryId);
  }

  subcategory(id: number): SubcategoryRow | undefined {
    return this.data.subcategories.find((s) => s.id === id);
  }

  products(): ProductRow[] {
    // This is the snapshot's own array, so a caller must copy it before sorting or changing it.
    return this.data.products;
  }

  featuredProducts(): ProductRow[] {
    return this.data.products.filter((p) => p.featured === 1);
  }

  product(id: number): ProductRow | undefined {
    return this.data.productById.get(id);
  }

  images(productId: number): ImageRow[] {
    return this.data.imagesByProduct.get(productId) ?? [];
  }

  videos(productId?: number): ImageRow[] {
    // Without an id this gives the full list; an id that has no videos gives an empty list, not
    // undefined.
    return productId === undefined
      ? this.data.videos
      : (this.data.videosByProduct.get(productId) ?? []);
  }

  brands(): BrandRow[] {
    return this.data.brands;
  }

  featuredBrands(): BrandRow[] {
    return this.data.brands.filter((b) => b.featured === 1);
  }

  brand(id: number): BrandRow | undefined {
    return this.data.brandById.get(id);
  }

  brandProducts(brandId: number): ProductRow[] {
    return this.data.products.filter((p) => p.brand_id === brandId);
  }

  brochures(brandId: number): BrochureRow[] {
    return this.data.brochuresByBrand.get(brandId) ?? [];
  }

  brochure(id: number): BrochureRow | undefined {
    return this.data.brochureById.get(id);
  }

  representatives(brandId: number): RepresentativeRow[] {
    return this.data.repsByBrand.get(brandId) ?? [];
  }

  searchProducts(text: string): ProductRow[] {
    const terms = searchTerms(text);
    if (terms.length === 0) return this.data.products;
    return this.data.products.filter((p) => matches(this.data.productText.get(p.id)!, terms));
  }

  searchBrands(text: string): BrandRow[] {
    const terms = searchTerms(text);
    if (terms.length === 0) return this.data.brands;
    return this.data.brands.filter((b) => matches(this.data.brandText.get(b.id)!, terms));
  }

  /** Other products of the same exhibitor. */
  moreFrom(p: ProductRow, limit = 10): ProductRow[] {
    return this.brandProducts(p.brand_id)
      .filter((o) => o.id !== p.id)
      .slice(0, limit);
  }

  /** Products of the same subcategory from other exhibitors, then from the same category. */
  similar(p: ProductRow, limit = 10): ProductRow[] {
    // Leaving out the whole brand also leaves out `p` itself. The two lists below cannot overlap,
    // so no product appears twice. With a limit of 10, seven from the same subcategory and six
    // from the same category give those seven and the first three of the six.
    const others = this.data.products.filter((o) => o.brand_id !== p.brand_id);
    const sameSub = others.filter((o) => o.subcategory_id === p.subcategory_id);
    const sameCategory = others.filter(
      (o) => o.category_id === p.category_id && o.subcategory_id !== p.subcategory_id,
    );
    return [...sameSub, ...sameCategory].slice(0, limit);
  }

  ads(): AdRow[] {
    return this.db
      .prepare("SELECT * FROM ads WHERE status = '1' ORDER BY position, id")
      .all() as AdRow[];
  }

  notifications(): NotificationRow[] {
    // Queried on each call because notify adds rows while the server runs, without calling
    // invalidate. Among equal datetimes the higher id comes first.
    return this.db
      .prepare("SELECT * FROM notifications WHERE status = '1' ORDER BY datetime DESC, id DESC")
      .all() as NotificationRow[];
  }

  likedIds(userId: string, kind: LikeKind): number[] {
    // Newest like first, with rowid settling those made at the same time. The ids come from likes
    // alone, so one may name an item that the snapshot does not hold.
    return (
      this.db
        .prepare(
          'SELECT item_id FROM likes WHERE user_id = ? AND kind = ? ORDER BY created_at DESC, rowid DESC',
        )
        .all(userId, kind) as { item_id: number }[]
    ).map((r) => r.item_id);
  }

  isLiked(userId: string, kind: LikeKind, itemId: number): boolean {
    return !!this.db
      .prepare('SELECT 1 FROM likes WHERE user_id = ? AND kind = ? AND item_id = ?')
      .get(userId, kind, itemId);
  }

  anyBrochureLiked(userId: string, brochures: readonly BrochureRow[]): boolean {
    // Stops at the first liked brochure, with one query for each one tried; an empty list gives
    // false.
    return brochures.some((b) => this.isLiked(userId, 'brochure', b.id));
  }

  setLike(userId: string, kind: LikeKind, itemId: number, liked: boolean, now: number): void {
    if (liked) {
      // OR IGNORE skips an insert that would break a uniqueness rule of the table, so a repeated
      // like then keeps its first created_at and its place in likedIds.
      this.db
        .prepare(
          'INSERT OR IGNORE INTO likes (user_id, kind, item_id, created_at) VALUES (?, ?, ?, ?)',
        )
        .run(userId, kind, itemId, now);
    } else {
      this.db
        .prepare('DELETE FROM likes WHERE user_id = ? AND kind = ? AND item_id = ?')
        .run(userId, kind, itemId);
    }
  }
}
