import { exposePageMethods, navigation, usePage } from '@/platform';
import type { HandBackName, HandBacks } from '@/config/pageRoutes';

/** Offers this page's hand-back methods to the pages it opens. */
export function offerHandBacks(methods: Partial<HandBacks>): void {
  exposePageMethods(methods as Record<string, (...args: never[]) => unknown>);
}

/**
 * Hands a choice back to the page that opened this one: the page right below it on the stack,
 * wherever this page stands by the time the choice is made. Resolves false when that page does not
 * offer the method (it is then left alone).
 */
export function useHandBack() {
  const ownId = usePage().id;
  function toOpener<K extends HandBackName>(name: K, ...args: Parameters<HandBacks[K]>): boolean {
    const pages = navigation.pages();
    const at = pages.findIndex((p) => p.id === ownId);
    const opener = at > 0 ? pages[at - 1] : undefined;
    if (!opener || typeof opener.methods[name] !== 'function') return false;
    opener.call(name, ...args);
    return true;
  }
  return { toOpener };
}
