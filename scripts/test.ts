/*
 * `npm test`: every check in order (types, lint, unit and component tests, both builds, the
 * end-to-end run), each step's output streamed as it comes. A failed step does not stop the steps
 * that do not depend on it, so the closing summary covers everything. The very last line is
 * "N passed, N failed", summed over all steps: Vitest runs count their tests, every other step
 * counts as one check.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const REPORTS = '.reports';

export interface Step {
  name: string;
  /** A program in node_modules/.bin. */
  bin: string;
  args: string[];
  /** A Vitest JSON report the step writes; its tests are counted instead of the step. */
  report?: string;
  /** A step that must have passed for this one to run. */
  needs?: string;
}

const vitestReport = (file: string) => ['--reporter=default', '--reporter=json', `--outputFile=${file}`];

export const STEPS: Step[] = [
  { name: 'typecheck', bin: 'vue-tsc', args: ['--noEmit'] },
  { name: 'lint', bin: 'eslint', args: ['.'] },
  { name: 'unit', bin: 'vitest', args: ['run', ...vitestReport(`${REPORTS}/unit.json`)], report: `${REPORTS}/unit.json` },
  { name: 'build', bin: 'vite', args: ['build'] },
  { name: 'build e2e', bin: 'vite', args: ['build', '--mode', 'e2e'] },
  {
    name: 'e2e',
    bin: 'vitest',
    args: ['run', '--config', 'vitest.e2e.config.ts', ...vitestReport(`${REPORTS}/e2e.json`)],
    report: `${REPORTS}/e2e.json`,
    needs: 'build e2e',
  },
];

export interface Tally {
  passed: number;
  failed: number;
}

/** The part of Vitest's JSON report that we count. */
export interface VitestJsonReport {
  numPassedTests?: number;
  numFailedTests?: number;
  testResults?: { status?: string; assertionResults?: { status?: string }[] }[];
}

/**
 * The tests of one Vitest run. A file that failed without a failing test (it did not load, or a
 * hook outside the tests threw) counts as one failed test; so does a run that failed with no
 * failure in its report, or left no report at all.
 */
export function countVitest(report: VitestJsonReport | undefined, exitCode: number): Tally {
  if (!report) return { passed: 0, failed: 1 };
  const passed = report.numPassedTests ?? 0;
  let failed = report.numFailedTests ?? 0;
  for (const file of report.testResults ?? []) {
    const testFailed = (file.assertionResults ?? []).some((t) => t.status === 'failed');
    if (file.status === 'failed' && !testFailed) failed += 1;
  }
  if (exitCode !== 0 && failed === 0) failed = 1;
  return { passed, failed };
}

export function summaryLine(tallies: readonly Tally[]): string {
  const passed = tallies.reduce((n, t) => n + t.passed, 0);
  const failed = tallies.reduce((n, t) => n + t.failed, 0);
  return `${passed} passed, ${failed} failed`;
}

function readReport(file: string): VitestJsonReport | undefined {
  const path = join(root, file);
  if (!existsSync(path)) return undefined;
  try {
    return JSON.parse(readFileSync(path, 'utf8')) as VitestJsonReport;
  } catch {
    return undefined;
  }
}

function banner(text: string): void {
  console.log(`\n━━ ${text} ${'━'.repeat(Math.max(3, 60 - text.length))}`);
}

function runStep(step: Step): { tally: Tally; note: string } {
  if (step.report) rmSync(join(root, step.report), { force: true });
  banner(`${step.name}: ${step.bin} ${step.args.join(' ')}`);
  const started = Date.now();
  const run = spawnSync(join(root, 'node_modules', '.bin', step.bin), step.args, { cwd: root, stdio: 'inherit' });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (run.error) console.error(`${step.name}: could not run ${step.bin}: ${run.error.message}`);
  const exitCode = run.status ?? 1;
  if (step.report) {
    const report = readReport(step.report);
    const tally = countVitest(report, exitCode);
    const why = !report
      ? '; no report: the run did not get to its tests'
      : tally.failed > (report.numFailedTests ?? 0)
        ? '; counted as failed: files that did not run or errors outside the tests'
        : '';
    return { tally, note: `${tally.passed} passed, ${tally.failed} failed (${seconds}s${why})` };
  }
  const ok = exitCode === 0;
  return { tally: ok ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 }, note: `${ok ? 'passed' : 'FAILED'} (${seconds}s)` };
}

function main(): void {
  const results = new Map<string, { tally: Tally; note: string }>();
  for (const step of STEPS) {
    const needed = step.needs ? results.get(step.needs) : undefined;
    if (needed && needed.tally.failed > 0) {
      banner(`${step.name}: not run, because "${step.needs}" failed`);
      results.set(step.name, { tally: { passed: 0, failed: 1 }, note: `not run ("${step.needs}" failed)` });
      continue;
    }
    results.set(step.name, runStep(step));
  }

  banner('summary');
  const width = Math.max(...STEPS.map((s) => s.name.length));
  for (const [name, { note }] of results) console.log(`  ${name.padEnd(width)}  ${note}`);
  const tallies = [...results.values()].map((r) => r.tally);
  const failed = tallies.some((t) => t.failed > 0);
  console.log(summaryLine(tallies));
  process.exitCode = failed ? 1 : 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) main();
