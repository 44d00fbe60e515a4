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

export function createBrowserHistory(win: Window = window): HistoryPort {
  let ignorePops = 0;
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
      ignorePops++;
      win.history.go(-steps);
    },
    listen(onBrowserBack) {
      win.addEventListener('popstate', (ev: PopStateEvent) => {
        if (ignorePops > 0) {
          ignorePops--;
          return;
        }
        const depth = (ev.state as StateRecord | null)?.tvDepth;
        const hash = win.location.hash.replace(/^#/, '');
        onBrowserBack(typeof depth === 'number' ? depth : undefined, hash.startsWith('/pages/') ? hash : undefined);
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
