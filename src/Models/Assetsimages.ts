// A picture of a product or brand; "assets_url" is a complete address.
import { readRecord, table, text, writeRecord, type JsonObject } from './record';

export class Assetsimages {
  id: string | undefined = undefined;
  productId: string | undefined = undefined;
  type: string | undefined = undefined;
  assetsUrl: string | undefined = undefined;
  assetsType: string | undefined = undefined;
  status: string | undefined = undefined;

  static fromJson(json: unknown): Assetsimages {
    return readRecord(new Assetsimages(), json, ASSETSIMAGES);
  }

  toJson(): JsonObject {
    return writeRecord(this, ASSETSIMAGES);
  }
}

const col = text<Assetsimages>;

const ASSETSIMAGES = table('Assetsimages', [
  col('id'),
  col('productId', 'product_id'),
  col('type'),
  col('assetsUrl', 'assets_url'),
  col('assetsType', 'assets_type'),
  col('status'),
]);
