import request from '@/vendors/request';
import { ApiPaths } from './paths';
import type { EmptyRequest, LoginReply, LoginRequest, PushCidRequest, RegisterRequest, RoleListReply, SmsCodeRequest, UpdatePasswordRequest } from './types';
import type { CompanyInfo } from '@/types/user';

/** The password must already be transformed; the client sends this body as JSON only. */
export const commonLogin = (data: LoginRequest = {}) => request.post<LoginReply>(ApiPaths.commonLogin, data);

/** Ends the session on the back end; a failure shows no toast. */
export const commonLogout = (data: EmptyRequest = {}) => request.post<unknown>(ApiPaths.commonLogout, data);

/** A failure shows no toast: the registration is retried on the next start. */
export const registerPushCid = (data: PushCidRequest = {}) => request.post<unknown>(ApiPaths.registerPushCid, data);

export const sendSmsCode = (data: SmsCodeRequest = {}) => request.post<unknown>(ApiPaths.sendSmsCode, data);

/** The new session's token is `result`. The password must already be transformed; JSON body only. */
export const loginRegister = (data: RegisterRequest = {}) => request.post<string>(ApiPaths.loginRegister, data);

/** Both passwords already transformed; JSON body only. */
export const updatePassword = (data: UpdatePasswordRequest = {}) => request.post<unknown>(ApiPaths.updatePassword, data);

/** `data` maps role keys to names, in the order the tiles show them. */
export const getAllRoleList = (data: EmptyRequest = {}) => request.post<RoleListReply>(ApiPaths.getAllRoleList, data);

/**
 * The company directory. Its path stays out of ApiPaths: the client sends it to the default back
 * end whichever company is chosen (its defaultHostPaths), unlike every catalogue path.
 */
export const getCompanyInfo = (data: { companyCode?: string } = {}) => request.post<CompanyInfo>('/login/getCompanyInfo', data);
