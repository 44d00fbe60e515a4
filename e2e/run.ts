/*
 * `npm run test:e2e`: the end-to-end run on its own (extra arguments go to Vitest, e.g. a file
 * name or `-t "page stack"`). `npm test` runs it as its last step.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { projectRoot } from './build.ts';

const run = spawnSync(
  join(projectRoot, 'node_modules', '.bin', 'vitest'),
  ['run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)],
  { cwd: projectRoot, stdio: 'inherit' },
);
process.exit(run.status ?? 1);
