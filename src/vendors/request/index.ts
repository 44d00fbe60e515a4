import { BaseRequestClient, type RequestClientConfig } from './client';

/** The main back end: paths below the API prefix, and "/qalm/" paths on the second back end. */
export const MAIN_CLIENT_CONFIG: RequestClientConfig = {
  name: 'request',
  withApiPrefix: true,
  // Background calls whose failure the user cannot act on.
  toastSilentUrlParts: ['app/getConfig', 'commonLogout', 'push/cid/register'],
  reloginExemptUrlParts: ['/login/commonLogin', '/login/register', '/loginBySmsCodeBD', '/sendSmsCode', '/updatePassword'],
  transportSilentUrlParts: ['app/getConfig'],
  // The company lookup must reach the default back end, before any company is known.
  defaultHostPaths: ['/login/getCompanyInfo'],
};

export class RequestClient extends BaseRequestClient {
  /** `overrides` serve a page that keeps its own session copy (the store map reads its own token). */
  constructor(overrides: Partial<RequestClientConfig> = {}) {
    super({ ...MAIN_CLIENT_CONFIG, ...overrides });
  }
}

export const request = new RequestClient();
export default request;

export { BaseRequestClient, WRITE, isOutcomeUnknown, OutcomeUnknownError } from './client';
export type { RequestClientConfig, RequestMethod, RequestOptions, PreparedRequest } from './client';
export { failureText } from './types';
export type { ResponseEnvelope, PageResult } from './types';
