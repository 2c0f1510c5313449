// The app's one state holder. Screens read its fields and call its operations; every request
// operation clears what it will fill, asks the request layer, reads the answer into records and
// tells its listeners once the fields are updated.
//
// Completion: "success"; "error" when the request failed; the backend's "message" when it
// refused (unset when it sent none); "newuser" / "notexists" for some account operations. A
// malformed answer rejects the operation instead, without telling the listeners, and whatever was
// appended before the fault stays where it is.
//
// Overlapping calls: each call clears its fields when it is called. An answer that arrives after
// a newer call has cleared any of the same fields is stale and is read into a throwaway copy, so
// the caller still gets its own completion (or its own fault) while the screens keep showing
// the newer call's state.
import { fcmtoken, PREF_USERID, userid } from '../Helpers/process_values';
import { AdsParser } from '../Models/AdsParser';
import { AppVersionParser } from '../Models/AppVersionParser';
import { Assetsbrochure } from '../Models/Assetsbrochure';
import { Assetsimages } from '../Models/Assetsimages';
import { Assetsvideo } from '../Models/Assetsvideo';
import { BrandsDetailsParser } from '../Models/BrandsDetailsParser';
import { BrandsParser } from '../Models/BrandsParser';
import { CategoryDataParser } from '../Models/CategoryDataParser';
import { parseDateTime } from '../Models/datetime';
import { exhibitorMediaUrl } from '../Models/media';
import { NotificationsParser } from '../Models/NotificationsParser';
import { ProductDetailsParser } from '../Models/ProductDetailsParser';
import { ProductParser } from '../Models/ProductParser';
import { ProductParserWithAssets } from '../Models/ProductParserWithAssets';
import { ProfileDataParser } from '../Models/ProfileDataParser';
import { SubCategoryDataParser } from '../Models/SubCategoryDataParser';
import { debugPrint } from '../platform/debug';
import { convertHeicToJpeg } from '../platform/image_convert';
import type { ConvertHeicToJpeg } from '../platform/image_convert.types';
import { getPreferences } from '../platform/preferences';
import { decodeUtf8, WebService, type UploadFile, type WebResult } from '../services/web_service';

import {
  arrayAt,
  isPresent,
  isSuccess,
  jsonMatches,
  messageOf,
  objectAt,
  parseObjectBody,
  readPrice,
  recordMatches,
  searchKey,
  shuffle,
  type JsonObject,
} from './answers';

/** What an operation completes with: "success", "error", "newuser", "notexists" or a message. */
export type ViewModelResult = string | undefined;

export type ViewModelListener = () => void;

export interface CustomViewModelOptions {
  /** The random source of the shuffles, uniform in [0, 1). */
  random?: () => number;
  /** The platform's HEIC-to-JPEG converter used by `getProfile`. */
  convertHeicToJpeg?: ConvertHeicToJpeg;
  /**
   * How long a shortlist mark, or a fetch that reports the marks, waits at most for the marks
   * before it to be answered; 3000 ms when left out.
   */
  marksWaitMs?: number;
}

const ACCOUNT_DOES_NOT_EXIST = 'Account does not exists';

// Fields each product or brand of a search answer, a subcategory answer or the shortlist is
// matched on, in the order they are tried.
const ANSWER_PRODUCT_KEYS = [
  'names',
  'productname',
  'companyname',
  'productdescription',
  'categoryName',
  'email',
  'mobile',
  'price',
] as const;
const ANSWER_BRAND_KEYS = ['aboutus', 'companyname', 'email', 'mobile'] as const;
const FEATURED_PRODUCT_KEYS = [
  'companyname',
  'email',
  'mobile',
  'aboutus',
  'productname',
  'categoryName',
  'names',
] as const satisfies readonly (keyof ProductParser)[];
const FEATURED_BRAND_KEYS = [
  'companyname',
  'email',
  'mobile',
  'aboutus',
] as const satisfies readonly (keyof BrandsParser)[];

// The fields every filter-preparing load resets together.
const FILTER_FIELDS = [
  'categories',
  'selectedCategories',
  'maxValue',
  'lowerValue',
  'upperValue',
  'isFilterApplied',
] as const;
/** The lists a search fills; it also takes over the filter fields. */
const SEARCH_LISTS = [
  'resultProductsList',
  'resultProductsVideosList',
  'resultBrandsList',
  'unfilteredProductsList',
] as const;

type ClaimedField = keyof CustomViewModel;
type Claim = readonly (readonly [ClaimedField, number])[];

function describeAnswer(answer: WebResult): string {
  if (answer === null) return 'null';
  if (answer === 'error') return 'error';
  return `response ${answer.status}`;
}

function isFailure(answer: unknown): answer is 'error' | null | undefined {
  return answer === 'error' || answer === null || answer === undefined;
}

/**
 * A list that keeps the identity rule of "append unless it is already there" and "remove it if
 * it is there" without scanning: a count per record, and the usual case (the record just
 * appended is the one removed) handled from the end.
 */
class RecordTally<T> {
  private readonly counts = new Map<T, number>();

  constructor(private readonly list: T[]) {}

  has(item: T): boolean {
    return this.counts.has(item);
  }

  append(item: T): void {
    this.list.push(item);
    this.counts.set(item, (this.counts.get(item) ?? 0) + 1);
  }

  appendUnlessThere(item: T): void {
    if (!this.counts.has(item)) this.append(item);
  }

  /** Removes the first occurrence, as a list's own remove does. */
  remove(item: T): void {
    const count = this.counts.get(item);
    if (count === undefined) return;
    const list = this.list;
    const index =
      count === 1 && list[list.length - 1] === item ? list.length - 1 : list.indexOf(item);
    list.splice(index, 1);
    if (count === 1) this.counts.delete(item);
    else this.counts.set(item, count - 1);
  }
}

export class CustomViewModel {
  tempUserId: string | undefined = undefined;
  appVersionParser: AppVersionParser | undefined = undefined;
  profileDataParser: ProfileDataParser | undefined = undefined;
  readonly categoryList: CategoryDataParser[] = [];
  readonly subCategoryList: SubCategoryDataParser[] = [];
  readonly filteredSubCategoryList: SubCategoryDataParser[] = [];
  readonly productList: ProductParser[] = [];
  readonly brandsList: BrandsParser[] = [];
  readonly adsList: AdsParser[] = [];
  readonly notificationsList: NotificationsParser[] = [];
  productDetailsParser: ProductDetailsParser | undefined = undefined;
  brandsDetailsParser: BrandsDetailsParser | undefined = undefined;
  readonly resultProductsList: ProductParserWithAssets[] = [];
  readonly unfilteredProductsList: ProductParserWithAssets[] = [];
  readonly resultBrandsList: BrandsParser[] = [];
  readonly resultProductsVideosList: Assetsvideo[] = [];
  readonly featuredProductList: ProductParser[] = [];
  readonly featuredBrandsList: BrandsParser[] = [];
  readonly resultBrochuresList: Assetsbrochure[] = [];
  readonly allfeaturedProductsList: ProductParser[] = [];
  readonly allfeaturedBrandsList: BrandsParser[] = [];
  /** Top of the price slider: 100 or the highest price of the last filter-preparing load. */
  maxValue = 100.0;
  /** The category names the filter offers, each once, in the order first met. */
  readonly categories: string[] = [];
  /** With `upperValue`: both 0 means no price range, anything else the closed range. */
  lowerValue = 0.0;
  upperValue = 0.0;
  readonly selectedCategories: string[] = [];
  isFilterApplied = false;

  private readonly listeners = new Set<ViewModelListener>();
  private version = 0;
  private readonly generations = new Map<ClaimedField, number>();
  /**
   * The shortlist marks still on their way, by item ("products:12"), each settled once its answer
   * is in. A mark waits for the one before it on the same item, so the backend gets them in the
   * order the user made them, and the fetches that report marks wait for all of them. A request
   * has no time-out, so the waits are bounded: an answer that never comes holds nothing up for
   * good.
   */
  private readonly marksUnderWay = new Map<string, Promise<void>>();
  private readonly marksWaitMs: number;
  private readonly random: () => number;
  private readonly convertHeic: ConvertHeicToJpeg;

  constructor(options: CustomViewModelOptions = {}) {
    this.random = options.random ?? Math.random;
    this.convertHeic = options.convertHeicToJpeg ?? convertHeicToJpeg;
    this.marksWaitMs = options.marksWaitMs ?? 3000;
  }

  // ---------------------------------------------------------------------------------------------
  // Listeners

  addListener(listener: ViewModelListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: ViewModelListener): void {
    this.listeners.delete(listener);
  }

  /** For `useSyncExternalStore`: stable, so a screen subscribes once while it is mounted. */
  readonly subscribe = (listener: ViewModelListener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  /** Counts notifications; the snapshot a screen re-renders on. */
  readonly getVersion = (): number => this.version;

  private notify(): void {
    this.version++;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        // One broken screen must not keep the others from updating, nor fail the operation.
        debugPrint('exception', error);
      }
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Overlap bookkeeping

  /** Marks the fields a call has just cleared as belonging to that call. */
  private claim(fields: readonly ClaimedField[]): Claim {
    return fields.map((field) => {
      const generation = (this.generations.get(field) ?? 0) + 1;
      this.generations.set(field, generation);
      return [field, generation] as const;
    });
  }

  private isCurrent(claim: Claim): boolean {
    for (const [field, generation] of claim) {
      if (this.generations.get(field) !== generation) return false;
    }
    return true;
  }

  /** Where an answer is read to: the live state, or a throwaway one when the answer is stale. */
  private targetFor(claim: Claim): CustomViewModel {
    return this.isCurrent(claim) ? this : new CustomViewModel({ random: this.random });
  }

  private notifyIfCurrent(claim: Claim): void {
    if (this.isCurrent(claim)) this.notify();
  }

  /**
   * The common answer handling. A failed request gives "error", a refusal its message; a success
   * answer goes to `read`, whose result (or "success") is the completion.
   */
  private async handle(
    claim: Claim,
    answer: WebResult,
    read: (
      json: JsonObject,
      target: CustomViewModel,
    ) => ViewModelResult | void | Promise<ViewModelResult | void>,
    refused?: (json: JsonObject) => Promise<ViewModelResult>,
  ): Promise<ViewModelResult> {
    if (isFailure(answer)) {
      debugPrint('***error');
      this.notifyIfCurrent(claim);
      return 'error';
    }
    const json = parseObjectBody(answer.text());
    if (!isSuccess(json)) {
      const result = refused ? await refused(json) : messageOf(json);
      this.notifyIfCurrent(claim);
      return result;
    }
    const result = await read(json, this.targetFor(claim));
    this.notifyIfCurrent(claim);
    return result ?? 'success';
  }

  /** The logged-in user's id, which the detail, shortlist and enquiry requests carry. */
  private requireUserId(): string {
    const id = this.profileDataParser?.id;
    if (id === undefined) throw new Error('No profile is loaded');
    return id;
  }

  // ---------------------------------------------------------------------------------------------
  // Version

  /** Fetches the published versions and organiser links into `appVersionParser`. */
  async getAppVersion(): Promise<'success' | 'error'> {
    this.appVersionParser = undefined;
    const claim = this.claim(['appVersionParser']);
    const answer = await new WebService().getAppVersion();
    // The version body is the record itself, without the usual envelope.
    if (isFailure(answer)) {
      this.notifyIfCurrent(claim);
      return 'error';
    }
    const value: unknown = JSON.parse(answer.text());
    if (value === null) {
      this.notifyIfCurrent(claim);
      return 'error';
    }
    const record = AppVersionParser.fromJson(value);
    if (this.isCurrent(claim)) {
      this.appVersionParser = record;
      this.notify();
    }
    return 'success';
  }

  async getappVersionParser(): Promise<AppVersionParser | undefined> {
    return this.appVersionParser;
  }

  // ---------------------------------------------------------------------------------------------
  // List loaders

  async getallCategories(): Promise<ViewModelResult> {
    this.categoryList.length = 0;
    const claim = this.claim(['categoryList']);
    const answer = await new WebService().getallCategories();
    debugPrint(describeAnswer(answer));
    return this.handle(claim, answer, (json, t) => {
      for (const item of arrayAt(json, 'data'))
        t.categoryList.push(CategoryDataParser.fromJson(item));
    });
  }

  async getSubcategoriesbycatid(categoryid: string): Promise<ViewModelResult> {
    this.subCategoryList.length = 0;
    this.filteredSubCategoryList.length = 0;
    const claim = this.claim(['subCategoryList', 'filteredSubCategoryList']);
    const answer = await new WebService().getSubcategoriesbycatid(categoryid);
    return this.handle(claim, answer, (json, t) => {
      // Two records per element: narrowing the filtered list must never touch the full one.
      for (const item of arrayAt(json, 'data')) {
        t.subCategoryList.push(SubCategoryDataParser.fromJson(item));
        t.filteredSubCategoryList.push(SubCategoryDataParser.fromJson(item));
      }
    });
  }

  async getAlladvertisement(): Promise<ViewModelResult> {
    this.adsList.length = 0;
    const claim = this.claim(['adsList']);
    const answer = await new WebService().getAlladvertisement();
    return this.handle(claim, answer, (json, t) => {
      for (const item of arrayAt(json, 'data')) t.adsList.push(AdsParser.fromJson(item));
    });
  }

  async getAllproducts(): Promise<ViewModelResult> {
    this.productList.length = 0;
    const claim = this.claim(['productList']);
    const answer = await new WebService().getAllproducts();
    return this.handle(claim, answer, (json, t) => {
      for (const item of arrayAt(json, 'data')) t.productList.push(ProductParser.fromJson(item));
      shuffle(t.productList, this.random);
    });
  }

  async getAllbrands(): Promise<ViewModelResult> {
    this.brandsList.length = 0;
    const claim = this.claim(['brandsList']);
    const answer = await new WebService().getAllbrands();
    return this.handle(claim, answer, (json, t) => {
      for (const item of arrayAt(json, 'data')) t.brandsList.push(BrandsParser.fromJson(item));
      shuffle(t.brandsList, this.random);
    });
  }

  async getFeaturedproducts(): Promise<ViewModelResult> {
    this.featuredProductList.length = 0;
    this.resetFilter();
    const claim = this.claim(['featuredProductList']);
    const filterClaim = this.claim(FILTER_FIELDS);
    const answer = await new WebService().getFeaturedproducts();
    return this.handle(claim, answer, (json, t) => {
      // A search begun meanwhile owns the filter now. The featured products still arrive (the
      // home tab shows them); their categories and price ceiling do not replace the search's.
      const filter = this.filterTarget(t, filterClaim);
      const known = new Set(filter.categories);
      for (const item of arrayAt(json, 'data')) {
        const product = ProductParser.fromJson(item);
        filter.collectCategory(product.categoryName, known);
        t.featuredProductList.push(product);
        filter.raiseMaxValue(product.price);
      }
      shuffle(t.featuredProductList, this.random);
    });
  }

  async getFeaturedbrands(): Promise<ViewModelResult> {
    this.featuredBrandsList.length = 0;
    const claim = this.claim(['featuredBrandsList']);
    const answer = await new WebService().getFeaturedbrands();
    return this.handle(claim, answer, (json, t) => {
      for (const item of arrayAt(json, 'data'))
        t.featuredBrandsList.push(BrandsParser.fromJson(item));
      shuffle(t.featuredBrandsList, this.random);
    });
  }

  /**
   * Where an answer's filter fields go: with its lists when the filter is still the call's own,
   * else to a throwaway state.
   */
  private filterTarget(lists: CustomViewModel, filterClaim: Claim): CustomViewModel {
    return lists === this ? this.targetFor(filterClaim) : lists;
  }

  private resetFilter(): void {
    this.categories.length = 0;
    this.selectedCategories.length = 0;
    this.maxValue = 100.0;
    this.lowerValue = 0.0;
    this.upperValue = 0.0;
    this.isFilterApplied = false;
  }

  private collectCategory(categoryName: string | undefined, known: Set<string>): void {
    const name = categoryName ?? '';
    if (known.has(name)) return;
    known.add(name);
    this.categories.push(name);
  }

  private raiseMaxValue(price: string | undefined): void {
    const value = readPrice(price);
    if (value > this.maxValue) this.maxValue = value;
  }

  // ---------------------------------------------------------------------------------------------
  // Search and filtering

  /** Searches the whole catalogue on the backend. */
  async getUniversalsearch(text: string): Promise<ViewModelResult> {
    this.clearSearch();
    const claim = this.claim(SEARCH_LISTS);
    const filterClaim = this.claim(FILTER_FIELDS);
    const answer = await new WebService().getUniversalsearch(text);
    return this.handle(claim, answer, (json, t) => {
      t.readSearchAnswer(json, null, this.filterTarget(t, filterClaim));
      shuffle(t.resultBrandsList, this.random);
      shuffle(t.resultProductsList, this.random);
    });
  }

  /** Fetches everything of one subcategory and narrows it here by `text`, which is never sent. */
  async getDetailsbysubcategoryid(subcategoryids: string, text: string): Promise<ViewModelResult> {
    this.clearSearch();
    const claim = this.claim(SEARCH_LISTS);
    const filterClaim = this.claim(FILTER_FIELDS);
    const answer = await new WebService().getDetailsbysubcategoryid(subcategoryids);
    return this.handle(claim, answer, (json, t) => {
      t.readSearchAnswer(json, searchKey(text), this.filterTarget(t, filterClaim));
    });
  }

  private clearSearch(): void {
    this.resultProductsList.length = 0;
    this.resultProductsVideosList.length = 0;
    this.resultBrandsList.length = 0;
    this.unfilteredProductsList.length = 0;
    this.resetFilter();
  }

  /**
   * Reads a search answer; `lowered` narrows products and brands (null: keep all). The products'
   * categories and price ceiling go to `filter`.
   */
  private readSearchAnswer(
    json: JsonObject,
    lowered: string | null,
    filter: CustomViewModel,
  ): void {
    const narrow = lowered !== null && lowered !== '';
    const known = new Set(filter.categories);
    for (const item of arrayAt(json, 'productlist')) {
      if (narrow && !jsonMatches(item, ANSWER_PRODUCT_KEYS, lowered)) continue;
      const product = ProductParserWithAssets.fromJson(item);
      filter.collectCategory(product.categoryName, known);
      filter.raiseMaxValue(product.price);
      // The filter starts again from `unfilteredProductsList`, so it gets records of its own.
      this.resultProductsList.push(product);
      this.unfilteredProductsList.push(copyProduct(product));
    }
    for (const item of arrayAt(json, 'brands')) {
      if (narrow && !jsonMatches(item, ANSWER_BRAND_KEYS, lowered)) continue;
      this.resultBrandsList.push(BrandsParser.fromJson(item));
    }
    for (const item of arrayAt(json, 'productvideo')) {
      this.resultProductsVideosList.push(Assetsvideo.fromJson(item));
    }
    matchVideosToProducts(this.resultProductsVideosList, this.resultProductsList);
  }

  /** Applies the price range and the chosen categories to the last fetched products. */
  async FilterResultProductsList(): Promise<'success'> {
    const result = this.resultProductsList;
    result.length = 0;
    const tally = new RecordTally(result);
    const chosen = this.chosenCategories();
    const unfiltered = this.unfilteredProductsList;
    for (let i = 0; i < unfiltered.length; i++) {
      const product = unfiltered[i];
      debugPrint('PricePPP' + i + ' - ' + (product.price ?? '0'));
      if (!this.isFilterApplied) tally.append(product);
      else this.applyPriceRange(product, tally);
      if (chosen !== null && !chosen.has(product.categoryName ?? '')) tally.remove(product);
    }
    this.notify();
    return 'success';
  }

  /** Picks the featured products matching `text` for the featured listing. */
  async AssignFeaturedToResultsProducts(text: string): Promise<'success'> {
    const out = this.allfeaturedProductsList;
    out.length = 0;
    const tally = new RecordTally(out);
    const lowered = searchKey(text);
    const chosen = this.chosenCategories();
    for (const product of this.featuredProductList) {
      if (!recordMatches(product, FEATURED_PRODUCT_KEYS, lowered)) continue;
      if (!this.isFilterApplied) {
        tally.append(product);
        continue;
      }
      this.applyPriceRange(product, tally);
      if (chosen !== null && !chosen.has(product.categoryName ?? '')) tally.remove(product);
    }
    shuffle(out, this.random);
    this.notify();
    return 'success';
  }

  async AssignFeaturedToResultsBrands(text: string): Promise<'success'> {
    const out = this.allfeaturedBrandsList;
    out.length = 0;
    const lowered = searchKey(text);
    for (const brand of this.featuredBrandsList) {
      if (recordMatches(brand, FEATURED_BRAND_KEYS, lowered)) out.push(brand);
    }
    shuffle(out, this.random);
    this.notify();
    return 'success';
  }

  async getFilteredSubcategories(text: string): Promise<'success'> {
    const out = this.filteredSubCategoryList;
    out.length = 0;
    const lowered = searchKey(text);
    for (const subcategory of this.subCategoryList) {
      if (recordMatches(subcategory, ['names'], lowered)) out.push(subcategory);
    }
    this.notify();
    return 'success';
  }

  private chosenCategories(): Set<string> | null {
    return this.selectedCategories.length > 0 ? new Set(this.selectedCategories) : null;
  }

  private applyPriceRange<T extends { price: string | undefined }>(
    item: T,
    tally: RecordTally<T>,
  ): void {
    if (this.lowerValue === 0 && this.upperValue === 0) {
      tally.appendUnlessThere(item);
      return;
    }
    const price = readPrice(item.price);
    if (this.lowerValue <= price && price <= this.upperValue) tally.appendUnlessThere(item);
  }

  // ---------------------------------------------------------------------------------------------
  // Accounts

  /** "success" when the address belongs to an account, "newuser" when the backend knows none. */
  async checkEmailExists(email: string): Promise<ViewModelResult> {
    const answer = await new WebService().checkEmailExists(email);
    const json = this.openAccountAnswer(answer);
    if (json === undefined) return 'error';
    this.notify();
    if (isSuccess(json) && isPresent(json, 'data')) return 'success';
    const message = messageOf(json);
    return message === ACCOUNT_DOES_NOT_EXIST ? 'newuser' : message;
  }

  async sendOtp(mobileno: string): Promise<ViewModelResult> {
    return this.simpleAccountRequest(await new WebService().sendOtp(mobileno));
  }

  async forgetPassword(email: string): Promise<ViewModelResult> {
    return this.simpleAccountRequest(await new WebService().forgetPassword(email));
  }

  /** Logs in with a one-time code: "success" (logged in), "newuser" (sign-up needed) or the message. */
  async verifyOtp(mobileno: string, otp: string): Promise<ViewModelResult> {
    const answer = await new WebService().verifyOtp(mobileno, otp);
    return this.finishLogin(answer, false);
  }

  /** As `verifyOtp`; an unknown account sends the user to sign-up here. */
  async verifyPassword(email: string, password: string): Promise<ViewModelResult> {
    const answer = await new WebService().verifyPassword(email, password);
    return this.finishLogin(answer, true);
  }

  /** Sign-up after a one-time-code login; on success the pending user id becomes the login. */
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
  ): Promise<ViewModelResult> {
    // The account: the one a code check has just handed over, else the one logged in.
    const account = this.tempUserId ?? this.profileDataParser?.id ?? userid;
    this.profileDataParser = undefined;
    const claim = this.claim(['profileDataParser']);
    const response = await new WebService().registerUser(
      firstname,
      lastname,
      emails,
      phone,
      state,
      district,
      companyname,
      department,
      country,
      file,
      account,
    );
    if (isFailure(response)) {
      debugPrint('***error');
      this.notifyIfCurrent(claim);
      return 'error';
    }
    // A refused registration must not log anyone in, so the answer is read after all.
    const json = parseObjectBody(decodeUtf8(new Uint8Array(await response.arrayBuffer())));
    if (!isSuccess(json)) {
      const message = messageOf(json);
      this.notifyIfCurrent(claim);
      return message;
    }
    // Not when the profile was dropped (log-out) or loaded anew (another login) meanwhile.
    if (this.tempUserId !== undefined && this.isCurrent(claim)) await storeUserId(this.tempUserId);
    this.notifyIfCurrent(claim);
    return 'success';
  }

  /** Sign-up with e-mail and password; a profile in the answer logs the new user in. */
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
  ): Promise<ViewModelResult> {
    this.profileDataParser = undefined;
    const claim = this.claim(['profileDataParser']);
    const body = await new WebService().registerUserByEmail(
      firstname,
      lastname,
      emails,
      phone,
      state,
      district,
      companyname,
      department,
      country,
      password,
      file,
    );
    if (isFailure(body)) {
      debugPrint('***error');
      this.notifyIfCurrent(claim);
      return 'error';
    }
    const json = parseObjectBody(body);
    if (!isSuccess(json)) {
      const message = messageOf(json);
      this.notifyIfCurrent(claim);
      return message;
    }
    if (isPresent(json, 'data')) {
      const profile = ProfileDataParser.fromJson(objectAt(json, 'data'));
      const id = profile.id;
      if (id === undefined) throw new Error('The registered profile has no "id"');
      // Not when the profile was dropped (log-out) or loaded anew (another login) meanwhile.
      if (this.isCurrent(claim)) {
        this.profileDataParser = profile;
        this.tempUserId = id;
        await storeUserId(id);
      }
    }
    this.notifyIfCurrent(claim);
    return 'success';
  }

  /** Loads the logged-in user's profile; "notexists" when the backend no longer knows the id. */
  async getProfile(userid: string): Promise<'success' | 'notexists' | 'error'> {
    this.profileDataParser = undefined;
    const claim = this.claim(['profileDataParser']);
    const answer = await new WebService().getProfile(userid, fcmtoken);
    const result = await this.handle(
      claim,
      answer,
      async (json, t) => {
        const profile = ProfileDataParser.fromJson(objectAt(json, 'data'));
        t.profileDataParser = profile;
        const path = profile.profileImagePath;
        if (path !== undefined && path.includes('heic')) {
          try {
            profile.profileImagePath = await this.convertHeic(path);
          } catch {
            debugPrint('Exception caused');
          }
        }
      },
      async () => {
        debugPrint('Logging out');
        const prefs = await getPreferences();
        // An answer that comes after another user has logged in (here, or in another tab of the
        // browser) is about an id no longer stored: that login stays.
        if ((await prefs.getString(PREF_USERID)) === userid) await prefs.remove(PREF_USERID);
        return 'notexists';
      },
    );
    return result as 'success' | 'notexists' | 'error';
  }

  /**
   * Drops the loaded profile at log-out. A registration or profile load still out then completes
   * without storing its user id or loading its profile. The id of a sign-up finished before goes
   * too: whoever is logged in next (in the browser, maybe by another tab, without a login here)
   * saves profile edits as their own account, which must not log that earlier one in again.
   */
  forgetProfile(): void {
    this.profileDataParser = undefined;
    this.tempUserId = undefined;
    this.claim(['profileDataParser']);
  }

  /** Unwraps an account answer; a failed request is reported and gives undefined. */
  private openAccountAnswer(answer: WebResult): JsonObject | undefined {
    if (isFailure(answer)) {
      debugPrint('***error');
      this.notify();
      return undefined;
    }
    return parseObjectBody(answer.text());
  }

  private simpleAccountRequest(answer: WebResult): ViewModelResult {
    const json = this.openAccountAnswer(answer);
    if (json === undefined) return 'error';
    const result = isSuccess(json) ? 'success' : messageOf(json);
    this.notify();
    return result;
  }

  private async finishLogin(
    answer: WebResult,
    unknownIsNewUser: boolean,
  ): Promise<ViewModelResult> {
    const json = this.openAccountAnswer(answer);
    if (json === undefined) return 'error';
    if (isSuccess(json) && isPresent(json, 'data')) {
      const profile = ProfileDataParser.fromJson(objectAt(json, 'data'));
      // An account without a first name has not finished sign-up yet.
      if (profile.firstname === undefined) {
        this.tempUserId = profile.id;
        this.notify();
        return 'newuser';
      }
      if (profile.id === undefined) throw new Error('The account has no "id"');
      // A sign-up left unfinished earlier (another number, another visit) no longer applies: a
      // later registration is this user's own profile edit and must not log in that account.
      this.tempUserId = undefined;
      await storeUserId(profile.id);
      this.notify();
      return 'success';
    }
    const message = messageOf(json);
    this.notify();
    return unknownIsNewUser && message === ACCOUNT_DOES_NOT_EXIST ? 'newuser' : message;
  }

  // ---------------------------------------------------------------------------------------------
  // Details, shortlist, enquiry, notifications

  async getProductsbyid(productsid: string): Promise<ViewModelResult> {
    this.productDetailsParser = undefined;
    const claim = this.claim(['productDetailsParser']);
    const userid = this.requireUserId();
    await this.marksLanded();
    const answer = await new WebService().getProductsbyid(productsid, userid);
    return this.handle(claim, answer, (json, t) => {
      const details = ProductDetailsParser.fromJson(objectAt(json, 'data'));
      t.productDetailsParser = details;
      decorateDetailVideos(details);
    });
  }

  async getBrandsbyid(exhibitorsids: string): Promise<ViewModelResult> {
    this.brandsDetailsParser = undefined;
    const claim = this.claim(['brandsDetailsParser']);
    const userid = this.requireUserId();
    await this.marksLanded();
    const answer = await new WebService().getBrandsbyid(exhibitorsids, userid);
    debugPrint(describeAnswer(answer));
    return this.handle(claim, answer, (json, t) => {
      t.brandsDetailsParser = BrandsDetailsParser.fromJson(objectAt(json, 'data'));
    });
  }

  /** Marks ("like") or unmarks ("dislike") a product, brand or brochure in the shortlist. */
  async likeDislikesproducts(
    productid: string,
    productslikedislike: string,
    types: string,
  ): Promise<ViewModelResult> {
    const userid = this.requireUserId();
    const item = `${types}:${productid}`;
    const before = this.marksUnderWay.get(item);
    const sent = (async () => {
      if (before) await this.atMostMarksWait(before);
      return new WebService().likeDislikesproducts(userid, productid, productslikedislike, types);
    })();
    const landed = sent.then(
      () => undefined,
      () => undefined,
    );
    this.marksUnderWay.set(item, landed);
    void landed.then(() => {
      if (this.marksUnderWay.get(item) === landed) this.marksUnderWay.delete(item);
    });
    return this.handle([], await sent, () => undefined);
  }

  /** Resolves once every shortlist mark sent so far has its answer, or the longest wait is over. */
  private async marksLanded(): Promise<void> {
    if (this.marksUnderWay.size > 0) {
      await this.atMostMarksWait(Promise.all(this.marksUnderWay.values()));
    }
  }

  private async atMostMarksWait(landed: Promise<unknown>): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, this.marksWaitMs);
    });
    await Promise.race([landed, waited]);
    clearTimeout(timer);
  }

  /** Fetches the shortlist, keeping the products and brands that match `text`. */
  async getLikesdislikesproducts(text: string): Promise<ViewModelResult> {
    this.resultProductsList.length = 0;
    this.resultBrandsList.length = 0;
    this.resultBrochuresList.length = 0;
    const claim = this.claim(['resultProductsList', 'resultBrandsList', 'resultBrochuresList']);
    if (this.profileDataParser === undefined) throw new Error('No profile is loaded');
    const userid = this.profileDataParser.id ?? '';
    await this.marksLanded();
    const answer = await new WebService().getLikesdislikesproducts(userid);
    return this.handle(claim, answer, (json, t) => {
      const lowered = searchKey(text);
      for (const item of arrayAt(json, 'productlist')) {
        if (jsonMatches(item, ANSWER_PRODUCT_KEYS, lowered)) {
          t.resultProductsList.push(ProductParserWithAssets.fromJson(item));
        }
      }
      for (const item of arrayAt(json, 'brandslist')) {
        if (jsonMatches(item, ANSWER_BRAND_KEYS, lowered))
          t.resultBrandsList.push(BrandsParser.fromJson(item));
      }
      for (const item of arrayAt(json, 'brochurelist')) {
        t.resultBrochuresList.push(Assetsbrochure.fromJson(item));
      }
    });
  }

  /** Sends an enquiry to the organiser. */
  async submitQuery(
    subjects: string,
    descriptions: string,
    quantity: string,
  ): Promise<ViewModelResult> {
    const userid = this.requireUserId();
    const answer = await new WebService().submitQuery(userid, subjects, descriptions, quantity);
    return this.handle([], answer, () => undefined);
  }

  /** Fetches the notifications sent at least a full minute after the user's account was created. */
  async getAllnotifications(): Promise<ViewModelResult> {
    this.notificationsList.length = 0;
    const claim = this.claim(['notificationsList']);
    const answer = await new WebService().getAllnotifications();
    return this.handle(claim, answer, (json, t) => {
      let created: number | undefined;
      for (const item of arrayAt(json, 'data')) {
        const notification = NotificationsParser.fromJson(item);
        const sent = readDate(
          notification.customnotificationDatetime,
          'customnotificationDatetime',
        );
        if (created === undefined) {
          const profile = this.profileDataParser;
          if (profile === undefined) throw new Error('No profile is loaded');
          created = readDate(profile.accountcreated, 'accountcreated');
        }
        if (Math.trunc((sent - created) / 60_000) < 1) continue;
        t.notificationsList.push(notification);
      }
    });
  }
}

function readDate(text: string | undefined, key: string): number {
  if (text === undefined) throw new Error(`"${key}" is not set`);
  return parseDateTime(text).getTime();
}

/**
 * A second record equal to one just read from an answer object, as a second read of that
 * object would give, pictures included, at a fraction of the cost of reading it again.
 */
function copyProduct(product: ProductParserWithAssets): ProductParserWithAssets {
  const copy = Object.assign(new ProductParserWithAssets(), product);
  const images = product.productimages;
  if (images !== undefined) {
    copy.productimages = images.map((picture) => Object.assign(new Assetsimages(), picture));
  }
  return copy;
}

async function storeUserId(id: string): Promise<void> {
  await (await getPreferences()).setString(PREF_USERID, id);
}

/**
 * Gives each video the name, company and picture of its product. Products are indexed by
 * "productids" once (each id to all its products, in list order), so every video only visits the
 * products that carry its id; when several do, each is applied in turn and the last one decides.
 */
function matchVideosToProducts(videos: Assetsvideo[], products: ProductParserWithAssets[]): void {
  if (videos.length === 0) return;
  // Only the ids some video carries are indexed: a catalogue has far fewer videos than products.
  const wanted = new Set<string | undefined>();
  for (const video of videos) wanted.add(video.productId);
  const byId = new Map<string | undefined, ProductParserWithAssets[]>();
  for (const product of products) {
    const id = product.productids;
    if (!wanted.has(id)) continue;
    const bucket = byId.get(id);
    if (bucket === undefined) byId.set(id, [product]);
    else bucket.push(product);
  }
  for (const video of videos) {
    const bucket = byId.get(video.productId);
    if (bucket === undefined) continue;
    for (const product of bucket) {
      if (product.productimages !== undefined) {
        pickThumbnail(video, product.productimages, product.coverpics, true);
      }
      video.productName = product.productname;
      video.companyName = product.companyname;
    }
  }
}

/**
 * The first picture of type "images" is the thumbnail; every other picture before it points the
 * thumbnail at the product's cover (none when the product has no cover picture).
 */
function pickThumbnail(
  video: Assetsvideo,
  images: readonly Assetsimages[],
  coverpics: string | undefined,
  log: boolean,
): void {
  for (let i = 0; i < images.length; i++) {
    const image = images[i];
    if (image.type === 'images') {
      if (log) {
        debugPrint('AAAAAAAAAAAAAAAA' + i);
        debugPrint(String(image.assetsUrl));
      }
      video.thumbnailUrl = image.assetsUrl;
      return;
    }
    video.thumbnailUrl = exhibitorMediaUrl(coverpics);
  }
}

function decorateDetailVideos(details: ProductDetailsParser): void {
  const videos = details.assetsvideo;
  if (videos === undefined) return;
  for (const video of videos) {
    if (details.assetsimages !== undefined)
      pickThumbnail(video, details.assetsimages, details.coverpics, false);
    video.productName = details.productname;
    video.companyName = details.companyname;
  }
}
