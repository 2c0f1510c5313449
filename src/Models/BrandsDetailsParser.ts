// The brand of the company profile screen, with the user's shortlist marks, its products,
// representatives and brochures. The exhibitor's password that comes along is never kept.
import { Assetsbrochure } from './Assetsbrochure';
import { ProductParser } from './ProductParser';
import { list, readRecord, skipped, table, text, writeRecord, type JsonObject } from './record';
import { Representative } from './Representative';

export class BrandsDetailsParser {
  id: string | undefined = undefined;
  companyname: string | undefined = undefined;
  mobile: string | undefined = undefined;
  email: string | undefined = undefined;
  descriptions: string | undefined = undefined;
  allowedProducts: string | undefined = undefined;
  customNotifcations: string | undefined = undefined;
  exhibitorLogo: string | undefined = undefined;
  exhibitorBanner: string | undefined = undefined;
  /** "true" when the user has shortlisted the brand; anything else means not. */
  isliked: string | undefined = undefined;
  islikedbrochure: string | undefined = undefined;
  status: string | undefined = undefined;
  productslist: ProductParser[] | undefined = undefined;
  representative: Representative[] | undefined = undefined;
  assetsbrochure: Assetsbrochure[] | undefined = undefined;

  static fromJson(json: unknown): BrandsDetailsParser {
    return readRecord(new BrandsDetailsParser(), json, BRANDS_DETAILS_PARSER);
  }

  toJson(): JsonObject {
    return writeRecord(this, BRANDS_DETAILS_PARSER);
  }
}

const col = text<BrandsDetailsParser>;
const nested = list<BrandsDetailsParser>;

const BRANDS_DETAILS_PARSER = table('BrandsDetailsParser', [
  col('id'),
  col('companyname'),
  col('mobile'),
  col('email'),
  col('descriptions'),
  skipped('password'),
  col('allowedProducts'),
  col('customNotifcations'),
  col('exhibitorLogo'),
  col('exhibitorBanner'),
  col('isliked'),
  col('islikedbrochure'),
  col('status'),
  nested('productslist', ProductParser),
  nested('representative', Representative),
  nested('assetsbrochure', Assetsbrochure),
]);
