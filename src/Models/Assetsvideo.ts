// A video of a product. Besides its six keyed fields it carries three display fields that the
// view model fills after reading (the product and company it belongs to, and a picture to show);
// they never come from or go to JSON.
import { readRecord, table, text, writeRecord, type JsonObject } from './record';

export class Assetsvideo {
  id: string | undefined = undefined;
  productId: string | undefined = undefined;
  type: string | undefined = undefined;
  assetsUrl: string | undefined = undefined;
  assetsType: string | undefined = undefined;
  status: string | undefined = undefined;

  productName: string | undefined = undefined;
  companyName: string | undefined = undefined;
  /** A complete picture address; while unset the tiles show the placeholder picture. */
  thumbnailUrl: string | undefined = undefined;

  static fromJson(json: unknown): Assetsvideo {
    return readRecord(new Assetsvideo(), json, ASSETSVIDEO);
  }

  toJson(): JsonObject {
    return writeRecord(this, ASSETSVIDEO);
  }
}

const col = text<Assetsvideo>;

const ASSETSVIDEO = table('Assetsvideo', [
  col('id'),
  col('productId', 'product_id'),
  col('type'),
  col('assetsUrl', 'assets_url'),
  col('assetsType', 'assets_type'),
  col('status'),
]);
