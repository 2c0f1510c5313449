// The JSON records of the protocol, built from database rows. Keys stand in the order the app's
// records list them; every value is text, and a value the backend does not have leaves its key out.

export type Json = Record<string, unknown>;

/** Complete addresses for stored paths, on the host the request came in on. */
export interface Links {
  /** A file on the media host (exhibitor media). */
  media(path: string): string;
  /** A page or file on the backend host. */
  backend(path: string): string;
  /**
   * A page on the backend host for a message that goes to someone other than the caller (a reset
   * link in an e-mail): named only by a host this machine answers on.
   */
  mailed(path: string): string;
}

/**
 * Adds the key only when there is a value. Just null and undefined count as none: 0 goes out as
 * '0' and empty text stays as an empty value. Keys appear in the order they are added, so moving a
 * call moves the key in the record.
 */
function put(record: Json, key: string, value: string | number | null | undefined): void {
  if (value !== null && value !== undefined) record[key] = String(value);
}

export interface CategoryRow {
  id: number;
  name: string;
  image: string;
  status: string;
}

export interface SubcategoryRow {
  id: number;
  category_id: number;
  name: string;
  status: string;
}

export interface BrandRow {
  id: number;
  companyname: string;
  mobile: string | null;
  email: string | null;
  aboutus: string | null;
  /**
   * Sent by brandDetailsRecord, in the place where brandRecord has `aboutus`.
   */
  descriptions: string | null;
  allowed_products: string | null;
  custom_notifications: string | null;
  logo: string | null;
  banner: string | null;
  status: string;
  /**
   * Not part of any record built here, as with the same column of ProductRow.
   */
  featured: number;
}

/**
 * A product with columns of its subcategory, category and brand flattened in under the prefixes
 * `sub_`, `cat_` and `b_`. productBase builds its whole record from this one row, so a query that
 * feeds it has to supply them all.
 */
export interface ProductRow {
  id: number;
  /**
   * Goes out as `exhibitorid`: the records speak of exhibitors where the rows speak of brands.
   */
  brand_id: number;
  name: string;
  description: string | null;
  types: string | null;
  category_id: number;
  subcategory_id: number;
  price: string | null;
  coverpics: string | null;
  professions: string | null;
  occasions: string | null;
  status: string;
  featured: number;
  sub_name: string;
  sub_category_id: number;
  cat_id: number;
  cat_name: string;
  cat_image: string;
  cat_status: string;
  b_companyname: string;
  b_mobile: string | null;
  b_email: string | null;
  b_aboutus: string | null;
  b_allowed_products: string | null;
  b_custom_notifications: string | null;
  b_logo: string | null;
}

/**
 * Carries videos as well as pictures; productDetailsRecord takes a list of each in this shape, and
 * assetRecord turns both into the same record.
 */
export interface ImageRow {
  id: number;
  product_id: number;
  type: string;
  path: string;
  assets_type: string;
  status: string;
}

export interface BrochureRow {
  id: number;
  brand_id: number;
  title: string;
  path: string;
  status: string;
}

export interface RepresentativeRow {
  id: number;
  brand_id: number;
  firstname: string | null;
  lastname: string | null;
  designation: string | null;
  phone: string | null;
  whatsapp: string | null;
  email: string | null;
  profilepic: string | null;
  status: string;
}

export interface AdRow {
  id: number;
  image_url: string | null;
  type: string;
  link: string | null;
  for_id: string | null;
  status: string;
}

export interface NotificationRow {
  id: number;
  type: string;
  userid: string;
  title: string;
  message: string;
  image: string;
  datetime: string;
  status: string;
}

/**
 * `password_hash`, `email_key` and `platform` stay on the server because profileRecord names each
 * key it sends. Spreading the row into a record would give them away.
 */
export interface UserRow {
  /**
   * Already text, unlike the numeric ids of the other rows, so profileRecord passes it on without
   * converting it.
   */
  id: string;
  username: string | null;
  firstname: string | null;
  lastname: string | null;
  emails: string | null;
  email_key: string | null;
  password_hash: string | null;
  accountcreated: string;
  accountmodified: string;
  phoneno: string | null;
  latitude: string | null;
  longitude: string | null;
  state: string | null;
  district: string | null;
  fcm_token: string | null;
  platform: string | null;
  is_email_verified: string;
  companyname: string | null;
  department: string | null;
  status: string;
  profile_image: string | null;
  country: string | null;
}

export interface VersionRow {
  android_version: string;
  ios_version: string;
  playstore: string;
  appstore: string;
  phone: string;
  email: string;
}

export function categoryRecord(c: CategoryRow): Json {
  return {
    categoryID: String(c.id),
    categoryImage: c.image,
    categoryName: c.name,
    categoryStatus: c.status,
  };
}

export function subcategoryRecord(s: SubcategoryRow): Json {
  return { id: String(s.id), category_id: String(s.category_id), names: s.name, status: s.status };
}

/**
 * Looks only for a leading scheme, in either case: 'mailto:someone' counts as an address, while
 * 'pages/visit.html' and '/visit' do not.
 */
function isAddress(link: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/i.test(link);
}

/**
 * The link has three outcomes. For the types 'producturl' and 'brandurl', and for links that
 * already have a scheme, it goes out as stored. For other types, a path such as 'pages/visit.html'
 * is completed by `links.backend`. A null link leaves the key out, while an empty one is sent as
 * empty text.
 */
export function adRecord(a: AdRow, links: Links): Json {
  const out: Json = { id: String(a.id) };
  put(out, 'image_url', a.image_url);
  put(out, 'type', a.type);
  // Web ads may point at the organiser's own pages, stored as paths on this host.
  const link =
    a.link && a.type !== 'producturl' && a.type !== 'brandurl' && !isAddress(a.link)
      ? links.backend(a.link)
      : a.link;
  put(out, 'link', link);
  put(out, 'for_id', a.for_id);
  put(out, 'status', a.status);
  return out;
}

/** The twenty-six keys every product record starts with. */
function productBase(p: ProductRow): Json {
  // Columns that can be null go through `put`; the others are assigned directly, since their types
  // leave nothing to skip. The two are mixed because the statement order is also the key order.
  const out: Json = {
    id: String(p.id),
    exhibitorid: String(p.brand_id),
    productname: p.name,
  };
  put(out, 'productdescription', p.description);
  put(out, 'types', p.types);
  out.category = String(p.category_id);
  out.subcategory = String(p.subcategory_id);
  // A product without a price has no "price" key: the app reads a missing price as none.
  put(out, 'price', p.price);
  put(out, 'coverpics', p.coverpics);
  put(out, 'productProfession', p.professions);
  // The spelling is the key itself, as with `customNotifcations` below; correcting it would rename
  // the key for whoever reads the record.
  put(out, 'productOcassion', p.occasions);
  out.status = p.status;
  // `category_id` and `names` are keys that subcategoryRecord uses too, and the four after them
  // are those of categoryRecord. The subcategory's own id and status do not appear, since `id` and
  // `status` already hold the product's.
  out.category_id = String(p.sub_category_id);
  out.names = p.sub_name;
  out.categoryID = String(p.cat_id);
  out.categoryImage = p.cat_image;
  out.categoryName = p.cat_name;
  out.categoryStatus = p.cat_status;
  out.companyname = p.b_companyname;
  put(out, 'mobile', p.b_mobile);
  put(out, 'email', p.b_email);
  put(out, 'aboutus', p.b_aboutus);
  // Exhibitor account secrets never leave the server; the key stays for the record's shape.
  out.password = '';
  put(out, 'allowedProducts', p.b_allowed_products);
  put(out, 'customNotifcations', p.b_custom_notifications);
  put(out, 'exhibitorLogo', p.b_logo);
  return out;
}

/**
 * Ends with the id once more under `productids`. productDetailsRecord starts from productBase
 * instead, so the main product there lacks this key, while the products in its lists have it.
 */
export function productRecord(p: ProductRow): Json {
  const out = productBase(p);
  out.productids = String(p.id);
  return out;
}

export function productWithAssetsRecord(
  p: ProductRow,
  images: readonly ImageRow[],
  links: Links,
): Json {
  const out = productRecord(p);
  // A product without images gets an empty list, not a missing key. The lists are the exception to
  // the rule that values are text.
  out.productimages = images.map((i) => assetRecord(i, links));
  return out;
}

/**
 * The stored path becomes a full address on the media host here; callers pass rows with the path
 * as it is in the database.
 */
export function assetRecord(i: ImageRow, links: Links): Json {
  return {
    id: String(i.id),
    product_id: String(i.product_id),
    type: i.type,
    assets_url: links.media(i.path),
    assets_type: i.assets_type,
    status: i.status,
  };
}

/**
 * `type` and `assets_type` are fixed because the row has no such columns, giving brochures the
 * same keys as assetRecord. The path goes out as stored, so no `links` are needed, and the title
 * is not sent.
 */
export function brochureRecord(b: BrochureRow): Json {
  // Brochures belong to the exhibitor, not to one product.
  return {
    id: String(b.id),
    product_id: '0',
    type: 'brochure',
    assets_url: b.path,
    assets_type: 'pdf',
    status: b.status,
  };
}

export function representativeRecord(r: RepresentativeRow): Json {
  const out: Json = { id: String(r.id), exhibitors_id: String(r.brand_id) };
  put(out, 'firstname', r.firstname);
  put(out, 'lastname', r.lastname);
  put(out, 'designation', r.designation);
  put(out, 'phone', r.phone);
  put(out, 'whatsapp', r.whatsapp);
  put(out, 'email', r.email);
  put(out, 'profilepic', r.profilepic);
  out.status = r.status;
  return out;
}

export function brandRecord(b: BrandRow): Json {
  const out: Json = { id: String(b.id), companyname: b.companyname };
  put(out, 'mobile', b.mobile);
  put(out, 'email', b.email);
  put(out, 'aboutus', b.aboutus);
  // Always empty, as in every record here that has this key; BrandRow does not even carry a
  // password.
  out.password = '';
  put(out, 'allowedProducts', b.allowed_products);
  put(out, 'customNotifcations', b.custom_notifications);
  put(out, 'exhibitorLogo', b.logo);
  out.status = b.status;
  return out;
}

export interface DetailParts {
  isliked: boolean;
  islikedbrochure: boolean;
  representatives: readonly RepresentativeRow[];
  brochures: readonly BrochureRow[];
}

/**
 * Adds the visitor's likes and the related lists after the base keys. The caller chooses and
 * orders the rows; nothing is filtered, sorted or limited here.
 */
export function productDetailsRecord(
  p: ProductRow,
  parts: DetailParts & {
    videos: readonly ImageRow[];
    images: readonly ImageRow[];
    morefrom: readonly ProductRow[];
    similar: readonly ProductRow[];
  },
  links: Links,
): Json {
  const out = productBase(p);
  // The flags become the texts 'true' and 'false'. A reader has to compare the text, since 'false'
  // is itself a truthy value in JavaScript.
  out.isliked = String(parts.isliked);
  out.islikedbrochure = String(parts.islikedbrochure);
  out.representative = parts.representatives.map(representativeRecord);
  // Needs the arrow function because `map` passes the index as second argument, where assetRecord
  // expects `links`. The builders handed to `map` directly take one parameter; giving one of them
  // a second would fill it with the index.
  out.assetsvideo = parts.videos.map((v) => assetRecord(v, links));
  out.assetsimages = parts.images.map((i) => assetRecord(i, links));
  out.assetsbrochure = parts.brochures.map(brochureRecord);
  // The related products use the flat record without lists of their own, so the nesting ends here.
  out.morefrom = parts.morefrom.map(productRecord);
  out.similar = parts.similar.map(productRecord);
  return out;
}

/**
 * Repeats much of brandRecord instead of extending it, because the key order differs:
 * `descriptions` stands where `aboutus` would, and the banner and the like flags come before
 * `status`.
 */
export function brandDetailsRecord(
  b: BrandRow,
  parts: DetailParts & { products: readonly ProductRow[] },
): Json {
  const out: Json = { id: String(b.id), companyname: b.companyname };
  put(out, 'mobile', b.mobile);
  put(out, 'email', b.email);
  put(out, 'descriptions', b.descriptions);
  out.password = '';
  put(out, 'allowedProducts', b.allowed_products);
  put(out, 'customNotifcations', b.custom_notifications);
  put(out, 'exhibitorLogo', b.logo);
  put(out, 'exhibitorBanner', b.banner);
  out.isliked = String(parts.isliked);
  out.islikedbrochure = String(parts.islikedbrochure);
  out.status = b.status;
  out.productslist = parts.products.map(productRecord);
  out.representative = parts.representatives.map(representativeRecord);
  out.assetsbrochure = parts.brochures.map(brochureRecord);
  return out;
}

export function notificationRecord(n: NotificationRow): Json {
  return {
    customnotificationID: String(n.id),
    customnotificationType: n.type,
    customnotificationUserid: n.userid,
    customnotificationTitle: n.title,
    customnotificationMessage: n.message,
    customnotificationImage: n.image,
    customnotificationDatetime: n.datetime,
    customnotificationStatus: n.status,
  };
}

/** An account as the app reads it; an unfinished sign-up has no "firstname". */
export function profileRecord(u: UserRow): Json {
  const out: Json = { id: u.id };
  put(out, 'username', u.username);
  put(out, 'firstname', u.firstname);
  put(out, 'lastname', u.lastname);
  put(out, 'emails', u.emails);
  out.password = '';
  out.accountcreated = u.accountcreated;
  out.accountmodified = u.accountmodified;
  put(out, 'phoneno', u.phoneno);
  put(out, 'latitude', u.latitude);
  put(out, 'longitude', u.longitude);
  put(out, 'state', u.state);
  put(out, 'district', u.district);
  put(out, 'fcm_token', u.fcm_token);
  out.is_email_verified = u.is_email_verified;
  put(out, 'companyname', u.companyname);
  put(out, 'department', u.department);
  out.status = u.status;
  // Sent even when there is no picture, as empty text, unlike the columns that go through `put`.
  out.profile_imagePath = u.profile_image ?? '';
  put(out, 'country', u.country);
  return out;
}

/**
 * The literal types make `pages` in versionRecord require exactly these keys. A key added here
 * forces callers to supply its page, but it reaches the app only once the record below lists it
 * too.
 */
export const ORGANISER_LINK_KEYS = ['website', 'aboutus', 'policy', 'faq', 'terms'] as const;

/**
 * The pages come in as paths and leave as full addresses on the backend host, while the store
 * links go out as stored.
 */
export function versionRecord(
  v: VersionRow,
  pages: Record<(typeof ORGANISER_LINK_KEYS)[number], string>,
  links: Links,
  publishedBuild: number | undefined,
): Json {
  // A published build replaces both stored versions: 42 gives '42' for Android and iOS alike. The
  // test is for undefined, so a build of 0 would still win; without a build, each platform keeps
  // the version in its row.
  const build = publishedBuild !== undefined ? String(publishedBuild) : undefined;
  return {
    android_version: build ?? v.android_version,
    ios_version: build ?? v.ios_version,
    playstore: v.playstore,
    appstore: v.appstore,
    phone: v.phone,
    email: v.email,
    website: links.backend(pages.website),
    aboutus: links.backend(pages.aboutus),
    policy: links.backend(pages.policy),
    faq: links.backend(pages.faq),
    terms: links.backend(pages.terms),
  };
}
