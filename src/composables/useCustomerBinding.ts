/**
 * What the representative's customer lists share: a paging list searched by customer name, and
 * the confirmed claim or release of one customer from a card.
 */
import { ref } from 'vue';
import { feedback } from '@/platform';
import { usePagingList, type PageReply } from '@/composables/usePagingList';
import type { CustomerInfo, CustomerPoolReply, Id } from '@/api/types';

export const CUSTOMER_PAGE_SIZE = 10;

/** The rows of a pool reply, whichever of its two forms the back end sends. */
export function poolRows(data: CustomerPoolReply | undefined): CustomerInfo[] {
  if (Array.isArray(data)) return data;
  return Array.isArray(data?.list) ? data.list : [];
}

export interface SearchedCustomersOptions {
  /** Rows a page asks for; a shorter page ends the list. Default `CUSTOMER_PAGE_SIZE`. */
  pageSize?: number;
  /** The search text the list starts with. */
  initialText?: string;
}

/**
 * A customer list searched by name, `CUSTOMER_PAGE_SIZE` rows a page, ended by a short page.
 * `fetchPage` is given the text to search for: the field's text when page 1 is asked; a later
 * page of the same list asks with that text even when the field has been edited since.
 */
export function useSearchedCustomers(
  fetchPage: (pageNo: number, text: string) => Promise<PageReply<CustomerInfo>>,
  options: SearchedCustomersOptions = {},
) {
  const searchValue = ref(options.initialText ?? '');
  let searchedText = searchValue.value;

  const customerList = usePagingList<CustomerInfo>({
    fetchPage: (pageNo) => {
      if (pageNo === 1) searchedText = searchValue.value;
      return fetchPage(pageNo, searchedText);
    },
    pageSize: options.pageSize ?? CUSTOMER_PAGE_SIZE,
    endRule: 'short',
  });

  function reload() {
    void customerList.reload();
  }

  return { searchValue, customerList, reload };
}

export interface CustomerBindingOptions {
  /** The question of the "提示" dialog. */
  question: string;
  /** Claims or releases the customer. */
  send: (customerId: Id) => Promise<unknown>;
  /** After a success: the page tells the user and reloads, in the order it needs. */
  onDone: () => void;
}

/**
 * A claim or release of one customer after a "提示" dialog. One at a time; a customer handled
 * here is not sent again from a stale card. A failure leaves things as they were (the client has
 * shown it), so the same customer can be tried again.
 */
export function useCustomerBinding(options: CustomerBindingOptions): (item: CustomerInfo) => Promise<void> {
  let busy = false;
  const handled = new Set<Id>();

  return async function bind(item: CustomerInfo) {
    const id = item.id;
    if (busy || id === undefined || id === null || handled.has(id)) return;
    busy = true;
    try {
      const answer = await feedback.modal({ title: '提示', content: options.question });
      if (!answer.confirm) return;
      await options.send(id);
      handled.add(id);
      options.onDone();
    } catch {
      // Shown by the client already; nothing to undo.
    } finally {
      busy = false;
    }
  };
}
