import { ref, type Ref } from 'vue';

export type PageHookName = 'load' | 'show' | 'ready' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom';
export type PageHook = (...args: unknown[]) => unknown;

/** Route settings the page host needs; the route table's rows carry them. */
export interface PageRouteInfo {
  path: string;
  title: string;
  navigationStyle: 'custom' | 'default';
  enablePullDownRefresh?: boolean;
  navigationBarBackgroundColor?: string;
  navigationBarTitleColor?: string;
  backgroundColor?: string;
  tabBarIndex?: number;
  /** The query may carry secrets (tokens in an address): it is never mirrored in the address bar. */
  privateQuery?: boolean;
}

/** What a route's opening load gave, as the page takes it. */
export interface OpeningLoadResult<T> {
  readonly value: T;
  /** True once the promise it gave has settled; true at once for anything else. */
  readonly settled: boolean;
}

/** One live page: its route, its query and what it has registered with the platform. */
export class PageContext {
  readonly hooks = new Map<PageHookName, Set<PageHook>>();
  /** Methods the page offers to the pages above it (hand-backs). */
  readonly methods: Record<string, (...args: unknown[]) => unknown> = {};
  /** True while the window's pull-down refresh indicator is shown. */
  readonly refreshing: Ref<boolean> = ref(false);
  /** The title its system bar shows: the route's, until the page names itself. */
  readonly title: Ref<string>;
  private shownOnce = false;
  private unloaded = false;
  /** The first show went out before the first render; parts of the page set up during it join in. */
  private showingFirst = false;
  private firstShowSent = false;
  /** The pages this page may open next, as it named them. */
  private readonly nextPages: string[] = [];
  private fetchAhead: ((urls: readonly string[]) => void) | undefined;
  private openingLoad: OpeningLoadResult<unknown> | undefined;

  constructor(
    readonly id: number,
    readonly info: PageRouteInfo,
    readonly query: Readonly<Record<string, string>>,
    readonly rawQuery: string,
  ) {
    this.title = ref(info.title);
  }

  get route(): string {
    return this.info.path;
  }

  get isTab(): boolean {
    return this.info.tabBarIndex !== undefined;
  }

  on(name: PageHookName, hook: PageHook): () => void {
    let set = this.hooks.get(name);
    if (!set) this.hooks.set(name, (set = new Set()));
    set.add(hook);
    // A part of the page set up while its first show is under way still gets that show.
    if (name === 'show' && this.showingFirst) this.run(name, hook, []);
    return () => set.delete(hook);
  }

  fire(name: PageHookName, ...args: unknown[]): void {
    if (this.unloaded) return;
    if (name === 'unload') this.unloaded = true;
    for (const hook of [...(this.hooks.get(name) ?? [])]) this.run(name, hook, args);
  }

  private run(name: PageHookName, hook: PageHook, args: unknown[]): void {
    try {
      const out = hook(...args);
      if (out instanceof Promise) out.catch((err) => logHookError(this.route, name, err));
    } catch (err) {
      logHookError(this.route, name, err);
    }
  }

  /**
   * Called by the page host once the page's code has set the page up and run its load hooks, just
   * before its first render: the first show of the page on top goes out now, so that the requests
   * it starts do not wait for the page to be drawn.
   */
  beforeFirstRender(isTop: boolean): void {
    if (!isTop || this.shownOnce || this.unloaded || this.firstShowSent) return;
    this.firstShowSent = true;
    this.showingFirst = true;
    this.fire('show');
  }

  /** Called by the page host once the page has rendered for the first time. */
  firstDisplay(isTop: boolean): void {
    if (this.shownOnce || this.unloaded) return;
    this.shownOnce = true;
    this.showingFirst = false;
    if (isTop && !this.firstShowSent) this.fire('show');
    this.fire('ready');
    // Only now: the page's own code, data and first paint go before what it may open next.
    if (this.nextPages.length > 0) this.fetchAhead?.(this.nextPages);
  }

  /** Notes pages this page may open next; their code is fetched ahead once the page has shown. */
  mayOpen(urls: Iterable<string>): void {
    const added = [...urls].filter((url) => url && !this.nextPages.includes(url));
    this.nextPages.push(...added);
    if (this.shownOnce && !this.unloaded && added.length > 0) this.fetchAhead?.(added);
  }

  /** Set by the navigator: how the pages named by mayOpen() get fetched ahead. */
  onOpensNext(fetchAhead: (urls: readonly string[]) => void): void {
    this.fetchAhead = fetchAhead;
  }

  /** Set by the navigator: what the route's opening load gave, started before the page's code. */
  handOpeningLoad(result: OpeningLoadResult<unknown>): void {
    this.openingLoad = result;
  }

  /** What the route's opening load gave, once; undefined when it started none (or it was taken). */
  takeOpeningLoad(): OpeningLoadResult<unknown> | undefined {
    const held = this.openingLoad;
    this.openingLoad = undefined;
    return held;
  }

  get hasShown(): boolean {
    return this.shownOnce;
  }

  get isUnloaded(): boolean {
    return this.unloaded;
  }

  stopPullDownRefresh(): void {
    this.refreshing.value = false;
  }

  startPullDownRefresh(): void {
    if (!this.info.enablePullDownRefresh || this.refreshing.value) return;
    this.refreshing.value = true;
    this.fire('pullDownRefresh');
  }
}

function logHookError(route: string, name: string, err: unknown): void {
  console.error(`[page] ${route} ${name} failed:`, err instanceof Error ? err.message : String(err));
}
