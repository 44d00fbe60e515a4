// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { hashPassword, sha256Hex, verifyPassword } from './passwords.ts';

describe('passwords', () => {
  it('transforms as the app does: lower-case hex SHA-256 of the UTF-8 text', () => {
    expect(sha256Hex('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
    expect(sha256Hex('密码')).toMatch(/^[0-9a-f]{64}$/);
  });

  it('verifies the right password only, and salts every hash', () => {
    const transformed = sha256Hex('Demo@2026');
    const first = hashPassword(transformed);
    const second = hashPassword(transformed);
    expect(first).not.toBe(second);
    expect(first).not.toContain(transformed);
    expect(verifyPassword(transformed, first)).toBe(true);
    expect(verifyPassword(transformed, second)).toBe(true);
    expect(verifyPassword(sha256Hex('demo@2026'), first)).toBe(false);
    expect(verifyPassword('Demo@2026', first)).toBe(false);
  });

  it.each(['', 'plain', 'scrypt$x$8$1$AAAA$AAAA', 'scrypt$16384$8$1$$', 'bcrypt$16384$8$1$AAAA$AAAA'])(
    'verifies nothing against the malformed hash %j',
    (stored) => {
      expect(verifyPassword(sha256Hex('x'), stored)).toBe(false);
    },
  );
});
