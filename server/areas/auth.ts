import { randomInt } from 'node:crypto';
import { ApiPaths } from '../../src/api/paths.ts';
import { fail, ok } from '../envelope.ts';
import { readParams, textParam } from '../params.ts';
import { verifyPassword } from '../passwords.ts';
import { requireSession } from '../sessions.ts';
import { findCompany } from '../seed/companies.ts';
import { findUserByLogin, userInfoOf } from '../seed/users.ts';
import type { ControlModule } from '../control.ts';
import type { ApiApp, ServerCtx } from '../types.ts';
import { isMobile } from './shared.ts';

/** A new code may be asked for a phone number this long after the last one. */
export const SMS_INTERVAL_MS = 60_000;
/** How long a code stays valid. */
export const SMS_VALID_MS = 5 * 60_000;

export const LOGIN_MESSAGES = {
  noUsername: '用户名不能为空',
  noPassword: '密码不能为空',
  unknownUser: '用户不存在',
  wrongPassword: '密码错误',
} as const;

/** The latest valid code sent to `mobile`, for the test controls and for registration. */
export function currentSmsCode(ctx: ServerCtx, mobile: string, now = Date.now()): string | undefined {
  const sent = ctx.db.smsCodes[mobile];
  return sent && sent.expiresAt > now ? sent.code : undefined;
}

/**
 * Sign-in, sign-out, the push id and the text-message codes. Sign-in and sign-out are open;
 * registering a push id needs the session.
 */
export function register(api: ApiApp, _ctx: ServerCtx): void {
  api.post(ApiPaths.commonLogin, async (c) => {
    const params = await readParams(c);
    const username = textParam(params, 'username').trim();
    const password = textParam(params, 'password');
    if (!username) return c.json(fail(LOGIN_MESSAGES.noUsername));
    if (!password) return c.json(fail(LOGIN_MESSAGES.noPassword));
    const { db, sessions } = c.var.ctx;
    const user = findUserByLogin(db.users, c.var.companyCode, username);
    if (!user) return c.json(fail(LOGIN_MESSAGES.unknownUser));
    if (!verifyPassword(password, user.passwordHash)) return c.json(fail(LOGIN_MESSAGES.wrongPassword));
    const token = sessions.issue(user.id, c.var.companyCode);
    return c.json(ok({ ...userInfoOf(user, findCompany(db.companies, user.companyCode)), token }));
  });

  // Answers success with or without a live session: signing out must always let the app go on.
  api.post(ApiPaths.commonLogout, (c) => {
    c.var.ctx.sessions.end(c.req.header('token'));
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
    const last = codes[mobile];
    if (last && now - last.sentAt < SMS_INTERVAL_MS) {
      const wait = Math.ceil((SMS_INTERVAL_MS - (now - last.sentAt)) / 1000);
      return c.json(fail(`验证码发送过于频繁，请${wait}秒后再试`));
    }
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    codes[mobile] = { code, sentAt: now, expiresAt: now + SMS_VALID_MS };
    // The code goes to the test controls only; the log must not carry it or the number.
    console.log('sms code sent');
    return c.json(ok());
  });
}

/** GET "/sms?mobile=": the latest valid code sent to a number. */
export const smsRoutes: ControlModule = (ctx) => [
  {
    method: 'GET',
    path: '/sms',
    handler: (c) => {
      const mobile = (c.req.query('mobile') ?? '').trim();
      const code = currentSmsCode(ctx, mobile);
      if (!code) return c.json(fail('没有有效的验证码', 404), 404);
      return c.json(ok({ mobile, code }));
    },
  },
];
