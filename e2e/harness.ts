/*
 * What an end-to-end test uses: the app opened in a phone-sized Chromium context, sign-in, the
 * stand-in's controls and the back end reached directly, what the app sends and receives, its
 * dialogs and toasts, picture files for its photo pages, and a record of everything the app
 * printed or requested, checked after each test for the session token and the password
 * (e2e/setup.ts runs the check). Seeded accounts, fault rules and paths come from where the
 * stand-in and the app define them: ../server/contract.ts and ../src/api/paths.ts.
 */
import { createHash } from 'node:crypto';
import { deflateSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type ConsoleMessage, type Page, type Response } from 'playwright-core';
import { expect, inject } from 'vitest';
import { API_PREFIX } from '../src/api/paths.ts';
import { StorageKeys } from '../src/store/keys.ts';
import { CONTROL_PREFIX, CONTROL_TOKEN_HEADER, ControlPaths, type FaultRule } from '../server/contract.ts';
import { PHONE_CONTEXT } from './chromium.ts';
import { HOME_ROUTE, LAUNCHED_STORAGE_KEY, LOGIN_ROUTE, markLaunched, ROUTE_PROBE_KEY, storageKey, submitLogin, TOKEN_STORAGE_KEY } from './app.ts';

export { HOME_ROUTE, LAUNCHED_STORAGE_KEY, LOGIN_ROUTE, storageKey, TOKEN_STORAGE_KEY };
export type { FaultRule };

export function baseUrl(): string {
  return inject('baseUrl');
}

export function demoAccount(): { phone: string; password: string } {
  return { phone: inject('demoPhone'), password: inject('demoPassword') };
}

let browserPromise: Promise<Browser> | undefined;

/** The run's shared Chromium (one connection per test file). */
export function browser(): Promise<Browser> {
  browserPromise ??= chromium.connect(inject('wsEndpoint'));
  return browserPromise;
}

export async function disconnectBrowser(): Promise<void> {
  const pending = browserPromise;
  browserPromise = undefined;
  if (pending) await (await pending).close();
}

/** Everything an app session printed, requested or threw, kept for the after-test checks. */
export class AppRecord {
  readonly consoleLines: string[] = [];
  readonly requestUrls: string[] = [];
  readonly pageErrors: string[] = [];
  /** Token-like header values the app sent, and the stored token once read: all secrets. */
  readonly knownTokens = new Set<string>();
  readonly #pending: Promise<void>[] = [];

  attach(context: BrowserContext): void {
    context.on('console', (msg) => this.#onConsole(msg));
    context.on('request', (req) => {
      this.requestUrls.push(req.url());
      for (const [name, value] of Object.entries(req.headers())) {
        if (/token|authori[sz]ation/i.test(name) && value) this.knownTokens.add(value.replace(/^Bearer\s+/i, ''));
      }
    });
    context.on('weberror', (err) => {
      const error = err.error();
      this.pageErrors.push(`${error.name}: ${error.message}`);
    });
  }

  /** Waits for the console arguments still being read. */
  async settled(): Promise<void> {
    await Promise.allSettled(this.#pending);
  }

  #onConsole(msg: ConsoleMessage): void {
    const index = this.consoleLines.push(`[${msg.type()}] ${msg.text()}`) - 1;
    // text() shows objects only as a preview; their full values are read too, so a token inside
    // a logged record is found as well.
    const args = msg.args();
    if (args.length === 0) return;
    this.#pending.push(
      Promise.all(args.map((arg) => arg.jsonValue().then((v: unknown) => v, () => undefined))).then((values) => {
        const records = values.filter((v) => v !== null && typeof v === 'object').map((v) => JSON.stringify(v));
        if (records.length > 0) this.consoleLines[index] += ` ${records.join(' ')}`;
      }),
    );
  }
}

export interface AppSession {
  context: BrowserContext;
  page: Page;
  record: AppRecord;
}

const sessions: AppSession[] = [];

/**
 * The address of an app page: "" is the entry page, "pages/x/y?q=1" (with or without a leading
 * "/" or "#/") opens that page through the address bar's hash.
 */
export function appUrl(path = ''): string {
  const page = path.replace(/^#?\/?/, '');
  return page ? `${baseUrl()}/#/${page}` : `${baseUrl()}/`;
}

/** The page on top of the stack. */
export function activePage(page: Page) {
  return page.locator('section.tv-page[data-active="true"]');
}

/** An element of the page on top, by its `data-test` hook. */
export function hook(page: Page, name: string) {
  return activePage(page).locator(`[data-test="${name}"]`);
}

/** The top page's route and instance id. */
export async function topPage(page: Page): Promise<{ route: string; id: string }> {
  const top = activePage(page);
  await top.waitFor();
  return { route: (await top.getAttribute('data-route')) ?? '', id: (await top.getAttribute('data-page-id')) ?? '' };
}

/** Waits until the top page is `route`; resolves with its instance id. */
export async function expectTopRoute(page: Page, route: string): Promise<string> {
  await expect.poll(async () => (await topPage(page)).route, { timeout: 10_000 }).toBe(route);
  return (await topPage(page)).id;
}

/** Waits until the element's text (trimmed) is `expected`. */
export async function expectText(locator: ReturnType<Page['locator']>, expected: string): Promise<void> {
  await expect
    .poll(async () => ((await locator.textContent({ timeout: 1000 }).catch(() => null)) ?? '').trim(), { timeout: 10_000 })
    .toBe(expected);
}

export interface OpenOptions {
  /**
   * Start as a new installation, whose first launch signs out and opens the login page. By default
   * the app runs as already launched before, so the page the address names stays open.
   */
  firstLaunch?: boolean;
}

/** Opens the app in a fresh phone-sized context and waits for its first page. */
export async function openApp(path = '', options: OpenOptions = {}): Promise<AppSession> {
  const context = await (await browser()).newContext({ ...PHONE_CONTEXT });
  const record = new AppRecord();
  record.attach(context);
  if (!options.firstLaunch) {
    await context.addInitScript(markLaunched, LAUNCHED_STORAGE_KEY);
  }
  const page = await context.newPage();
  const session: AppSession = { context, page, record };
  sessions.push(session);
  testRecords.push(record);
  await page.goto(appUrl(path));
  await activePage(page).waitFor();
  return session;
}

/** Signs in through the login page, as a user would; resolves with the stored token. */
export async function signIn(page: Page, phone?: string, password?: string): Promise<string> {
  const account = demoAccount();
  await submitLogin(activePage(page), phone ?? account.phone, password ?? account.password);
  await expect.poll(() => storedToken(page), { timeout: 10_000 }).not.toBe('');
  return storedToken(page);
}

/** Starts the running app afresh on `path`, as the only page on the stack (as a typed address would). */
export async function reopenOn(page: Page, path: string): Promise<void> {
  // A new hash alone loads nothing, and the running app would put its top page back in the
  // address; replaceState fires no event, and the reload then starts the app on the new hash.
  await page.evaluate((url) => window.history.replaceState(null, '', url), appUrl(path));
  await page.reload();
  await activePage(page).waitFor();
}

/**
 * Opens the app signed in as `phone` (default the demo account): the entry page sends a signed-out
 * user to the login page, where this signs in; resolves on the home tab, or, when `path` is given,
 * with the app reloaded on that page (the only page on the stack).
 */
export async function openSignedIn(path = '', phone?: string, password?: string): Promise<AppSession & { token: string }> {
  const session = await openApp();
  await expect.poll(async () => (await topPage(session.page)).route, { timeout: 10_000 }).toBe(LOGIN_ROUTE);
  return signInOn(session, path, phone, password);
}

/**
 * As `openSignedIn`, at the company of `companyCode`: the company chosen as the company switch
 * chooses it (its record stored), then signed in against its back end.
 */
export async function openSignedInAt(companyCode: string, path = '', phone?: string): Promise<AppSession & { token: string }> {
  const session = await openApp();
  await expect.poll(async () => (await topPage(session.page)).route, { timeout: 10_000 }).toBe(LOGIN_ROUTE);
  const company = (await api('/login/getCompanyInfo', { companyCode })).data as unknown;
  if (!company) throw new Error(`the stand-in knows no company ${companyCode}`);
  await session.page.evaluate(([key, value]) => window.localStorage.setItem(key, value), [storageKey(StorageKeys.company), JSON.stringify(JSON.stringify(company))]);
  await session.page.reload();
  await expect.poll(async () => (await topPage(session.page)).route, { timeout: 10_000 }).toBe(LOGIN_ROUTE);
  return signInOn(session, path, phone);
}

async function signInOn(session: AppSession, path: string, phone?: string, password?: string): Promise<AppSession & { token: string }> {
  const token = await signIn(session.page, phone, password);
  await expect.poll(async () => (await topPage(session.page)).route, { timeout: 10_000 }).toBe(HOME_ROUTE);
  if (path) await reopenOn(session.page, path);
  return { ...session, token };
}

/** The session token the app keeps ("" when signed out or the page is gone). */
export async function storedToken(page: Page): Promise<string> {
  if (page.isClosed()) return '';
  const raw = await page.evaluate((key) => window.localStorage.getItem(key), TOKEN_STORAGE_KEY).catch(() => null);
  if (!raw) return '';
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === 'string' ? value : raw.replace(/^"|"$/g, '');
  } catch {
    return raw.replace(/^"|"$/g, '');
  }
}

/** The app's stored entry `key` (a `StorageKeys` value) as the app wrote it, or null when absent. */
export async function storedValue(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => window.localStorage.getItem(k), storageKey(key));
  return raw === null ? null : JSON.parse(raw);
}

/** From now on, routes whose page is not built open the e2e build's probe page (see e2e/fixtures). */
export async function turnOnRouteProbe(page: Page): Promise<void> {
  await page.evaluate(([key, value]) => window.localStorage.setItem(key, value), [storageKey(ROUTE_PROBE_KEY), JSON.stringify(true)]);
}

// --- the stand-in and the back end, reached directly

/** A JSON record the app posts. */
export type Body = Record<string, unknown>;
/** A reply envelope, read ad hoc as the app reads it. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read ad hoc, as the app does
export type Reply = Record<string, any>;

/** The headers a request to the stand-in's test controls carries: its token, and JSON where there is a body. */
export function controlHeaders(withBody: boolean): Record<string, string> {
  return { [CONTROL_TOKEN_HEADER]: inject('controlToken'), ...(withBody ? { 'Content-Type': 'application/json' } : {}) };
}

/**
 * Calls a test control of the stand-in (a path of `ControlPaths`, with its query); resolves with
 * its answer and fails when the control refuses.
 */
export async function control(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<Reply> {
  const res = await fetch(`${baseUrl()}${CONTROL_PREFIX}${path}`, {
    method,
    headers: controlHeaders(body !== undefined),
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${CONTROL_PREFIX}${path} answered ${res.status}: ${await res.text()}`);
  return (await res.json()) as Reply;
}

/** Posts `body` to a main back-end path as the app would, with `token` as the session if given. */
export async function api(path: string, body: unknown, token?: string): Promise<Reply> {
  const res = await fetch(`${baseUrl()}${API_PREFIX}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { token } : {}) },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Reply;
}

/** A fault on the stand-in for requests whose path equals or ends with `rule.path`. */
export async function setFault(rule: FaultRule): Promise<void> {
  await control('POST', ControlPaths.faults, rule);
}

export async function clearFaults(): Promise<void> {
  await control('DELETE', ControlPaths.faults);
}

/** Reseeds the stand-in's data, ends every session and clears the faults. */
export async function resetServer(): Promise<void> {
  await control('POST', ControlPaths.reset);
}

// --- what the app sends and receives

const pathEndsWith = (url: string, suffix: string) => new URL(url).pathname.endsWith(suffix);

function postedBody(read: () => unknown): Body {
  try {
    return (read() as Body | null) ?? {};
  } catch {
    // Not JSON: not one of ours.
    return {};
  }
}

/** From now on, the JSON bodies the app posts; the function lists those sent to a path ending with `suffix`. */
export function recordBodies(page: Page): (suffix: string) => Body[] {
  const sent: { path: string; body: Body }[] = [];
  page.on('request', (req) => {
    if (req.method() === 'POST') sent.push({ path: new URL(req.url()).pathname, body: postedBody(() => req.postDataJSON()) });
  });
  return (suffix) => sent.filter((s) => s.path.endsWith(suffix)).map((s) => s.body);
}

/** From now on, how many requests the app sends to a path ending with `suffix`. */
export function countRequests(page: Page, suffix: string): () => number {
  let n = 0;
  page.on('request', (req) => {
    if (pathEndsWith(req.url(), suffix)) n += 1;
  });
  return () => n;
}

/**
 * The JSON of the next reply to a path ending with `suffix` whose request body passes `match`: a
 * test, or fields the body must hold.
 */
export function replyTo(page: Page, suffix: string, match: ((body: Body) => boolean) | Body = () => true): Promise<Reply> {
  const test = typeof match === 'function' ? match : (body: Body) => Object.entries(match).every(([k, v]) => body[k] === v);
  return page
    .waitForResponse((res: Response) => pathEndsWith(res.url(), suffix) && test(postedBody(() => res.request().postDataJSON())), {
      timeout: 15_000,
    })
    .then((r) => r.json() as Promise<Reply>);
}

// --- the app's dialogs, toasts and menus

/** Answers the dialog showing `text` by tapping `button`; resolves once it has closed. */
export async function answerDialog(page: Page, text: string, button: '确定' | '取消'): Promise<void> {
  const dialog = page.locator('.van-dialog', { hasText: text });
  await expect.poll(() => dialog.isVisible(), { timeout: 10_000 }).toBe(true);
  await dialog.getByRole('button', { name: button }).click();
  await expect.poll(() => dialog.isVisible(), { timeout: 10_000 }).toBe(false);
}

/** The toast showing `text`. */
export const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text });

/**
 * Waits until a toast shows `text`. It polls the texts of the toasts on screen, so that a failure
 * names the toast that showed instead.
 */
export async function expectToast(page: Page, text: string): Promise<void> {
  await expect
    .poll(() => page.locator('.van-toast:visible').allTextContents(), { timeout: 10_000 })
    .toEqual(expect.arrayContaining([expect.stringContaining(text)]));
}

/**
 * From the context's next page load on, keeps every toast text the app shows, in order, however
 * briefly it stays; `toastsSeen` reads them.
 */
export async function recordToasts(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    const read = () => {
      for (const el of Array.from(document.querySelectorAll('.van-toast__text'))) {
        const text = (el.textContent ?? '').trim();
        const shown = el.closest('.van-toast') as HTMLElement | null;
        const visible = shown && shown.style.display !== 'none';
        if (text && visible && el.getAttribute('data-seen') !== text) {
          el.setAttribute('data-seen', text);
          seen.push(text);
        }
      }
    };
    new MutationObserver(read).observe(document, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['style'] });
  });
}

/** The toast texts `recordToasts` has kept so far. */
export function toastsSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as unknown as { __toasts?: string[] }).__toasts ?? [])]);
}

/** Pulls a pull-down list's track down, as a finger would. */
export async function pullTrackDown(track: ReturnType<Page['locator']>): Promise<void> {
  await track.evaluate((el) => {
    const fire = (type: string, y: number) => {
      const touch = new Touch({ identifier: 1, target: el, clientX: 100, clientY: y });
      const touches = type === 'touchend' ? [] : [touch];
      el.dispatchEvent(new TouchEvent(type, { touches, targetTouches: touches, changedTouches: [touch], bubbles: true, cancelable: true }));
    };
    fire('touchstart', 100);
    for (let y = 120; y <= 400; y += 20) fire('touchmove', y);
    fire('touchend', 400);
  });
}

/** Picks the option `label` of the `index`-th menu of the filter bar on the page on top. */
export async function pickFilter(page: Page, index: number, label: string): Promise<void> {
  const cell = activePage(page).locator('.app-filter-bar__cell').nth(index);
  await cell.locator('.app-data-select__trigger').click();
  await cell.locator('.app-data-select__option', { hasText: new RegExp(`^${label}$`) }).click();
}

// --- picture files for the photo pages

type Rgb = [number, number, number];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(body));
  return Buffer.concat([head, body, tail]);
}

/** An RGB PNG of `width`×`height` whose pixels `pixel` colours, row by row. */
export function pngOf(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) row.set(pixel(x, y), 1 + x * 3);
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(Buffer.concat(rows))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A one-colour photo. */
export const solidPng = (width: number, height: number, rgb: Rgb) => pngOf(width, height, () => rgb);

/** A photo of noise, which PNG barely compresses: about 3 bytes a pixel. */
export function noisePng(width: number, height: number): Buffer {
  let seed = 7;
  const next = () => (seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) >>> 24;
  return pngOf(width, height, () => [next(), next(), next()]);
}

interface Secret {
  label: string;
  value: string;
}

/** The texts that must never show in a console line or a request address. */
function secretsOf(record: AppRecord): Secret[] {
  const { password } = demoAccount();
  const passwordHash = createHash('sha256').update(password, 'utf8').digest('hex');
  const secrets: Secret[] = [
    { label: 'the password', value: password },
    { label: 'the password', value: encodeURIComponent(password) },
    { label: "the password's SHA-256", value: passwordHash },
  ];
  for (const token of record.knownTokens) {
    secrets.push({ label: 'the session token', value: token });
    secrets.push({ label: 'the session token', value: encodeURIComponent(token) });
  }
  // Very short values would match by chance and are no real secret.
  return secrets.filter((s) => s.value.length >= 6);
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** `text` with every secret replaced by its label, so reports never repeat one. */
function masked(text: string, secrets: readonly Secret[]): string {
  return secrets.reduce((t, s) => t.replace(new RegExp(escapeRegExp(s.value), 'gi'), `«${s.label}»`), text);
}

/** Fails when a console line or request address of the session holds a secret. */
export async function expectNoSecrets(session: AppSession): Promise<void> {
  await session.record.settled();
  // The token the app holds now counts, as well as every one it has sent.
  const stored = await storedToken(session.page);
  if (stored) session.record.knownTokens.add(stored);
  const secrets = secretsOf(session.record);
  const leaks: string[] = [];
  const scan = (kind: string, lines: readonly string[]) => {
    for (const line of lines) {
      const lower = line.toLowerCase();
      const found = secrets.find((secret) => lower.includes(secret.value.toLowerCase()));
      if (found) leaks.push(`${kind} holds ${found.label}: ${masked(line, secrets)}`);
    }
  };
  scan('console line', session.record.consoleLines);
  scan('request address', session.record.requestUrls);
  expect(leaks, 'secrets leaked into the console or request addresses').toEqual([]);
}

/** Fails when the app threw an error that nothing caught. */
export function expectNoPageErrors(session: AppSession): void {
  expect(session.record.pageErrors, 'uncaught errors in the page').toEqual([]);
}

/** The records of the sessions the current test opened (kept after they close, for the failure report). */
const testRecords: AppRecord[] = [];

/** Starts a test's records afresh (e2e/setup.ts calls it before each test). */
export function startTestRecords(): void {
  testRecords.length = 0;
}

/** What the current test's sessions printed, threw and requested, secrets masked. */
export function testRecordReport(): string {
  return testRecords
    .map((record, i) => {
      const secrets = secretsOf(record);
      const section = (title: string, lines: readonly string[]) =>
        lines.length ? [`  ${title}:`, ...lines.map((l) => `    ${masked(l, secrets)}`)] : [];
      return [
        `app session ${i + 1}:`,
        ...section('page errors', record.pageErrors),
        ...section('console', record.consoleLines),
        ...section('requests', record.requestUrls),
      ].join('\n');
    })
    .join('\n');
}

/** Checks every session the test opened and closes them (e2e/setup.ts calls it after each test). */
export async function checkAndCloseSessions(): Promise<void> {
  const open = sessions.splice(0);
  try {
    for (const session of open) {
      await expectNoSecrets(session);
      expectNoPageErrors(session);
    }
  } finally {
    await Promise.allSettled(open.map((s) => s.context.close()));
  }
}

/** A request body or reply as a test reads it: ad hoc, as the app does. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type JsonRecord = Record<string, any>;

/** The JSON bodies the app posts from now on, by the end of their path. */
export function recordPosts(page: Page): (suffix: string) => JsonRecord[] {
  const sent: { path: string; body: JsonRecord }[] = [];
  page.on('request', (req) => {
    if (req.method() !== 'POST') return;
    let body: JsonRecord = {};
    try {
      body = (req.postDataJSON() as JsonRecord | null) ?? {};
    } catch {
      // Not JSON: not one of ours.
    }
    sent.push({ path: new URL(req.url()).pathname, body });
  });
  return (suffix) => sent.filter((s) => s.path.endsWith(suffix)).map((s) => s.body);
}

/** The next reply (parsed) to a request whose path ends with `path` and whose body passes `test`. */
export function nextReplyTo(page: Page, path: string, test: (body: JsonRecord) => boolean = () => true): Promise<JsonRecord> {
  return page
    .waitForResponse(
      (res: Response) => {
        if (!new URL(res.url()).pathname.endsWith(path)) return false;
        try {
          return test((res.request().postDataJSON() as JsonRecord | null) ?? {});
        } catch {
          return false;
        }
      },
      { timeout: 15_000 },
    )
    .then((r) => r.json() as Promise<JsonRecord>);
}

type Fields = Record<string, unknown>;

/**
 * What the app sends from now on, by the end of the path: the JSON body of each POST, the query
 * fields of each GET (as text), oldest first.
 */
export function recordRequests(page: Page): (suffix: string) => Fields[] {
  const sent: { path: string; fields: Fields }[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    let fields: Fields = {};
    if (req.method() === 'GET') {
      fields = Object.fromEntries(url.searchParams);
    } else {
      try {
        fields = (req.postDataJSON() as Fields | null) ?? {};
      } catch {
        // Not JSON: not one of ours.
      }
    }
    sent.push({ path: url.pathname, fields });
  });
  return (suffix) => sent.filter((s) => s.path.endsWith(suffix)).map((s) => s.fields);
}

