// Rows of the order ticker (`order-dynamics-notice`).

/** A row of `order-dynamics-notice`: a customer and the goods he ordered. */
export interface OrderDynamicsRow {
  /** In mode 1 the row with id 0 stands for an empty list. */
  id?: number;
  user: string;
  cart: string[];
}

/** The goods of a row joined by one blank and followed by "等品种"; no goods gives "等品种" alone. */
export function getCartContent(row: Pick<OrderDynamicsRow, 'cart'>): string {
  const names = Array.isArray(row.cart) ? row.cart : [];
  if (names.length === 0 || (names.length === 1 && !names[0])) return '等品种';
  return `${names.join(' ')}等品种`;
}
