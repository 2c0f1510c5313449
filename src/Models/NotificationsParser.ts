// One message of the organiser's or an exhibitor's notification list. "customnotificationType"
// decides which host its picture lies on (see notificationImageUrl).
import { readRecord, table, text, writeRecord, type JsonObject } from './record';

export class NotificationsParser {
  customnotificationID: string | undefined = undefined;
  /**
   * Compared letter for letter: "customer" picks the backend host, while "Customer" or an unset
   * type picks the media host.
   */
  customnotificationType: string | undefined = undefined;
  customnotificationUserid: string | undefined = undefined;
  customnotificationTitle: string | undefined = undefined;
  customnotificationMessage: string | undefined = undefined;
  /**
   * A relative path, not an address; a blank or unset one yields no address at all from
   * notificationImageUrl.
   */
  customnotificationImage: string | undefined = undefined;
  /**
   * Kept as the text received, since the reader converts nothing; parseDateTime reads such texts
   * and takes one without a zone as device-local time.
   */
  customnotificationDatetime: string | undefined = undefined;
  customnotificationStatus: string | undefined = undefined;

  static fromJson(json: unknown): NotificationsParser {
    return readRecord(new NotificationsParser(), json, NOTIFICATIONS_PARSER);
  }

  toJson(): JsonObject {
    return writeRecord(this, NOTIFICATIONS_PARSER);
  }
}

const col = text<NotificationsParser>;

const NOTIFICATIONS_PARSER = table('NotificationsParser', [
  col('customnotificationID'),
  col('customnotificationType'),
  col('customnotificationUserid'),
  col('customnotificationTitle'),
  col('customnotificationMessage'),
  col('customnotificationImage'),
  col('customnotificationDatetime'),
  col('customnotificationStatus'),
]);
