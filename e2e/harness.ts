/*
 * What an end-to-end test uses: the app opened in a phone-sized Chromium context, sign-in, the
 * stand-in's fault and reset controls, and a record of everything the app printed or requested,
 * checked after each test for the session token and the password (e2e/setup.ts runs the check).
 */
import { createHash } from 'node:crypto';
import { chromium, type Browser, type BrowserContext, type ConsoleMessage, type Page } from 'playwright-core';
import { expect, inject } from 'vitest';
import { PHONE_CONTEXT } from './chromium.ts';
import { HOME_ROUTE, LAUNCHED_STORAGE_KEY, LOGIN_ROUTE, markLaunched, submitLogin, TOKEN_STORAGE_KEY } from './app.ts';

export { HOME_ROUTE, LAUNCHED_STORAGE_KEY, LOGIN_ROUTE, TOKEN_STORAGE_KEY };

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

/**
 * Opens the app signed in as `phone` (default the demo account): the entry page sends a signed-out
 * user to the login page, where this signs in; resolves on the home tab, or, when `path` is given,
 * with the app reloaded on that page (the only page on the stack).
 */
export async function openSignedIn(path = '', phone?: string, password?: string): Promise<AppSession & { token: string }> {
  const session = await openApp();
  await expect.poll(async () => (await topPage(session.page)).route, { timeout: 10_000 }).toBe(LOGIN_ROUTE);
  const token = await signIn(session.page, phone, password);
  await expect.poll(async () => (await topPage(session.page)).route, { timeout: 10_000 }).toBe(HOME_ROUTE);
  if (path) {
    // A new hash alone loads nothing, and the running app would put its top page back in the
    // address; replaceState fires no event, and the reload then starts the app on the new hash.
    await session.page.evaluate((url) => window.history.replaceState(null, '', url), appUrl(path));
    await session.page.reload();
    await activePage(session.page).waitFor();
  }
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

async function control(method: 'POST' | 'DELETE', path: string, body?: unknown): Promise<void> {
  const res = await fetch(`${baseUrl()}/__stand-in${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} /__stand-in${path} answered ${res.status}: ${await res.text()}`);
}

/** A fault on the stand-in for requests whose path equals or ends with `rule.path`. */
export interface FaultRule {
  path: string;
  delayMs?: number;
  code?: number | string;
  message?: string;
  msg?: string;
  drop?: boolean;
  expire?: boolean;
  nonJson?: boolean;
  times?: number;
}

export function setFault(rule: FaultRule): Promise<void> {
  return control('POST', '/faults', rule);
}

export function clearFaults(): Promise<void> {
  return control('DELETE', '/faults');
}

/** Reseeds the stand-in's data, ends every session and clears the faults. */
export function resetServer(): Promise<void> {
  return control('POST', '/reset');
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

/** Waits until a toast with `text` shows. */
export async function expectToast(page: Page, text: string): Promise<void> {
  await expect.poll(() => page.locator('.van-toast', { hasText: text }).isVisible(), { timeout: 10_000 }).toBe(true);
}

/** The JSON of the next reply to a request whose path ends with `path`. */
export function nextReplyTo<T = Record<string, unknown>>(page: Page, path: string): Promise<T> {
  return page.waitForResponse((res) => new URL(res.url()).pathname.endsWith(path), { timeout: 15_000 }).then((res) => res.json() as Promise<T>);
}

/** Calls a control route of the stand-in and returns its JSON reply. */
export async function standIn(path: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(`${baseUrl()}/__stand-in${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`POST /__stand-in${path} answered ${res.status}: ${await res.text()}`);
  return (await res.json()) as Record<string, unknown>;
}
