/*
 * `npm run bench`: how heavy and how fast the built app is. Prints the gzip size of each page chunk
 * and how many built files there are, then, in headless Chromium with the CPU slowed down four
 * times, cold: the login page, the home tab (first contentful paint as the browser times it, its
 * content in the document, the requests made until then), a page push tapped by a real input
 * event at the entry's position (with the page code fetched ahead, and tapped the moment the home
 * tab shows), a paging list with 1,000 rows loaded (frame time while scrolling, next page), and
 * the store map with 5,000 and 20,000 markers (region reply to drawn frame).
 *
 * BENCH_BASE=<git ref> builds that commit too (in a temporary directory) and measures both builds
 * alternately in the same run, each figure printed with its ratio to the base. BENCH_PART=pages
 * measures the cold loads and pushes alone, BENCH_PART=list the long list, BENCH_PART=map the store map; BENCH_RUNS sets the cold loads a
 * figure is the median of. A benchmark, not a test: it fails only when a page does not show at all.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { startServer, type RunningServer } from '../server/index.ts';
import { buildDir, ensureBuild, projectRoot } from '../e2e/build.ts';
import { LAUNCHED_STORAGE_KEY, LOGIN_ROUTE, markLaunched, submitLogin } from '../e2e/app.ts';
import { CHROMIUM_ARGS, findChromium, PHONE_CONTEXT } from '../e2e/chromium.ts';
import { wgs84ToGcj02 } from '../src/platform/gcj02.ts';
import { MAP_CENTRE } from '../server/seed/mapCustomers.ts';
import { ApiPaths } from '../src/api/paths.ts';
import { figureTable, meanFrameTime, table, type FigureRow } from './benchFigures.ts';

/** Cold loads per figure; the paging list and the store map take longer and use fewer. */
const RUNS = positiveInt(process.env.BENCH_RUNS, 5);
const SLOW_RUNS = Math.max(1, Math.min(RUNS, 3));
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

function positiveInt(text: string | undefined, fallback: number): number {
  if (!text) return fallback;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 1) throw new Error(`not a positive whole number: ${text}`);
  return n;
}

const dist = buildDir('production');
const gzipCache = new Map<string, number>();

function gzipSize(file: string, dir = dist): number {
  const path = join(dir, file);
  let size = gzipCache.get(path);
  if (size === undefined) {
    size = gzipSync(readFileSync(path)).length;
    gzipCache.set(path, size);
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

/** Prints the sizes; returns the page chunks heavier than the limit. */
function printSizes(manifest: Manifest): string[] {
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
  if (!entryKey) throw new Error('the build manifest has no entry chunk');
  const firstScreen = staticClosure(manifest, entryKey);

  const pages = Object.entries(manifest)
    .filter(([, c]) => c.src?.startsWith('src/pages/') && c.src.endsWith('.vue'))
    .map(([key, c]) => {
      const own = sizes(manifest, [key]);
      // Shared chunks a page pulls in beyond what the first screen already loaded.
      const extra = [...staticClosure(manifest, key)].filter((k) => k !== key && !firstScreen.has(k));
      const shared = sizes(manifest, extra);
      return {
        route: c.src!.replace(/^src\//, '').replace(/\.vue$/, ''),
        total: own.js + own.css + shared.js + shared.css,
        cells: [kB(own.js), kB(own.css), kB(shared.js + shared.css), kB(own.js + own.css + shared.js + shared.css)],
      };
    })
    .sort((a, b) => a.route.localeCompare(b.route));

  console.log(`\nPage chunks (${pages.length}), gzip; "shared" = chunks a page adds beyond the entry and its static imports:`);
  console.log(
    table(
      ['route', 'JS', 'CSS', 'shared', 'total'],
      pages.map((p) => [p.route, ...p.cells]),
      [false, true, true, true, true],
    ),
  );
  printOnDemand(manifest, firstScreen);
  printStyleMerges(manifest);
  return pages.filter((p) => p.total > PAGE_CHUNK_LIMIT).map((p) => `${p.route} (${kB(p.total)})`);
}

/**
 * Code a page fetches only when it first draws a chart or a map: shared by every such page and
 * not part of any page's own chunk, so it is listed on its own rather than counted against the pages.
 */
function printOnDemand(manifest: Manifest, firstScreen: Set<string>): void {
  const onDemand = Object.entries(manifest)
    .filter(([key, c]) => c.isDynamicEntry && !c.src?.startsWith('src/pages/') && !key.includes('node_modules/'))
    .map(([key, c]) => {
      const own = [...staticClosure(manifest, key)].filter((k) => !firstScreen.has(k));
      const { js, css } = sizes(manifest, own);
      return [c.src ?? key, kB(js + css)];
    });
  if (onDemand.length > 0) {
    console.log('\nFetched when first drawn (a chart, a map), shared by the pages that draw one, gzip:');
    console.log(table(['module', 'size'], onDemand, [false, true]));
  }
}

/**
 * Two style files that every page loads together (or not at all) could be one file without any
 * page loading styles it does not use: lists such pairs, and how many style files there are.
 */
function printStyleMerges(manifest: Manifest): void {
  const loaders = new Map<string, string[]>();
  const dynamicKeys = Object.keys(manifest).filter((k) => manifest[k].isDynamicEntry || manifest[k].isEntry);
  for (const key of dynamicKeys) {
    for (const dep of staticClosure(manifest, key)) {
      for (const css of manifest[dep].css ?? []) loaders.set(css, [...(loaders.get(css) ?? []), key]);
    }
  }
  const bySet = new Map<string, string[]>();
  for (const [css, keys] of loaders) {
    const pagesOf = keys.sort().join(' ');
    bySet.set(pagesOf, [...(bySet.get(pagesOf) ?? []), css]);
  }
  const mergeable = [...bySet.values()].filter((files) => files.length > 1);
  console.log(
    `\nStyle files: ${loaders.size}; loaded together by exactly the same pages (could be one file): ${
      mergeable.length ? mergeable.map((files) => files.join(' + ')).join(', ') : 'none'
    }`,
  );
}

/** The built files (code and styles) of the app's chart set beyond what the entry brings. */
function chartLibraryFiles(manifest: Manifest): Set<string> {
  const chartKey = Object.keys(manifest).find((k) => manifest[k].src === 'src/composables/chartSet.ts');
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
  if (!chartKey || !entryKey) return new Set();
  const entryKeys = staticClosure(manifest, entryKey);
  return new Set([...staticClosure(manifest, chartKey)].filter((k) => !entryKeys.has(k)).flatMap((k) => [manifest[k].file, ...(manifest[k].css ?? [])]));
}

/** Whether any of the loads fetched one of the chart set's files: the home tab draws no chart. */
function chartLibraryFetched(chartFiles: Set<string>, files: string[][]): string {
  if (chartFiles.size === 0) return 'chart set not found in the build';
  const hits = files.filter((fs) => fs.some((file) => chartFiles.has(file))).length;
  return hits === 0 ? 'no' : `yes, in ${hits} of ${files.length} loads`;
}

/** How many built files there are, and how many of them are under 1 kB compressed. */
function fileCounts(manifest: Manifest, dir: string): string {
  const js = new Set<string>();
  const css = new Set<string>();
  for (const c of Object.values(manifest)) {
    if (c.file.endsWith('.js')) js.add(c.file);
    for (const f of c.css ?? []) css.add(f);
  }
  const small = (files: Set<string>) => [...files].filter((f) => gzipSize(f, dir) < 1024).length;
  return `${js.size} script files (${small(js)} under 1 kB gzip), ${css.size} style files (${small(css)} under 1 kB gzip)`;
}

// --- the builds measured: this checkout's, and with BENCH_BASE the base commit's

interface Target {
  label: 'this' | 'base';
  dist: string;
}

function git(args: string[], cwd = projectRoot): string {
  const run = spawnSync('git', args, { cwd, encoding: 'utf8' });
  if (run.status !== 0) throw new Error(`git ${args.join(' ')} failed: ${run.stderr.trim()}`);
  return run.stdout.trim();
}

function run(command: string, args: string[], cwd: string): void {
  const done = spawnSync(command, args, { cwd, stdio: 'inherit' });
  if (done.status !== 0) throw new Error(`${command} ${args.join(' ')} failed in ${cwd} (exit ${done.status ?? done.signal})`);
}

/**
 * The base commit's production build, made once per commit in a temporary directory from the
 * commit's files (no worktree is registered). It shares this checkout's node_modules when the lock
 * files match, and installs its own otherwise.
 */
function ensureBaseBuild(ref: string): string {
  const sha = git(['rev-parse', '--verify', `${ref}^{commit}`]);
  const dir = join(tmpdir(), `tarvelo-bench-base-${sha}`);
  const baseDist = join(dir, 'dist');
  if (existsSync(join(baseDist, 'index.html')) && existsSync(join(baseDist, '.vite', 'manifest.json'))) return baseDist;
  console.log(`Building the base ${ref} (${sha.slice(0, 10)}) in ${dir} ...`);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const archive = spawnSync('git', ['archive', '--format=tar', sha], { cwd: projectRoot, maxBuffer: 1 << 30 });
  if (archive.status !== 0) throw new Error(`git archive ${sha} failed`);
  const untar = spawnSync('tar', ['-x', '-C', dir], { input: archive.stdout, maxBuffer: 1 << 30 });
  if (untar.status !== 0) throw new Error(`unpacking ${sha} failed`);
  const lock = (root: string) => (existsSync(join(root, 'package-lock.json')) ? readFileSync(join(root, 'package-lock.json'), 'utf8') : '');
  if (lock(dir) === lock(projectRoot)) symlinkSync(join(projectRoot, 'node_modules'), join(dir, 'node_modules'), 'dir');
  else run('npm', ['ci', '--no-audit', '--no-fund'], dir);
  run(join(dir, 'node_modules', '.bin', 'vite'), ['build'], dir);
  return baseDist;
}

function readManifest(dir: string): Manifest {
  return JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
}

declare global {
  interface Window {
    __tvReady?: Record<string, number>;
    __tvTap?: number;
  }
}

/**
 * Notes, for each named selector, the first frame in which it is visible (time since navigation
 * start), and the time of the latest real press (pointer or touch) the page received. Kept as a
 * text: tsx adds helper calls to compiled functions, which the page would not know.
 */
const watchReady = (marks: Record<string, string>) => `
  (() => {
    const marks = ${JSON.stringify(marks)};
    window.__tvReady = {};
    const pressed = (e) => { if (e.isTrusted) window.__tvTap = e.timeStamp; };
    addEventListener('pointerdown', pressed, { capture: true, passive: true });
    addEventListener('touchstart', pressed, { capture: true, passive: true });
    const check = () => {
      for (const [name, selector] of Object.entries(marks)) {
        if (window.__tvReady[name] !== undefined) continue;
        const el = document.querySelector(selector);
        if (el && el.checkVisibility() && el.getBoundingClientRect().height > 0) window.__tvReady[name] = performance.now();
      }
      if (Object.keys(window.__tvReady).length < Object.keys(marks).length) requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();
`;

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

const LOGIN_READY = `section.tv-page[data-active="true"][data-route="${LOGIN_ROUTE}"] [data-test="login-submit"]`;
/** The home tab shows its content: the board's figure and the newest task. */
const HOME_READY = 'section.tv-page[data-active="true"][data-route="pages/tabs/home"] [data-test="home-task"]';
const PUSH_ENTRY = '我的客户';
const PUSH_ROUTE = 'pages/manage/myCustomer';
const PUSH_HEADER = `section.tv-page[data-active="true"][data-route="${PUSH_ROUTE}"]`;
const PUSH_ROW_SELECTOR = '[data-test="customer-manage-cell"]';
const PUSH_FIRST_ROW = `${PUSH_HEADER} ${PUSH_ROW_SELECTOR}`;

/**
 * The storage of a returning user who is signed in as the demo account: the entry page sends a
 * signed-out user to the login page, which is measured on its own.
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

/**
 * A page as the bench reads it during a load: through the browser's own protocol, by plain
 * expressions. The test driver's helper script is put into a page at its first use and run there
 * (some 40 ms of main thread at 4x); read this way, nothing of the bench runs in the page while the
 * app starts but its own small watcher.
 */
interface Probe {
  page: Page;
  cdp: CDPSession;
}

async function probeOf(context: BrowserContext, page: Page): Promise<Probe> {
  return { page, cdp: await context.newCDPSession(page) };
}

async function valueIn<T>(probe: Probe, expression: string): Promise<T> {
  const reply = await probe.cdp.send('Runtime.evaluate', { expression, returnByValue: true, awaitPromise: true });
  if (reply.exceptionDetails) throw new Error(`${expression}: ${reply.exceptionDetails.exception?.description ?? reply.exceptionDetails.text}`);
  return reply.result.value as T;
}

async function waitForMark(probe: Probe, name: string, what: string): Promise<number> {
  const deadline = Date.now() + 60_000;
  for (;;) {
    const at = await valueIn<number | null>(probe, `window.__tvReady?.[${JSON.stringify(name)}] ?? null`);
    if (typeof at === 'number') return at;
    if (Date.now() > deadline) throw new Error(`${what} did not show within 60 s`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

async function slowDown(probe: Probe): Promise<void> {
  await probe.cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

async function slowedPage(context: BrowserContext, marks: Record<string, string>): Promise<Probe> {
  const probe = await probeOf(context, await context.newPage());
  await slowDown(probe);
  await probe.page.addInitScript({ content: watchReady(marks) });
  return probe;
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * A real tap at the middle of the element's box: the browser's own input (mouse press and
 * release), not a click run inside the page. The box is taken once it held still for a frame and
 * the element is what a press there would hit, as the test driver itself waits before a click.
 * Returns the press's time as the page received it.
 */
async function tap(probe: Probe, selector: string): Promise<number> {
  const box = await valueIn<Box | null>(
    probe,
    `(async () => {
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const until = performance.now() + 10000;
      let last = '';
      while (performance.now() < until) {
        const el = document.querySelector(${JSON.stringify(selector)});
        if (el) {
          el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
          const r = el.getBoundingClientRect();
          const at = [r.x, r.y, r.width, r.height].join();
          const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
          if (r.width > 0 && r.height > 0 && at === last && hit && el.contains(hit)) return { x: r.x, y: r.y, width: r.width, height: r.height };
          last = at;
        }
        await frame();
      }
      return null;
    })()`,
  );
  if (!box) throw new Error(`${selector} has no box to tap`);
  await valueIn(probe, 'window.__tvTap = undefined');
  await probe.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const at = await valueIn<number | null>(probe, 'window.__tvTap ?? null');
  if (typeof at !== 'number') throw new Error(`the tap on ${selector} did not reach the page`);
  return at;
}

/** Requests the page made until `until` (its document included), from the browser's resource timing. */
async function requestsUntil(page: Page, until: number): Promise<number> {
  return page.evaluate((t) => 1 + performance.getEntriesByType('resource').filter((e) => e.startTime <= t).length, until);
}

/** What the page fetched so far: bytes as sent and the built files, from the browser's resource timing. */
async function fetched(page: Page): Promise<{ bytes: number; files: string[] }> {
  return page.evaluate(() => {
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const bytes = entries.reduce((n, e) => n + e.transferSize, nav?.transferSize ?? 0);
    const files = entries.map((e) => new URL(e.name).pathname.replace(/^.*?(assets\/)/, '$1')).filter((p) => p.startsWith('assets/'));
    return { bytes, files };
  });
}

async function firstContentfulPaint(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    undefined,
    { timeout: 30_000, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

interface PageFigures {
  loginMs: number[];
  loginBytes: number[];
  loginRequests: number[];
  homeFcp: number[];
  homeMs: number[];
  homeBytes: number[];
  homeRequests: number[];
  homeFiles: string[][];
  pushHeader: number[];
  pushFirstRow: number[];
  coldPushHeader: number[];
  coldPushFirstRow: number[];
}

const emptyPageFigures = (): PageFigures => ({
  loginMs: [],
  loginBytes: [],
  loginRequests: [],
  homeFcp: [],
  homeMs: [],
  homeBytes: [],
  homeRequests: [],
  homeFiles: [],
  pushHeader: [],
  pushFirstRow: [],
  coldPushHeader: [],
  coldPushFirstRow: [],
});

interface Stand {
  server: RunningServer;
  url: string;
  storageState: StorageState;
}

async function openStand(browser: Browser, port: number, staticDir: string, mapCustomers?: number): Promise<Stand> {
  const server = await startServer({ port, staticDir, quiet: true, ...(mapCustomers === undefined ? {} : { mapCustomers }) });
  const url = `${server.url}/`;
  const { demoPhone, demoPassword } = server.ctx.settings;
  return { server, url, storageState: await signedInStorage(browser, url, demoPhone, demoPassword) };
}

/** One cold run of the page figures against one build. */
async function measurePagesOnce(browser: Browser, stand: Stand, f: PageFigures): Promise<void> {
  // A fresh context each time: nothing cached. A returning user who is signed out sees the login page.
  const signedOut = await browser.newContext({ ...PHONE_CONTEXT });
  try {
    await signedOut.addInitScript(markLaunched, LAUNCHED_STORAGE_KEY);
    const probe = await slowedPage(signedOut, { login: LOGIN_READY });
    const { page } = probe;
    await page.goto(stand.url, { waitUntil: 'commit' });
    const ms = await waitForMark(probe, 'login', 'the login page');
    f.loginMs.push(ms);
    f.loginRequests.push(await requestsUntil(page, ms));
    f.loginBytes.push((await fetched(page)).bytes);
  } finally {
    await signedOut.close();
  }

  const marks = { home: HOME_READY, header: PUSH_HEADER, firstRow: PUSH_FIRST_ROW };
  const entry = `section.tv-page[data-active="true"] [data-test="service-${PUSH_ENTRY}"]`;
  const signedIn = await browser.newContext({ ...PHONE_CONTEXT, storageState: stand.storageState });
  try {
    const probe = await slowedPage(signedIn, marks);
    const { page } = probe;
    await page.goto(stand.url, { waitUntil: 'commit' });
    const ms = await waitForMark(probe, 'home', 'the home tab');
    f.homeMs.push(ms);
    f.homeRequests.push(await requestsUntil(page, ms));
    f.homeFcp.push(await firstContentfulPaint(page));
    const load = await fetched(page);
    f.homeBytes.push(load.bytes);
    f.homeFiles.push(load.files);
    // Let the phone go idle as a user would before his first tap: the page code is fetched ahead.
    await page.waitForTimeout(1500);
    const tappedAt = await tap(probe, entry);
    f.pushHeader.push((await waitForMark(probe, 'header', 'the pushed page')) - tappedAt);
    f.pushFirstRow.push((await waitForMark(probe, 'firstRow', "the pushed page's first row")) - tappedAt);
  } finally {
    await signedIn.close();
  }

  // Tapped as soon as the home tab's content shows, before the page code could be fetched ahead.
  const eager = await browser.newContext({ ...PHONE_CONTEXT, storageState: stand.storageState });
  try {
    const probe = await slowedPage(eager, marks);
    const { page } = probe;
    await page.goto(stand.url, { waitUntil: 'commit' });
    await waitForMark(probe, 'home', 'the home tab');
    const tappedAt = await tap(probe, entry);
    f.coldPushHeader.push((await waitForMark(probe, 'header', 'the pushed page')) - tappedAt);
    f.coldPushFirstRow.push((await waitForMark(probe, 'firstRow', "the pushed page's first row")) - tappedAt);
  } finally {
    await eager.close();
  }
}

// --- a paging list with 1,000 rows loaded: 我的客户, its pages answered with many rows each

const LIST_ROWS = 1000;
/** Rows in each answered page, so that 1,000 rows take a few pages rather than a hundred. */
const LIST_PAGE_ROWS = 100;
/** Rows the answered list has in all: more pages remain once 1,000 are loaded. */
const LIST_TOTAL = 2000;

/**
 * Answers the list's pages from the stand-in's own first page, its rows repeated under new ids
 * and names, so the rows look like the real ones.
 */
async function answerLongList(page: Page): Promise<void> {
  await page.route(`**${ApiPaths.getSalesmanCustomerList}*`, async (route) => {
    const body = JSON.parse(route.request().postData() || '{}') as Record<string, unknown>;
    const pageNo = Number(body.pageNo) || 1;
    const reply = await route.fetch({ postData: JSON.stringify({ ...body, pageNo: 1 }) });
    const json = (await reply.json()) as Record<string, Record<string, unknown>>;
    const holder = json.data ?? json.result;
    const key = ['list', 'rows', 'records'].find((k) => Array.isArray(holder?.[k]));
    if (!holder || !key) return route.fulfill({ response: reply, json });
    const sample = holder[key] as Record<string, unknown>[];
    const from = (pageNo - 1) * LIST_PAGE_ROWS;
    const rows = [];
    for (let i = from; i < Math.min(from + LIST_PAGE_ROWS, LIST_TOTAL) && sample.length > 0; i++) {
      const row: Record<string, unknown> = { ...sample[i % sample.length] };
      for (const field of Object.keys(row)) {
        if (/id$/i.test(field) && (typeof row[field] === 'number' || typeof row[field] === 'string')) row[field] = 900_000 + i;
      }
      if (typeof row.enterpriseName === 'string') row.enterpriseName = `${row.enterpriseName} ${i + 1}`;
      rows.push(row);
    }
    holder[key] = rows;
    holder.total = LIST_TOTAL;
    if ('pages' in holder) holder.pages = Math.ceil(LIST_TOTAL / LIST_PAGE_ROWS);
    await route.fulfill({ response: reply, json });
  });
}

/**
 * The end of a paging list that draws only the rows near the screen: it says how many rows the list
 * has (`data-rows`) and up to which it draws them (`data-drawn-to`). A list without it draws all.
 */
const LIST_END = `${PUSH_HEADER} .app-paging-list__end[data-rows]`;
/** In the page: how many rows the list has, and whether a row past the first `n` is drawn. */
const LIST_COUNTS = `
  const __tvEnd = () => document.querySelector(${JSON.stringify(LIST_END)});
  const __tvRows = () => __tvEnd() ? Number(__tvEnd().getAttribute('data-rows')) : document.querySelectorAll(${JSON.stringify(PUSH_FIRST_ROW)}).length;
  const __tvDrawnPast = (n) => __tvEnd() ? Number(__tvEnd().getAttribute('data-drawn-to')) > n : document.querySelectorAll(${JSON.stringify(PUSH_FIRST_ROW)}).length > n;
`;
const rowCount = (page: Page) => page.evaluate(`(() => { ${LIST_COUNTS} return __tvRows(); })()`) as Promise<number>;

interface ListFigures {
  frame: number[];
  nextPage: number[];
}

async function measureListOnce(browser: Browser, stand: Stand, f: ListFigures): Promise<void> {
  const context = await browser.newContext({ ...PHONE_CONTEXT, storageState: stand.storageState });
  try {
    const page = await context.newPage();
    const probe = await probeOf(context, page);
    await page.addInitScript({ content: watchReady({ home: HOME_READY }) });
    await answerLongList(page);
    await page.goto(stand.url);
    await waitForMark(probe, 'home', 'the home tab');
    await tap(probe, `section.tv-page[data-active="true"] [data-test="service-${PUSH_ENTRY}"]`);
    await page.locator(PUSH_FIRST_ROW).first().waitFor({ timeout: 30_000 });
    const list = (await page.locator(PUSH_HEADER).boundingBox())!;
    const x = list.x + list.width / 2;
    const y = list.y + list.height * 0.6;
    await page.mouse.move(x, y);
    // Loaded at full speed: the figures are of a list already long.
    for (let tries = 0; (await rowCount(page)) < LIST_ROWS; tries++) {
      if (tries > LIST_ROWS / LIST_PAGE_ROWS + 20) throw new Error(`the list stopped at ${await rowCount(page)} rows`);
      const before = await rowCount(page);
      await page.mouse.wheel(0, 200_000);
      await page.waitForFunction(`(() => { ${LIST_COUNTS} return __tvRows() > ${before}; })()`, undefined, { timeout: 5000 }).catch(() => undefined);
    }
    await page.waitForTimeout(500);
    await slowDown(probe);

    // Scrolling up through loaded rows (away from the end, so no page is asked for): the frames' times.
    // Page scripts as texts, like `watchReady`: tsx would add helper calls to named functions.
    await page.evaluate(`(() => {
      const times = [];
      window.__tvFrames = times;
      const tick = (t) => {
        times.push(t);
        if (window.__tvFrames === times) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })()`);
    const scrolled = () => page.evaluate(`(() => {
      let el = document.querySelector(${JSON.stringify(PUSH_FIRST_ROW)});
      while (el && el.scrollHeight <= el.clientHeight + 1) el = el.parentElement;
      return el ? el.scrollTop : window.scrollY;
    })()`) as Promise<number>;
    const from = await scrolled();
    for (let i = 0; i < 24; i++) {
      await page.mouse.wheel(0, -250);
      await page.waitForTimeout(40);
    }
    if (Math.abs(from - (await scrolled())) < 1000) throw new Error('the long list did not scroll under the wheel');
    const frames = await page.evaluate(() => {
      const w = window as unknown as { __tvFrames?: number[] };
      const times = w.__tvFrames ?? [];
      w.__tvFrames = undefined;
      return times;
    });
    f.frame.push(meanFrameTime(frames));

    // To the end: from the wheel that gets there to the next page's rows in a frame.
    const before = await rowCount(page);
    await page.evaluate(`(() => {
      ${LIST_COUNTS}
      window.__tvWheel = undefined;
      window.__tvMore = undefined;
      addEventListener('wheel', (e) => { window.__tvWheel ??= e.timeStamp; }, { capture: true, passive: true, once: true });
      const check = (t) => {
        if (__tvDrawnPast(${before})) window.__tvMore = t;
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    })()`);
    await page.mouse.wheel(0, 400_000);
    await page.waitForFunction(() => (window as unknown as { __tvMore?: number }).__tvMore !== undefined, undefined, { timeout: 60_000, polling: 50 }).catch(() => {
      throw new Error('the next page of the long list did not show within 60 s');
    });
    f.nextPage.push(await page.evaluate(() => {
      const w = window as unknown as { __tvWheel: number; __tvMore: number };
      return w.__tvMore - w.__tvWheel;
    }));
  } finally {
    await context.close();
  }
}

// --- the store map: drawing thousands of customer markers, and a pan that reloads them

/** Customers scattered around the map's starting point for the map figures. */
const MAP_COUNTS = [5000, 20_000];
const MAP_ROUTE = 'pages/map/mapApp';
const MAP_PAGE = `section.tv-page[data-active="true"][data-route="${MAP_ROUTE}"]`;
/** Zoom steps out from where the map settles (17) until the whole map area is in view. */
const MAP_ZOOM_OUT_STEPS = 4;

declare global {
  interface Window {
    __tvMap?: { replies: number[]; draws: { count: number; at: number }[] };
  }
}

/**
 * Notes when each region reply reaches the page (its fetch resolves) and, for each count the
 * marker canvas reports, the first frame after it was drawn. Kept as a text, like `watchReady`.
 */
const watchMap = (geoPath: string) => `
  (() => {
    const state = { replies: [], draws: [] };
    window.__tvMap = state;
    const fetch0 = window.fetch.bind(window);
    window.fetch = async (...args) => {
      const res = await fetch0(...args);
      const url = typeof args[0] === 'string' ? args[0] : args[0].url;
      if (url.includes(${JSON.stringify(geoPath)})) state.replies.push(performance.now());
      return res;
    };
    const watch = (canvas) => {
      new MutationObserver(() => {
        const count = Number(canvas.getAttribute('data-count'));
        requestAnimationFrame(() => state.draws.push({ count, at: performance.now() }));
      }).observe(canvas, { attributes: true, attributeFilter: ['data-count'] });
    };
    new MutationObserver((_m, self) => {
      const canvas = document.querySelector('[data-test="map-canvas-markers"]');
      if (canvas) { self.disconnect(); watch(canvas); }
    }).observe(document, { childList: true, subtree: true });
  })();
`;

interface MapFigures {
  draw: number[];
  pan: number[];
  elements: number[];
}

async function mapState(page: Page) {
  return page.evaluate(() => window.__tvMap!);
}

/**
 * Waits until a region reply after the first `replies` has come and its markers were drawn, and
 * no newer reply is on its way; the times of the newest reply and of the frame after it.
 */
async function nextDraw(page: Page, replies: number, what: string): Promise<{ reply: number; drawn: number; count: number }> {
  await page
    .waitForFunction(
      (n) => {
        const s = window.__tvMap!;
        const reply = s.replies.at(-1);
        return s.replies.length > n && reply !== undefined && s.draws.some((d) => d.at > reply);
      },
      replies,
      { timeout: 60_000, polling: 50 },
    )
    .catch(() => {
      throw new Error(`${what} did not draw within 60 s`);
    });
  const s = await mapState(page);
  const reply = s.replies.at(-1)!;
  const drawn = s.draws.find((d) => d.at > reply)!;
  return { reply, drawn: drawn.at, count: drawn.count };
}

async function measureMapOnce(browser: Browser, stand: Stand, customers: number, figures: MapFigures): Promise<void> {
  const { url, server } = stand;
  const gcj = wgs84ToGcj02(MAP_CENTRE);
  const wgs = { latitude: 2 * MAP_CENTRE.latitude - gcj.latitude, longitude: 2 * MAP_CENTRE.longitude - gcj.longitude, accuracy: 10 };
  {
    const { demoPhone, demoPassword } = server.ctx.settings;
    {
      const context = await browser.newContext({ ...PHONE_CONTEXT, geolocation: wgs, permissions: ['geolocation'] });
      try {
        await context.addInitScript(markLaunched, LAUNCHED_STORAGE_KEY);
        await context.addInitScript({ content: watchMap(ApiPaths.getCustomerGeoList) });
        await context.addInitScript({ content: watchReady({}) });
        const page = await context.newPage();
        const probe = await probeOf(context, page);
        // Signed in through the login page, then the home tab, then its "地图找店" entry, as a
        // representative opens it; the CPU is slowed down once the home tab is there.
        await page.goto(url);
        const login = page.locator(`section.tv-page[data-active="true"][data-route="${LOGIN_ROUTE}"]`);
        await login.waitFor({ timeout: 30_000 });
        await submitLogin(login, demoPhone, demoPassword);
        await page.locator(HOME_READY).first().waitFor({ timeout: 60_000 });
        await slowDown(probe);
        await tap(probe, 'section.tv-page[data-active="true"] [data-test="service-地图找店"]');
        const map = page.locator(MAP_PAGE);
        await map.locator('[data-test="map-canvas-markers"]').waitFor({ state: 'attached', timeout: 60_000 });
        // The start: the first region (and the first zoom step a second later) loaded.
        await page.waitForFunction(() => (window.__tvMap?.replies.length ?? 0) >= 1, undefined, { timeout: 60_000 });
        await page.waitForTimeout(2000);
        for (let i = 0; i < MAP_ZOOM_OUT_STEPS; i++) {
          const replies = (await mapState(page)).replies.length;
          await map.locator('[data-test="map-zoom-out"]').click();
          await nextDraw(page, replies, 'a zoom step');
        }
        // The whole map area in view: its customers loaded again, all of them in one reply.
        let replies = (await mapState(page)).replies.length;
        await map.locator('[data-test="map-filter-open"]').click();
        await page.locator('[data-test="map-filter-done"]').click();
        const full = await nextDraw(page, replies, `${customers} markers`);
        if (full.count < customers * 0.95) throw new Error(`only ${full.count} of ${customers} markers were in view`);
        figures.draw.push(full.drawn - full.reply);
        figures.elements.push(await page.evaluate(() => document.querySelectorAll('*').length));
        await page.waitForTimeout(500);

        // A pan: from the finger's lift to the new region's markers on screen.
        replies = (await mapState(page)).replies.length;
        const box = (await map.locator('[data-test="map-view"]').boundingBox())!;
        const x = box.x + box.width / 2 - 60;
        const y = box.y + box.height / 2;
        await page.mouse.move(x, y);
        await page.mouse.down();
        for (let i = 1; i <= 6; i++) await page.mouse.move(x - i * 15, y);
        const liftedAt = await page.evaluate(() => performance.now());
        await page.mouse.up();
        const panned = await nextDraw(page, replies, 'the panned region');
        figures.pan.push(panned.drawn - liftedAt);
      } finally {
        await context.close();
      }
    }
  }
}

/** Chunks a page may be at most (gzip) before it is worth a look. */
const PAGE_CHUNK_LIMIT = 50 * 1024;

/** The port the stand-in listens on while measuring: fixed, so runs compare; BENCH_PORT changes it. */
function benchPort(env: NodeJS.ProcessEnv = process.env): number {
  const port = env.BENCH_PORT ? Number(env.BENCH_PORT) : 8099;
  if (!Number.isInteger(port) || port < 1 || port > 65520) throw new Error(`BENCH_PORT is not a port number: ${env.BENCH_PORT}`);
  return port;
}

/** Each run measures every build once, the order turning each run, so that noise falls on both alike. */
async function alternate<F>(
  targets: Target[],
  runs: number,
  empty: () => F,
  once: (target: Target, figures: F) => Promise<void>,
): Promise<Map<Target['label'], F>> {
  const figures = new Map(targets.map((t) => [t.label, empty()] as const));
  for (let i = 0; i < runs; i++) {
    const order = i % 2 ? [...targets].reverse() : targets;
    for (const target of order) await once(target, figures.get(target.label)!);
  }
  return figures;
}

/** Opens one stand-in per build (ports from `port` on), runs `body`, and closes them. */
async function withStands<T>(
  browser: Browser,
  targets: Target[],
  port: number,
  mapCustomers: number | undefined,
  body: (stands: Map<Target['label'], Stand>) => Promise<T>,
): Promise<T> {
  const stands = new Map<Target['label'], Stand>();
  try {
    for (const [i, t] of targets.entries()) stands.set(t.label, await openStand(browser, port + i, t.dist, mapCustomers));
    return await body(stands);
  } finally {
    for (const s of stands.values()) await s.server.close();
  }
}

async function main(): Promise<void> {
  ensureBuild('production');
  const manifest = readManifest(dist);
  const heavy = printSizes(manifest);
  const chartFiles = chartLibraryFiles(manifest);
  console.log(`\nPage chunks over ${kB(PAGE_CHUNK_LIMIT)} gzip (goal: none): ${heavy.length ? heavy.join(', ') : 'none'}`);

  const targets: Target[] = [{ label: 'this', dist }];
  const baseRef = process.env.BENCH_BASE?.trim();
  if (baseRef) targets.push({ label: 'base', dist: ensureBaseBuild(baseRef) });
  for (const t of targets) console.log(`Built files (${t.label}): ${fileCounts(readManifest(t.dist), t.dist)}`);

  const part = process.env.BENCH_PART ?? '';
  if (!['', 'pages', 'list', 'map'].includes(part)) throw new Error(`BENCH_PART is "pages", "list", "map" or unset, not "${part}"`);
  const port = benchPort();
  const withBase = targets.length > 1;
  console.log(
    `\nHeadless Chromium, 375×812 phone, CPU ${CPU_SLOWDOWN}x slower, cold; stand-ins on ports ${port}+; medians of ${RUNS} (the long list and the store map: ${SLOW_RUNS})` +
      (withBase ? `; "base" is ${baseRef}, measured alternately with this build in the same run; ratio = this ÷ base.` : '.'),
  );
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
  try {
    if (part === '' || part === 'pages' || part === 'list') {
      await withStands(browser, targets, port, undefined, async (stands) => {
        if (part !== 'list') {
          const pages = await alternate(targets, RUNS, emptyPageFigures, (t, f) => measurePagesOnce(browser, stands.get(t.label)!, f));
          printPages(pages, chartFiles);
        }
        if (part === 'pages') return;
        const lists = await alternate(targets, SLOW_RUNS, (): ListFigures => ({ frame: [], nextPage: [] }), (t, f) =>
          measureListOnce(browser, stands.get(t.label)!, f),
        );
        printList(lists);
      });
    }
    for (const [i, customers] of part === '' || part === 'map' ? MAP_COUNTS.entries() : []) {
      await withStands(browser, targets, port + 2 * (i + 1), customers, async (stands) => {
        const maps = await alternate(targets, SLOW_RUNS, (): MapFigures => ({ draw: [], pan: [], elements: [] }), (t, f) =>
          measureMapOnce(browser, stands.get(t.label)!, customers, f),
        );
        printMap(maps, customers);
      });
    }
  } finally {
    await browser.close();
  }
}

function rowsOf<F>(figures: Map<Target['label'], F>, specs: [string, FigureRow['unit'], (f: F) => number[], FigureRow['goal']?][]): FigureRow[] {
  const head = figures.get('this')!;
  const base = figures.get('base');
  return specs.map(([name, unit, pick, goal]) => ({ name, unit, head: pick(head), base: base && pick(base), goal }));
}

function printPages(figures: Map<Target['label'], PageFigures>, chartFiles: Set<string>): void {
  const withBase = figures.has('base');
  console.log('\nBytes are what the browser fetched (compressed as sent); requests count the document and every file until the content showed.');
  console.log(
    figureTable(
      'cold load',
      rowsOf(figures, [
        ['login page (signed out): shown', 'ms', (f) => f.loginMs],
        ['login page: requests until shown', 'count', (f) => f.loginRequests],
        ['login page: kB fetched', 'count', (f) => f.loginBytes.map((b) => b / 1024)],
        ['home tab: first contentful paint', 'ms', (f) => f.homeFcp, { ratioAtMost: 0.5 }],
        ['home tab: content in the document', 'ms', (f) => f.homeMs, { ratioAtMost: 0.7 }],
        ['home tab: requests until content shows', 'count', (f) => f.homeRequests, { atMost: 20 }],
        ['home tab: kB fetched', 'count', (f) => f.homeBytes.map((b) => b / 1024)],
      ]),
      withBase,
    ),
  );
  console.log(`Home tab fetched the chart set: ${chartLibraryFetched(chartFiles, figures.get('this')!.homeFiles)}`);
  console.log(
    figureTable(
      'page push, a real tap (home grid → 我的客户)',
      rowsOf(figures, [
        ['code fetched ahead: tap → header', 'ms', (f) => f.pushHeader, { atMost: 120 }],
        ['code fetched ahead: tap → first row', 'ms', (f) => f.pushFirstRow, { atMost: 250 }],
        ['tapped as the home tab shows: tap → header', 'ms', (f) => f.coldPushHeader, { atMost: 150 }],
        ['tapped as the home tab shows: tap → first row', 'ms', (f) => f.coldPushFirstRow, { atMost: 300 }],
      ]),
      withBase,
    ),
  );
}

function printList(figures: Map<Target['label'], ListFigures>): void {
  console.log(`\nA paging list (我的客户) with ${LIST_ROWS} rows loaded, pages of ${LIST_PAGE_ROWS}:`);
  console.log(
    figureTable(
      'paging list',
      rowsOf(figures, [
        ['scrolling: mean frame time', 'ms', (f) => f.frame, { atMost: 18 }],
        ['next page: wheel to the end → its rows drawn', 'ms', (f) => f.nextPage, { atMost: 150 }],
      ]),
      figures.has('base'),
    ),
  );
}

function printMap(figures: Map<Target['label'], MapFigures>, customers: number): void {
  console.log(`\nStore map, ${customers} customers in view (canvas-drawn markers):`);
  console.log(
    figureTable(
      'store map',
      rowsOf(figures, [
        [`${customers} markers, region reply → drawn frame`, 'ms', (f) => f.draw, { atMost: customers > 5000 ? 500 : 200 }],
        ['pan, finger lifted → new region drawn', 'ms', (f) => f.pan],
        ['elements in the page with them drawn', 'count', (f) => f.elements],
      ]),
      figures.has('base'),
    ),
  );
}

main().catch((err: unknown) => {
  console.error(`bench failed: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
