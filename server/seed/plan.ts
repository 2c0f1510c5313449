// The demo catalogue as plain data, drawn from a seeded random source so that every data folder
// holds the same catalogue. Both the database rows and the media files are made from this plan.
import {
  ADJECTIVES,
  BRANDING,
  BRAND_NAMES,
  CATEGORIES,
  COLOURS,
  COMPANY_ENDINGS,
  DESIGNATIONS,
  FIRST_NAMES,
  LAST_NAMES,
  OCCASIONS,
  PROFESSIONS,
  type Motif,
} from './vocabulary';

/** Bump when the plan or the pictures change, so cached media is made again. */
export const SEED_VERSION = '2026.12.5';

/**
 * Returns a generator whose closure holds one 32-bit number as its whole state. The same seed
 * therefore repeats the same sequence, and two generators never disturb each other.
 */
export function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    // The step is odd, so adding it modulo 2^32 passes through every 32-bit state before one comes
    // back. The shift keeps the sum an unsigned 32-bit number.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift makes the mix unsigned before the division by 2^32. The largest result is
    // 4294967295 / 4294967296, which is below 1, so a list index made from it stays inside the
    // list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface PlanCategory {
  id: number;
  name: string;
  image: string;
  motif: Motif;
  color: string;
}

export interface PlanSubcategory {
  /**
   * Runs on across categories: with five subcategories in each, those of the second category start
   * at 6.
   */
  id: number;
  categoryId: number;
  name: string;
}

/** One product kind in one colour: a product picture and a cover picture. */
export interface PlanPicture {
  subcategoryId: number;
  kind: string;
  colourName: string;
  colour: string;
  motif: Motif;
  image: string;
  cover: string;
}

export interface PlanPackaging {
  categoryId: number;
  variant: number;
  path: string;
  motif: Motif;
  colour: string;
}

export interface PlanBrand {
  id: number;
  companyname: string;
  shortName: string;
  slug: string;
  mobile: string;
  /**
   * Ends in the reserved `.example` domain, so it can't belong to a real mailbox.
   */
  email: string;
  aboutus: string;
  descriptions: string;
  /**
   * A number kept as text: 25, 50 or 100.
   */
  allowedProducts: string;
  customNotifcations: string;
  logo: string;
  banner: string;
  /**
   * Starts false for every brand; `buildPlan` sets it on twelve of them once the whole list
   * exists.
   */
  featured: boolean;
  categoryId: number;
  color: string;
  city: string;
}

export interface PlanRepresentative {
  id: number;
  brandId: number;
  firstname: string;
  lastname: string;
  designation: string;
  phone: string;
  whatsapp?: string;
  email: string;
  profilepic?: string;
  color: string;
}

export interface PlanBrochure {
  id: number;
  brandId: number;
  title: string;
  path: string;
}

export interface PlanProduct {
  id: number;
  brandId: number;
  name: string;
  description: string;
  types: string;
  categoryId: number;
  subcategoryId: number;
  /**
   * Text, in one of two forms: a multiple of five such as '310', or two decimals such as '311.50'.
   * Missing when the product has no listed price.
   */
  price?: string;
  coverpics: string;
  /**
   * Names joined by commas without spaces, so a name that held a comma would split in two.
   */
  professions: string;
  occasions: string;
  featured: boolean;
}

export interface PlanImage {
  id: number;
  productId: number;
  /**
   * Either 'images' for a colour picture or 'packaging' for a gift box shot.
   */
  type: string;
  path: string;
  /**
   * Counts from 0 within one product, while `id` runs on across all products.
   */
  position: number;
}

export interface PlanClip {
  index: number;
  path: string;
  categoryId: number;
  title: string;
  motif: Motif;
  color: string;
}

export interface PlanVideo {
  id: number;
  productId: number;
  path: string;
}

export interface PlanAd {
  id: number;
  image: string;
  type: 'producturl' | 'brandurl' | 'weburl';
  /**
   * What this holds depends on `type`: a product id, a brand id, or the path of an organiser page.
   */
  link: string;
  /**
   * Repeats the product or brand id from `link`, and is '0' for a web page, which has no row to
   * point at.
   */
  forId: string;
  headline: string;
  subline: string;
  motif: Motif;
  color: string;
}

export interface PlanNotification {
  id: number;
  type: 'customer' | 'exhibitor';
  title: string;
  message: string;
  image: string;
  /**
   * Written as 'YYYY-MM-DD HH:MM:SS' with zero padding, so sorting the text also sorts by time.
   */
  datetime: string;
  color: string;
}

export interface PlanUser {
  id: string;
  username: string;
  firstname?: string;
  lastname?: string;
  emails?: string;
  password?: string;
  phoneno?: string;
  accountcreated: string;
  state: string;
  district: string;
  companyname?: string;
  department?: string;
  country: string;
  isEmailVerified: string;
}

/**
 * Rows refer to each other by id. The generated lists count their ids up from 1 in list order, so
 * `id - 1` is the index of a row, and `buildPlan` relies on that for categories, packaging and
 * clips.
 */
export interface Plan {
  categories: PlanCategory[];
  subcategories: PlanSubcategory[];
  pictures: PlanPicture[];
  packaging: PlanPackaging[];
  brands: PlanBrand[];
  representatives: PlanRepresentative[];
  brochures: PlanBrochure[];
  products: PlanProduct[];
  images: PlanImage[];
  clips: PlanClip[];
  videos: PlanVideo[];
  ads: PlanAd[];
  notifications: PlanNotification[];
  users: PlanUser[];
}

/** Paths of pages the backend host serves itself; answers turn them into full addresses. */
export const ORGANISER_PAGES = {
  website: 'pages/index.html',
  aboutus: 'pages/about.html',
  policy: 'pages/privacy.html',
  faq: 'pages/faq.html',
  terms: 'pages/terms.html',
  visit: 'pages/visit.html',
  buyers: 'pages/buyer-meets.html',
};

export const DEMO_PASSWORD = 'orvanta123';

/**
 * The accounts cover different stages of signing up: email names with a password, phone names
 * without one, and both full and nearly bare profiles. In each, `username` equals either `emails`
 * or `phoneno`, so change them together.
 */
export const DEMO_USERS: PlanUser[] = [
  {
    id: '1001',
    username: 'buyer@orvanta.test',
    firstname: 'Ananya',
    lastname: 'Rao',
    emails: 'buyer@orvanta.test',
    password: DEMO_PASSWORD,
    accountcreated: '2026-06-01 10:15:00',
    state: '',
    district: '',
    companyname: 'Gulf Gifting Trading LLC',
    department: 'Procurement',
    country: '+971',
    isEmailVerified: '1',
  },
  {
    id: '1002',
    username: '9876543210',
    firstname: 'Rahul',
    lastname: 'Mehta',
    emails: 'rahul.mehta@orvanta.test',
    phoneno: '9876543210',
    accountcreated: '2026-06-03 16:40:00',
    state: 'Maharashtra',
    district: 'Pune',
    companyname: 'Mehta Corporate Gifts',
    department: 'Purchase',
    country: '+91',
    isEmailVerified: '0',
  },
  {
    id: '1003',
    username: 'new.buyer@orvanta.test',
    emails: 'new.buyer@orvanta.test',
    password: DEMO_PASSWORD,
    accountcreated: '2026-06-10 09:05:00',
    state: '',
    district: '',
    country: '',
    isEmailVerified: '0',
  },
  {
    id: '1004',
    username: '9123456780',
    phoneno: '9123456780',
    accountcreated: '2026-06-12 11:20:00',
    state: '',
    district: '',
    country: '+91',
    isEmailVerified: '0',
  },
];

/**
 * Pads but never cuts: 7 becomes '07', while 123 stays '123'.
 */
function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/**
 * A run of other characters becomes one hyphen, so trimming a single hyphen at each end is enough:
 * 'Kalpana Paper Co.' gives 'kalpana-paper-co-' and then 'kalpana-paper-co'. Accented letters
 * count as other characters.
 */
function slugify(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * Every random choice draws from one shared sequence, so the order of the draws is part of the
 * result. Adding, removing or moving a single draw changes everything generated after it, as does
 * changing the length of a word list; bump `SEED_VERSION` with such a change. Neither the clock
 * nor `Math.random` is used, so a given seed yields the same plan on each run.
 */
export function buildPlan(seed = 20261220): Plan {
  const rand = prng(seed);
  // Both ends are included: for `int(1, 3)` a draw of 0.99 gives 1 + floor(2.97) = 3.
  const int = (lo: number, hi: number) => lo + Math.floor(rand() * (hi - lo + 1));
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)];
  // A Fisher-Yates shuffle on a copy, because the vocabulary lists are shared and must keep their
  // order. It copies the list but not its elements, so objects in the result are the same ones as
  // in the source.
  const shuffle = <T>(list: readonly T[]): T[] => {
    const out = [...list];
    for (let i = out.length - 1; i > 0; i--) {
      const j = Math.floor(rand() * (i + 1));
      [out[i], out[j]] = [out[j], out[i]];
    }
    return out;
  };
  // Picks without repeats. The whole list is shuffled whatever `n` is, so a different `n` leaves
  // later draws unmoved. Asking for more than the list holds returns all of it.
  const sample = <T>(list: readonly T[], n: number): T[] => shuffle(list).slice(0, n);
  // `count` is the full length including `first`, so `digits('9', 10)` adds nine digits.
  const digits = (first: string, count: number) => {
    let s = first;
    while (s.length < count) s += String(int(0, 9));
    return s;
  };

  const categories: PlanCategory[] = CATEGORIES.map((c, i) => ({
    id: i + 1,
    name: c.name,
    image: `uploads/categories/category-${i + 1}.png`,
    motif: c.motif,
    color: c.color,
  }));

  const subcategories: PlanSubcategory[] = [];
  const pictures: PlanPicture[] = [];
  // Keyed by subcategory id and kind index, such as '7:1', so the product loop can find the four
  // pictures of a kind.
  const picturesByKind = new Map<string, PlanPicture[]>();
  CATEGORIES.forEach((c, ci) => {
    c.subcategories.forEach((sub) => {
      const id = subcategories.length + 1;
      subcategories.push({ id, categoryId: ci + 1, name: sub.name });
      sub.kinds.forEach((kind, ki) => {
        // Four different colours for each kind. The product loop wraps its picture index at 4, so
        // the two numbers must change together. The second kind of subcategory 7 in its first
        // colour is stored as 's07-k2-1.png'.
        const list = sample(COLOURS, 4).map(([colourName, colour], n) => ({
          subcategoryId: id,
          kind: kind.name,
          colourName,
          colour,
          motif: c.motif,
          image: `exhibitor/products/s${pad(id)}-k${ki + 1}-${n + 1}.png`,
          cover: `exhibitor/products/s${pad(id)}-k${ki + 1}-${n + 1}-cover.png`,
        }));
        pictures.push(...list);
        picturesByKind.set(`${id}:${ki}`, list);
      });
    });
  });

  const packaging: PlanPackaging[] = [];
  categories.forEach((c) => {
    // Exactly two shots per category, pushed in category order; the product loop computes an index
    // from this layout.
    for (let v = 1; v <= 2; v++) {
      packaging.push({
        categoryId: c.id,
        variant: v,
        path: `exhibitor/products/packaging-${c.id}-${v}.png`,
        motif: 'gift',
        colour: v === 1 ? c.color : '#44403c',
      });
    }
  });

  const brands: PlanBrand[] = [];
  const brandsByCategory = new Map<number, PlanBrand[]>();
  // Shuffled once and used up one by one, so no two brands share a first word and their slugs stay
  // distinct.
  const names = shuffle(BRAND_NAMES);
  names.forEach((prefix, i) => {
    // Deals brands out to the categories in turn. Sixty names over eight categories give the first
    // four categories eight brands and the others seven, so none is left without a seller.
    const ci = i % CATEGORIES.length;
    const entry = CATEGORIES[ci];
    const word = pick(entry.brandWords);
    const shortName = `${prefix} ${word}`;
    const companyname = `${shortName} ${pick(COMPANY_ENDINGS)}`;
    const slug = slugify(shortName);
    const city = pick(entry.city);
    const founded = int(1978, 2019);
    const ranges = sample(entry.subcategories, 3).map((s) => s.name.toLowerCase());
    const methods = sample(BRANDING[entry.motif], 2);
    const brand: PlanBrand = {
      id: i + 1,
      companyname,
      shortName,
      slug,
      mobile: digits(pick(['9', '8', '7']), 10),
      email: `sales@${slug}.example`,
      aboutus: `${companyname} makes ${entry.name.toLowerCase()} for corporate gifting from ${city}, with in-house ${methods[0]}.`,
      descriptions:
        `Founded in ${founded} in ${city}, ${companyname} designs and manufactures ${entry.name.toLowerCase()} for corporate and festive gifting. ` +
        `Our range covers ${ranges.join(', ')}, with branding by ${methods[0]} and ${methods[1]} done in our own workshop. ` +
        `We supply more than ${int(2, 40) * 10} companies across India and export to the Gulf and South-East Asia. ` +
        `Samples ship within three working days; bulk orders are packed in individual gift boxes on request.`,
      allowedProducts: String(pick([25, 50, 100])),
      customNotifcations: String(int(0, 10)),
      logo: `uploads/brands/logo-${i + 1}.png`,
      banner: `uploads/brands/banner-${i + 1}.png`,
      featured: false,
      categoryId: ci + 1,
      color: pick(COLOURS)[1],
      city,
    };
    brands.push(brand);
    const list = brandsByCategory.get(ci + 1) ?? [];
    list.push(brand);
    brandsByCategory.set(ci + 1, list);
  });
  // The sample holds the same brand objects as `brands`, so setting the flag here changes the plan
  // itself.
  sample(brands, 12).forEach((b) => (b.featured = true));

  const representatives: PlanRepresentative[] = [];
  const brochures: PlanBrochure[] = [];
  const brochureTitles = [
    'Product Catalogue 2026',
    'Corporate Gifting Guide',
    'Price List 2026',
    'Festive Collection',
  ];
  for (const brand of brands) {
    // The count is drawn once, when the loop starts, and gives one to three people per brand.
    for (let n = int(1, 3); n > 0; n--) {
      const id = representatives.length + 1;
      const firstname = pick(FIRST_NAMES);
      const lastname = pick(LAST_NAMES);
      const phone = digits(pick(['9', '8', '7']), 10);
      // One draw settles the WhatsApp form: below 0.7 the plain number, below 0.85 a spaced one
      // like '+91 98765 43210', otherwise none.
      const roll = rand();
      representatives.push({
        id,
        brandId: brand.id,
        firstname,
        lastname,
        designation: pick(DESIGNATIONS),
        phone,
        // Exhibitors type WhatsApp numbers in many ways; some leave it out.
        whatsapp:
          roll < 0.7
            ? phone
            : roll < 0.85
              ? `+91 ${phone.slice(0, 5)} ${phone.slice(5)}`
              : undefined,
        email: `${firstname.toLowerCase()}.${lastname.toLowerCase()}@${brand.slug}.example`,
        profilepic: rand() < 0.9 ? `exhibitor/representatives/rep-${id}.png` : undefined,
        color: pick(COLOURS)[1],
      });
    }
    const roll = rand();
    // About 15% of brands get no brochure, 35% one, 30% two and 20% three. The titles are sampled
    // without repeats, so a brand never lists one twice.
    const count = roll < 0.15 ? 0 : roll < 0.5 ? 1 : roll < 0.8 ? 2 : 3;
    for (const title of sample(brochureTitles, count)) {
      const id = brochures.length + 1;
      brochures.push({
        id,
        brandId: brand.id,
        title,
        // Uploaded documents are stored under a 16-character upload stamp before their name.
        path: `exhibitor/brochures/${brand.id}/${String(1767225600000000 + id * 1000)}${brand.shortName} ${title}.pdf`,
      });
    }
  }

  const products: PlanProduct[] = [];
  const images: PlanImage[] = [];
  subcategories.forEach((sub) => {
    const entry = CATEGORIES[sub.categoryId - 1];
    // Finds the entry by name, which works as long as names are unique within a category. With a
    // duplicate, the first entry's kinds would be paired with the second one's pictures.
    const subEntry = entry.subcategories.find((s) => s.name === sub.name)!;
    const adjectives = sample(ADJECTIVES, 15);
    // Shuffled for each subcategory, so the brands that get an extra product differ from one to
    // the next.
    const sellers = shuffle(brandsByCategory.get(sub.categoryId) ?? []);
    for (let j = 0; j < 15; j++) {
      const id = products.length + 1;
      // The kinds alternate, giving eight products of the first and seven of the second.
      const ki = j % 2;
      const kind = subEntry.kinds[ki];
      // Fifteen products go round seven or eight sellers, so each brand of the category sells
      // something in every one of its subcategories. With eight sellers, products j and j + 8 have
      // the same kind; with seven, a seller's products alternate between kinds.
      const brand = sellers[j % sellers.length];
      const kindPictures = picturesByKind.get(`${sub.id}:${ki}`)!;
      const start = int(0, 3);
      const count = int(1, 4);
      // Takes neighbouring pictures and wraps round: start 3 with count 2 shows pictures 3 and 0.
      // As `count` is at most 4, no colour appears twice.
      const shown = Array.from({ length: count }, (_, n) => kindPictures[(start + n) % 4]);
      const [lo, hi] = kind.price;
      const raw = lo + rand() * (hi - lo);
      let price: string | undefined;
      const priceRoll = rand();
      // With `raw` at 312.4, the three outcomes are no price, '311.50' and '310'. Rounding can
      // step just past the range: 498.9 from a range ending at 499 becomes '500'.
      if (priceRoll < 0.04) price = undefined;
      else if (priceRoll < 0.2) price = (Math.round(raw) - 0.5).toFixed(2);
      else price = String(Math.round(raw / 5) * 5);
      const moq = pick([25, 50, 100, 250]);
      const days = int(5, 21);
      const colourNames = shown.map((p) => p.colourName);
      const name = `${adjectives[j]} ${kind.name}`;
      products.push({
        id,
        brandId: brand.id,
        name,
        description:
          `${name} from ${brand.companyname}: ${kind.feature}. ` +
          `Available in ${colourNames.length > 1 ? `${colourNames.slice(0, -1).join(', ')} and ${colourNames[colourNames.length - 1]}` : colourNames[0]}. ` +
          `Branding by ${pick(BRANDING[entry.motif])}; minimum order ${moq} pieces, dispatched in ${days} working days from ${brand.city}.`,
        types: rand() < 0.7 ? 'Ready Stock' : 'Made to Order',
        categoryId: sub.categoryId,
        subcategoryId: sub.id,
        price,
        coverpics: shown[0].cover,
        professions: sample(PROFESSIONS, int(2, 4)).join(','),
        occasions: sample(OCCASIONS, int(2, 4)).join(','),
        featured: false,
      });
      const list: { type: string; path: string }[] = shown.map((p) => ({
        type: 'images',
        path: p.image,
      }));
      if (rand() < 0.25) {
        // Category 3 starts at index 4 of `packaging`, so this picks shot 4 or 5.
        const extra = {
          type: 'packaging',
          path: packaging[(sub.categoryId - 1) * 2 + int(0, 1)].path,
        };
        // Some products list the packaging shot first, so a video's picture is not always the first one.
        if (rand() < 0.4) list.unshift(extra);
        else list.push(extra);
      }
      // Positions are given only now, after the packaging shot has found its place. The cover
      // still comes from the first colour, even when packaging leads the list.
      list.forEach((item, position) =>
        images.push({
          id: images.length + 1,
          productId: id,
          type: item.type,
          path: item.path,
          position,
        }),
      );
    }
  });
  // Each product has its own one in ten chance, so unlike the featured brands their number depends
  // on the seed.
  for (const p of products) if (rand() < 0.1) p.featured = true;

  const clips: PlanClip[] = categories.map((c, i) => ({
    index: i + 1,
    path: `exhibitor/videos/clip-${i + 1}.mp4`,
    categoryId: c.id,
    title: `${c.name} showcase`,
    motif: c.motif,
    color: c.color,
  }));
  const videos: PlanVideo[] = [];
  // Thirty-four different products in random order; the first six of them get a second video
  // below.
  const withVideo = sample(products, 34);
  /** A video of `p` showing its category's clip, or the clip `later` categories on. */
  const addVideo = (p: PlanProduct, later: number) => {
    // The remainder wraps the last category round: category 8 with `later` 1 gives (8 - 1 + 1) % 8
    // = 0, the first clip.
    const clip = clips[(p.categoryId - 1 + later) % clips.length];
    videos.push({ id: videos.length + 1, productId: p.id, path: clip.path });
  };
  for (const p of withVideo) addVideo(p, 0);
  // Six products have a second video, of the next category's clip. Those come after every first
  // video, so the videos tab, which lists them in order, never shows one product twice in a row.
  for (const p of withVideo.slice(0, 6)) addVideo(p, 1);

  const featuredProducts = products.filter((p) => p.featured);
  const featuredBrands = brands.filter((b) => b.featured);
  // The ads below need at least one featured product. If there were just one, both product ads
  // would show it.
  const adProduct1 = featuredProducts[0];
  const adProduct2 = featuredProducts[featuredProducts.length - 1];
  const ads: PlanAd[] = [
    {
      id: 1,
      image: 'uploads/ads/ad-1.png',
      type: 'producturl',
      link: String(adProduct1.id),
      forId: String(adProduct1.id),
      headline: 'Festive gifting 2026',
      subline: adProduct1.name,
      motif: CATEGORIES[adProduct1.categoryId - 1].motif,
      color: '#b91c1c',
    },
    {
      id: 2,
      image: 'uploads/ads/ad-2.png',
      type: 'brandurl',
      link: String(featuredBrands[0].id),
      forId: String(featuredBrands[0].id),
      headline: `Meet ${featuredBrands[0].shortName}`,
      subline: 'Hall 2, stall B14',
      motif: CATEGORIES[featuredBrands[0].categoryId - 1].motif,
      color: '#1e3a8a',
    },
    {
      id: 3,
      image: 'uploads/ads/ad-3.png',
      type: 'weburl',
      link: ORGANISER_PAGES.visit,
      forId: '0',
      headline: 'Plan your visit',
      subline: 'Halls, timings and buyer lounge',
      motif: 'gift',
      color: '#0f766e',
    },
    {
      id: 4,
      image: 'uploads/ads/ad-4.png',
      type: 'producturl',
      link: String(adProduct2.id),
      forId: String(adProduct2.id),
      headline: 'New this season',
      subline: adProduct2.name,
      motif: CATEGORIES[adProduct2.categoryId - 1].motif,
      color: '#7c2d12',
    },
    {
      id: 5,
      image: 'uploads/ads/ad-5.png',
      type: 'brandurl',
      link: String(featuredBrands[1].id),
      forId: String(featuredBrands[1].id),
      headline: `${featuredBrands[1].shortName}`,
      subline: 'Corporate gifts made to order',
      motif: CATEGORIES[featuredBrands[1].categoryId - 1].motif,
      color: '#6b21a8',
    },
    {
      id: 6,
      image: 'uploads/ads/ad-6.png',
      type: 'weburl',
      link: ORGANISER_PAGES.buyers,
      forId: '0',
      headline: 'Buyer meets',
      subline: 'Book a table with exhibitors',
      motif: 'trophy',
      color: '#854d0e',
    },
  ];

  // The last value says whether the notification has a picture. Ids, dates and colours follow from
  // the position, so inserting an entry shifts those of all later ones.
  const notificationTexts: [PlanNotification['type'], string, string, boolean][] = [
    [
      'customer',
      'Welcome to Orvanta',
      'Browse over 600 gift ideas from 60 exhibitors and shortlist the ones you like.',
      true,
    ],
    [
      'customer',
      'Registration desk open',
      'Collect your buyer badge at the registration desk near Gate 1 from 9:30 AM.',
      false,
    ],
    [
      'exhibitor',
      'New Diwali hampers',
      'Fresh dry fruit and sweets hampers are now listed under Festive Hampers.',
      true,
    ],
    [
      'customer',
      'Buyer meets this week',
      'Book a table with exhibitors for one-to-one meetings on Thursday and Friday.',
      true,
    ],
    [
      'exhibitor',
      'Live engraving demo',
      'Watch laser engraving on steel bottles at Hall 1, stall A07, every hour.',
      false,
    ],
    [
      'customer',
      'Hall plan updated',
      'Awards and trophies have moved to Hall 3. Check the plan on our website.',
      false,
    ],
    [
      'exhibitor',
      'Samples available',
      'Ask for free samples of eco tote bags at Hall 2, stall C21.',
      true,
    ],
    [
      'customer',
      'Shortlist reminder',
      'Your shortlist is saved in the app. Share it with your team before you visit.',
      false,
    ],
    [
      'customer',
      'Early bird offers',
      'Several exhibitors offer early bird prices on orders placed during the show.',
      true,
    ],
    [
      'exhibitor',
      'Tech gadgets launch',
      'New power banks and wireless chargers are live in Tech Gadgets.',
      false,
    ],
    [
      'customer',
      'Show closes at 7 PM',
      'The last day of the show ends at 7 PM. Plan your visits accordingly.',
      false,
    ],
    [
      'customer',
      'Thank you for visiting',
      'See you at the next edition. New products keep arriving in the app.',
      true,
    ],
  ];
  const notifications: PlanNotification[] = notificationTexts.map(
    ([type, title, message, withImage], i) => {
      const id = i + 1;
      // Eleven days apart, starting on 1 July 2026, as months count from 0 here. Building and
      // reading the date in UTC keeps the text the same in every time zone.
      const day = new Date(Date.UTC(2026, 6, 1) + i * 11 * 86400000);
      // Spreads the times without using up random draws, with hours from 9 to 17. The second entry
      // gets '2026-07-12 10:17:29' and the twelfth '2026-10-30 11:07:19'.
      const datetime = `${day.getUTCFullYear()}-${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())} ${pad(9 + (i % 9))}:${pad((i * 17) % 60)}:${pad((i * 29) % 60)}`;
      const image = withImage
        ? type === 'customer'
          ? `uploads/notifications/notification-${id}.png`
          : `exhibitor/notifications/notification-${id}.png`
        : '';
      return {
        id,
        type,
        title,
        message,
        image,
        datetime,
        color: COLOURS[(i * 5) % COLOURS.length][1],
      };
    },
  );

  // `users` is the shared constant and not a copy, so a change to it through one plan shows up in
  // every other plan.
  return {
    categories,
    subcategories,
    pictures,
    packaging,
    brands,
    representatives,
    brochures,
    products,
    images,
    clips,
    videos,
    ads,
    notifications,
    users: DEMO_USERS,
  };
}
