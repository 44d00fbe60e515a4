import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

/*
 * The app never sends a password itself: it sends the lower-case hex SHA-256 of it. We store only a
 * salted scrypt hash of that hex text, in the form "scrypt$N$r$p$salt$hash" (salt and hash in
 * base64url), so the cost can change later without breaking stored hashes.
 */

const COST = { N: 16384, r: 8, p: 1 };
const KEY_LENGTH = 32;
const SALT_LENGTH = 16;

/** The text the app sends in a `password` field for the password `plain` (UTF-8). */
export function sha256Hex(plain: string): string {
  return createHash('sha256').update(plain, 'utf8').digest('hex');
}

/** A new salted hash of the transformed password, as we store it. */
export function hashPassword(transformed: string): string {
  const salt = randomBytes(SALT_LENGTH);
  const hash = scryptSync(transformed, salt, KEY_LENGTH, COST);
  return ['scrypt', COST.N, COST.r, COST.p, salt.toString('base64url'), hash.toString('base64url')].join('$');
}

/** Whether `transformed` is the password of `stored`. A malformed stored hash verifies nothing. */
export function verifyPassword(transformed: string, stored: string): boolean {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  if (![N, r, p].every((n) => Number.isInteger(n) && n > 0)) return false;
  const salt = Buffer.from(parts[4], 'base64url');
  const expected = Buffer.from(parts[5], 'base64url');
  if (salt.length === 0 || expected.length === 0) return false;
  let actual: Buffer;
  try {
    actual = scryptSync(transformed, salt, expected.length, { N, r, p });
  } catch {
    return false;
  }
  return timingSafeEqual(actual, expected);
}
