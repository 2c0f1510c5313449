// The logged-in user's account as the backend keeps it. The backend sends the account's password
// along; it is never kept in the record.
import { readRecord, skipped, table, text, writeRecord, type JsonObject } from './record';

export class ProfileDataParser {
  id: string | undefined = undefined;
  username: string | undefined = undefined;
  firstname: string | undefined = undefined;
  lastname: string | undefined = undefined;
  emails: string | undefined = undefined;
  /**
   * Dates stay as the backend's text here, so a malformed one does not fail the read; it fails
   * only once it is parsed.
   */
  accountcreated: string | undefined = undefined;
  accountmodified: string | undefined = undefined;
  phoneno: string | undefined = undefined;
  latitude: string | undefined = undefined;
  longitude: string | undefined = undefined;
  state: string | undefined = undefined;
  district: string | undefined = undefined;
  fcmToken: string | undefined = undefined;
  /**
   * A text like the other fields, so compare its value: a non-empty "0" would still count as true
   * in a condition.
   */
  isEmailVerified: string | undefined = undefined;
  companyname: string | undefined = undefined;
  department: string | undefined = undefined;
  status: string | undefined = undefined;
  profileImagePath: string | undefined = undefined;
  country: string | undefined = undefined;

  static fromJson(json: unknown): ProfileDataParser {
    return readRecord(new ProfileDataParser(), json, PROFILE_DATA_PARSER);
  }

  toJson(): JsonObject {
    return writeRecord(this, PROFILE_DATA_PARSER);
  }
}

const col = text<ProfileDataParser>;

/**
 * A new field needs both a declaration in the class and a row here; without the row it stays
 * undefined after reading and is missing from the written object. Rows with a second argument map
 * an underscore key to its field, as "fcm_token" to fcmToken.
 */
const PROFILE_DATA_PARSER = table('ProfileDataParser', [
  col('id'),
  col('username'),
  col('firstname'),
  col('lastname'),
  col('emails'),
  skipped('password'),
  col('accountcreated'),
  col('accountmodified'),
  col('phoneno'),
  col('latitude'),
  col('longitude'),
  col('state'),
  col('district'),
  col('fcmToken', 'fcm_token'),
  col('isEmailVerified', 'is_email_verified'),
  col('companyname'),
  col('department'),
  col('status'),
  col('profileImagePath', 'profile_imagePath'),
  col('country'),
]);
