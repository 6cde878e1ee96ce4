import type { SmsCodes } from './accounts/smsCodes';
import type { Db } from './db/openDatabase';
import type { ServiceSettings } from './settings';

/** What every route needs: the database, the settings, the SMS codes and where files live. */
export interface ServiceContext {
  db: Db;
  settings: ServiceSettings;
  sms: SmsCodes;
  uploadsDir: string;
  /** The secret request fingerprints are keyed with (see `fingerprintKey`). */
  fingerprintKey: Buffer;
  /** Our own address, used when a request's Host header cannot be trusted. */
  baseUrl: () => string;
}
