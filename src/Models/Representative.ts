// A contact person of a brand.
import { readRecord, table, text, writeRecord, type JsonObject } from './record';

export class Representative {
  id: string | undefined = undefined;
  exhibitorsId: string | undefined = undefined;
  firstname: string | undefined = undefined;
  lastname: string | undefined = undefined;
  designation: string | undefined = undefined;
  phone: string | undefined = undefined;
  whatsapp: string | undefined = undefined;
  email: string | undefined = undefined;
  /**
   * A path relative to the media host, to be passed through exhibitorMediaUrl before loading.
   */
  profilepic: string | undefined = undefined;
  status: string | undefined = undefined;

  /**
   * Also serves as the element reader of list columns, such as "representative" in
   * ProductDetailsParser. An error thrown here is then caught by readList and thrown again with
   * the list's key and index in front.
   */
  static fromJson(json: unknown): Representative {
    return readRecord(new Representative(), json, REPRESENTATIVE);
  }

  toJson(): JsonObject {
    return writeRecord(this, REPRESENTATIVE);
  }
}

const col = text<Representative>;

const REPRESENTATIVE = table('Representative', [
  col('id'),
  col('exhibitorsId', 'exhibitors_id'),
  col('firstname'),
  col('lastname'),
  col('designation'),
  col('phone'),
  col('whatsapp'),
  col('email'),
  col('profilepic'),
  col('status'),
]);
