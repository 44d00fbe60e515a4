export * from './login';
export * from './salesman';
export * from './task';
export * from './customer';
export * from './visit';
export * from './region';
export * from './statistics';
export * from './notice';
export * from './dictionary';
export * from './order';
export * from './share';
export * from './rank';
export * from './app';
export * from './salesStatistics';
// The typed sales figures supersede the envelope-returning function of './statistics'.
export { getSalesPerformance } from './salesStatistics';
export { ApiPaths, type ApiName } from './paths';
export type * from './types';
export type * from './salesStatistics.types';
