// An advertisement banner of the home slider. "type" says whether "link" is a product id
// ("producturl"), a brand id ("brandurl") or a web address.
import { readRecord, table, text, writeRecord, type JsonObject } from './record';

export class AdsParser {
  id: string | undefined = undefined;
  imageUrl: string | undefined = undefined;
  type: string | undefined = undefined;
  link: string | undefined = undefined;
  forId: string | undefined = undefined;
  status: string | undefined = undefined;

  static fromJson(json: unknown): AdsParser {
    return readRecord(new AdsParser(), json, ADS_PARSER);
  }

  toJson(): JsonObject {
    return writeRecord(this, ADS_PARSER);
  }
}

const col = text<AdsParser>;

const ADS_PARSER = table('AdsParser', [
  col('id'),
  col('imageUrl', 'image_url'),
  col('type'),
  col('link'),
  col('forId', 'for_id'),
  col('status'),
]);
