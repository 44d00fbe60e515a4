import request, { WRITE } from '@/vendors/request';
import { ApiPaths } from './paths';
import { done, inData, inResult } from './reply';
import type { EmptyRequest } from './common.types';
import type { LoginReply, LoginRequest, PushCidRequest, RegisterRequest, RoleListReply, SmsCodeRequest, UpdatePasswordRequest } from './login.types';
import type { CompanyInfo } from './user.types';

/** The user with his token; the password must already be transformed. The client sends this body as JSON only. */
export const commonLogin = (data: LoginRequest) => inData(request.post<LoginReply>(ApiPaths.commonLogin, data));

/** Ends the session on the back end; a failure shows no toast. */
export const commonLogout = (data: EmptyRequest = {}) => done(request.post<unknown>(ApiPaths.commonLogout, data));

/** A failure shows no toast: the registration is retried on the next start. */
export const registerPushCid = (data: PushCidRequest) => done(request.post<unknown>(ApiPaths.registerPushCid, data));

export const sendSmsCode = (data: SmsCodeRequest) => done(request.post<unknown>(ApiPaths.sendSmsCode, data));

/** The new session's token (under `result`). The password must already be transformed; JSON body only. */
export const loginRegister = (data: RegisterRequest) => inResult(request.post<string>(ApiPaths.loginRegister, data));

/** Both passwords already transformed; JSON body only. */
export const updatePassword = (data: UpdatePasswordRequest) => done(request.post<unknown>(ApiPaths.updatePassword, data, WRITE));

/** Role keys to names, in the order the tiles show them. */
export const getAllRoleList = (data: EmptyRequest = {}) => inData(request.post<RoleListReply>(ApiPaths.getAllRoleList, data));

/**
 * The company directory. Its path stays out of ApiPaths: the client sends it to the default back
 * end whichever company is chosen (its defaultHostPaths), unlike every catalogue path.
 */
export const getCompanyInfo = (data: { companyCode: string }) => inData(request.post<CompanyInfo>('/login/getCompanyInfo', data));
