/**
 * "A customer changed": the pages that change a customer (his road type, his remark, a visit, a
 * new store, a claim or release) say so once their change has been made, and a page that shows
 * customers it loaded earlier (the store map) loads them again when it is shown after such a
 * change, and only then. The pages never need to know of each other.
 */
import { onPageShow } from '@/platform';
import { useAppStore } from '@/store';

/** Tells the app that a customer's record was changed on the back end. */
export function noteCustomerChanged(): void {
  useAppStore().customerChanged();
}

/**
 * Runs `reload` when the calling page is shown again after a customer changed since it was last
 * shown (or created); a page shown again with nothing changed is left as it is.
 */
export function onShownAfterCustomerChange(reload: () => void): void {
  const app = useAppStore();
  let seen = app.customerChanges;
  onPageShow(() => {
    if (app.customerChanges === seen) return;
    seen = app.customerChanges;
    reload();
  });
}
