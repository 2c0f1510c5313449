// The 24 endpoints under /mobileapp. Each reads its form, answers the "status"/"message"/"data"
// envelope (the search and shortlist answers carry their lists at the top level, the version
// answer is the bare record) and refuses bad input with a message instead of failing.
import { randomBytes } from 'node:crypto';
import { mkdirSync, unlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import {
  dateText,
  madeByCodeCheck,
  normaliseEmail,
  normaliseMobile,
  type AccountFields,
} from './accounts';
import type { Catalogue } from './catalogue';
import type { ServerContext } from './context';
import { Form } from './form';
import { Refusal, type UploadedFile } from './http';
import { checkPassword, hashPassword } from './passwords';
import {
  adRecord,
  brandDetailsRecord,
  brandRecord,
  brochureRecord,
  categoryRecord,
  notificationRecord,
  productDetailsRecord,
  productRecord,
  productWithAssetsRecord,
  profileRecord,
  subcategoryRecord,
  versionRecord,
  type Json,
  type Links,
  type ProductRow,
  type UserRow,
  type VersionRow,
} from './records';
import { ORGANISER_PAGES } from './seed/plan';

/** The backend's refusal for an address or id it does not know; the app compares it letter for letter. */
export const NO_ACCOUNT = 'Account does not exists';
export const EMAIL_ACCOUNT_NUMBER =
  'This number belongs to an account that logs in with its email address';

export interface Call {
  ctx: ServerContext;
  form: Form;
  file?: UploadedFile;
  unexpectedFile?: string;
  links: Links;
}

export interface Endpoint {
  method: 'GET' | 'POST';
  /** Accepts the multipart file part "profile_image". */
  upload?: boolean;
  handle(call: Call): Json | Promise<Json>;
}

function ok(message: string, rest: Json = {}): Json {
  return { status: 'true', message, ...rest };
}

/**
 * An endpoint whose list depends on the catalogue alone: the answer is made once and kept with the
 * catalogue (`Catalogue.kept`, under its message, which no two such lists share).
 */
function catalogueList<T>(
  message: string,
  rows: (catalogue: Catalogue) => readonly T[],
  record: (row: T) => Json,
): Endpoint {
  return {
    method: 'POST',
    handle: ({ ctx: { catalogue } }) =>
      catalogue.kept(message, () => ok(message, { data: rows(catalogue).map(record) })),
  };
}

function user(call: Call): UserRow {
  const id = call.form.text('userid', 'User id', { max: 64 }).trim();
  if (id === '') throw new Refusal(NO_ACCOUNT);
  const found = call.ctx.accounts.byId(id);
  if (!found) throw new Refusal(NO_ACCOUNT);
  return found;
}

function email(form: Form, name = 'email'): string {
  const raw = form.text(name, 'Email', { max: 254 });
  if (raw.trim() === '') throw new Refusal('Email is required');
  const valid = normaliseEmail(raw);
  if (!valid) throw new Refusal('Enter a valid email address');
  return valid;
}

function mobile(form: Form, name: string): string {
  const raw = form.text(name, 'Mobile number', { max: 20 });
  if (raw.trim() === '') throw new Refusal('Mobile number is required');
  const valid = normaliseMobile(raw);
  if (!valid) throw new Refusal('Enter a valid 10-digit Indian mobile number');
  return valid;
}

function searchResult(call: Call, products: readonly ProductRow[], brands: Json[]): Json {
  const { catalogue } = call.ctx;
  const ids = new Set(products.map((p) => p.id));
  const videos = catalogue.videos().filter((v) => ids.has(v.product_id));
  return {
    productlist: products.map((p) =>
      productWithAssetsRecord(p, catalogue.images(p.id), call.links),
    ),
    brands,
    productvideo: videos.map((v) => ({
      id: String(v.id),
      product_id: String(v.product_id),
      type: v.type,
      assets_url: call.links.media(v.path),
      assets_type: v.assets_type,
      status: v.status,
    })),
  };
}

// ---- registration ---------------------------------------------------------------------------

const PICTURE_KINDS: { ext: string; test: (b: Buffer) => boolean }[] = [
  {
    ext: 'png',
    test: (b) =>
      b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  { ext: 'jpg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { ext: 'gif', test: (b) => /^GIF8[79]a/.test(b.subarray(0, 6).toString('latin1')) },
  {
    ext: 'webp',
    test: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' &&
      b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
  {
    ext: 'heic',
    test: (b) =>
      b.subarray(4, 8).toString('latin1') === 'ftyp' &&
      ['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1'].includes(
        b.subarray(8, 12).toString('latin1'),
      ),
  },
];

/** Checks the uploaded picture before anything is written, so a refusal changes nothing. */
function checkPicture(call: Call): { data: Buffer; ext: string } | undefined {
  if (call.unexpectedFile !== undefined)
    throw new Refusal('Only one picture, in the field "profile_image", can be sent');
  const file = call.file;
  if (!file) return undefined;
  if (file.truncated) throw new Refusal('The profile picture is too large (at most 5 MB)');
  if (file.data.length === 0) return undefined;
  const kind = PICTURE_KINDS.find((k) => k.test(file.data));
  if (!kind)
    throw new Refusal('The profile picture must be a JPEG, PNG, GIF, WebP or HEIC picture');
  return { data: file.data, ext: kind.ext };
}

function storePicture(
  call: Call,
  account: UserRow,
  picture: { data: Buffer; ext: string },
): string {
  const dir = call.ctx.profilesDir;
  mkdirSync(dir, { recursive: true });
  // Named by chance alone: the address is public, and the account's id in it would hand anyone who
  // sees the picture the one proof the app gives of who it is.
  const name = `${randomBytes(16).toString('hex')}.${picture.ext}`;
  writeFileSync(path.join(dir, name), picture.data);
  // The picture stored now: another save of the account may have replaced it since `account`
  // was read (while its password was checked), and that picture would otherwise be left behind.
  const previous = call.ctx.accounts.byId(account.id)?.profile_image ?? account.profile_image;
  if (previous && previous.startsWith('uploads/profiles/')) {
    try {
      unlinkSync(path.join(dir, path.basename(previous)));
    } catch {
      // Already gone; nothing to tidy.
    }
  }
  return `uploads/profiles/${name}`;
}

interface Registration {
  fields: AccountFields;
  email: string;
  phone: string;
}

function registration(form: Form): Registration {
  const firstname = form.text('firstname', 'First name', { nonBlank: true, max: 100 }).trim();
  const lastname = form.text('lastname', 'Last name', { nonBlank: true, max: 100 }).trim();
  const emailValue = email(form, 'emails');
  const phone = form.text('phone', 'Phone number', { max: 20 }).trim();
  const latitude = form.text('latitude', 'Latitude', { max: 50 });
  const longitude = form.text('longtitude', 'Longitude', { max: 50 });
  const state = form.text('state', 'State', { max: 100 }).trim();
  const district = form.text('district', 'District', { max: 100 }).trim();
  // The app sends a fixed text here; the device's real token arrives with getprofile.
  form.text('fcmtoken', 'Push token', { max: 4096 });
  const companyname = form.text('companyname', 'Company', { nonBlank: true, max: 150 }).trim();
  const department = form.text('department', 'Department', { nonBlank: true, max: 150 }).trim();
  const country = form.text('country', 'Country', { max: 10 }).trim();
  if (country !== '' && !/^\+\d{1,4}$/.test(country))
    throw new Refusal('Country must be a calling code such as +91');
  return {
    fields: {
      firstname,
      lastname,
      emails: emailValue,
      latitude,
      longitude,
      state,
      district,
      companyname,
      department,
      country,
    },
    email: emailValue,
    phone,
  };
}

function emailFree(call: Call, email: string, owner: UserRow): void {
  const other = call.ctx.accounts.byEmail(email);
  if (other && other.id !== owner.id) throw new Refusal('This email address is already registered');
}

function phoneFree(call: Call, phone: string, owner: UserRow | undefined): void {
  const other = call.ctx.accounts.byPhone(phone);
  if (other && other.id !== owner?.id) throw new Refusal('This phone number is already registered');
}

/**
 * Phone sign-up: finishes, or updates, the account of a number. The form's number says whose
 * details these are; the account's id, which only a code check or a login hands out, proves that
 * the sender is that account. A number alone proves nothing: anyone may know it.
 */
async function registerUser(call: Call): Promise<Json> {
  const { accounts } = call.ctx;
  const data = registration(call.form);
  if (data.phone === '') throw new Refusal('Phone number is required');
  const id = call.form.text('userid', 'User id', { max: 64, optional: true })?.trim() ?? '';
  const picture = checkPicture(call);
  const account = id === '' ? undefined : accounts.byId(id);
  if (
    !account ||
    account.phoneno === null ||
    storedPhone(account, data.phone) !== account.phoneno
  ) {
    throw new Refusal('Verify your mobile number with a new OTP before saving your details');
  }
  emailFree(call, data.email, account);
  const fields = { ...data.fields };
  if (picture) fields.profile_image = storePicture(call, account, picture);
  const wasComplete = account.firstname !== null;
  accounts.update(account.id, fields);
  return ok(wasComplete ? 'Profile updated' : 'Registration successful', {
    data: profileRecord(accounts.byId(account.id)!),
  });
}

/**
 * A number as the account keeps it: an Indian mobile number for an account made by a code check,
 * the digits as given for an e-mail account's own number; null when it is not such a number.
 */
function storedPhone(account: UserRow, raw: string): string | null {
  return madeByCodeCheck(account) ? normaliseMobile(raw) : ownNumber(raw);
}

/** A number an e-mail sign-up gives, in any country's numbering: its digits; null if it is none. */
function ownNumber(raw: string): string | null {
  const digits = raw.replace(/[\s-]/g, '');
  return /^\d{6,15}$/.test(digits) ? digits : null;
}

/** E-mail sign-up: creates the account, finishes an unfinished one, or updates a complete one. */
async function registerUserByEmail(call: Call): Promise<Json> {
  const { accounts } = call.ctx;
  const data = registration(call.form);
  const password = call.form.text('password', 'Password', { max: 200, multiline: true });
  let phone: string | undefined;
  if (data.phone !== '') {
    phone = ownNumber(data.phone) ?? undefined;
    if (phone === undefined) throw new Refusal('Enter a valid phone number');
  }
  const picture = checkPicture(call);
  const existing = accounts.byEmail(data.email);

  if (!existing) {
    if (password === '') throw new Refusal('Password is required');
    const passwordHash = await hashPassword(password);
    // Hashing takes a while: a second tap on Submit, or another device, may have created the
    // account or taken the number meanwhile. Its sign-up is then handled as one for that account.
    if (accounts.byEmail(data.email)) return registerUserByEmail(call);
    if (phone) phoneFree(call, phone, undefined);
    const account = accounts.createEmailAccount({
      ...data.fields,
      emails: data.email,
      phoneno: phone,
      passwordHash,
    });
    if (picture)
      accounts.update(account.id, { profile_image: storePicture(call, account, picture) });
    return ok('Registration successful', { data: profileRecord(accounts.byId(account.id)!) });
  }

  if (existing.password_hash) {
    if (!(await checkPassword(password, existing.password_hash))) {
      throw new Refusal(
        existing.firstname
          ? 'Incorrect password. Enter your current password to save changes'
          : 'Incorrect password. Enter the password you logged in with to finish signing up',
      );
    }
  } else {
    // An account without a password (a phone account) has nothing the sender could prove it with
    // here: that someone passed a code check for its number is no proof that this sender did. Its
    // owner sets a password through the reset link mailed to its address.
    throw new Refusal('This email address is already registered');
  }
  if (phone) phoneFree(call, phone, existing);
  const fields: AccountFields = { ...data.fields, phoneno: phone };
  if (picture) fields.profile_image = storePicture(call, existing, picture);
  accounts.update(existing.id, fields);
  return ok(existing.firstname ? 'Profile updated' : 'Registration successful', {
    data: profileRecord(accounts.byId(existing.id)!),
  });
}

// ---- the endpoint table -----------------------------------------------------------------------

const PLATFORMS = ['android', 'ios', 'web'] as const;

export const ENDPOINTS: Record<string, Endpoint> = {
  'appversion.php': {
    method: 'GET',
    handle: (call) => {
      const row = call.ctx.db.prepare('SELECT * FROM app_version WHERE id = 1').get() as VersionRow;
      return versionRecord(row, ORGANISER_PAGES, call.links, call.ctx.publishedBuild);
    },
  },

  'getallcategories.php': catalogueList('Categories found', (c) => c.categories(), categoryRecord),

  'getsubcategoriesbycatid.php': {
    method: 'POST',
    handle: (call) => {
      const id = call.form.id('categoryid', 'Category id');
      if (!call.ctx.catalogue.category(id)) throw new Refusal('Category not found');
      return ok('Subcategories found', {
        data: call.ctx.catalogue.subcategories(id).map(subcategoryRecord),
      });
    },
  },

  'getalladvertisement.php': {
    method: 'POST',
    handle: (call) =>
      ok('Advertisements found', {
        data: call.ctx.catalogue.ads().map((a) => adRecord(a, call.links)),
      }),
  },

  'getallproducts.php': catalogueList('Products found', (c) => c.products(), productRecord),

  'getallfeaturedproducts.php': catalogueList(
    'Featured products found',
    (c) => c.featuredProducts(),
    productRecord,
  ),

  'getallexhibitors.php': catalogueList('Exhibitors found', (c) => c.brands(), brandRecord),

  'getallfeaturedexhibitors.php': catalogueList(
    'Featured exhibitors found',
    (c) => c.featuredBrands(),
    brandRecord,
  ),

  'getuniversalsearch.php': {
    method: 'POST',
    handle: (call) => {
      const text = call.form.text('filtersearch', 'Search text', { max: 200 }).trim();
      const { catalogue } = call.ctx;
      return ok(
        'Search results',
        searchResult(
          call,
          catalogue.searchProducts(text),
          catalogue.searchBrands(text).map(brandRecord),
        ),
      );
    },
  },

  'getdetailsbysubcategoryid.php': {
    method: 'POST',
    handle: (call) => {
      const raw = call.form.text('subcategoryids', 'Subcategory id', { max: 400 }).trim();
      if (raw === '') throw new Refusal('Subcategory id is required');
      const parts = raw.split(',').map((s) => s.trim());
      if (parts.length > 50 || !parts.every((p) => /^[1-9]\d{0,9}$/.test(p))) {
        throw new Refusal('Subcategory id is not a valid id');
      }
      const { catalogue } = call.ctx;
      const ids = new Set(parts.map(Number).filter((id) => catalogue.subcategory(id)));
      if (ids.size === 0) throw new Refusal('Subcategory not found');
      const products = catalogue.products().filter((p) => ids.has(p.subcategory_id));
      const brandIds = new Set(products.map((p) => p.brand_id));
      const brands = catalogue.brands().filter((b) => brandIds.has(b.id));
      return ok('Subcategory details found', searchResult(call, products, brands.map(brandRecord)));
    },
  },

  'checkemailexists.php': {
    method: 'POST',
    handle: (call) => {
      const found = call.ctx.accounts.byEmail(email(call.form));
      if (!found) throw new Refusal(NO_ACCOUNT);
      // Only the address itself: the account id is what the app later proves itself with.
      return ok('Account exists', { data: { emails: found.emails ?? '' } });
    },
  },

  'sendotp.php': {
    method: 'POST',
    handle: (call) => {
      const number = mobile(call.form, 'mobileno');
      const code = call.ctx.accounts.issueOtp(number);
      if (code === null)
        throw new Refusal('Too many OTPs were requested for this number. Try again in an hour');
      call.ctx.test?.otps.set(number, code);
      call.ctx.log.sms(number, `${code} is your Orvanta login code. It is valid for 5 minutes.`);
      return ok(`OTP sent to ${number}`, { data: { mobileno: number } });
    },
  },

  'verifyotp.php': {
    method: 'POST',
    handle: (call) => {
      const number = mobile(call.form, 'mobileno');
      const code = call.form.text('otp', 'OTP', { max: 10 }).trim();
      if (code === '') throw new Refusal('OTP is required');
      if (!/^\d{4}$/.test(code)) throw new Refusal('Enter the 4-digit OTP');
      const { accounts } = call.ctx;
      const check = accounts.checkOtp(number, code);
      if (!check.ok) {
        const messages = {
          none: 'No OTP was requested for this number. Request a new OTP',
          expired: 'This OTP has expired. Request a new OTP',
          locked: 'Too many wrong attempts. Request a new OTP',
          paused: 'Too many wrong attempts. Try again in an hour',
          wrong: `Invalid OTP. ${check.triesLeft} ${check.triesLeft === 1 ? 'try' : 'tries'} left`,
        };
        throw new Refusal(messages[check.reason]);
      }
      const found = accounts.byPhone(number);
      // Digits that an e-mail account gave as its number (its own, another country's number, or
      // anyone's): a code that reached them does not open that account.
      if (found && !madeByCodeCheck(found)) throw new Refusal(EMAIL_ACCOUNT_NUMBER);
      // A number seen for the first time gets an account that still has to finish sign-up.
      const account = found ?? accounts.createPhoneAccount(number);
      return ok('OTP verified', { data: profileRecord(account) });
    },
  },

  'verifyPassword.php': {
    method: 'POST',
    handle: async (call) => {
      const address = email(call.form);
      const password = call.form.text('password', 'Password', { max: 200, multiline: true });
      if (password === '') throw new Refusal('Password is required');
      const account = call.ctx.accounts.byEmail(address);
      if (!account) throw new Refusal(NO_ACCOUNT);
      if (!account.password_hash) {
        throw new Refusal('No password is set for this account. Use "Forgot Password?" to set one');
      }
      if (!(await checkPassword(password, account.password_hash)))
        throw new Refusal('Incorrect password');
      return ok('Login successful', { data: profileRecord(account) });
    },
  },

  'forgetpassword.php': {
    method: 'POST',
    handle: (call) => {
      const address = email(call.form);
      const account = call.ctx.accounts.byEmail(address);
      if (!account) throw new Refusal(NO_ACCOUNT);
      const token = call.ctx.accounts.issueResetToken(account.id);
      const link = call.links.mailed(`account/reset-password?token=${token}`);
      // The account is found by its address in small letters, and some letters become plain ones
      // there ("\u212A", the Kelvin sign, becomes "k"): a lookalike address that its sender owns
      // finds someone else's account, so the link goes only to the address the account holds.
      call.ctx.log.mail(
        account.emails ?? address,
        `Reset your Orvanta password (valid for 1 hour): ${link}`,
      );
      return ok(`Password reset link sent to ${address}`, { data: [] });
    },
  },

  'registeruser.php': { method: 'POST', upload: true, handle: registerUser },

  'registeruserByEmail.php': { method: 'POST', upload: true, handle: registerUserByEmail },

  'getprofile.php': {
    method: 'POST',
    handle: (call) => {
      const account = user(call);
      const token = call.form.text('fcmtoken', 'Push token', { max: 4096 }).trim();
      const platform = call.form.oneOf('platform', 'Platform', PLATFORMS);
      if (token !== '') {
        if (!/^[\x21-\x7e]+$/.test(token))
          throw new Refusal('Push token contains characters that are not allowed');
        call.ctx.accounts.rememberDevice(account.id, token, platform);
      }
      return ok('Profile found', { data: profileRecord(call.ctx.accounts.byId(account.id)!) });
    },
  },

  'getproductsbyid.php': {
    method: 'POST',
    handle: (call) => {
      const id = call.form.id('productsid', 'Product id');
      const buyer = user(call);
      const { catalogue } = call.ctx;
      const product = catalogue.product(id);
      if (!product) throw new Refusal('Product not found');
      const brochures = catalogue.brochures(product.brand_id);
      return ok('Product found', {
        data: productDetailsRecord(
          product,
          {
            isliked: catalogue.isLiked(buyer.id, 'products', product.id),
            islikedbrochure: catalogue.anyBrochureLiked(buyer.id, brochures),
            representatives: catalogue.representatives(product.brand_id),
            brochures,
            videos: catalogue.videos(product.id),
            images: catalogue.images(product.id),
            morefrom: catalogue.moreFrom(product),
            similar: catalogue.similar(product),
          },
          call.links,
        ),
      });
    },
  },

  'getexhibitorsbyid.php': {
    method: 'POST',
    handle: (call) => {
      const id = call.form.id('exhibitorsids', 'Exhibitor id');
      const buyer = user(call);
      const { catalogue } = call.ctx;
      const brand = catalogue.brand(id);
      if (!brand) throw new Refusal('Exhibitor not found');
      const brochures = catalogue.brochures(brand.id);
      return ok('Exhibitor found', {
        data: brandDetailsRecord(brand, {
          isliked: catalogue.isLiked(buyer.id, 'brands', brand.id),
          islikedbrochure: catalogue.anyBrochureLiked(buyer.id, brochures),
          representatives: catalogue.representatives(brand.id),
          brochures,
          products: catalogue.brandProducts(brand.id),
        }),
      });
    },
  },

  'likedislikesproducts.php': {
    method: 'POST',
    handle: (call) => {
      const buyer = user(call);
      const itemId = call.form.id('productid', 'Item id');
      const action = call.form.oneOf('productslikedislike', 'Like or dislike', [
        'like',
        'dislike',
      ] as const);
      const kind = call.form.oneOf('types', 'Type', ['products', 'brands', 'brochure'] as const);
      const { catalogue } = call.ctx;
      const exists =
        kind === 'products'
          ? catalogue.product(itemId)
          : kind === 'brands'
            ? catalogue.brand(itemId)
            : catalogue.brochure(itemId);
      if (!exists) {
        throw new Refusal(
          kind === 'products'
            ? 'Product not found'
            : kind === 'brands'
              ? 'Exhibitor not found'
              : 'Brochure not found',
        );
      }
      catalogue.setLike(buyer.id, kind, itemId, action === 'like', call.ctx.now());
      return ok(action === 'like' ? 'Added to shortlist' : 'Removed from shortlist', { data: [] });
    },
  },

  'getlikesdislikesproducts.php': {
    method: 'POST',
    handle: (call) => {
      const buyer = user(call);
      const { catalogue } = call.ctx;
      const products = catalogue
        .likedIds(buyer.id, 'products')
        .map((id) => catalogue.product(id))
        .filter((p): p is ProductRow => !!p);
      const brands = catalogue
        .likedIds(buyer.id, 'brands')
        .map((id) => catalogue.brand(id))
        .filter((b) => !!b);
      const brochures = catalogue
        .likedIds(buyer.id, 'brochure')
        .map((id) => catalogue.brochure(id))
        .filter((b) => !!b);
      return ok('Shortlist found', {
        productlist: products.map((p) =>
          productWithAssetsRecord(p, catalogue.images(p.id), call.links),
        ),
        brandslist: brands.map(brandRecord),
        brochurelist: brochures.map(brochureRecord),
      });
    },
  },

  'submitquery.php': {
    method: 'POST',
    handle: (call) => {
      const buyer = user(call);
      const subjects = call.form.text('subjects', 'Subject', { nonBlank: true, max: 200 }).trim();
      const descriptions = call.form
        .text('descriptions', 'Description', { nonBlank: true, max: 2000, multiline: true })
        .trim();
      const quantity = call.form.text('quantity', 'Quantity', { max: 100 }).trim();
      call.ctx.db
        .prepare(
          'INSERT INTO enquiries (user_id, subjects, descriptions, quantity, created) VALUES (?, ?, ?, ?, ?)',
        )
        .run(buyer.id, subjects, descriptions, quantity, dateText(call.ctx.now()));
      return ok('Thank you! We have received your enquiry.', { data: [] });
    },
  },

  'getallnotifications.php': {
    method: 'POST',
    handle: (call) =>
      ok('Notifications found', {
        data: call.ctx.catalogue.notifications().map(notificationRecord),
      }),
  },
};
