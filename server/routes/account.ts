import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import { Paths } from '../../src/contract/paths';
import { MOBILE_PATTERN } from '../../src/contract/mobile';
import { serverSettings } from '../config';
import type { Db } from '../db';
import { Messages, ok, refuse, Status } from '../envelope';
import { bodyOf, type Body } from '../input';
import { hashPassword, verifyPassword } from '../passwords';
import { assertOwnMember, createSession, currentMember, endSessions, requireMember } from '../session';
import { consumeCode, issueCode, type CodeCheck } from '../smsCodes';
import { grantWelcomeCoupon, usableCouponCount } from './coupon';
import { isOwnUploadUrl } from './upload';

/** How long after registering a number the new-member login code works (once). */
export const NEW_MEMBER_CODE_WINDOW_MS = 10 * 60 * 1000;



export const AccountMessages = {
  phoneMissing: '请输入手机号',
  phoneInvalid: '请输入正确的手机号',
  codeSent: '验证码已发送',
  codeTooSoon: '验证码发送过于频繁，请稍后再试',
  codeMissing: '请输入验证码',
  codeWrong: '验证码错误',
  codeSpent: '验证码已失效，请重新获取',
  codeNone: '请先获取验证码',
  codeLocked: '验证码错误次数过多，请重新获取',
  passwordMissing: '请输入密码',
  passwordLength: '请输入6-20位密码',
  passwordsDiffer: '两次输入的密码不一致',
  badLogin: '手机号或密码错误',
  badLoginType: '登录方式有误',
  loggedIn: '登录成功',
  notRegistered: '该手机号未注册',
  alreadyRegistered: '该手机号已注册',
  registered: '注册成功',
  passwordChanged: '密码修改成功',
  nickNameLength: '昵称需为1-20个字符',
  resumeLength: '个人简介不能超过100个字符',
  sexInvalid: '性别只能是男或女',
  avatarInvalid: '头像地址无效，请重新上传',
  saved: '保存成功',
} as const;

const PASSWORD_MIN = 6;
const PASSWORD_MAX = 20;
const NICKNAME_MAX = 20;
const RESUME_MAX = 100;
const SEXES = ['', '男', '女'];
// Control characters would break the client's one-line name display.
const CONTROL_CHARACTERS = /\p{Cc}/u;

/** The member profile and counters the client reads (balance in yuan). */
export interface AccountInfo {
  id: number;
  nickName: string;
  headSculpture: string;
  sex: string;
  mobile: string;
  individualResume: string;
  couponNum: number;
  integral: number;
  balance: number;
}

function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** The mobile number field: 11 digits starting 13–19. */
export function requireMobile(body: Body, name: string): string {
  const value = body[name];
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) {
    refuse(AccountMessages.phoneMissing);
  }
  const text = textOf(value)?.trim();
  if (text === undefined || !MOBILE_PATTERN.test(text)) refuse(AccountMessages.phoneInvalid);
  return text;
}

/** A password as typed (not trimmed), 6 to 20 characters. */
function requirePassword(body: Body, name: string): string {
  const text = textOf(body[name]);
  if (text === undefined || text === '') refuse(AccountMessages.passwordMissing);
  if (text.length < PASSWORD_MIN || text.length > PASSWORD_MAX) refuse(AccountMessages.passwordLength);
  return text;
}

function requireNewPassword(body: Body): string {
  const pwd = requirePassword(body, 'pwd');
  const rePwd = textOf(body.rePwd);
  if (rePwd === undefined || rePwd === '') refuse(AccountMessages.passwordMissing);
  if (rePwd !== pwd) refuse(AccountMessages.passwordsDiffer);
  return pwd;
}

function requireCode(body: Body): string {
  const code = textOf(body.code)?.trim();
  if (code === undefined || code === '') refuse(AccountMessages.codeMissing);
  return code;
}

const codeMessages: Record<Exclude<CodeCheck, 'ok'>, string> = {
  wrong: AccountMessages.codeWrong,
  spent: AccountMessages.codeSpent,
  none: AccountMessages.codeNone,
  locked: AccountMessages.codeLocked,
};

function requireValidCode(db: Db, phone: string, code: string, now: number): void {
  const check = consumeCode(db, phone, code, now);
  if (check !== 'ok') refuse(codeMessages[check], Status.BAD_CREDENTIALS);
}

function memberByPhone(db: Db, phone: string): { id: number; passwordHash: string } | undefined {
  return db.prepare('SELECT id, password_hash AS passwordHash FROM members WHERE phone = ?').get(phone) as
    | { id: number; passwordHash: string }
    | undefined;
}

/** The new-member login code, used up by this call when the number was registered less than ten minutes ago. */
function takeNewMemberCode(db: Db, memberId: number, code: string, now: number): boolean {
  if (code !== serverSettings.newMemberLoginCode) return false;
  const taken = db
    .prepare(
      `UPDATE members SET new_member_code_used_at = ?
        WHERE id = ? AND new_member_code_used_at IS NULL AND registered_at IS NOT NULL AND ? - registered_at <= ?`,
    )
    .run(now, memberId, now, NEW_MEMBER_CODE_WINDOW_MS);
  return taken.changes === 1;
}

// Compared against when the number is unknown, so the reply takes as long as for a wrong password.
let decoyHash: Promise<string> | undefined;

export function accountInfoOf(db: Db, memberId: number, now: number): AccountInfo {
  const row = db
    .prepare(
      `SELECT id, nick_name AS nickName, head_sculpture AS headSculpture, sex, phone AS mobile,
              individual_resume AS individualResume, integral, balance_cents AS balanceCents
         FROM members WHERE id = ?`,
    )
    .get(memberId) as (Omit<AccountInfo, 'couponNum' | 'balance'> & { balanceCents: number }) | undefined;
  if (row === undefined) refuse(Messages.loginExpired, Status.LOGIN_EXPIRED);
  const { balanceCents, ...profile } = row;
  return { ...profile, couponNum: usableCouponCount(db, memberId, now), balance: balanceCents / 100 };
}

/** A profile text field: undefined when absent or null (the stored value stays). */
function optionalProfileText(body: Body, name: string): string | undefined {
  const value = body[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') refuse(Messages.invalidField(name));
  return value.trim();
}

function readNickName(body: Body): string | undefined {
  const nickName = optionalProfileText(body, 'nickName');
  if (nickName === undefined) return undefined;
  if (nickName.length < 1 || nickName.length > NICKNAME_MAX || CONTROL_CHARACTERS.test(nickName)) {
    refuse(AccountMessages.nickNameLength);
  }
  return nickName;
}

function readAvatar(request: FastifyRequest, body: Body, memberId: number, current: string): string | undefined {
  const url = optionalProfileText(body, 'headSculpture');
  if (url === undefined || url === '' || url === current) return url;
  if (!isOwnUploadUrl(request, url, memberId)) refuse(AccountMessages.avatarInvalid);
  return url;
}

/** Registration, login, password retrieval and the member's own profile. */
export const accountRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;

  app.post(Paths.ACCOUNT_SENDCODE, async (request) => {
    const phone = requireMobile(bodyOf(request), 'phone');
    const result = issueCode(db, phone, app.clock());
    if (!result.sent) refuse(AccountMessages.codeTooSoon, Status.TOO_SOON);
    // No SMS gateway is connected: in development the code is shown to the developer; in production it is never written out.
    if (app.devMode && app.smsOutbox !== null) {
      app.smsOutbox.record(phone, result.code);
      request.log.info({ phone, smsCode: result.code }, 'SMS code (development)');
    }
    return ok(null, AccountMessages.codeSent);
  });

  app.post(Paths.ACCOUNT_LOGIN, async (request) => {
    const body = bodyOf(request);
    const type = textOf(body.type)?.trim();
    if (type !== '1' && type !== '2') refuse(AccountMessages.badLoginType);
    const phone = requireMobile(body, 'phone');
    const now = app.clock();

    if (type === '1') {
      const password = textOf(body.code);
      if (password === undefined || password === '') refuse(AccountMessages.passwordMissing);
      const member = memberByPhone(db, phone);
      decoyHash ??= hashPassword('decoy password');
      const matches = await verifyPassword(password, member?.passwordHash || (await decoyHash));
      if (member === undefined || !matches) refuse(AccountMessages.badLogin, Status.BAD_CREDENTIALS);
      return ok({ token: createSession(db, member.id, now), id: member.id }, AccountMessages.loggedIn);
    }

    const code = requireCode(body);
    const member = memberByPhone(db, phone);
    if (member === undefined) refuse(AccountMessages.notRegistered, Status.NOT_FOUND);
    if (!takeNewMemberCode(db, member.id, code, now)) requireValidCode(db, phone, code, now);
    return ok({ token: createSession(db, member.id, now), id: member.id }, AccountMessages.loggedIn);
  });

  app.post(Paths.ACCOUNT_REGISTER, async (request) => {
    const body = bodyOf(request);
    const phone = requireMobile(body, 'phone');
    const password = requireNewPassword(body);
    const code = requireCode(body);
    if (memberByPhone(db, phone) !== undefined) refuse(AccountMessages.alreadyRegistered, Status.CONFLICT);
    requireValidCode(db, phone, code, app.clock());

    const passwordHash = await hashPassword(password);
    const now = app.clock();
    try {
      db.transaction(() => {
        const id = Number(
          db
            .prepare(
              `INSERT INTO members (phone, created_at, registered_at, password_hash, nick_name)
               VALUES (?, ?, ?, ?, ?)`,
            )
            .run(phone, now, now, passwordHash, `用户${phone.slice(-4)}`).lastInsertRowid,
        );
        grantWelcomeCoupon(db, id, now);
      })();
    } catch (error) {
      // Another registration of the same number finished while the password was being hashed.
      if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
        refuse(AccountMessages.alreadyRegistered, Status.CONFLICT);
      }
      throw error;
    }
    return ok(null, AccountMessages.registered);
  });

  app.post(Paths.ACCOUNT_CHANGE, async (request) => {
    const body = bodyOf(request);
    const phone = requireMobile(body, 'phone');
    const password = requireNewPassword(body);
    const code = requireCode(body);
    const member = memberByPhone(db, phone);
    if (member === undefined) refuse(AccountMessages.notRegistered, Status.NOT_FOUND);
    requireValidCode(db, phone, code, app.clock());

    const passwordHash = await hashPassword(password);
    db.transaction(() => {
      db.prepare('UPDATE members SET password_hash = ? WHERE id = ?').run(passwordHash, member.id);
      // Whoever knew the old password is logged out everywhere.
      endSessions(db, member.id);
    })();
    return ok(null, AccountMessages.passwordChanged);
  });

  // The mine page asks for the profile also while nobody is logged in; a
  // visitor gets an empty answer rather than an expired-login one.
  app.post(Paths.ACCOUNT_QUERY, async (request) => {
    const body = bodyOf(request);
    if (isGuestRequest(request, body)) return { status: Status.GUEST, message: Messages.notLoggedIn, content: null };
    await requireMember(request);
    const member = currentMember(request);
    assertOwnMember(body, member, ['id', 'memberId', 'userId']);
    return ok(accountInfoOf(db, member.id, app.clock()));
  });

  app.post(Paths.ACCOUNT_UPDATE, { preHandler: requireMember }, async (request) => {
    const member = currentMember(request);
    const body = bodyOf(request);
    assertOwnMember(body, member, ['id', 'memberId', 'userId']);
    const current = accountInfoOf(db, member.id, app.clock());

    const nickName = readNickName(body);
    const headSculpture = readAvatar(request, body, member.id, current.headSculpture);
    const sex = optionalProfileText(body, 'sex');
    if (sex !== undefined && !SEXES.includes(sex)) refuse(AccountMessages.sexInvalid);
    const individualResume = optionalProfileText(body, 'individualResume');
    if (individualResume !== undefined && individualResume.length > RESUME_MAX) refuse(AccountMessages.resumeLength);

    db.prepare(
      `UPDATE members SET nick_name = ?, head_sculpture = ?, sex = ?, individual_resume = ? WHERE id = ?`,
    ).run(
      nickName ?? current.nickName,
      headSculpture ?? current.headSculpture,
      sex ?? current.sex,
      individualResume ?? current.individualResume,
      member.id,
    );
    return ok(accountInfoOf(db, member.id, app.clock()), AccountMessages.saved);
  });
};

/** No token at all and no member named in the body. */
function isGuestRequest(request: FastifyRequest, body: Body): boolean {
  const token = request.headers.token;
  const noToken = token === undefined || (typeof token === 'string' && token.trim() === '');
  const id = body.id;
  return noToken && (id === undefined || id === null || id === '');
}
