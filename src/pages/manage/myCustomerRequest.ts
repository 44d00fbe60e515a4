/**
 * The request behind "我的客户": one page of the representative's customers, for a name and the
 * filters chosen. Kept apart from the page so that its first page can be asked for at the tap
 * that opens it, while the page's code is still on the way.
 */
import { storage } from '@/platform';
import { StorageKeys } from '@/store';
import { getSalesmanCustomerList } from '@/api/customer';
import type { CustomerInfo, Id, SalesmanCustomerListRequest } from '@/api';
import type { Page } from '@/api/reply';

/** Rows a page asks for: the customer lists' page size. */
export const MY_CUSTOMER_PAGE_SIZE = 10;

export interface MyCustomerFilters {
  /** 0: no grade filter. */
  buyLevel: number;
  /** 0: no representative filter. */
  salesmanId: Id;
}

export const NO_FILTERS: Readonly<MyCustomerFilters> = Object.freeze({ buyLevel: 0, salesmanId: 0 });

export const isNone = (value: unknown) => value === 0 || value === '0' || value === '' || value === undefined || value === null;

/** The representative's own salesman id, kept by the home tab; '' when none is stored. */
function storedSalesmanId(): Id {
  const value = storage.get<unknown>(StorageKeys.bdId);
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : '';
}

export function myCustomerRequest(pageNo: number, text: string, filters: Readonly<MyCustomerFilters>): SalesmanCustomerListRequest {
  const body: SalesmanCustomerListRequest = {
    salesmanId: storedSalesmanId(),
    pageSize: MY_CUSTOMER_PAGE_SIZE,
    pageNo,
    enterpriseName: text,
  };
  if (!isNone(filters.salesmanId)) {
    body.salesmanId = filters.salesmanId;
    body.onlySelf = true;
  }
  if (!isNone(filters.buyLevel)) body.buyLevel = filters.buyLevel;
  return body;
}

export function fetchMyCustomers(pageNo: number, text: string, filters: Readonly<MyCustomerFilters>): Promise<Page<CustomerInfo>> {
  return getSalesmanCustomerList(myCustomerRequest(pageNo, text, filters));
}

/** The page as it opens: page 1, no name, no filter. */
export const openMyCustomer = () => fetchMyCustomers(1, '', NO_FILTERS);
