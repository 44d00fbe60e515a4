import { ApiPaths } from '../../src/api/paths.ts';
import { TextLimits } from '../../src/api/limits.ts';
import { ControlPaths } from '../contract.ts';
import { fail, ok, okResult } from '../envelope.ts';
import { appliedOnce } from '../idempotency.ts';
import { readParams, textParam } from '../params.ts';
import { hashPassword, verifyNoPassword, verifyPassword } from '../passwords.ts';
import { CLEARED_SESSION_COOKIE, requireSession, sessionCookie } from '../sessions.ts';
import { findCompany } from '../seed/companies.ts';
import { findUserByLogin, userInfoOf, type RoleKey, type UserRecord } from '../seed/users.ts';
import type { ApiApp, AppEnv, ControlModule, ServerCtx } from '../types.ts';
import { handedOut, isMobile } from './shared.ts';

/** A new code may be asked for a phone number this long after the last one. */
export const SMS_INTERVAL_MS = 60_000;
/** How long a code stays valid. */
export const SMS_VALID_MS = 5 * 60_000;

export const LOGIN_MESSAGES = {
  noUsername: '用户名不能为空',
  noPassword: '密码不能为空',
  /** An unknown account and a wrong password get the same answer, so accounts cannot be told apart. */
  wrongCredentials: '用户名或密码错误',
  tooManyTries: '尝试次数过多，请稍后再试',
} as const;

/** What a client address that tries too much is told, at sign-in and for text-message codes. */
export const TOO_FREQUENT_TEXT = '操作过于频繁，请稍后再试';

/** Wrong passwords allowed for one account within `LOGIN_WINDOW_MS` before it is locked. */
export const MAX_LOGIN_FAILURES = 5;
/** The window in which failures count, and how long a locked account stays locked. */
export const LOGIN_WINDOW_MS = 15 * 60_000;
/** Wrong tries one text-message code takes before it stops being valid. */
export const MAX_SMS_CODE_TRIES = 5;

/**
 * What one client address may do within `ADDRESS_WINDOW_MS`, across every account and number:
 * wrong passwords and codes (good sign-ins do not count, so a shared office address keeps
 * working), and text messages asked for.
 */
export const ADDRESS_WINDOW_MS = 60_000;
export const MAX_ADDRESS_FAILURES = 20;
export const MAX_ADDRESS_SMS = 10;

interface LoginFailures {
  /** When each recent failure happened. */
  at: number[];
  lockedUntil: number;
  /** Tries whose password is being checked: they count already, or guesses sent at once would all pass. */
  pending: number;
}

interface Limits {
  /** By company and account: the user's id, or the name typed for an account that does not exist. */
  accounts: Map<string, LoginFailures>;
  /** By client address: when each recent failure happened. */
  addressFailures: Map<string, number[]>;
  /** By client address: sign-ins whose password is being checked. */
  addressPending: Map<string, number>;
  /** By client address: when each recent text message was asked for. */
  addressSms: Map<string, number[]>;
}

const limits = new WeakMap<ServerCtx, Limits>();

function limitsOf(ctx: ServerCtx): Limits {
  let found = limits.get(ctx);
  if (!found) limits.set(ctx, (found = { accounts: new Map(), addressFailures: new Map(), addressPending: new Map(), addressSms: new Map() }));
  return found;
}

function failuresOf(ctx: ServerCtx, key: string): LoginFailures {
  const { accounts } = limitsOf(ctx);
  let record = accounts.get(key);
  if (!record) accounts.set(key, (record = { at: [], lockedUntil: 0, pending: 0 }));
  return record;
}

function isLocked(record: LoginFailures, now: number): boolean {
  return record.lockedUntil > now;
}

/** Whether one more try, with those still being checked, could reach the lock. */
function isFull(record: LoginFailures, now: number): boolean {
  return isLocked(record, now) || record.at.filter((t) => now - t < LOGIN_WINDOW_MS).length + record.pending >= MAX_LOGIN_FAILURES;
}

function noteFailure(record: LoginFailures, now: number): void {
  record.at = record.at.filter((t) => now - t < LOGIN_WINDOW_MS);
  record.at.push(now);
  if (record.at.length >= MAX_LOGIN_FAILURES) {
    record.lockedUntil = now + LOGIN_WINDOW_MS;
    record.at = [];
  }
}

/** The events of `key` still within the address window, the old ones dropped. */
function recent(map: Map<string, number[]>, key: string, now: number): number[] {
  const kept = (map.get(key) ?? []).filter((t) => now - t < ADDRESS_WINDOW_MS);
  if (kept.length) map.set(key, kept);
  else map.delete(key);
  return kept;
}

function note(map: Map<string, number[]>, key: string, now: number): void {
  map.set(key, [...recent(map, key, now), now]);
}

/** The client's address as the socket gives it; forwarded headers are anyone's to write. */
function clientAddress(c: { env: AppEnv['Bindings'] | undefined }): string {
  return c.env?.incoming?.socket?.remoteAddress ?? 'local';
}

export const REGISTER_MESSAGES = {
  badMobile: '请输入正确的手机号',
  noCode: '请输入验证码',
  wrongCode: '验证码错误或已过期',
  noAccount: '请输入昵称',
  accountTooLong: '昵称不能超过20个字符',
  badPassword: '密码格式不正确',
  mobileTaken: '该手机号已注册，请直接登录',
  accountTaken: '该昵称已被使用',
} as const;

export const PASSWORD_MESSAGES = {
  noOldPassword: '旧密码不能为空',
  badPassword: '新密码格式不正确',
  wrongOldPassword: '旧密码错误',
} as const;

/** The development code every text message carries, unless SMS_DEV_CODE names another. */
export const DEFAULT_SMS_DEV_CODE = '123456';

/** The code this stand-in "sends": a setting, since no text message ever leaves it. */
export function smsDevCode(env: NodeJS.ProcessEnv = process.env): string {
  const configured = (env.SMS_DEV_CODE ?? '').trim();
  return /^\d{4,8}$/.test(configured) ? configured : DEFAULT_SMS_DEV_CODE;
}

/** Every role the back end knows, in the order it lists them. */
export const ALL_ROLES: ReadonlyArray<readonly [RoleKey, string]> = [
  ['SALESMAN', '业务员'],
  ['SHOP', '药店'],
  ['SHOP_ADMIN', '店长'],
  ['SHOP_CLERK', '店员'],
  ['BUSINESS', '商业公司'],
  ['MANUFACTURER', '生产厂家'],
  ['SERVICE_COMPANY', '服务公司'],
  ['PURCHASER', '采购商'],
];

/** What the app sends for a password: the hex SHA-256 of it. Anything else is refused. */
const TRANSFORMED_PASSWORD = /^[0-9a-f]{64}$/;

function maskedMobile(mobile: string): string {
  return mobile.length >= 7 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : '***';
}

/** The latest valid code sent to `mobile`, for the test controls and for registration. */
export function currentSmsCode(ctx: ServerCtx, mobile: string, now = Date.now()): string | undefined {
  const sent = ctx.db.smsCodes[mobile];
  return sent && sent.expiresAt > now ? sent.code : undefined;
}

/**
 * Sign-in, sign-out, the push id and the text-message codes. Sign-in and sign-out are open;
 * registering a push id needs the session.
 */
export function register(api: ApiApp, ctx: ServerCtx): void {
  ctx.onReset(() => limits.delete(ctx));

  api.post(ApiPaths.commonLogin, async (c) => {
    const params = await readParams(c);
    const username = textParam(params, 'username').trim();
    const password = textParam(params, 'password');
    if (!username) return c.json(fail(LOGIN_MESSAGES.noUsername));
    if (!password) return c.json(fail(LOGIN_MESSAGES.noPassword));
    const { db, sessions } = c.var.ctx;
    const now = Date.now();
    const address = clientAddress(c);
    const { addressFailures, addressPending } = limitsOf(c.var.ctx);
    const checking = addressPending.get(address) ?? 0;
    if (recent(addressFailures, address, now).length + checking >= MAX_ADDRESS_FAILURES) return c.json(fail(TOO_FREQUENT_TEXT));
    const user = findUserByLogin(db.users, c.var.companyCode, username);
    // An account that does not exist is counted and locked like one that does, under the name typed.
    const failures = failuresOf(c.var.ctx, `${c.var.companyCode}:${user ? `#${user.id}` : username}`);
    // A locked account is refused before its password is even checked, so guessing goes nowhere.
    if (isFull(failures, now)) return c.json(fail(LOGIN_MESSAGES.tooManyTries));
    failures.pending++;
    addressPending.set(address, checking + 1);
    let matched: boolean;
    try {
      matched = user ? await verifyPassword(password, user.passwordHash) : await verifyNoPassword(password);
    } finally {
      failures.pending--;
      const left = (addressPending.get(address) ?? 1) - 1;
      if (left > 0) addressPending.set(address, left);
      else addressPending.delete(address);
    }
    if (!user || !matched) {
      noteFailure(failures, now);
      note(addressFailures, address, now);
      return c.json(fail(isLocked(failures, now) ? LOGIN_MESSAGES.tooManyTries : LOGIN_MESSAGES.wrongCredentials));
    }
    failures.at = [];
    const token = sessions.issue(user.id, c.var.companyCode);
    c.header('Set-Cookie', sessionCookie(token));
    const info = userInfoOf(user, findCompany(db.companies, user.companyCode));
    return c.json(ok({ ...info, h5Url: handedOut(c, info.h5Url), token }));
  });

  // Answers success with or without a live session: signing out must always let the app go on.
  api.post(ApiPaths.commonLogout, (c) => {
    c.var.ctx.sessions.end(c.req.header('token'));
    c.header('Set-Cookie', CLEARED_SESSION_COOKIE);
    return c.json(ok());
  });

  api.post(ApiPaths.registerPushCid, requireSession, async (c) => {
    const cid = textParam(await readParams(c), 'cid').trim();
    if (!cid) return c.json(fail('cid不能为空'));
    const pushCids = c.var.ctx.db.pushCids;
    // A device belongs to whoever signed in on it last.
    for (const [userId, registered] of Object.entries(pushCids)) {
      if (registered === cid) delete pushCids[Number(userId)];
    }
    pushCids[c.var.user.id] = cid;
    return c.json(ok());
  });

  api.post(ApiPaths.sendSmsCode, async (c) => {
    const mobile = textParam(await readParams(c), 'mobile').trim();
    if (!isMobile(mobile)) return c.json(fail('请输入正确的手机号'));
    const now = Date.now();
    const codes = c.var.ctx.db.smsCodes;
    const { addressSms } = limitsOf(c.var.ctx);
    const address = clientAddress(c);
    if (recent(addressSms, address, now).length >= MAX_ADDRESS_SMS) return c.json(fail(TOO_FREQUENT_TEXT));
    const last = codes[mobile];
    if (last && now - last.sentAt < SMS_INTERVAL_MS) {
      const wait = Math.ceil((SMS_INTERVAL_MS - (now - last.sentAt)) / 1000);
      return c.json(fail(`验证码发送过于频繁，请${wait}秒后再试`));
    }
    const code = smsDevCode();
    note(addressSms, address, now);
    codes[mobile] = { code, sentAt: now, expiresAt: now + SMS_VALID_MS, wrongTries: 0 };
    // No text message leaves this stand-in: its console is where the development code is read.
    console.log(`[sms] code for ${maskedMobile(mobile)}: ${code}`);
    return c.json(ok());
  });

  api.post(ApiPaths.loginRegister, async (c) => {
    const params = await readParams(c);
    const mobile = textParam(params, 'mobile').trim();
    const validateCode = textParam(params, 'validateCode').trim();
    const account = textParam(params, 'account').trim();
    const password = textParam(params, 'password');
    if (!isMobile(mobile)) return c.json(fail(REGISTER_MESSAGES.badMobile));
    if (!validateCode) return c.json(fail(REGISTER_MESSAGES.noCode));
    const { db, sessions } = c.var.ctx;
    const companyCode = c.var.companyCode;
    const { addressFailures } = limitsOf(c.var.ctx);
    const address = clientAddress(c);
    const now = Date.now();
    if (recent(addressFailures, address, now).length >= MAX_ADDRESS_FAILURES) return c.json(fail(TOO_FREQUENT_TEXT));
    if (currentSmsCode(c.var.ctx, mobile, now) !== validateCode) {
      note(addressFailures, address, now);
      // A code takes a few wrong tries, then it is spent: six digits are not to be guessed.
      const sent = db.smsCodes[mobile];
      if (sent && sent.expiresAt > Date.now()) {
        sent.wrongTries = (sent.wrongTries ?? 0) + 1;
        if (sent.wrongTries >= MAX_SMS_CODE_TRIES) sent.expiresAt = 0;
      }
      return c.json(fail(REGISTER_MESSAGES.wrongCode));
    }
    if (!account) return c.json(fail(REGISTER_MESSAGES.noAccount));
    if ([...account].length > TextLimits.nickname) return c.json(fail(REGISTER_MESSAGES.accountTooLong));
    if (!TRANSFORMED_PASSWORD.test(password)) return c.json(fail(REGISTER_MESSAGES.badPassword));
    if (findUserByLogin(db.users, companyCode, mobile)) return c.json(fail(REGISTER_MESSAGES.mobileTaken));
    if (findUserByLogin(db.users, companyCode, account)) return c.json(fail(REGISTER_MESSAGES.accountTaken));
    // A code serves one registration; the record stays, so the once-a-minute rule still holds.
    db.smsCodes[mobile].expiresAt = 0;
    const user: UserRecord = {
      id: Math.max(0, ...db.users.map((u) => u.id)) + 1,
      companyCode,
      name: account,
      account,
      mobile,
      title: '',
      titleName: '',
      salesType: '',
      // No role until the user is verified in one.
      roleList: {},
      showMap: 1,
      h5Url: '0',
      bu: '',
      parentId: null,
      passwordHash: await hashPassword(password),
    };
    db.users.push(user);
    const token = sessions.issue(user.id, companyCode);
    c.header('Set-Cookie', sessionCookie(token));
    return c.json(okResult(token));
  });

  api.post(ApiPaths.updatePassword, requireSession, appliedOnce('updatePassword'), async (c) => {
    const params = await readParams(c);
    const oldPassword = textParam(params, 'oldPassword');
    const password = textParam(params, 'password');
    if (!oldPassword) return c.json(fail(PASSWORD_MESSAGES.noOldPassword));
    if (!TRANSFORMED_PASSWORD.test(password)) return c.json(fail(PASSWORD_MESSAGES.badPassword));
    const user = c.var.user;
    if (!(await verifyPassword(oldPassword, user.passwordHash))) {
      // The same change sent again (its first answer was lost on the way) is already done.
      if (await verifyPassword(password, user.passwordHash)) return c.json(ok());
      return c.json(fail(PASSWORD_MESSAGES.wrongOldPassword));
    }
    user.passwordHash = await hashPassword(password);
    // Whoever else holds a session of this user is signed out; this one goes on.
    c.var.ctx.sessions.endAllForUser(user.id, c.var.token);
    return c.json(ok());
  });

  // Listed as an object: the app keeps its key order, which is the order of the role tiles.
  api.post(ApiPaths.getAllRoleList, requireSession, (c) => c.json(ok(Object.fromEntries(ALL_ROLES))));
}

/** GET "/sms?mobile=": the latest valid code sent to a number. */
export const smsRoutes: ControlModule = (ctx) => [
  {
    method: 'GET',
    path: ControlPaths.sms,
    handler: (c) => {
      const mobile = (c.req.query('mobile') ?? '').trim();
      const code = currentSmsCode(ctx, mobile);
      if (!code) return c.json(fail('没有有效的验证码', 404), 404);
      return c.json(ok({ mobile, code }));
    },
  },
];
