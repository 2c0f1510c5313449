// The backend's request layer: one operation per endpoint, each sending one request and handing
// the raw answer back. Every operation completes with a `WebResult`:
//
// - a `WebResponse` when the backend answered with status 200: the status, the headers and the
//   whole body as bytes, already received (read it with `response.text()`, which decodes strict
//   UTF-8, then parse the JSON yourself);
// - the text "error" for any other status (that body is never read);
// - null when the request could not be made or the answer not received (after the debug line
//   "exception …").
//
// Two operations differ: `registerUser` completes with the fetch `Response` itself, its body
// unread (a caller that ignores it should `response.body?.cancel()` so the connection is freed),
// and `registerUserByEmail` with the body decoded as text.
//
// Operations never throw, keep no state and know nothing of the logged-in user: every value sent
// comes in as an argument. The base address is read at each call.
import { adminServerUrl } from '../Helpers/config';
import { debugPrint } from '../platform/debug';
import { devicePlatform } from '../platform/device';
import { takeEarlyRequest } from '../platform/early_requests';
import { appendUploadFile } from '../platform/upload_file';
import type { UploadFile } from '../platform/upload_file.types';

export type { UploadFile } from '../platform/upload_file.types';

/** A status-200 answer, received to the end. */
export class WebResponse {
  constructor(
    readonly status: number,
    readonly headers: Headers,
    readonly body: Uint8Array,
  ) {}

  /** The body as UTF-8 text; throws when the bytes are not valid UTF-8. */
  text(): string {
    return decodeUtf8(this.body);
  }
}

export type WebResult = WebResponse | 'error' | null;

type Fields = readonly (readonly [string, string])[];

export class WebService {
  getAppVersion(): Promise<WebResult> {
    return this.request('/appversion.php', { method: 'GET' });
  }

  getallCategories(): Promise<WebResult> {
    return this.post('/getallcategories.php');
  }

  getSubcategoriesbycatid(categoryid: string): Promise<WebResult> {
    return this.post('/getsubcategoriesbycatid.php', [['categoryid', categoryid]]);
  }

  getAlladvertisement(): Promise<WebResult> {
    return this.post('/getalladvertisement.php');
  }

  getAllproducts(): Promise<WebResult> {
    return this.post('/getallproducts.php');
  }

  getFeaturedproducts(): Promise<WebResult> {
    return this.post('/getallfeaturedproducts.php');
  }

  getAllbrands(): Promise<WebResult> {
    return this.post('/getallexhibitors.php');
  }

  getFeaturedbrands(): Promise<WebResult> {
    return this.post('/getallfeaturedexhibitors.php');
  }

  getUniversalsearch(filtersearch: string): Promise<WebResult> {
    return this.post('/getuniversalsearch.php', [['filtersearch', filtersearch]]);
  }

  getDetailsbysubcategoryid(subcategoryids: string): Promise<WebResult> {
    return this.post('/getdetailsbysubcategoryid.php', [['subcategoryids', subcategoryids]]);
  }

  checkEmailExists(email: string): Promise<WebResult> {
    return this.post('/checkemailexists.php', [['email', email]]);
  }

  sendOtp(mobileno: string): Promise<WebResult> {
    return this.post('/sendotp.php', [['mobileno', mobileno]]);
  }

  verifyOtp(mobileno: string, otp: string): Promise<WebResult> {
    return this.post('/verifyotp.php', [
      ['mobileno', mobileno],
      ['otp', otp],
    ]);
  }

  verifyPassword(email: string, password: string): Promise<WebResult> {
    return this.post('/verifyPassword.php', [
      ['email', email],
      ['password', password],
    ]);
  }

  forgetPassword(email: string): Promise<WebResult> {
    return this.post('/forgetpassword.php', [['email', email]]);
  }

  /**
   * Sign-up after a one-time-code login, or a change to such a profile. A 200 answer comes back
   * as the unread `Response`. The form names the account by its number only, which anyone may
   * know: `userid`, the account's id, goes with it as the proof that the sender is its owner.
   */
  async registerUser(
    firstname: string,
    lastname: string,
    emails: string,
    phone: string,
    state: string,
    district: string,
    companyname: string,
    department: string,
    country: string,
    file?: UploadFile | null,
    userid = '',
  ): Promise<Response | 'error' | null> {
    const fields = registrationFields(
      firstname,
      lastname,
      emails,
      phone,
      state,
      district,
      companyname,
      department,
      country,
    );
    fields.push(['userid', userid]);
    try {
      return await this.upload('/registeruser.php', fields, file);
    } catch (error) {
      logException(error);
      return null;
    }
  }

  /** Sign-up with e-mail and password. A 200 answer comes back as its body text. */
  async registerUserByEmail(
    firstname: string,
    lastname: string,
    emails: string,
    phone: string,
    state: string,
    district: string,
    companyname: string,
    department: string,
    country: string,
    password: string,
    file?: UploadFile | null,
  ): Promise<string | 'error' | null> {
    const fields = registrationFields(
      firstname,
      lastname,
      emails,
      phone,
      state,
      district,
      companyname,
      department,
      country,
    );
    fields.push(['password', password]);
    try {
      const response = await this.upload('/registeruserByEmail.php', fields, file);
      if (response === 'error') return response;
      return decodeUtf8(new Uint8Array(await response.arrayBuffer()));
    } catch (error) {
      logException(error);
      return null;
    }
  }

  getProfile(userid: string, fcmtoken: string): Promise<WebResult> {
    return this.post('/getprofile.php', [
      ['userid', userid],
      ['fcmtoken', fcmtoken],
      ['platform', devicePlatform === 'android' ? 'android' : 'ios'],
    ]);
  }

  getProductsbyid(productsid: string, userid: string): Promise<WebResult> {
    return this.post('/getproductsbyid.php', [
      ['productsid', productsid],
      ['userid', userid],
    ]);
  }

  getBrandsbyid(exhibitorsids: string, userid: string): Promise<WebResult> {
    return this.post('/getexhibitorsbyid.php', [
      ['exhibitorsids', exhibitorsids],
      ['userid', userid],
    ]);
  }

  /**
   * Marks or unmarks a product, brand or brochure; the form and the answer go to the debug log, the
   * form without the user's id, which is what the app proves who it is with.
   */
  async likeDislikesproducts(
    userid: string,
    productid: string,
    productslikedislike: string,
    types: string,
  ): Promise<WebResult> {
    const form = (id: string) =>
      formBody([
        ['userid', id],
        ['productid', productid],
        ['productslikedislike', productslikedislike],
        ['types', types],
      ]);
    const body = form(userid);
    debugPrint(form('***'));
    try {
      const response = await fetch(adminServerUrl + '/likedislikesproducts.php', {
        method: 'POST',
        headers: { 'Content-Type': FORM_CONTENT_TYPE },
        body,
      });
      const bytes = new Uint8Array(await response.arrayBuffer());
      debugPrint(decodeUtf8(bytes, false));
      if (response.status !== 200) return 'error';
      return new WebResponse(response.status, response.headers, bytes);
    } catch (error) {
      logException(error);
      return null;
    }
  }

  getLikesdislikesproducts(userid: string): Promise<WebResult> {
    return this.post('/getlikesdislikesproducts.php', [['userid', userid]]);
  }

  submitQuery(
    userid: string,
    subjects: string,
    descriptions: string,
    quantity: string,
  ): Promise<WebResult> {
    return this.post('/submitquery.php', [
      ['userid', userid],
      ['subjects', subjects],
      ['descriptions', descriptions],
      ['quantity', quantity],
    ]);
  }

  getAllnotifications(): Promise<WebResult> {
    return this.post('/getallnotifications.php');
  }

  /** A form post; without fields the body is empty and no content type is sent. */
  private post(path: string, fields?: Fields): Promise<WebResult> {
    if (fields === undefined) return this.request(path, { method: 'POST' });
    return this.request(path, {
      method: 'POST',
      headers: { 'Content-Type': FORM_CONTENT_TYPE },
      body: formBody(fields),
    });
  }

  private async request(
    path: string,
    init: RequestInit & { method: string; body?: string },
  ): Promise<WebResult> {
    try {
      const url = adminServerUrl + path;
      // In the browser the page itself may have sent this very request while the app's code
      // was on its way (the start's version, profile and home loads).
      const started = takeEarlyRequest(url, { method: init.method, body: init.body });
      const response = await (started?.response ?? fetch(url, init));
      if (response.status !== 200) {
        discardBody(response);
        return 'error';
      }
      const bytes = new Uint8Array(await response.arrayBuffer());
      return new WebResponse(response.status, response.headers, bytes);
    } catch (error) {
      logException(error);
      return null;
    }
  }

  /** A multipart post: the text fields in order, then the picture when one is given. */
  private async upload(
    path: string,
    fields: Fields,
    file: UploadFile | null | undefined,
  ): Promise<Response | 'error'> {
    const form = new FormData();
    for (const [name, value] of fields) form.append(name, value);
    if (file !== undefined && file !== null) {
      await appendUploadFile(form, 'profile_image', file, uploadFileName(file));
    }
    const response = await fetch(adminServerUrl + path, { method: 'POST', body: form });
    if (response.status !== 200) {
      discardBody(response);
      return 'error';
    }
    return response;
  }
}

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

function registrationFields(
  firstname: string,
  lastname: string,
  emails: string,
  phone: string,
  state: string,
  district: string,
  companyname: string,
  department: string,
  country: string,
): [string, string][] {
  // The backend's registration form still has location and push-token fields; the app sends
  // their own names as placeholders and registers the real token with the profile request.
  return [
    ['firstname', firstname],
    ['lastname', lastname],
    ['emails', emails],
    ['phone', phone],
    ['latitude', 'latitude'],
    ['longtitude', 'longtitude'],
    ['state', state],
    ['district', district],
    ['fcmtoken', 'fcmtoken'],
    ['companyname', companyname],
    ['department', department],
    ['country', country],
  ];
}

// Lone surrogates (a pasted half of an emoji) cannot be UTF-8 encoded; like a browser's form
// they are sent as U+FFFD instead of failing the request.
const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

/** One form value in application/x-www-form-urlencoded: UTF-8 percent escapes, blanks as "+". */
function encodeFormComponent(value: string): string {
  const wellFormed = value.replace(SURROGATES, (s) => (s.length === 2 ? s : '\uFFFD'));
  return encodeURIComponent(wellFormed)
    .replace(/[!'()~]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

/** The form body with the fields in the order given (URLSearchParams keeps order too, but
 * React Native's implementation of it is incomplete). */
function formBody(fields: Fields): string {
  return fields
    .map(([name, value]) => encodeFormComponent(name) + '=' + encodeFormComponent(value ?? ''))
    .join('&');
}

/** The name the picture part carries: the last segment of its path, or the File's own name. */
function uploadFileName(file: UploadFile): string {
  if (typeof file !== 'string') {
    const name = (file as { name?: unknown }).name;
    return typeof name === 'string' && name !== '' ? name : 'profile_image';
  }
  const isUri = /^[a-z][a-z0-9+.-]*:/i.test(file) && !/^[a-z]:[\\/]/i.test(file);
  const path = isUri ? file.replace(/[?#].*$/, '') : file;
  const segment = path.slice(path.lastIndexOf('/') + 1);
  if (!isUri) return segment;
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** An answer we do not read still holds its connection; letting go of the body frees it. */
function discardBody(response: Response): void {
  response.body?.cancel().catch(() => undefined);
}

function errorText(error: unknown): string {
  const text = String(error);
  // Duck-typed: errors raised by the runtime's own fetch may come from another realm.
  const cause =
    typeof error === 'object' && error !== null ? (error as { cause?: unknown }).cause : undefined;
  return cause === undefined ? text : `${text} (${String(cause)})`;
}

function logException(error: unknown): void {
  debugPrint('exception ' + errorText(error));
}

/**
 * The engine's own decoder when it has a working one. Older Hermes builds have none, and some
 * refuse the `fatal` option or hand back something other than a string.
 */
function nativeDecoder(fatal: boolean): TextDecoder | null {
  if (typeof TextDecoder !== 'function') return null;
  try {
    const decoder = new TextDecoder('utf-8', { fatal });
    if (decoder.decode(Uint8Array.of(0xc3, 0xbc)) !== '\u00fc') return null;
    if (fatal && decoderAccepts(decoder, Uint8Array.of(0xff))) return null;
    return decoder;
  } catch {
    return null;
  }
}

function decoderAccepts(decoder: TextDecoder, bytes: Uint8Array): boolean {
  try {
    decoder.decode(bytes);
    return true;
  } catch {
    return false;
  }
}

const strictDecoder = nativeDecoder(true);
const lenientDecoder = nativeDecoder(false);

/**
 * UTF-8 text of `bytes`. Strict decoding throws on malformed input; the engines without a
 * TextDecoder get the same answer from the fallback below.
 */
export function decodeUtf8(bytes: Uint8Array, strict = true): string {
  const decoder = strict ? strictDecoder : lenientDecoder;
  if (decoder !== null) return decoder.decode(bytes);
  return decodeUtf8Fallback(bytes, strict);
}

/** The decoder for engines without TextDecoder; exported so it can be checked against one. */
export function decodeUtf8Fallback(bytes: Uint8Array, strict: boolean): string {
  const units: number[] = [];
  let out = '';
  let i = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  const bad = (): number => {
    if (strict) throw new TypeError('The body is not valid UTF-8');
    return 0xfffd;
  };
  while (i < bytes.length) {
    const b = bytes[i];
    let cp: number;
    let need = 0;
    let min = 0;
    if (b < 0x80) cp = b;
    else if (b >= 0xc2 && b <= 0xdf) [cp, need, min] = [b & 0x1f, 1, 0x80];
    else if (b >= 0xe0 && b <= 0xef) [cp, need, min] = [b & 0x0f, 2, 0x800];
    else if (b >= 0xf0 && b <= 0xf4) [cp, need, min] = [b & 0x07, 3, 0x10000];
    else cp = -1;
    i++;
    if (cp >= 0 && need > 0) {
      let j = 0;
      for (; j < need && i < bytes.length && (bytes[i] & 0xc0) === 0x80; j++, i++) {
        cp = (cp << 6) | (bytes[i] & 0x3f);
      }
      if (j < need || cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) cp = -1;
    }
    if (cp < 0) cp = bad();
    if (cp > 0xffff) {
      cp -= 0x10000;
      units.push(0xd800 + (cp >> 10), 0xdc00 + (cp & 0x3ff));
    } else {
      units.push(cp);
    }
    if (units.length > 8192) {
      out += String.fromCharCode(...units);
      units.length = 0;
    }
  }
  return out + String.fromCharCode(...units);
}
