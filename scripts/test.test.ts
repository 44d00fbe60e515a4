// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { countVitest, summaryLine, type VitestJsonReport } from './test.ts';

// Each row pairs a report with an exit code, because countVitest looks at both: the report
// supplies the counts, and the code catches failures the report doesn't show.
describe('countVitest', () => {
  const passing = { status: 'passed', assertionResults: [{ status: 'passed' }, { status: 'passed' }] };
  const failing = { status: 'failed', assertionResults: [{ status: 'passed' }, { status: 'failed' }] };
  // A failed file with no test results has no failing test to blame, so countVitest adds one
  // failure for the file itself.
  const unloadable = { status: 'failed', assertionResults: [] };

  it.each<[string, VitestJsonReport | undefined, number, { passed: number; failed: number }]>([
    ['a clean run', { numPassedTests: 2, numFailedTests: 0, testResults: [passing] }, 0, { passed: 2, failed: 0 }],
    ['failing tests', { numPassedTests: 3, numFailedTests: 1, testResults: [passing, failing] }, 1, { passed: 3, failed: 1 }],
    ['a file that did not load', { numPassedTests: 2, numFailedTests: 0, testResults: [passing, unloadable] }, 1, { passed: 2, failed: 1 }],
    ['a failed run whose report shows no failure', { numPassedTests: 2, numFailedTests: 0, testResults: [passing] }, 1, { passed: 2, failed: 1 }],
    ['no report at all', undefined, 1, { passed: 0, failed: 1 }],
  ])('%s', (_name, report, exitCode, expected) => {
    // In the fourth row the report counts 0 failures but the exit code is 1, so the tally becomes
    // 2 passed and 1 failed.
    expect(countVitest(report, exitCode)).toEqual(expected);
  });
});

describe('the test command', () => {
  it('sums every step into the closing line', () => {
    // Passed is 1 + 40 + 0 = 41 and failed is 0 + 2 + 1 = 3.
    expect(summaryLine([{ passed: 1, failed: 0 }, { passed: 40, failed: 2 }, { passed: 0, failed: 1 }])).toBe('41 passed, 3 failed');
  });
});
