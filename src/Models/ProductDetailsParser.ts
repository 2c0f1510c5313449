// The product of the details screen, with the user's shortlist marks, its media, its brand's
// representatives and two lists of further products.
import { Assetsbrochure } from './Assetsbrochure';
import { Assetsimages } from './Assetsimages';
import { Assetsvideo } from './Assetsvideo';
import { ProductFields, PRODUCT_COLUMNS } from './product_fields';
import { ProductParser } from './ProductParser';
import { list, readRecord, table, text, writeRecord, type JsonObject } from './record';
import { Representative } from './Representative';

export class ProductDetailsParser extends ProductFields {
  /** "true" when the user has shortlisted the product; anything else means not. */
  isliked: string | undefined = undefined;
  islikedbrochure: string | undefined = undefined;
  representative: Representative[] | undefined = undefined;
  assetsvideo: Assetsvideo[] | undefined = undefined;
  assetsimages: Assetsimages[] | undefined = undefined;
  assetsbrochure: Assetsbrochure[] | undefined = undefined;
  /** More products of the same brand. */
  morefrom: ProductParser[] | undefined = undefined;
  similar: ProductParser[] | undefined = undefined;

  static fromJson(json: unknown): ProductDetailsParser {
    return readRecord(new ProductDetailsParser(), json, PRODUCT_DETAILS_PARSER);
  }

  toJson(): JsonObject {
    return writeRecord(this, PRODUCT_DETAILS_PARSER);
  }
}

const col = text<ProductDetailsParser>;
const nested = list<ProductDetailsParser>;

const PRODUCT_DETAILS_PARSER = table('ProductDetailsParser', [
  ...PRODUCT_COLUMNS,
  col('isliked'),
  col('islikedbrochure'),
  nested('representative', Representative),
  nested('assetsvideo', Assetsvideo),
  nested('assetsimages', Assetsimages),
  nested('assetsbrochure', Assetsbrochure),
  nested('morefrom', ProductParser),
  nested('similar', ProductParser),
]);
