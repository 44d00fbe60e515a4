/*
 * `npm run bench`: how heavy and how fast the built app is. Prints the gzip size of what the first
 * screen loads (the entry chunk, its static imports and their CSS) and of each page chunk, then the
 * entry page's load time in headless Chromium with the CPU slowed down four times: the median of
 * five cold loads, from navigation start until the tab bar is visible. A benchmark, not a test: it
 * passes no judgement on the figures.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { startServer } from '../server/index.ts';
import { buildDir, ensureBuild } from '../e2e/build.ts';
import { LAUNCHED_STORAGE_KEY, LOGIN_ROUTE, markLaunched, submitLogin } from '../e2e/app.ts';
import { CHROMIUM_ARGS, findChromium, PHONE_CONTEXT } from '../e2e/chromium.ts';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const READY_SELECTOR = 'nav.tv-tabbar';

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  css?: string[];
}
type Manifest = Record<string, ManifestChunk>;

const dist = buildDir('production');
const gzipCache = new Map<string, number>();

function gzipSize(file: string): number {
  let size = gzipCache.get(file);
  if (size === undefined) {
    size = gzipSync(readFileSync(join(dist, file))).length;
    gzipCache.set(file, size);
  }
  return size;
}

/** The chunk keys `key` loads before it runs: itself and its static imports, transitively. */
function staticClosure(manifest: Manifest, key: string, seen = new Set<string>()): Set<string> {
  if (seen.has(key) || !manifest[key]) return seen;
  seen.add(key);
  for (const dep of manifest[key].imports ?? []) staticClosure(manifest, dep, seen);
  return seen;
}

function sizes(manifest: Manifest, keys: Iterable<string>): { js: number; css: number } {
  const js = new Set<string>();
  const css = new Set<string>();
  for (const key of keys) {
    js.add(manifest[key].file);
    for (const c of manifest[key].css ?? []) css.add(c);
  }
  const sum = (files: Set<string>) => [...files].reduce((n, f) => n + gzipSize(f), 0);
  return { js: sum(js), css: sum(css) };
}

const kB = (bytes: number) => `${(bytes / 1024).toFixed(2)} kB`;

function table(headers: string[], rows: string[][], alignRight: boolean[]): string {
  const widths = headers.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) =>
    cells.map((c, i) => (alignRight[i] ? c.padStart(widths[i]) : c.padEnd(widths[i]))).join('  ').trimEnd();
  return [line(headers), widths.map((w) => '─'.repeat(w)).join('  '), ...rows.map(line)].join('\n');
}

function printSizes(manifest: Manifest): void {
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
  if (!entryKey) throw new Error('the build manifest has no entry chunk');
  const firstScreen = staticClosure(manifest, entryKey);
  const first = sizes(manifest, firstScreen);

  console.log('\nFirst screen (entry chunk, its static imports and their CSS), gzip:');
  console.log(
    table(
      ['', 'JS', 'CSS', 'total'],
      [['first screen', kB(first.js), kB(first.css), kB(first.js + first.css)]],
      [false, true, true, true],
    ),
  );

  const pages = Object.entries(manifest)
    .filter(([, c]) => c.src?.startsWith('src/pages/') && c.src.endsWith('.vue'))
    .map(([key, c]) => {
      const own = sizes(manifest, [key]);
      // Shared chunks a page pulls in beyond what the first screen already loaded.
      const extra = [...staticClosure(manifest, key)].filter((k) => k !== key && !firstScreen.has(k));
      const shared = sizes(manifest, extra);
      return {
        route: c.src!.replace(/^src\//, '').replace(/\.vue$/, ''),
        cells: [kB(own.js), kB(own.css), kB(shared.js + shared.css), kB(own.js + own.css + shared.js + shared.css)],
      };
    })
    .sort((a, b) => a.route.localeCompare(b.route));

  console.log(`\nPage chunks (${pages.length}), gzip; "shared" = chunks a page adds beyond the first screen:`);
  console.log(
    table(
      ['route', 'JS', 'CSS', 'shared', 'total'],
      pages.map((p) => [p.route, ...p.cells]),
      [false, true, true, true, true],
    ),
  );
}

declare global {
  interface Window {
    __tvReadyAt?: number;
  }
}

/**
 * Notes the first frame in which the ready element is visible (time since navigation start). Kept
 * as a text: tsx adds helper calls to compiled functions, which the page would not know.
 */
const watchReady = (selector: string) => `
  (() => {
    const check = () => {
      const el = document.querySelector(${JSON.stringify(selector)});
      if (el && el.checkVisibility() && el.getBoundingClientRect().height > 0) {
        window.__tvReadyAt = performance.now();
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();
`;

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

/**
 * The storage of a returning user who is signed in as the demo account: the entry page sends a
 * signed-out user to the login page, which is not the page to measure.
 */
async function signedInStorage(browser: Browser, url: string, phone: string, password: string): Promise<StorageState> {
  const context = await browser.newContext({ ...PHONE_CONTEXT });
  try {
    await context.addInitScript(markLaunched, LAUNCHED_STORAGE_KEY);
    const page = await context.newPage();
    await page.goto(url);
    const login = page.locator(`section.tv-page[data-active="true"][data-route="${LOGIN_ROUTE}"]`);
    const ready = page.locator(READY_SELECTOR);
    await login.or(ready).first().waitFor({ timeout: 30_000 });
    if (await login.isVisible()) {
      await submitLogin(login, phone, password);
      await ready.waitFor({ timeout: 30_000 });
    }
    return await context.storageState();
  } finally {
    await context.close();
  }
}

async function measureLoad(): Promise<number[]> {
  const server = await startServer({ port: 0, staticDir: dist, quiet: true });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
  const url = `${server.url}/`;
  const times: number[] = [];
  try {
    const { demoPhone, demoPassword } = server.ctx.settings;
    const storageState = await signedInStorage(browser, url, demoPhone, demoPassword);
    for (let run = 0; run < RUNS; run++) {
      // A fresh context each run: nothing cached but the stored session.
      const context = await browser.newContext({ ...PHONE_CONTEXT, storageState });
      try {
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        await page.addInitScript({ content: watchReady(READY_SELECTOR) });
        await page.goto(url, { waitUntil: 'commit' });
        await page
          .waitForFunction(() => window.__tvReadyAt !== undefined, undefined, { timeout: 60_000, polling: 100 })
          .catch(() => {
            throw new Error(`the entry page did not show "${READY_SELECTOR}" within 60 s`);
          });
        times.push(await page.evaluate(() => window.__tvReadyAt as number));
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return times;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function main(): Promise<void> {
  ensureBuild('production');
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Manifest;
  printSizes(manifest);

  console.log(`\nEntry page load, headless Chromium, 375×812 phone, CPU ${CPU_SLOWDOWN}x slower, ${RUNS} cold loads`);
  console.log(`by the signed-in demo user (navigation start until "${READY_SELECTOR}" is visible):`);
  const times = await measureLoad();
  console.log(
    table(
      ['', ...times.map((_, i) => `run ${i + 1}`), 'median'],
      [['load', ...times.map((t) => `${Math.round(t)} ms`), `${Math.round(median(times))} ms`]],
      [false, ...times.map(() => true), true],
    ),
  );
}

main().catch((err: unknown) => {
  console.error(`bench failed: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
