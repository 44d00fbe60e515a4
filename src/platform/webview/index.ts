/**
 * The full-page web view that shows another site inside the app, and the web view's own storage
 * and cookies (which pages of other sites may have left for us).
 */
import { defineComponent, h, onBeforeUnmount, ref, watch, type Component } from 'vue';
import IframeWebView from './IframeWebView.vue';

/** "refused": the site could not be shown inside the app (it refuses framing, or never loaded). */
export type WebViewStatus = 'loading' | 'loaded' | 'refused';

export interface WebStorageReader {
  getItem(key: string): string | null;
}

export interface WebViewPort {
  /**
   * Shows the prop `src` filling its parent; emits `status` with a WebViewStatus, and `title` with
   * the page's own title where the web view may read it.
   */
  readonly component: Component;
  /**
   * The address as the web view would load it, when it is a web page: an absolute http(s) address,
   * or a path on the app's own site ("/..."). Any other address gives undefined.
   */
  resolveAddress(url: string): string | undefined;
  /** The web view's local storage, where it has one. */
  webStorage(): WebStorageReader | undefined;
  /** The web view's cookie text ("a=1; b=2"), "" when none. */
  cookies(): string;
}

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** `base` is the app's own address; only http(s) results are web pages. */
export function resolveWebAddress(url: string, base: string | undefined): string | undefined {
  const text = (url ?? '').trim();
  if (!text) return undefined;
  let resolved: URL;
  try {
    if (SCHEME.test(text)) resolved = new URL(text);
    else if (text.startsWith('/') && !text.startsWith('//') && base) resolved = new URL(text, base);
    else return undefined;
  } catch {
    return undefined;
  }
  return resolved.protocol === 'http:' || resolved.protocol === 'https:' ? resolved.href : undefined;
}

interface BrowserWindowLike {
  document: { baseURI: string; cookie: string };
  localStorage?: WebStorageReader;
}

export function createBrowserWebView(win: BrowserWindowLike | undefined): WebViewPort {
  return {
    component: IframeWebView,
    resolveAddress: (url) => resolveWebAddress(url, win?.document.baseURI),
    webStorage() {
      try {
        return win?.localStorage ?? undefined;
      } catch {
        // Storage switched off for this site: reading it throws.
        return undefined;
      }
    },
    cookies() {
      try {
        return win?.document.cookie ?? '';
      } catch {
        return '';
      }
    },
  };
}

export interface FakeWebViewOptions {
  /** The app's own address; default "http://app.test/". */
  base?: string;
  /** The web view's local storage; null for a web view without one. */
  storage?: Record<string, string> | null;
  cookie?: string;
}

/**
 * Test double: the component renders `<div data-test="web-view" data-src="...">`; `settle()` makes
 * every shown view report a status, as a page that loaded or was refused would.
 */
export function createFakeWebView(options: FakeWebViewOptions = {}) {
  const base = options.base ?? 'http://app.test/';
  const storage = options.storage === null ? undefined : new Map(Object.entries(options.storage ?? {}));
  let cookie = options.cookie ?? '';
  const signal = ref<{ status: WebViewStatus; n: number; title?: string }>({ status: 'loading', n: 0 });
  const shown: string[] = [];

  const component = defineComponent({
    name: 'FakeWebView',
    props: { src: { type: String, default: '' } },
    emits: ['status', 'title'],
    setup(props, { emit }) {
      watch(
        () => props.src,
        (src) => {
          if (!src) return;
          shown.push(src);
          emit('status', 'loading');
        },
        { immediate: true },
      );
      const stop = watch(signal, (s) => {
        if (!props.src) return;
        emit('status', s.status);
        if (s.title) emit('title', s.title);
      });
      onBeforeUnmount(stop);
      return () => h('div', { 'data-test': 'web-view', 'data-src': props.src });
    },
  });

  return {
    component,
    resolveAddress: (url: string) => resolveWebAddress(url, base),
    webStorage: (): WebStorageReader | undefined =>
      storage && { getItem: (key: string) => (storage.has(key) ? (storage.get(key) as string) : null) },
    cookies: () => cookie,
    /** Every address a view was asked to show. */
    shown,
    storage,
    setCookie(text: string) {
      cookie = text;
    },
    /** `title`: the page's own title, as a readable page reports it. */
    settle(status: WebViewStatus, title?: string) {
      signal.value = { status, n: signal.value.n + 1, title };
    },
  } satisfies WebViewPort & Record<string, unknown>;
}
export type FakeWebView = ReturnType<typeof createFakeWebView>;
