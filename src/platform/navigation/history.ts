/**
 * Mirrors the top page in the address bar and turns the browser's back button into a page back.
 * Each history entry we write carries the stack depth it shows.
 */
export interface HistoryPort {
  /** The page address that the app was loaded with ("/pages/x/y?q=1"), if any. */
  initialUrl(): string | undefined;
  push(url: string, depth: number, title: string): void;
  replace(url: string, depth: number, title: string): void;
  /** Steps the browser back after the app itself went back `steps` pages. */
  back(steps: number): void;
  /**
   * Called when the user moves through the browser's history. `depth` is the stack depth an entry
   * of ours showed; an entry without one was made by typing an address, whose page `url` names.
   */
  listen(onBrowserMove: (depth: number | undefined, url: string | undefined) => void): void;
}

interface StateRecord {
  tvDepth: number;
}

/** What we use of the browser's Navigation API, where it has one. */
interface NavigationEntryLike {
  readonly key: string;
  readonly index: number;
}
interface NavigationLike {
  readonly currentEntry: NavigationEntryLike | null;
  entries(): NavigationEntryLike[];
  traverseTo(key: string): { committed: Promise<unknown>; finished: Promise<unknown> };
}

const depthOf = (state: unknown): number | undefined => {
  const depth = (state as StateRecord | null)?.tvDepth;
  return typeof depth === 'number' ? depth : undefined;
};

export function createBrowserHistory(win: Window = window): HistoryPort {
  /**
   * The depths our own backs are on their way to, oldest first: the browser's move that lands
   * there is ours, not the user's. A move that lands anywhere else is reported, so the app can
   * put its stack and the address bar back in step.
   */
  const ownMoves: (number | undefined)[] = [];
  const navigation = (): NavigationLike | undefined => (win as Window & { navigation?: NavigationLike }).navigation;

  /**
   * The entry of ours `steps` below the current one. A page framed in ours (the payroll signing
   * page, a shop) adds entries of its own to the browser's history when it posts a form or follows
   * a link, and a plain step back would then go back inside the frame, leaving the address bar on
   * the page just closed. The Navigation API lists our document's entries alone, so going to one
   * of them steps over whatever the frames added.
   */
  function entryBelow(steps: number): NavigationEntryLike | undefined {
    const nav = navigation();
    const current = nav?.currentEntry;
    if (!nav || !current) return undefined;
    const target = nav.entries()[current.index - steps];
    return target && target.index === current.index - steps ? target : undefined;
  }

  return {
    initialUrl() {
      const hash = win.location.hash.replace(/^#/, '');
      return hash.startsWith('/pages/') ? hash : undefined;
    },
    push(url, depth, title) {
      win.history.pushState({ tvDepth: depth } satisfies StateRecord, '', `#${url}`);
      win.document.title = title;
    },
    replace(url, depth, title) {
      win.history.replaceState({ tvDepth: depth } satisfies StateRecord, '', `#${url}`);
      win.document.title = title;
    },
    back(steps) {
      if (steps <= 0) return;
      const depth = depthOf(win.history.state);
      ownMoves.push(depth === undefined ? undefined : depth - steps);
      const target = entryBelow(steps);
      if (!target) {
        win.history.go(-steps);
        return;
      }
      // A move cut short by a newer one rejects these; the newer move is the one that counts.
      const moving = navigation()?.traverseTo(target.key);
      moving?.committed.catch(() => undefined);
      moving?.finished.catch(() => undefined);
    },
    listen(onBrowserBack) {
      win.addEventListener('popstate', (ev: PopStateEvent) => {
        const depth = depthOf(ev.state);
        if (ownMoves.length > 0) {
          const expected = ownMoves.shift();
          if (expected === undefined || expected === depth) return;
        }
        const hash = win.location.hash.replace(/^#/, '');
        onBrowserBack(depth, hash.startsWith('/pages/') ? hash : undefined);
      });
    },
  };
}

/** Test double: remembers the entries it was given and lets the test press "back". */
export function createMemoryHistory(initial?: string) {
  const entries: { url: string; depth: number }[] = [];
  let index = -1;
  let listener: ((depth: number | undefined, url: string | undefined) => void) | undefined;
  return {
    entries,
    get current() {
      return entries[index];
    },
    initialUrl: () => initial,
    push(url: string, depth: number) {
      entries.splice(index + 1);
      entries.push({ url, depth });
      index = entries.length - 1;
    },
    replace(url: string, depth: number) {
      if (index < 0) index = 0;
      entries[index] = { url, depth };
    },
    back(steps: number) {
      index = Math.max(0, index - steps);
    },
    listen(cb: (depth: number | undefined, url: string | undefined) => void) {
      listener = cb;
    },
    /** The user types a page address into the address bar. */
    typeAddress(url: string) {
      entries.splice(index + 1);
      entries.push({ url, depth: -1 });
      index = entries.length - 1;
      listener?.(undefined, url);
    },
    /** The user presses the browser's back button. */
    pressBack() {
      if (index <= 0) return;
      index--;
      const e = entries[index];
      listener?.(e.depth < 0 ? undefined : e.depth, e.url);
    },
  } satisfies HistoryPort & Record<string, unknown>;
}
