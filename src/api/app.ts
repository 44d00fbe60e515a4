import request from '@/vendors/request';
import { ApiPaths } from './paths';
import type { AppConfig, EmptyRequest } from './types';

/** The configuration is `result`; the client stays silent when this call fails, also without network. */
export const getAppConfig = (data: EmptyRequest = {}) => request.post<AppConfig>(ApiPaths.getAppConfig, data);
