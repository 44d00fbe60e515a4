import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/**
 * What every password field sends instead of the password: the lower-case hex SHA-256 of its UTF-8
 * bytes. The result stands for the password itself, so it is as secret: never log it, never put it
 * in a URL. The back end keeps only a salted slow hash of it.
 */
export function transformPassword(password: string): string {
  return bytesToHex(sha256(utf8ToBytes(password)));
}
