/**
 * What the three test pages share: the representative's customers in a paging list, searched by
 * name. The pages ask 12 rows a page while the list counts 10; only a page shorter than 10 ends it.
 */
import { ref } from 'vue';
import { storage } from '@/platform';
import { StorageKeys } from '@/store';
import { getSalesmanCustomerList } from '@/api';
import { usePagingList, type PageReply } from '@/composables/usePagingList';
import type { CustomerInfo, Id } from '@/api';

export const TEST_REQUEST_PAGE_SIZE = 12;
export const TEST_LIST_PAGE_SIZE = 10;

export function useTestCustomers() {
  const searchValue = ref('');

  function queryList(pageNo: number): Promise<PageReply<CustomerInfo>> {
    // An empty page is handed over too, so that the list learns it has reached its end.
    return getSalesmanCustomerList({
      // These pages spell the field in lower case; the back end accepts both.
      salesmanid: storage.get<Id>(StorageKeys.bdId) ?? '',
      pageSize: TEST_REQUEST_PAGE_SIZE,
      pageNo,
      enterpriseName: searchValue.value || '',
    });
  }

  const customerList = usePagingList<CustomerInfo>({
    fetchPage: (pageNo) => queryList(pageNo),
    pageSize: TEST_LIST_PAGE_SIZE,
    endRule: 'short',
  });

  /** Search key or clear icon: page 1 with the text as it is now. */
  function search() {
    return customerList.reload();
  }

  return { searchValue, customerList, search };
}
