import { describe, expect, it } from 'vitest';
import { transformPassword } from './password';

describe('transformPassword', () => {
  it.each([
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    // Hashed as UTF-8 bytes (six for these two characters), not as UTF-16 code units.
    ['密码', 'a621ab606db2a11f63edc576a729843b8269250dc324206871d90635ac5e531c'],
  ])('gives the lower-case hex SHA-256 of %j', (input, expected) => {
    expect(transformPassword(input)).toBe(expected);
  });
});
