/** The pages of other areas a customer card opens, with the query each expects of a customer. */
import { Routes, to } from '@/config/pageRoutes';
import { storeInfoOf, textOf } from '@/types/customer';
import type { CustomerInfo, Id } from '@/api';

const orEmpty = (value: unknown): Id => (typeof value === 'string' || typeof value === 'number' ? value : '');

/** The pages a customer card opens (what the builders below lead to). */
export const CUSTOMER_CARD_PAGES = [Routes.order.myOrder, Routes.map.customerData] as const;

/** The customer's orders: the name becomes the search text and the id the selected customer. */
export function customerOrdersUrl(customer: CustomerInfo): string {
  return to.myOrder({ customerName: textOf(customer.enterpriseName), customerId: orEmpty(customer.id) });
}

/** The customer's information page; the store record travels as JSON text in one value. */
export function customerDataUrl(customer: CustomerInfo): string {
  return to.customerData({
    id: orEmpty(customer.id),
    latitude: orEmpty(customer.latitude),
    longitude: orEmpty(customer.longitude),
    storeInfo: JSON.stringify(storeInfoOf(customer)),
  });
}
