/**
 * What the representative's customer lists share: a paging list searched by customer name, and
 * the confirmed claim or release of one customer from a card.
 */
import { ref } from 'vue';
import { feedback } from '@/platform';
import type { PageReply, PagingOptions } from '@/composables/usePagingList';
import { useSearchedList } from '@/composables/useSearchedList';
import { useSubmit } from '@/composables/useSubmit';
import { noteCustomerChanged } from '@/composables/useCustomerChanges';
import type { CustomerInfo, Id } from '@/api';

export const CUSTOMER_PAGE_SIZE = 10;

export interface SearchedCustomersOptions {
  /** Rows a page asks for; a shorter page ends the list. Default `CUSTOMER_PAGE_SIZE`. */
  pageSize?: number;
  /** The search text the list starts with. */
  initialText?: string;
  loading?: PagingOptions<CustomerInfo>['loading'];
}

/**
 * A customer list searched by name (the searched list), `CUSTOMER_PAGE_SIZE` rows a page, ended by
 * a short page. `fetchPage` is given the text as it was searched.
 */
export function useSearchedCustomers(
  fetchPage: (pageNo: number, text: string) => Promise<PageReply<CustomerInfo>>,
  options: SearchedCustomersOptions = {},
) {
  const searchValue = ref(options.initialText ?? '');
  const { list: customerList, search: reload } = useSearchedList<CustomerInfo, string>({
    current: () => searchValue.value,
    fetchPage: (pageNo, _pageSize, text) => fetchPage(pageNo, text),
    pageSize: options.pageSize ?? CUSTOMER_PAGE_SIZE,
    endRule: 'short',
    loading: options.loading,
  });
  return { searchValue, customerList, reload };
}

export interface CustomerBindingOptions {
  /** The question of the "提示" dialog. */
  question: string;
  /** Claims or releases the customer. */
  send: (customerId: Id) => Promise<unknown>;
  /** After a success: the page tells the user and reloads, in the order it needs. */
  onDone: () => void;
  /** After a lost reply, when the customer may or may not have changed hands: the page reads its list again. */
  onOutcomeUnknown?: () => void;
}

/**
 * A claim or release of one customer after a "提示" dialog, through the submit rule. One at a time,
 * the dialog included; a customer handled here is not sent again from a stale card, while the
 * others on the page stay open to their own claim. A failure leaves things as they were, so the
 * same customer can be tried again.
 */
export function useCustomerBinding(options: CustomerBindingOptions): (item: CustomerInfo) => Promise<void> {
  const handled = new Set<Id>();
  let asking = false;

  const binding = useSubmit(
    async (id: Id) => {
      await options.send(id);
      handled.add(id);
    },
    // No loader, as before; the lock after success is per customer (the set above), not the page's.
    {
      loading: false,
      lockAfterSuccess: false,
      onSuccess: () => {
        noteCustomerChanged();
        options.onDone();
      },
      onOutcomeUnknown: () => options.onOutcomeUnknown?.(),
    },
  );

  return async function bind(item: CustomerInfo) {
    const id = item.id;
    if (asking || binding.locked() || id === undefined || id === null || handled.has(id)) return;
    asking = true;
    try {
      const answer = await feedback.modal({ title: '提示', content: options.question });
      if (!answer.confirm) return;
    } finally {
      asking = false;
    }
    await binding.submit(id);
  };
}
