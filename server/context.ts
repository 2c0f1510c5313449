import type { Accounts } from './accounts';
import type { Catalogue } from './catalogue';
import type { Db } from './db';
import type { Logger } from './log';
import type { PushHub } from './push';
import type { TestMode } from './testmode';

/** What every request handler can reach. */
export interface ServerContext {
  db: Db;
  catalogue: Catalogue;
  accounts: Accounts;
  push: PushHub;
  test: TestMode | null;
  log: Logger;
  /** Where buyers' uploaded pictures are kept; served under /uploads/profiles/. */
  profilesDir: string;
  now(): number;
  publishedBuild: number | undefined;
  /** Empties the database and writes the demo rows again. */
  reseed(): void;
}
