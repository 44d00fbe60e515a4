import { BaseRequestClient, type RequestClientConfig } from '@/vendors/request/client';
import { MAIN_CLIENT_CONFIG } from '@/vendors/request';

/**
 * Paths that carry their own prefix ("/ospren/api/v1/...", "/gmk/..."): the base is the host alone.
 * Every failure is shown.
 */
export const ROOT_CLIENT_CONFIG: RequestClientConfig = {
  name: 'rootRequest',
  withApiPrefix: false,
  toastSilentUrlParts: [],
  reloginExemptUrlParts: [...MAIN_CLIENT_CONFIG.reloginExemptUrlParts, '/salesmanInfo/getLoginInfo'],
  transportSilentUrlParts: [],
  defaultHostPaths: [],
};

export class RootRequestClient extends BaseRequestClient {
  constructor(overrides: Partial<RequestClientConfig> = {}) {
    super({ ...ROOT_CLIENT_CONFIG, ...overrides });
  }
}

export const rootRequest = new RootRequestClient();
export default rootRequest;
