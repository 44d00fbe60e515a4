// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { hashPassword, hashPasswordForSeed, sha256Hex, verifyNoPassword, verifyPassword } from './passwords.ts';

describe('passwords', () => {
  it('transforms as the app does: lower-case hex SHA-256 of the UTF-8 text', () => {
    expect(sha256Hex('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
    expect(sha256Hex('密码')).toMatch(/^[0-9a-f]{64}$/);
  });

  it('verifies the right password only, and salts every hash', async () => {
    const transformed = sha256Hex('Demo@2026');
    const first = await hashPassword(transformed);
    // Each call draws its own random salt, so equal input gives different strings;
    // `verifyPassword` reads the salt back from the stored one.
    const second = hashPasswordForSeed(transformed);
    expect(first).not.toBe(second);
    expect(first).not.toContain(transformed);
    expect(await verifyPassword(transformed, first)).toBe(true);
    expect(await verifyPassword(transformed, second)).toBe(true);
    expect(await verifyPassword(sha256Hex('demo@2026'), first)).toBe(false);
    // The hash was made from the hex text, so the plain password must fail.
    expect(await verifyPassword('Demo@2026', first)).toBe(false);
  });

  // The first two lack the six parts, "x" turns into NaN as the cost, the fourth has an empty salt
  // and hash, and the last has the wrong prefix.
  it.each(['', 'plain', 'scrypt$x$8$1$AAAA$AAAA', 'scrypt$16384$8$1$$', 'bcrypt$16384$8$1$AAAA$AAAA'])(
    'verifies nothing against the malformed hash %j',
    async (stored) => {
      expect(await verifyPassword(sha256Hex('x'), stored)).toBe(false);
    },
  );

  // A hash computed on the main thread would finish before the event loop turns even once.
  it.each([
    ['hashing', () => hashPassword(sha256Hex('a'))],
    ['verifying', async () => verifyPassword(sha256Hex('a'), hashPasswordForSeed(sha256Hex('b')))],
    ['checking an unknown account', () => verifyNoPassword(sha256Hex('a'))],
  ])('lets the event loop go on while %s', async (_label, run) => {
    // The dummy hash is made once and kept; making it here leaves the third case only the check
    // itself.
    await verifyNoPassword(sha256Hex('warm up the dummy'));
    let turned = false;
    const work = run();
    // An immediate needs a turn of the event loop, which promise callbacks alone don't give. The
    // second case's synchronous seed hash is already done by now.
    setImmediate(() => (turned = true));
    await work;
    expect(turned).toBe(true);
  });
});
