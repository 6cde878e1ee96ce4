import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export const FINGERPRINT_KEY_FILE = 'fingerprint.key';

/**
 * The secret that request fingerprints are keyed with, kept in the data folder beside (not in) the
 * database: a fingerprint covers a registration's password, so a copy of the database alone must not let
 * anyone test guesses against it. Made on the first start; a folder that cannot take it gets a key for
 * this run only (a retry after a restart is then refused as other values rather than replayed).
 */
export const fingerprintKey = (dataDir: string): Buffer => {
  const file = path.join(dataDir, FINGERPRINT_KEY_FILE);
  try {
    return Buffer.from(fs.readFileSync(file, 'utf8').trim(), 'base64url');
  } catch {
    // Not made yet: make it below.
  }
  const key = randomBytes(32);
  try {
    fs.writeFileSync(file, key.toString('base64url'), { mode: 0o600, flag: 'wx' });
  } catch {
    // Another start made it first, or the folder takes no new file.
    try {
      return Buffer.from(fs.readFileSync(file, 'utf8').trim(), 'base64url');
    } catch {
      return key;
    }
  }
  return key;
};
