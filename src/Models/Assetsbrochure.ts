// A brochure document of a product or brand; "assets_url" is a path on the media host.
import { readRecord, table, text, writeRecord, type JsonObject } from './record';

export class Assetsbrochure {
  id: string | undefined = undefined;
  productId: string | undefined = undefined;
  type: string | undefined = undefined;
  assetsUrl: string | undefined = undefined;
  assetsType: string | undefined = undefined;
  status: string | undefined = undefined;

  static fromJson(json: unknown): Assetsbrochure {
    return readRecord(new Assetsbrochure(), json, ASSETSBROCHURE);
  }

  toJson(): JsonObject {
    return writeRecord(this, ASSETSBROCHURE);
  }
}

const col = text<Assetsbrochure>;

const ASSETSBROCHURE = table('Assetsbrochure', [
  col('id'),
  col('productId', 'product_id'),
  col('type'),
  col('assetsUrl', 'assets_url'),
  col('assetsType', 'assets_type'),
  col('status'),
]);
