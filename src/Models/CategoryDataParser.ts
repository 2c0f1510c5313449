// A category of the catalogue, shown on the home tab.
import { readRecord, table, text, writeRecord, type JsonObject } from './record';

/**
 * A plain data holder: four optional texts that start undefined, so a caller must allow for a
 * category whose name or image was absent or null.
 */
export class CategoryDataParser {
  categoryID: string | undefined = undefined;
  categoryImage: string | undefined = undefined;
  categoryName: string | undefined = undefined;
  categoryStatus: string | undefined = undefined;

  static fromJson(json: unknown): CategoryDataParser {
    return readRecord(new CategoryDataParser(), json, CATEGORY_DATA_PARSER);
  }

  toJson(): JsonObject {
    return writeRecord(this, CATEGORY_DATA_PARSER);
  }
}

/**
 * Binding the class here makes a misspelt field name in the table a compile error.
 */
const col = text<CategoryDataParser>;

const CATEGORY_DATA_PARSER = table('CategoryDataParser', [
  col('categoryID'),
  col('categoryImage'),
  col('categoryName'),
  col('categoryStatus'),
]);
