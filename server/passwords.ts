import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

/*
 * The app never sends a password itself: it sends the lower-case hex SHA-256 of it. We store only a
 * salted scrypt hash of that hex text, in the form "scrypt$N$r$p$salt$hash" (salt and hash in
 * base64url), so the cost can change later without breaking stored hashes.
 *
 * Requests hash on the thread pool: a sign-in costs scrypt's tens of milliseconds, and many at once
 * must not hold up every other request waiting behind them.
 */

const COST = { N: 16384, r: 8, p: 1 };
const KEY_LENGTH = 32;
const SALT_LENGTH = 16;

/** The text the app sends in a `password` field for the password `plain` (UTF-8). */
export function sha256Hex(plain: string): string {
  return createHash('sha256').update(plain, 'utf8').digest('hex');
}

function scryptAsync(password: string, salt: Buffer, length: number, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => scrypt(password, salt, length, options, (err, key) => (err ? reject(err) : resolve(key))));
}

function stored(salt: Buffer, hash: Buffer): string {
  return ['scrypt', COST.N, COST.r, COST.p, salt.toString('base64url'), hash.toString('base64url')].join('$');
}

/** A new salted hash of the transformed password, as we store it. */
export async function hashPassword(transformed: string): Promise<string> {
  const salt = randomBytes(SALT_LENGTH);
  return stored(salt, await scryptAsync(transformed, salt, KEY_LENGTH, COST));
}

/** The same, at once: only for building the seed, never while a request waits. */
export function hashPasswordForSeed(transformed: string): string {
  const salt = randomBytes(SALT_LENGTH);
  return stored(salt, scryptSync(transformed, salt, KEY_LENGTH, COST));
}

/** Whether `transformed` is the password of `stored`. A malformed stored hash verifies nothing. */
export async function verifyPassword(transformed: string, storedHash: string): Promise<boolean> {
  const parts = storedHash.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  if (![N, r, p].every((n) => Number.isInteger(n) && n > 0)) return false;
  const salt = Buffer.from(parts[4], 'base64url');
  const expected = Buffer.from(parts[5], 'base64url');
  if (salt.length === 0 || expected.length === 0) return false;
  let actual: Buffer;
  try {
    actual = await scryptAsync(transformed, salt, expected.length, { N, r, p });
  } catch {
    return false;
  }
  return timingSafeEqual(actual, expected);
}

let dummy: Promise<string> | undefined;

/**
 * Costs what checking a real account's password costs, and verifies nothing: an unknown account
 * takes as long to refuse as a wrong password, so timing tells no one which accounts exist.
 */
export async function verifyNoPassword(transformed: string): Promise<false> {
  dummy ??= hashPassword(randomBytes(32).toString('hex'));
  await verifyPassword(transformed, await dummy);
  return false;
}
