// A brand (an exhibitor) in a list. The backend sends the exhibitor's password along; it is
// never kept in the record.
import { readRecord, skipped, table, text, writeRecord, type JsonObject } from './record';

export class BrandsParser {
  id: string | undefined = undefined;
  companyname: string | undefined = undefined;
  mobile: string | undefined = undefined;
  email: string | undefined = undefined;
  aboutus: string | undefined = undefined;
  allowedProducts: string | undefined = undefined;
  customNotifcations: string | undefined = undefined;
  exhibitorLogo: string | undefined = undefined;
  status: string | undefined = undefined;

  static fromJson(json: unknown): BrandsParser {
    return readRecord(new BrandsParser(), json, BRANDS_PARSER);
  }

  toJson(): JsonObject {
    return writeRecord(this, BRANDS_PARSER);
  }
}

const col = text<BrandsParser>;

const BRANDS_PARSER = table('BrandsParser', [
  col('id'),
  col('companyname'),
  col('mobile'),
  col('email'),
  col('aboutus'),
  skipped('password'),
  col('allowedProducts'),
  col('customNotifcations'),
  col('exhibitorLogo'),
  col('status'),
]);
