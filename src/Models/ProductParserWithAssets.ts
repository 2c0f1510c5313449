// A product of search, subcategory and shortlist results, with its pictures.
import { Assetsimages } from './Assetsimages';
import { ProductFields, PRODUCT_COLUMNS } from './product_fields';
import { list, readRecord, table, text, writeRecord, type JsonObject } from './record';

export class ProductParserWithAssets extends ProductFields {
  // Search results are filtered on these two lists of words, so they are never left unset here:
  // a product without them reads as having none.
  override productProfession: string = '';
  override productOcassion: string = '';
  productids: string | undefined = undefined;
  productimages: Assetsimages[] | undefined = undefined;

  static fromJson(json: unknown): ProductParserWithAssets {
    return readRecord(new ProductParserWithAssets(), json, PRODUCT_PARSER_WITH_ASSETS);
  }

  toJson(): JsonObject {
    return writeRecord(this, PRODUCT_PARSER_WITH_ASSETS);
  }
}

const PRODUCT_PARSER_WITH_ASSETS = table('ProductParserWithAssets', [
  ...PRODUCT_COLUMNS,
  text<ProductParserWithAssets>('productids'),
  list<ProductParserWithAssets>('productimages', Assetsimages),
]);
