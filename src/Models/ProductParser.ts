// A product in a list: all and featured products, a brand's products, more-from and similar.
import { ProductFields, PRODUCT_COLUMNS } from './product_fields';
import { readRecord, table, text, writeRecord, type JsonObject } from './record';

export class ProductParser extends ProductFields {
  /** The id the product's media records carry in "product_id"; videos are matched by it. */
  productids: string | undefined = undefined;

  static fromJson(json: unknown): ProductParser {
    return readRecord(new ProductParser(), json, PRODUCT_PARSER);
  }

  toJson(): JsonObject {
    return writeRecord(this, PRODUCT_PARSER);
  }
}

const PRODUCT_PARSER = table('ProductParser', [
  ...PRODUCT_COLUMNS,
  text<ProductParser>('productids'),
]);
