/*
 * Turns passwords into self-describing scrypt strings and checks candidates against them.
 * Verification takes salt and cost numbers from the stored string, so strings made under another
 * COST stay verifiable. KEY_LENGTH is not stored; changing it would make every existing string
 * fail.
 */
import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const KEY_LENGTH = 32;
const COST = { N: 16384, r: 8, p: 1 };

const derive = (password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> =>
  new Promise((resolve, reject) => {
    // NFC makes an accented letter hash alike whether typed as one code point or as letter plus
    // combining mark. hashPasswordSync must normalize the same way, or its hashes would not verify
    // here.
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, options, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });

/** "scrypt$N$r$p$salt$hash", salt and hash in base64. */
export const hashPassword = async (password: string): Promise<string> => {
  const salt = randomBytes(16);
  const key = await derive(password, salt, COST);
  return ['scrypt', COST.N, COST.r, COST.p, salt.toString('base64'), key.toString('base64')].join('$');
};

export const verifyPassword = async (password: string, stored: string): Promise<boolean> => {
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const key = await derive(password, Buffer.from(salt, 'base64'), {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  // timingSafeEqual throws on buffers of unequal length, so the lengths are compared first.
  return key.length === expected.length && timingSafeEqual(key, expected);
};

/** Rules for a new password, checked by registration and reset. */
export const passwordProblem = (password: string, repeated: string): string | null => {
  if (password.length < 6 || password.length > 32) return '密码长度应为6~32位';
  if (password !== repeated) return '两次输入的密码不一致';
  return null;
};

/** The same hash, computed synchronously (used while seeding inside one transaction). */
export const hashPasswordSync = (password: string): string => {
  const salt = randomBytes(16);
  const key = scryptSync(password.normalize('NFC'), salt, KEY_LENGTH, COST);
  return ['scrypt', COST.N, COST.r, COST.p, salt.toString('base64'), key.toString('base64')].join('$');
};
