// The published versions and the organiser's links. The version endpoint answers with this
// object itself, without the usual status/message/data envelope.
import { readRecord, table, text, writeRecord, type JsonObject } from './record';

export class AppVersionParser {
  androidVersion: string | undefined = undefined;
  iosVersion: string | undefined = undefined;
  playstore: string | undefined = undefined;
  appstore: string | undefined = undefined;
  phone: string | undefined = undefined;
  email: string | undefined = undefined;
  website: string | undefined = undefined;
  aboutus: string | undefined = undefined;
  policy: string | undefined = undefined;
  faq: string | undefined = undefined;
  terms: string | undefined = undefined;

  static fromJson(json: unknown): AppVersionParser {
    return readRecord(new AppVersionParser(), json, APP_VERSION_PARSER);
  }

  toJson(): JsonObject {
    return writeRecord(this, APP_VERSION_PARSER);
  }
}

const col = text<AppVersionParser>;

const APP_VERSION_PARSER = table('AppVersionParser', [
  col('androidVersion', 'android_version'),
  col('iosVersion', 'ios_version'),
  col('playstore'),
  col('appstore'),
  col('phone'),
  col('email'),
  col('website'),
  col('aboutus'),
  col('policy'),
  col('faq'),
  col('terms'),
]);
