// A subcategory of one category.
import { readRecord, table, text, writeRecord, type JsonObject } from './record';

export class SubCategoryDataParser {
  id: string | undefined = undefined;
  /**
   * Filled from "category_id", which is the key written back as well; a "categoryId" key in the
   * JSON is ignored.
   */
  categoryId: string | undefined = undefined;
  names: string | undefined = undefined;
  status: string | undefined = undefined;

  static fromJson(json: unknown): SubCategoryDataParser {
    return readRecord(new SubCategoryDataParser(), json, SUB_CATEGORY_DATA_PARSER);
  }

  /**
   * An unset text is written as null, so all four keys appear.
   */
  toJson(): JsonObject {
    return writeRecord(this, SUB_CATEGORY_DATA_PARSER);
  }
}

const col = text<SubCategoryDataParser>;

const SUB_CATEGORY_DATA_PARSER = table('SubCategoryDataParser', [
  col('id'),
  col('categoryId', 'category_id'),
  col('names'),
  col('status'),
]);
