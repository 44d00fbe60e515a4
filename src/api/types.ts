/** Every request and reply type of the API, area by area. */
export type { PageResult, ResponseEnvelope } from '@/vendors/request/types';
export type { Page } from './reply';
export type * from './common.types';
export type * from './login.types';
export type * from './salesman.types';
export type * from './task.types';
export type * from './customer.types';
export type * from './customerInfo.types';
export type * from './visit.types';
export type * from './region.types';
export type * from './statistics.types';
export type * from './notice.types';
export type * from './app.types';
export type * from './dictionary.types';
export type * from './order.types';
export type * from './share.types';
export type * from './rank.types';
