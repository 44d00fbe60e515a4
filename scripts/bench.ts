/*
 * `npm run bench`: how heavy and how fast the built app is. Prints the gzip size of each page chunk
 * (and which are over 50 kB), then, in headless Chromium with the CPU slowed down four times
 * (medians of five cold loads): what the browser really fetches and how soon it shows the login page
 * of a signed-out user and the home tab of a signed-in one, and how long a page push from the home
 * grid takes to its header and to its first row. Each figure is printed with its goal. A benchmark,
 * not a test: it fails only when a page does not show at all.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { startServer } from '../server/index.ts';
import { buildDir, ensureBuild } from '../e2e/build.ts';
import { LAUNCHED_STORAGE_KEY, LOGIN_ROUTE, markLaunched, submitLogin } from '../e2e/app.ts';
import { CHROMIUM_ARGS, findChromium, PHONE_CONTEXT } from '../e2e/chromium.ts';
import { wgs84ToGcj02 } from '../src/platform/gcj02.ts';
import { MAP_CENTRE } from '../server/seed/mapCustomers.ts';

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

/** The goal text of the home tab's cold loads: met when none of them fetched the chart library. */
function chartLibraryGoal(chartFiles: Set<string>, loads: ColdLoad[]): string {
  if (chartFiles.size === 0) return 'chart set not found';
  return loads.some((x) => x.files.some((file) => chartFiles.has(file))) ? 'fetched' : 'met';
}

declare global {
  interface Window {
    __tvReady?: Record<string, number>;
  }
}

/**
 * Notes, for each named selector, the first frame in which it is visible (time since navigation
 * start). Kept as a text: tsx adds helper calls to compiled functions, which the page would not know.
 */
const watchReady = (marks: Record<string, string>) => `
  (() => {
    const marks = ${JSON.stringify(marks)};
    window.__tvReady = {};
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
const PUSH_FIRST_ROW = `${PUSH_HEADER} [data-test="customer-manage-cell"]`;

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

interface ColdLoad {
  ms: number;
  bytes: number;
  requests: number;
  /** The built files fetched ("assets/x.js"). */
  files: string[];
}

/**
 * What the browser fetched over the network (bytes as sent, headers included), counted by the
 * browser itself. Addresses that are not fetched (a font inlined as a data: address) count neither
 * as requests nor as bytes.
 */
async function countTraffic(cdp: CDPSession): Promise<() => { bytes: number; requests: number; files: string[] }> {
  let bytes = 0;
  const fetched = new Set<string>();
  const files = new Set<string>();
  await cdp.send('Network.enable');
  cdp.on('Network.requestWillBeSent', (e) => {
    if (!/^https?:/.test(e.request.url)) return;
    fetched.add(e.requestId);
    const path = new URL(e.request.url).pathname.replace(/^\//, '');
    if (path.startsWith('assets/')) files.add(path);
  });
  cdp.on('Network.loadingFinished', (e) => {
    if (fetched.has(e.requestId)) bytes += e.encodedDataLength;
  });
  return () => ({ bytes, requests: fetched.size, files: [...files] });
}

async function waitForMark(page: Page, name: string, what: string): Promise<number> {
  await page
    .waitForFunction((n) => window.__tvReady?.[n] !== undefined, name, { timeout: 60_000, polling: 50 })
    .catch(() => {
      throw new Error(`${what} did not show within 60 s`);
    });
  return page.evaluate((n) => window.__tvReady![n], name);
}

async function slowedPage(context: BrowserContext, marks: Record<string, string>) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const traffic = await countTraffic(cdp);
  await page.addInitScript({ content: watchReady(marks) });
  return { page, traffic };
}

interface Figures {
  login: ColdLoad[];
  home: ColdLoad[];
  pushHeader: number[];
  pushFirstRow: number[];
}

async function measure(port: number): Promise<Figures> {
  const server = await startServer({ port, staticDir: dist, quiet: true });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
  const url = `${server.url}/`;
  const figures: Figures = { login: [], home: [], pushHeader: [], pushFirstRow: [] };
  try {
    const { demoPhone, demoPassword } = server.ctx.settings;
    const storageState = await signedInStorage(browser, url, demoPhone, demoPassword);
    for (let run = 0; run < RUNS; run++) {
      // A fresh context each run: nothing cached. A returning user who is signed out sees the login page.
      const signedOut = await browser.newContext({ ...PHONE_CONTEXT });
      try {
        await signedOut.addInitScript(markLaunched, LAUNCHED_STORAGE_KEY);
        const { page, traffic } = await slowedPage(signedOut, { login: LOGIN_READY });
        await page.goto(url, { waitUntil: 'commit' });
        const ms = await waitForMark(page, 'login', 'the login page');
        figures.login.push({ ms, ...traffic() });
      } finally {
        await signedOut.close();
      }

      const signedIn = await browser.newContext({ ...PHONE_CONTEXT, storageState });
      try {
        const { page, traffic } = await slowedPage(signedIn, { home: HOME_READY, header: PUSH_HEADER, firstRow: PUSH_FIRST_ROW });
        await page.goto(url, { waitUntil: 'commit' });
        const ms = await waitForMark(page, 'home', 'the home tab');
        figures.home.push({ ms, ...traffic() });
        // Let the phone go idle as a user would before his first tap.
        await page.waitForTimeout(1500);
        const entry = page.locator(`section.tv-page[data-active="true"] [data-test="service-${PUSH_ENTRY}"]`);
        const tappedAt = await entry.evaluate((el) => {
          const at = performance.now();
          (el as HTMLElement).click();
          return at;
        });
        figures.pushHeader.push((await waitForMark(page, 'header', 'the pushed page')) - tappedAt);
        figures.pushFirstRow.push((await waitForMark(page, 'firstRow', "the pushed page's first row")) - tappedAt);
      } finally {
        await signedIn.close();
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return figures;
}

// --- the store map: drawing thousands of customer markers, and a pan that reloads them

/** Customers scattered around the map's starting point for the map figures. */
const MAP_CUSTOMERS = 5000;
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

/** Waits until a region reply after `replies` has come and its markers were drawn; the time from reply to frame. */
async function nextDraw(page: Page, replies: number, what: string): Promise<{ reply: number; drawn: number; count: number }> {
  await page
    .waitForFunction(
      (n) => {
        const s = window.__tvMap!;
        const reply = s.replies[n];
        return reply !== undefined && s.replies.length === n + 1 && s.draws.some((d) => d.at > reply);
      },
      replies,
      { timeout: 60_000, polling: 50 },
    )
    .catch(() => {
      throw new Error(`${what} did not draw within 60 s`);
    });
  const s = await mapState(page);
  const reply = s.replies[replies];
  const drawn = s.draws.find((d) => d.at > reply)!;
  return { reply, drawn: drawn.at, count: drawn.count };
}

async function measureMap(port: number): Promise<MapFigures> {
  const server = await startServer({ port, staticDir: dist, quiet: true, mapCustomers: MAP_CUSTOMERS });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
  const url = `${server.url}/`;
  const figures: MapFigures = { draw: [], pan: [], elements: [] };
  const gcj = wgs84ToGcj02(MAP_CENTRE);
  const wgs = { latitude: 2 * MAP_CENTRE.latitude - gcj.latitude, longitude: 2 * MAP_CENTRE.longitude - gcj.longitude, accuracy: 10 };
  try {
    const { demoPhone, demoPassword } = server.ctx.settings;
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ ...PHONE_CONTEXT, geolocation: wgs, permissions: ['geolocation'] });
      try {
        await context.addInitScript(markLaunched, LAUNCHED_STORAGE_KEY);
        await context.addInitScript({ content: watchMap('/customerInfo/getGeoList') });
        const page = await context.newPage();
        // Signed in through the login page, then the home tab, then its "地图找店" entry, as a
        // representative opens it; the CPU is slowed down once the home tab is there.
        await page.goto(url);
        const login = page.locator(`section.tv-page[data-active="true"][data-route="${LOGIN_ROUTE}"]`);
        await login.waitFor({ timeout: 30_000 });
        await submitLogin(login, demoPhone, demoPassword);
        await page.locator(HOME_READY).first().waitFor({ timeout: 60_000 });
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        await page.locator('section.tv-page[data-active="true"] [data-test="service-地图找店"]').click();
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
        const full = await nextDraw(page, replies, `${MAP_CUSTOMERS} markers`);
        if (full.count < MAP_CUSTOMERS * 0.95) throw new Error(`only ${full.count} of ${MAP_CUSTOMERS} markers were in view`);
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
  } finally {
    await browser.close();
    await server.close();
  }
  return figures;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Chunks a page may be at most (gzip) before it is worth a look. */
const PAGE_CHUNK_LIMIT = 50 * 1024;

/** The port the stand-in listens on while measuring: fixed, so runs compare; BENCH_PORT changes it. */
function benchPort(env: NodeJS.ProcessEnv = process.env): number {
  const port = env.BENCH_PORT ? Number(env.BENCH_PORT) : 8099;
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`BENCH_PORT is not a port number: ${env.BENCH_PORT}`);
  return port;
}

async function main(): Promise<void> {
  ensureBuild('production');
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Manifest;
  const heavy = printSizes(manifest);
  const chartFiles = chartLibraryFiles(manifest);
  console.log(`\nPage chunks over ${kB(PAGE_CHUNK_LIMIT)} gzip (goal: none): ${heavy.length ? heavy.join(', ') : 'none'}`);

  const port = benchPort();
  // BENCH_PART=map measures the store map alone.
  if (process.env.BENCH_PART !== 'map') await measurePages(port, chartFiles);
  await printMap(port);
}

async function measurePages(port: number, chartFiles: ReturnType<typeof chartLibraryFiles>): Promise<void> {
  console.log(`\nHeadless Chromium, 375×812 phone, CPU ${CPU_SLOWDOWN}x slower, ${RUNS} cold loads each, medians; stand-in on port ${port}.`);
  console.log('Bytes and requests are what the browser fetched over the network (compressed as sent, headers included).');
  const f = await measure(port);
  const med = (xs: number[]) => median(xs);
  const loginMs = med(f.login.map((x) => x.ms));
  const homeMs = med(f.home.map((x) => x.ms));
  const row = (name: string, loads: ColdLoad[], goal: string) => [
    name,
    kB(med(loads.map((x) => x.bytes))),
    String(med(loads.map((x) => x.requests))),
    `${Math.round(med(loads.map((x) => x.ms)))} ms`,
    goal,
  ];
  console.log(
    table(
      ['cold load', 'bytes', 'requests', 'shown', 'goal'],
      [
        row('login page (signed out)', f.login, `shown no later than the home tab (${loginMs <= homeMs ? 'met' : 'not met'})`),
        row('home tab (signed in)', f.home, `content at ≤ 0.8× a plain Vue 3 + Vant starter; no chart library (${chartLibraryGoal(chartFiles, f.home)})`),
      ],
      [false, true, true, true, false],
    ),
  );
  const header = med(f.pushHeader);
  const firstRow = med(f.pushFirstRow);
  console.log(
    table(
      ['page push (home grid → 我的客户)', 'median', 'goal'],
      [
        ['tap to header', `${Math.round(header)} ms`, `≤ 100 ms (${header <= 100 ? 'met' : 'not met'})`],
        ['tap to first row', `${Math.round(firstRow)} ms`, `≤ 300 ms (${firstRow <= 300 ? 'met' : 'not met'})`],
      ],
      [false, true, false],
    ),
  );

}

async function printMap(port: number): Promise<void> {
  const med = (xs: number[]) => median(xs);
  const m = await measureMap(port);
  const draw = med(m.draw);
  const pan = med(m.pan);
  console.log(`\nStore map, ${MAP_CUSTOMERS} customers in view (canvas-drawn markers), CPU ${CPU_SLOWDOWN}x slower, medians of ${RUNS}:`);
  console.log(
    table(
      ['store map', 'median', 'goal'],
      [
        [`${MAP_CUSTOMERS} markers, reply to drawn frame`, `${Math.round(draw)} ms`, `≤ 300 ms (${draw <= 300 ? 'met' : 'not met'})`],
        ['pan, finger lifted to new region drawn', `${Math.round(pan)} ms`, 'reported (request, reply and drawing)'],
        ['elements in the page with them drawn', String(Math.round(med(m.elements))), 'reported'],
      ],
      [false, true, false],
    ),
  );
}

main().catch((err: unknown) => {
  console.error(`bench failed: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
