import { getCurrentInstance, inject, onBeforeMount, onUnmounted, type InjectionKey } from 'vue';
import type { OpeningLoadResult, PageContext, PageHookName, PageHook } from './context';

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page-context');

/** The live page that the calling component belongs to. */
export function usePage(): PageContext {
  const ctx = inject(PAGE_CONTEXT, null);
  if (!ctx) throw new Error('usePage() called outside a page');
  return ctx;
}

function register(name: PageHookName, hook: PageHook): void {
  const ctx = usePage();
  const off = ctx.on(name, hook);
  if (getCurrentInstance()) onUnmounted(off);
}

/** Runs once with the page's decoded query, before the page first renders. */
export function onPageLoad(hook: (query: Readonly<Record<string, string>>) => void): void {
  const ctx = usePage();
  onBeforeMount(() => {
    try {
      hook(ctx.query);
    } catch (err) {
      console.error(`[page] ${ctx.route} load failed:`, err instanceof Error ? err.message : String(err));
    }
  });
}

/** First display, return from the page above, back to this tab, app back in the foreground. */
export const onPageShow = (hook: () => void) => register('show', hook);
/** Once, after the first display. */
export const onPageReady = (hook: () => void) => register('ready', hook);
/** Covered by another page, or the app went to the background. */
export const onPageHide = (hook: () => void) => register('hide', hook);
/** The page is closed. */
export const onPageUnload = (hook: () => void) => register('unload', hook);
/** The window was pulled down (only on routes whose flag is on); end it with stopPagePullDown(). */
export const onPagePullDown = (hook: () => void) => register('pullDownRefresh', hook);
/** The page was scrolled to its bottom. */
export const onPageReachBottom = (hook: () => void) => register('reachBottom', hook);

/** Ends the window's pull-down refresh of the calling page. */
export function usePullDown() {
  const ctx = usePage();
  return {
    stop: () => ctx.stopPullDownRefresh(),
    start: () => ctx.startPullDownRefresh(),
  };
}

/**
 * Names pages this page may open next (its menu entries, the pages its rows open), by their
 * routes in the route catalogue. Their code is fetched while the phone is idle once this page has
 * shown, so that a tap on them waits only for their data.
 */
export function mayOpenNext(urls: Iterable<string>): void {
  usePage().mayOpen(urls);
}

/**
 * What the page's route started at the tap, ahead of the page's code (its first request, as the
 * route's opening load in the route table): undefined when it started nothing. Given once, to the
 * first caller, which then owns it; a page opened again gets a new one.
 */
export function takeOpeningLoad<T>(): OpeningLoadResult<T> | undefined {
  return usePage().takeOpeningLoad() as OpeningLoadResult<T> | undefined;
}

/** Offers methods to the pages above this one, which reach them through the live pages list. */
export function exposePageMethods(methods: Record<string, (...args: never[]) => unknown>): void {
  const ctx = usePage();
  Object.assign(ctx.methods, methods);
}

/** Names the calling page in its system bar and, while it is on top, in the window's title. */
export function usePageTitle() {
  const ctx = usePage();
  return {
    set(title: string) {
      ctx.title.value = title;
    },
  };
}
