/** The kinds of `toCustomer`: the counts "已购客户", "加车客户" and "浏览客户". */
export const CUSTOMER_KINDS = { bought: 0, cart: 1, viewed: 2 } as const;
