// The server's SQLite database: schema and the demo rows. Every value the protocol carries as
// text is stored as text; NULL means the backend has no value (the key is left out of answers).
import Database from 'better-sqlite3';

import { hashPasswordSync } from './passwords';
import { SEED_VERSION, type Plan } from './seed/plan';

export type Db = Database.Database;

/**
 * The whole schema runs on every open, which is why each statement says IF NOT EXISTS. A table
 * that already exists is left as it is, so a column added here does not reach an older database
 * file. likes.item_id has no foreign key because kind decides which table it points to. The CHECK
 * on app_version limits that table to one row.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, image TEXT NOT NULL, status TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS subcategories (
  id INTEGER PRIMARY KEY, category_id INTEGER NOT NULL REFERENCES categories(id), name TEXT NOT NULL,
  status TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS brands (
  id INTEGER PRIMARY KEY, companyname TEXT NOT NULL, mobile TEXT, email TEXT, aboutus TEXT,
  descriptions TEXT, allowed_products TEXT, custom_notifications TEXT, logo TEXT, banner TEXT,
  status TEXT NOT NULL, featured INTEGER NOT NULL DEFAULT 0);
CREATE TABLE IF NOT EXISTS representatives (
  id INTEGER PRIMARY KEY, brand_id INTEGER NOT NULL REFERENCES brands(id), firstname TEXT,
  lastname TEXT, designation TEXT, phone TEXT, whatsapp TEXT, email TEXT, profilepic TEXT,
  status TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY, brand_id INTEGER NOT NULL REFERENCES brands(id), name TEXT NOT NULL,
  description TEXT, types TEXT, category_id INTEGER NOT NULL REFERENCES categories(id),
  subcategory_id INTEGER NOT NULL REFERENCES subcategories(id), price TEXT, coverpics TEXT,
  professions TEXT, occasions TEXT, status TEXT NOT NULL, featured INTEGER NOT NULL DEFAULT 0);
CREATE INDEX IF NOT EXISTS products_brand ON products(brand_id);
CREATE INDEX IF NOT EXISTS products_subcategory ON products(subcategory_id);
CREATE TABLE IF NOT EXISTS product_images (
  id INTEGER PRIMARY KEY, product_id INTEGER NOT NULL REFERENCES products(id), type TEXT NOT NULL,
  path TEXT NOT NULL, assets_type TEXT NOT NULL, position INTEGER NOT NULL, status TEXT NOT NULL);
CREATE INDEX IF NOT EXISTS product_images_product ON product_images(product_id, position);
CREATE TABLE IF NOT EXISTS product_videos (
  id INTEGER PRIMARY KEY, product_id INTEGER NOT NULL REFERENCES products(id), type TEXT NOT NULL,
  path TEXT NOT NULL, assets_type TEXT NOT NULL, status TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS brochures (
  id INTEGER PRIMARY KEY, brand_id INTEGER NOT NULL REFERENCES brands(id), title TEXT NOT NULL,
  path TEXT NOT NULL, status TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS ads (
  id INTEGER PRIMARY KEY, image_url TEXT, type TEXT NOT NULL, link TEXT, for_id TEXT,
  status TEXT NOT NULL, position INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY, type TEXT NOT NULL, userid TEXT NOT NULL, title TEXT NOT NULL,
  message TEXT NOT NULL, image TEXT NOT NULL, datetime TEXT NOT NULL, status TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS app_version (
  id INTEGER PRIMARY KEY CHECK (id = 1), android_version TEXT NOT NULL, ios_version TEXT NOT NULL,
  playstore TEXT NOT NULL, appstore TEXT NOT NULL, phone TEXT NOT NULL, email TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY, username TEXT, firstname TEXT, lastname TEXT, emails TEXT,
  email_key TEXT UNIQUE, password_hash TEXT, accountcreated TEXT NOT NULL,
  accountmodified TEXT NOT NULL, phoneno TEXT UNIQUE, latitude TEXT, longitude TEXT, state TEXT,
  district TEXT, fcm_token TEXT, platform TEXT, is_email_verified TEXT NOT NULL,
  companyname TEXT, department TEXT, status TEXT NOT NULL, profile_image TEXT, country TEXT);
CREATE TABLE IF NOT EXISTS likes (
  user_id TEXT NOT NULL REFERENCES users(id), kind TEXT NOT NULL, item_id INTEGER NOT NULL,
  created_at INTEGER NOT NULL, PRIMARY KEY (user_id, kind, item_id));
CREATE TABLE IF NOT EXISTS enquiries (
  id INTEGER PRIMARY KEY AUTOINCREMENT, user_id TEXT NOT NULL REFERENCES users(id),
  subjects TEXT NOT NULL, descriptions TEXT NOT NULL, quantity TEXT NOT NULL, created TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS devices (
  token TEXT PRIMARY KEY, user_id TEXT NOT NULL REFERENCES users(id), platform TEXT NOT NULL,
  updated TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS otp_codes (
  mobileno TEXT PRIMARY KEY, salt TEXT NOT NULL, code_hash TEXT NOT NULL, expires_at INTEGER NOT NULL,
  tries INTEGER NOT NULL DEFAULT 0);
CREATE TABLE IF NOT EXISTS otp_limits (
  mobileno TEXT PRIMARY KEY, window_start INTEGER NOT NULL, codes INTEGER NOT NULL,
  wrong INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS reset_tokens (
  token_hash TEXT PRIMARY KEY, user_id TEXT NOT NULL REFERENCES users(id), expires_at INTEGER NOT NULL);
`;

/** Tables emptied and refilled by a reseed, children before parents. */
const TABLES = [
  'reset_tokens',
  'otp_limits',
  'otp_codes',
  'devices',
  'enquiries',
  'likes',
  'users',
  'notifications',
  'ads',
  'brochures',
  'product_videos',
  'product_images',
  'products',
  'representatives',
  'brands',
  'subcategories',
  'categories',
  'app_version',
];

/**
 * Opens the file and makes it ready for queries: the connection settings come first, then the
 * schema. No demo rows are written here; that is left to seedRows.
 */
export function openDatabase(file: string): Db {
  const db = new Database(file);
  // In WAL mode readers can go on while a write is in progress. The mode is stored in the database
  // file itself.
  db.pragma('journal_mode = WAL');
  // SQLite keeps this setting per connection, not in the file, so it belongs to every open. The
  // REFERENCES clauses and the delete order in TABLES depend on it.
  db.pragma('foreign_keys = ON');
  // With WAL, NORMAL skips the sync at each commit: a power cut may lose the latest commits but
  // does not corrupt the file.
  db.pragma('synchronous = NORMAL');
  db.exec(SCHEMA);
  return db;
}

/**
 * Reads the version that seedRows stored with its last insert. The meta table must exist, so the
 * database has to come from openDatabase. The answer is undefined for a database that has not been
 * seeded.
 */
export function seededVersion(db: Db): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get('seed_version') as
    | { value: string }
    | undefined;
  return row?.value;
}

// Hashing is the slow part of a reseed; the demo passwords are hashed once per process.
const demoHashes = new Map<string, string>();
/**
 * Looks the plain password up in demoHashes and hashes it only the first time. Demo accounts with
 * the same password therefore share one stored hash, and a second reseed in the same process
 * hashes nothing.
 */
function demoHash(password: string): string {
  let hash = demoHashes.get(password);
  if (!hash) {
    hash = hashPasswordSync(password);
    demoHashes.set(password, hash);
  }
  return hash;
}

/**
 * Text, not a number, to suit the TEXT columns of app_version. seedRows writes it for both Android
 * and iOS.
 */
export const PUBLISHED_BUILD = '1';

/** Empties every table and writes the demo catalogue and accounts. */
export function seedRows(db: Db, plan: Plan): void {
  // Deletes and inserts form one transaction: if any insert throws, the deletes are rolled back
  // too and the earlier rows remain. This only builds the function; the work happens when tx is
  // called below.
  const tx = db.transaction(() => {
    // A table name cannot be a bound parameter, so it is put into the SQL text; the names come
    // only from the constant list above. Children go first because a parent that is still
    // referenced cannot be deleted. The meta table is not in the list, and the AUTOINCREMENT
    // counter of enquiries is not reset, so new enquiry ids continue after a reseed.
    for (const table of TABLES) db.prepare(`DELETE FROM ${table}`).run();

    const category = db.prepare(
      'INSERT INTO categories (id, name, image, status) VALUES (?, ?, ?, ?)',
    );
    // From here on parents are inserted before children: categories, then subcategories, then
    // brands, then the rows that refer to them. Another order would break the foreign keys.
    for (const c of plan.categories) category.run(c.id, c.name, c.image, '1');

    const sub = db.prepare(
      'INSERT INTO subcategories (id, category_id, name, status) VALUES (?, ?, ?, ?)',
    );
    for (const s of plan.subcategories) sub.run(s.id, s.categoryId, s.name, '1');

    const brand = db.prepare(
      `INSERT INTO brands (id, companyname, mobile, email, aboutus, descriptions, allowed_products,
        custom_notifications, logo, banner, status, featured) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const b of plan.brands) {
      // The values are bound by position and must follow the column list. The featured flag
      // becomes 1 or 0 because better-sqlite3 does not bind booleans.
      brand.run(
        b.id,
        b.companyname,
        b.mobile,
        b.email,
        b.aboutus,
        b.descriptions,
        b.allowedProducts,
        b.customNotifcations,
        b.logo,
        b.banner,
        '1',
        b.featured ? 1 : 0,
      );
    }

    const rep = db.prepare(
      `INSERT INTO representatives (id, brand_id, firstname, lastname, designation, phone, whatsapp,
        email, profilepic, status) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const r of plan.representatives) {
      // better-sqlite3 does not bind undefined either, so optional fields are turned into null.
      // Such a NULL later means that the key is absent from an answer.
      rep.run(
        r.id,
        r.brandId,
        r.firstname,
        r.lastname,
        r.designation,
        r.phone,
        r.whatsapp ?? null,
        r.email,
        r.profilepic ?? null,
        '1',
      );
    }

    const product = db.prepare(
      `INSERT INTO products (id, brand_id, name, description, types, category_id, subcategory_id, price,
        coverpics, professions, occasions, status, featured) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const p of plan.products) {
      // A product without a price is stored with NULL, not with an empty text or "0", which keeps
      // "no price" apart from a price of nothing.
      product.run(
        p.id,
        p.brandId,
        p.name,
        p.description,
        p.types,
        p.categoryId,
        p.subcategoryId,
        p.price ?? null,
        p.coverpics,
        p.professions,
        p.occasions,
        '1',
        p.featured ? 1 : 0,
      );
    }

    const image = db.prepare(
      'INSERT INTO product_images (id, product_id, type, path, assets_type, position, status) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    // Pictures carry their own position from the plan, and the index on product_id and position
    // serves reading them in that order.
    for (const i of plan.images)
      image.run(i.id, i.productId, i.type, i.path, 'png', i.position, '1');

    const video = db.prepare(
      'INSERT INTO product_videos (id, product_id, type, path, assets_type, status) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (const v of plan.videos) video.run(v.id, v.productId, 'video', v.path, 'mp4', '1');

    const brochure = db.prepare(
      'INSERT INTO brochures (id, brand_id, title, path, status) VALUES (?, ?, ?, ?, ?)',
    );
    for (const b of plan.brochures) brochure.run(b.id, b.brandId, b.title, b.path, '1');

    const ad = db.prepare(
      'INSERT INTO ads (id, image_url, type, link, for_id, status, position) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    // The place in the plan's list becomes the position: the first advertisement gets 0, the
    // second 1.
    plan.ads.forEach((a, i) => ad.run(a.id, a.image, a.type, a.link, a.forId, '1', i));

    const notification = db.prepare(
      `INSERT INTO notifications (id, type, userid, title, message, image, datetime, status)
        VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const n of plan.notifications) {
      notification.run(n.id, n.type, '0', n.title, n.message, n.image, n.datetime, '1');
    }

    // The id is fixed at 1, the only value the table's CHECK accepts.
    db.prepare(
      `INSERT INTO app_version (id, android_version, ios_version, playstore, appstore, phone, email)
        VALUES (1, ?, ?, ?, ?, ?, ?)`,
    ).run(
      PUBLISHED_BUILD,
      PUBLISHED_BUILD,
      'https://play.google.com/store/apps/details?id=com.orvanta.buyer',
      'https://apps.apple.com/in/app/orvanta/id6470000000',
      '+91 22 4890 1200',
      'support@orvanta.test',
    );

    const user = db.prepare(
      `INSERT INTO users (id, username, firstname, lastname, emails, email_key, password_hash,
        accountcreated, accountmodified, phoneno, latitude, longitude, state, district, fcm_token,
        platform, is_email_verified, companyname, department, status, profile_image, country)
        VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const u of plan.users) {
      user.run(
        u.id,
        u.username,
        u.firstname ?? null,
        u.lastname ?? null,
        u.emails ?? null,
        u.emails ? u.emails.toLowerCase() : null,
        u.password ? demoHash(u.password) : null,
        u.accountcreated,
        u.accountcreated,
        u.phoneno ?? null,
        '',
        '',
        u.state,
        u.district,
        null,
        null,
        u.isEmailVerified,
        u.companyname ?? null,
        u.department ?? null,
        '1',
        '',
        u.country,
      );
    }

    // Written inside the same transaction, so the stored version changes only together with a
    // complete set of rows. REPLACE is needed because the row from an earlier seed is still in
    // meta.
    db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)').run(
      'seed_version',
      SEED_VERSION,
    );
  });
  // Runs everything above and commits; an error is thrown on to the caller after the rollback.
  tx();
}
