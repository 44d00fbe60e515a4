import request from '@/vendors/request';
import { ApiPaths } from './paths';
import { inResult } from './reply';
import type { EmptyRequest } from './types';
import type { AppConfig } from './app.types';

/** The configuration (under `result`); the client stays silent when this call fails, also without network. */
export const getAppConfig = (data: EmptyRequest = {}) => inResult(request.post<AppConfig>(ApiPaths.getAppConfig, data));
