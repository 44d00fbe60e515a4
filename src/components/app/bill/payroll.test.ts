/*
 * Checks contractStateOf and isAllowedSignAddress against tables of inputs and expected answers.
 */
import { describe, expect, it } from 'vitest';
import { contractStateOf, isAllowedSignAddress } from './payroll';

describe('payroll', () => {
  // '1' is converted to 1, while 3 is a number without a name and '' is never converted, so both
  // give 0.
  it.each([
    [-1, -1],
    ['-1', -1],
    [0, 0],
    ['1', 1],
    [2, 2],
    [3, 0],
    [null, 0],
    ['', 0],
  ])('contract state %o is %s', (status, state) => {
    expect(contractStateOf(status)).toBe(state);
  });

  const HOSTS = ['pay.example.com', '127.0.0.1', 'localhost'];
  it.each([
    ['https://pay.example.com/sign?a=1&b=2', true],
    ['https://PAY.example.com/sign', true],
    ['http://pay.example.com/sign', false],
    ['https://evil.example.com/sign', false],
    ['https://pay.example.com.evil.test/sign', false],
    ['http://127.0.0.1:8080/__stand-in/payroll/sign?ticket=x', true],
    ['http://localhost:8080/sign', true],
    ['http://127.0.0.2/sign', false],
    ['javascript:alert(1)', false],
    ['/relative/sign', false],
    ['', false],
  ])('%s may open: %s', (url, allowed) => {
    expect(isAllowedSignAddress(url, HOSTS)).toBe(allowed);
  });
});
