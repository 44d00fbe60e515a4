import { markRaw, ref, shallowReactive, shallowRef, type Component } from 'vue';
import { PageContext, type PageRouteInfo } from './context';
import { formatPageUrl, parsePageUrl } from './url';
import type { HistoryPort } from './history';

export type PageLoader = () => Promise<Component | { default: Component }>;

/**
 * What a page needs first (typically its first request), started the moment the page is asked
 * for, ahead of its code and its setup. The page takes the result with `takeOpeningLoad()`.
 */
export type OpeningLoad = (query: Readonly<Record<string, string>>) => unknown;

export interface ResolvedRoute {
  info: PageRouteInfo;
  /** Absent when the route is in the table but its page is not part of this build. */
  load?: PageLoader;
  openingLoad?: OpeningLoad;
}

export type RouteResolver = (path: string) => ResolvedRoute | undefined;

export interface PageEntry {
  readonly ctx: PageContext;
  readonly component: Component;
}

/** A live page as other pages see it. */
export interface PageHandle {
  readonly id: number;
  readonly route: string;
  readonly query: Readonly<Record<string, string>>;
  readonly methods: Readonly<Record<string, (...args: unknown[]) => unknown>>;
  /** Calls a method the page exposes; undefined when it has no such method. */
  call(name: string, ...args: unknown[]): unknown;
}

export type NavigationResult = { ok: true } | { ok: false; message: string };

export const PAGE_NOT_FOUND = '页面不存在';
export const PAGE_LOAD_FAILED = '页面加载失败';
export const NOTHING_BELOW = '没有可返回的页面';

export interface NavigatorOptions {
  resolve: RouteResolver;
  history?: HistoryPort;
  /** Shown to the user when a navigation fails (a missing page). */
  onFailure?: (message: string) => void;
  /**
   * Runs a task once the phone is idle. Without it no page's code is fetched ahead of its
   * opening (tests stay in step with what they open).
   */
  whenIdle?: (task: () => void) => void;
  /**
   * Resolves once the browser has painted what is on the screen now. With it, a page pushed on
   * top shows its header before the page itself is set up and drawn; without it the page is drawn
   * in the same turn as the tap (tests stay in step with what they open).
   */
  afterPaint?: () => Promise<void>;
  /**
   * How long after a tap a pushed page may wait for its opening load before it is drawn without
   * it, so that it is drawn once, with its first data, rather than empty and again a moment later.
   * Without it a page never waits (tests stay in step with what they open).
   */
  openingWaitMs?: number;
}

/** Given the page the app would open first, the page to open in its place (or the same one). */
export type FirstPageGate = (url: string) => string;

/**
 * The stack of live pages. Pages below the top stay mounted with their whole state; tab pages stay
 * alive across tab switches until the stack is replaced. Operations run one after another, so two
 * quick taps never interleave their loads.
 */
export class Navigator {
  /** Bottom to top. */
  readonly stack: PageEntry[] = shallowReactive([]);
  /** Every mounted page: the stack and the tab pages kept alive beside it. */
  readonly alive: PageEntry[] = shallowReactive([]);
  private nextId = 1;
  private queue: Promise<unknown> = Promise.resolve();
  private appVisible = true;
  private readonly startDone = ref(false);
  /** Pages whose code is here (opened, or fetched ahead), or is waiting its turn. */
  private readonly prefetched = new Set<string>();
  private readonly prefetchQueue: string[] = [];
  /**
   * The code of pages already fetched, kept so that opening one is drawn in the tap's own task
   * rather than after another round of the module loader.
   */
  private readonly fetchedCode = new Map<string, Component>();
  private prefetching = false;
  private readonly openingInfo = shallowRef<PageRouteInfo | undefined>();

  constructor(private readonly options: NavigatorOptions) {
    options.history?.listen((depth, url) => this.onBrowserMove(depth, url));
  }

  get top(): PageEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /**
   * The page being pushed, from the tap until it is drawn: the shell shows its header (its route's
   * title) meanwhile, so a tap answers at once even while the page's code is still on the way.
   */
  get opening(): PageRouteInfo | undefined {
    return this.openingInfo.value;
  }

  /** False until the first page has opened or failed to: before that no page is missing yet. */
  get started(): boolean {
    return this.startDone.value;
  }

  /**
   * Opens the first page: the one the address bar names, or else the given entry page. `gate`
   * decides, before any page's code is fetched, which page opens in its place.
   */
  start(entryUrl: string, gate: FirstPageGate = (url) => url): Promise<NavigationResult> {
    const initial = this.options.history?.initialUrl();
    // Decided at once, and its code and opening load asked for at once: they travel while the app
    // is still being set up, before this operation's turn comes.
    const first = gate(initial || entryUrl);
    const early = this.beginOpening(first);
    return this.enqueue(async () => {
      try {
        const res = await this.doReplaceAll(first, early);
        if (res.ok || !initial) return res;
        return await this.doReplaceAll(gate(entryUrl));
      } finally {
        this.startDone.value = true;
      }
    });
  }

  /**
   * Fetches the code of pages that may be opened next, one page each time the phone is idle, so a
   * tap on them waits for nothing but their data. Pages already fetched, unknown or not part of
   * this build are skipped; a failure is left for the opening itself to report.
   */
  prefetch(urls: Iterable<string>): void {
    const { whenIdle } = this.options;
    if (!whenIdle) return;
    for (const url of urls) {
      const resolved = this.options.resolve(parsePageUrl(url).path);
      if (!resolved?.load || this.prefetched.has(resolved.info.path)) continue;
      this.prefetched.add(resolved.info.path);
      this.prefetchQueue.push(resolved.info.path);
    }
    this.prefetchNext(whenIdle);
  }

  private prefetchNext(whenIdle: (task: () => void) => void): void {
    if (this.prefetching || this.prefetchQueue.length === 0) return;
    this.prefetching = true;
    whenIdle(() => {
      const path = this.prefetchQueue.shift() as string;
      const load = this.options.resolve(path)?.load;
      void (load ? load().then((mod) => this.keepCode(path, mod)) : Promise.resolve())
        .catch(() => undefined)
        .then(() => {
          this.prefetching = false;
          this.prefetchNext(whenIdle);
        });
    });
  }

  open(url: string): Promise<NavigationResult> {
    return this.enqueue(async () => {
      const made = await this.makeShowingHeader(url);
      this.openingInfo.value = undefined;
      if (!made.ok) return made;
      if (made.entry.ctx.isTab) return this.showTab(made.entry, url);
      this.hideTop();
      this.stack.push(made.entry);
      this.alive.push(made.entry);
      this.options.history?.push(this.urlOf(made.entry), this.stack.length, made.entry.ctx.title.value);
      return OK;
    });
  }

  redirect(url: string): Promise<NavigationResult> {
    return this.enqueue(async () => {
      const made = await this.makeShowingHeader(url);
      this.openingInfo.value = undefined;
      if (!made.ok) return made;
      if (made.entry.ctx.isTab) return this.showTab(made.entry, url);
      const old = this.stack.pop();
      if (old) {
        if (old.ctx.isTab) old.ctx.fire('hide');
        else this.destroy(old);
      }
      this.stack.push(made.entry);
      this.alive.push(made.entry);
      this.options.history?.replace(this.urlOf(made.entry), this.stack.length, made.entry.ctx.title.value);
      return OK;
    });
  }

  /** Destroys every live page, tab pages included, and opens the one given. */
  replaceAll(url: string): Promise<NavigationResult> {
    return this.enqueue(() => this.doReplaceAll(url));
  }

  switchTab(url: string): Promise<NavigationResult> {
    return this.enqueue(async () => {
      const { path } = parsePageUrl(url);
      const kept = this.alive.find((p) => p.ctx.route === path && p.ctx.isTab);
      if (kept) return this.showTab(kept, url);
      const made = await this.make(url);
      if (!made.ok) return made;
      if (!made.entry.ctx.isTab) return this.fail(PAGE_NOT_FOUND);
      return this.showTab(made.entry, url);
    });
  }

  /** Goes back `delta` pages; more than there are lands on the bottom page. */
  back(delta = 1): Promise<NavigationResult> {
    return this.enqueue(async () => {
      const removed = this.popPages(delta);
      if (removed === 0) return { ok: false, message: NOTHING_BELOW } as const;
      this.options.history?.back(removed);
      return OK;
    });
  }

  /** The live pages, bottom to top, as other pages may see them. */
  pages(): PageHandle[] {
    return this.stack.map((e) => handleOf(e));
  }

  /** The app went to the background (false) or came back to the foreground (true). */
  setAppVisible(visible: boolean): void {
    if (visible === this.appVisible) return;
    this.appVisible = visible;
    this.top?.ctx.fire(visible ? 'show' : 'hide');
  }

  private enqueue<T>(op: () => Promise<T>): Promise<T> {
    const run = this.queue.then(op, op);
    // An operation that threw leaves no header of a page that will not come.
    this.queue = run.catch(() => {
      this.openingInfo.value = undefined;
    });
    return run;
  }

  /**
   * Makes a page that goes on top, its header shown first. The caller ends the header in the same
   * turn as it puts the page on the stack, so Vue draws the swap in one go. Tab pages are not
   * covered: they keep their own frame under the tab bar.
   */
  private makeShowingHeader(url: string): ReturnType<Navigator['make']> {
    const askedAt = Date.now();
    const parsed = parsePageUrl(url);
    const resolved = this.options.resolve(parsed.path);
    if (!resolved?.load || resolved.info.tabBarIndex !== undefined) return this.make(url);
    // Asked for before anything else, so that the reply travels while the page is fetched, its
    // header painted and its code set up.
    const early = startOpeningLoad(resolved, parsed.query);
    const { afterPaint } = this.options;
    const codeHere = this.fetchedCode.has(resolved.info.path);
    // With its code here the page would be drawn in this turn, its header with it; only where
    // the header can be painted before the page is drawn is it worth showing on its own.
    if (!codeHere || afterPaint) this.openingInfo.value = resolved.info;
    const made = codeHere && afterPaint ? afterPaint().then(() => this.make(url, early)) : this.make(url, early);
    // No extra turn when there is nothing to wait for: the page is on the stack as soon as before.
    if (!early.pending || !this.options.openingWaitMs) return made;
    return made.then(async (result) => {
      if (result.ok) await this.waitForOpeningLoad(early, askedAt);
      return result;
    });
  }

  /** Until the page's opening load has settled, or the wait allowed after a tap is over. */
  private waitForOpeningLoad(early: OpeningWork, askedAt: number): Promise<void> | undefined {
    const waitMs = this.options.openingWaitMs;
    if (!early.pending || !waitMs) return undefined;
    const left = askedAt + waitMs - Date.now();
    if (left <= 0) return undefined;
    return new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, left);
      void early.settled.then(() => {
        clearTimeout(timer);
        resolve();
      });
    });
  }

  private async make(
    url: string,
    early?: OpeningWork,
    codeOnTheWay?: Promise<Component | { default: Component }>,
  ): Promise<{ ok: true; entry: PageEntry } | { ok: false; message: string }> {
    const parsed = parsePageUrl(url);
    const resolved = this.options.resolve(parsed.path);
    if (!resolved?.load) return this.fail(PAGE_NOT_FOUND);
    const work = early ?? startOpeningLoad(resolved, parsed.query);
    let component = this.fetchedCode.get(resolved.info.path);
    if (!component) {
      try {
        component = this.keepCode(resolved.info.path, await (codeOnTheWay ?? resolved.load()));
      } catch (err) {
        console.error(`[navigation] loading ${parsed.path} failed:`, err instanceof Error ? err.message : String(err));
        return this.fail(PAGE_LOAD_FAILED);
      }
    }
    this.prefetched.add(resolved.info.path);
    const ctx = new PageContext(this.nextId++, resolved.info, Object.freeze({ ...parsed.query }), parsed.rawQuery);
    if (work.started) {
      ctx.handOpeningLoad({
        value: work.result,
        get settled() {
          return !work.pending;
        },
      });
    }
    ctx.onOpensNext((urls) => this.prefetch(urls));
    return { ok: true, entry: { ctx, component } };
  }

  private keepCode(path: string, mod: Component | { default: Component }): Component {
    const component = markRaw((mod && typeof mod === 'object' && 'default' in mod ? mod.default : mod) as Component);
    this.fetchedCode.set(path, component);
    return component;
  }

  private fail(message: string): { ok: false; message: string } {
    this.options.onFailure?.(message);
    return { ok: false, message };
  }

  /** Asks for what opening `url` waits for: its opening load, and its code unless it is here. */
  private beginOpening(url: string): EarlyOpening {
    const askedAt = Date.now();
    const parsed = parsePageUrl(url);
    const resolved = this.options.resolve(parsed.path);
    if (!resolved?.load) return { askedAt, work: NO_WORK };
    const work = startOpeningLoad(resolved, parsed.query);
    if (this.fetchedCode.has(resolved.info.path)) return { askedAt, work };
    const code = resolved.load();
    // A failure is reported when the page is made, not here.
    code.catch(() => undefined);
    return { askedAt, work, code };
  }

  private async doReplaceAll(url: string, early = this.beginOpening(url)): Promise<NavigationResult> {
    const made = await this.make(url, early.work, early.code);
    if (!made.ok) return made;
    // The first page (or the one that replaces them all) waits for its opening load as a pushed
    // page does, so that it is drawn once with its first data.
    if (early.work.pending) await this.waitForOpeningLoad(early.work, early.askedAt);
    for (const e of [...this.alive].reverse()) e.ctx.fire('unload');
    this.stack.splice(0, this.stack.length, made.entry);
    this.alive.splice(0, this.alive.length, made.entry);
    this.options.history?.replace(this.urlOf(made.entry), 1, made.entry.ctx.title.value);
    return OK;
  }

  private showTab(tab: PageEntry, url: string): NavigationResult {
    const top = this.top;
    if (top === tab && this.stack.length === 1) return OK;
    // Pages opened above the tabs close; the tab pages themselves stay alive.
    for (const e of [...this.stack].reverse()) {
      if (e === tab) continue;
      if (e.ctx.isTab) {
        if (e === top) e.ctx.fire('hide');
      } else {
        this.destroy(e);
      }
    }
    this.stack.splice(0, this.stack.length, tab);
    if (!this.alive.includes(tab)) this.alive.push(tab);
    else if (tab.ctx.hasShown) tab.ctx.fire('show');
    this.options.history?.replace(this.urlOf(tab, url), 1, tab.ctx.title.value);
    return OK;
  }

  private hideTop(): void {
    this.top?.ctx.fire('hide');
  }

  private destroy(entry: PageEntry): void {
    entry.ctx.fire('unload');
    const i = this.alive.indexOf(entry);
    if (i >= 0) this.alive.splice(i, 1);
  }

  private popPages(delta: number): number {
    const n = Math.min(Math.max(1, Math.floor(delta) || 1), this.stack.length - 1);
    if (n <= 0) return 0;
    for (let i = 0; i < n; i++) this.destroy(this.stack.pop() as PageEntry);
    this.top?.ctx.fire('show');
    return n;
  }

  private onBrowserMove(depth: number | undefined, url: string | undefined): void {
    void this.enqueue(async () => {
      if (depth === undefined) {
        // An address typed into the address bar opens that page on top, in the entry it made.
        if (url) await this.openTyped(url);
        return;
      }
      const steps = this.stack.length - depth;
      if (steps > 0) this.popPages(steps);
      // Keep the address bar on the page actually shown.
      const top = this.top;
      if (top) this.options.history?.replace(this.urlOf(top), this.stack.length, top.ctx.title.value);
    });
  }

  private async openTyped(url: string): Promise<void> {
    const made = await this.make(url);
    if (!made.ok) {
      const top = this.top;
      if (top) this.options.history?.replace(this.urlOf(top), this.stack.length, top.ctx.title.value);
      return;
    }
    if (made.entry.ctx.isTab) {
      this.showTab(made.entry, url);
      return;
    }
    this.hideTop();
    this.stack.push(made.entry);
    this.alive.push(made.entry);
    this.options.history?.replace(this.urlOf(made.entry), this.stack.length, made.entry.ctx.title.value);
  }

  private urlOf(entry: PageEntry, url?: string): string {
    if ((url && entry.ctx.isTab) || entry.ctx.info.privateQuery) return formatPageUrl(entry.ctx.route);
    return formatPageUrl(entry.ctx.route, entry.ctx.rawQuery);
  }
}

const OK: NavigationResult = { ok: true };

interface OpeningWork {
  /** False when the route has no opening load (or it threw). */
  started: boolean;
  result?: unknown;
  /** True while a promise it returned has not settled. */
  pending: boolean;
  /** Settles with the load, never rejects; resolved at once when there is nothing to wait for. */
  settled: Promise<void>;
}

const NO_WORK: OpeningWork = { started: false, pending: false, settled: Promise.resolve() };

/** What a page about to be made has asked for already, and when. */
interface EarlyOpening {
  askedAt: number;
  work: OpeningWork;
  code?: Promise<Component | { default: Component }>;
}

function startOpeningLoad(resolved: ResolvedRoute, query: Readonly<Record<string, string>>): OpeningWork {
  if (!resolved.openingLoad) return NO_WORK;
  let result: unknown;
  try {
    result = resolved.openingLoad(Object.freeze({ ...query }));
  } catch (err) {
    // The page asks again itself.
    console.error(`[navigation] opening ${resolved.info.path} failed:`, err instanceof Error ? err.message : String(err));
    return NO_WORK;
  }
  if (!isThenable(result)) return { started: true, result, pending: false, settled: Promise.resolve() };
  const work: OpeningWork = { started: true, result, pending: true, settled: Promise.resolve() };
  // A failure is the page's to report when it takes the result; here it only ends the wait.
  work.settled = Promise.resolve(result).then(
    () => void (work.pending = false),
    () => void (work.pending = false),
  );
  return work;
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return !!value && (typeof value === 'object' || typeof value === 'function') && typeof (value as { then?: unknown }).then === 'function';
}

function handleOf(e: PageEntry): PageHandle {
  return {
    id: e.ctx.id,
    route: e.ctx.route,
    query: e.ctx.query,
    methods: e.ctx.methods,
    call(name, ...args) {
      const fn = e.ctx.methods[name];
      return typeof fn === 'function' ? fn(...args) : undefined;
    },
  };
}
