/** The one thing the pool card asks of the page. */
export const POOL_CLAIM = 0;

/** What the manage card's buttons ask of the page. */
export const ManageAction = { release: 1, reassign: 2, details: 3, orders: 4 } as const;
export type ManageActionCode = (typeof ManageAction)[keyof typeof ManageAction];
