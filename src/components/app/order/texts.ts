/** Codes and fixed texts of the order pages. */

/** The representatives' own sales, on which they earn 1 % of the amount. */
export const DIRECT_SALES_CHANNEL = 5;

/** What an order's status code is called on the order list pages. */
export const ORDER_STATUS_NAMES: Readonly<Record<number, string>> = { 1: '待发货', 2: '已发货', 10: '已完成' };

/** Shown for an order that says nothing of its status or its payment. */
export const DEFAULT_STATUS_TEXT = '完成';
export const DEFAULT_PAY_TYPE_TEXT = '线上支付';

/** The status of an order as its record gives it: its text, else the name of its code, else the fixed text. */
export function orderStatusText(order: { orderStatusText?: unknown; orderStatus?: unknown }): string {
  if (typeof order.orderStatusText === 'string' && order.orderStatusText.trim() !== '') return order.orderStatusText;
  const code = typeof order.orderStatus === 'string' ? Number(order.orderStatus) : order.orderStatus;
  return (typeof code === 'number' && ORDER_STATUS_NAMES[code]) || DEFAULT_STATUS_TEXT;
}

/** How an order was paid as its record says, else the fixed text. */
export function payTypeText(order: { payTypeText?: unknown }): string {
  return typeof order.payTypeText === 'string' && order.payTypeText.trim() !== '' ? order.payTypeText : DEFAULT_PAY_TYPE_TEXT;
}
