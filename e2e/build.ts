/*
 * Builds of the app that the end-to-end run and the benchmark serve: made when missing or older
 * than anything they are built from, so a run never tests yesterday's app.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const projectRoot = resolve(fileURLToPath(new URL('..', import.meta.url)));

export type BuildMode = 'production' | 'e2e';

export function buildDir(mode: BuildMode): string {
  return join(projectRoot, mode === 'e2e' ? 'dist-e2e' : 'dist');
}

/** What a build is made from (the `.env*` files are added as found); vite.config.ts imports the resolver. */
const SOURCES = ['src', 'public', 'index.html', 'vite.config.ts', 'scripts/component-resolver.ts', 'package-lock.json', 'tsconfig.json'];
/** The fixture pages take their storage keys from e2e/app.ts. */
const E2E_SOURCES = ['e2e/fixtures', 'e2e/app.ts'];

function newestMtime(path: string): number {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, entry)));
  return newest;
}

/** Whether the build for `mode` is missing or older than one of its sources. */
export function buildIsStale(mode: BuildMode): boolean {
  const manifest = join(buildDir(mode), '.vite', 'manifest.json');
  const index = join(buildDir(mode), 'index.html');
  if (!existsSync(index) || !existsSync(manifest)) return true;
  const built = Math.min(statSync(index).mtimeMs, statSync(manifest).mtimeMs);
  const envFiles = readdirSync(projectRoot).filter((name) => name.startsWith('.env'));
  const sources = [...SOURCES, ...envFiles, ...(mode === 'e2e' ? E2E_SOURCES : [])];
  return sources.some((source) => newestMtime(join(projectRoot, source)) > built);
}

/** Runs `vite build` for `mode` when its build is stale; throws when the build fails. */
export function ensureBuild(mode: BuildMode, log: (line: string) => void = console.log): void {
  if (!buildIsStale(mode)) return;
  const args = ['vite', 'build', ...(mode === 'e2e' ? ['--mode', 'e2e'] : [])];
  log(`Building the app (npx ${args.join(' ')}) ...`);
  const run = spawnSync(join(projectRoot, 'node_modules', '.bin', 'vite'), args.slice(1), {
    cwd: projectRoot,
    stdio: 'inherit',
  });
  if (run.status !== 0) throw new Error(`npx ${args.join(' ')} failed (exit ${run.status ?? run.signal})`);
}
