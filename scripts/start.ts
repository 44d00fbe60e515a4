/*
 * `npm start`: builds the app when the build is missing or older than its sources, then runs the
 * stand-in back end, which serves the build and every endpoint on one port.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { main } from '../server/main.ts';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));

/**
 * What the build is made from; a change to any of them calls for a new build. Missing ones count
 * as unchanged. The component resolver is imported by vite.config.ts.
 */
const SOURCES = [
  'src',
  'public',
  'index.html',
  '.env',
  '.env.local',
  '.env.production',
  '.env.production.local',
  'vite.config.ts',
  'scripts/component-resolver.ts',
  'package-lock.json',
];

/** The newest modification time under `path` (0 when it does not exist). */
function newestMtime(path: string): number {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const entry of readdirSync(path)) {
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

function buildIsStale(projectRoot: string, staticDir: string): boolean {
  const index = join(resolve(projectRoot, staticDir), 'index.html');
  if (!existsSync(index)) return true;
  const built = statSync(index).mtimeMs;
  return SOURCES.some((source) => newestMtime(join(projectRoot, source)) > built);
}

/** The files under `dir` and their bytes, counted for the build's one-line summary. */
function filesIn(dir: string): { files: number; bytes: number } {
  let files = 0;
  let bytes = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      const inner = filesIn(path);
      files += inner.files;
      bytes += inner.bytes;
    } else {
      files += 1;
      bytes += statSync(path).size;
    }
  }
  return { files, bytes };
}

function build(): void {
  console.log('Building the app (npx vite build) ...');
  const started = Date.now();
  // Vite lists every chunk at its default log level; a newcomer should see the address and the
  // demo account, so the build speaks only of warnings and errors and we sum it up ourselves.
  const run = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit', shell: process.platform === 'win32' });
  if (run.status !== 0) {
    console.error('The build failed; not starting.');
    process.exit(run.status ?? 1);
  }
  const { files, bytes } = filesIn(join(root, 'dist'));
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`Built dist/: ${files} files, ${(bytes / 1024 / 1024).toFixed(1)} MB, in ${seconds} s.`);
}

async function start(): Promise<void> {
  const staticDir = process.env.STATIC_DIR || 'dist';
  // A build in another directory (STATIC_DIR) is someone else's to make.
  if (staticDir === 'dist' && buildIsStale(root, staticDir)) build();
  if (!process.env.STATIC_DIR) process.env.STATIC_DIR = join(root, 'dist');
  await main();
}

start().catch((err: unknown) => {
  console.error(`Could not start: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
