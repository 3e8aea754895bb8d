import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import { NICKNAME_MAX } from '../../src/contract/limits';
import { Paths } from '../../src/contract/paths';
import { serverSettings } from '../config';
import type { Db } from '../db-types';
import { Messages, ok, refuse, Status } from '../envelope';
import {
  bodyOf,
  hasOnlyStorableCharacters,
  hasVisibleText,
  mobileNumber,
  optionalText,
  requiredText,
  type Body,
} from '../input';
import { addressOf, AttemptBudget, requestLimit, takeEach } from '../limits';
import {
  assertOwnMember,
  createSession,
  currentMember,
  endSession,
  endSessions,
  requireMember,
  tokenOf,
} from '../session';
import { consumeCode, newCode, resendWaitMs, storeSentCode, type CodeCheck } from '../smsCodes';
import { grantWelcomeCoupon, usableCouponCount } from './coupon';
import { isOwnUploadUrl, removeUpload, uploadNameOf } from './upload';
import { balanceMovementsOf, type BalanceMovement } from './wallet';

/** How long after registering a number the new-member login code works (once). */
export const NEW_MEMBER_CODE_WINDOW_MS = 10 * 60 * 1000;

/** The session-ending operation the client's logout calls. */
export const LOGOUT_PATH = Paths.ACCOUNT_LOGOUT;

/**
 * The cookie that ties the new-member login code to the registration: the
 * registration's reply sets it, and only the login that carries it back (the
 * same browser or app; its platform keeps cookies by itself) may use the code.
 */
export const NEW_MEMBER_COOKIE = 'lanvey_new_member';

/**
 * The same proof as a plain header, for a client whose HTTP stack keeps no
 * cookies: the registration's reply carries it, and the login may send it
 * back in the same header instead of the cookie.
 */
export const NEW_MEMBER_HEADER = 'x-lanvey-new-member';

export const AccountMessages = {
  phoneMissing: '请输入手机号',
  phoneInvalid: '请输入正确的手机号',
  codeSent: '验证码已发送',
  smsUnavailable: '短信服务暂未开通',
  smsFailed: '验证码发送失败，请稍后再试',
  codeTooSoon: '验证码发送过于频繁，请稍后再试',
  codeMissing: '请输入验证码',
  codeWrong: '验证码错误',
  codeSpent: '验证码已失效，请重新获取',
  codeNone: '请先获取验证码',
  codeLocked: '验证码错误次数过多，请重新获取',
  codeGuessesFromAddress: '验证码错误次数过多，请稍后再试',
  codeGuessesForNumber: '该手机号验证码错误次数过多，请24小时后再试',
  passwordMissing: '请输入密码',
  passwordLength: '请输入6-20位密码',
  passwordBlank: '密码不能全为空格',
  passwordCharacters: '密码含有无效字符',
  passwordsDiffer: '两次输入的密码不一致',
  badLogin: '手机号或密码错误',
  badLoginType: '登录方式有误',
  numberLocked: '密码错误次数过多，请15分钟后再试或使用验证码登录',
  numberPaused: '该手机号密码错误次数过多，请使用验证码登录或稍后再试',
  addressLocked: '登录尝试过于频繁，请稍后再试',
  smsFromAddress: '获取验证码过于频繁，请稍后再试',
  registrationsFromAddress: '注册过于频繁，请稍后再试',
  loggedIn: '登录成功',
  loggedOut: '已退出登录',
  notRegistered: '该手机号未注册',
  alreadyRegistered: '该手机号已注册',
  registered: '注册成功',
  passwordChanged: '密码修改成功',
  nickNameLength: `昵称需为1-${NICKNAME_MAX}个字符`,
  resumeLength: '个人简介不能超过100个字符',
  sexInvalid: '性别只能是男或女',
  avatarInvalid: '头像地址无效，请重新上传',
  saved: '保存成功',
} as const;

const PASSWORD_MIN = 6;
const PASSWORD_MAX = 20;
const RESUME_MAX = 100;
const SEXES = ['', '男', '女'];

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
  /** The balance movements, newest first. */
  remarks: BalanceMovement[];
}

/** The mobile number field: 11 digits starting 13–19. */
export function requireMobile(body: Body, name: string): string {
  return mobileNumber(body, name, { missing: AccountMessages.phoneMissing, invalid: AccountMessages.phoneInvalid });
}

/** A password as typed (not trimmed), 6 to 20 characters, not only spaces, no control characters. */
function requirePassword(body: Body, name: string): string {
  const value = body[name];
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value;
  if (text === undefined || text === null || text === '') refuse(AccountMessages.passwordMissing);
  if (typeof text !== 'string') refuse(Messages.invalidField(name));
  if (text.length < PASSWORD_MIN || text.length > PASSWORD_MAX) refuse(AccountMessages.passwordLength);
  if (!hasVisibleText(text)) refuse(AccountMessages.passwordBlank);
  if (!hasOnlyStorableCharacters(text)) refuse(AccountMessages.passwordCharacters);
  return text;
}

function requireNewPassword(body: Body): string {
  const pwd = requirePassword(body, 'pwd');
  const rePwd = typeof body.rePwd === 'number' ? String(body.rePwd) : body.rePwd;
  if (rePwd === undefined || rePwd === null || rePwd === '') refuse(AccountMessages.passwordMissing);
  if (rePwd !== pwd) refuse(AccountMessages.passwordsDiffer);
  return pwd;
}

function requireCode(body: Body): string {
  return requiredText(body, 'code', { missing: AccountMessages.codeMissing, numbers: true, max: 64 });
}

/** The password typed at login: any text (it is only compared), never empty. */
function loginPassword(body: Body): string {
  const value = body.code;
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value;
  if (text === undefined || text === null || text === '') refuse(AccountMessages.passwordMissing);
  if (typeof text !== 'string' || text.length > 256) refuse(AccountMessages.badLogin, Status.BAD_CREDENTIALS);
  return text;
}

const codeMessages: Record<Exclude<CodeCheck, 'ok'>, string> = {
  wrong: AccountMessages.codeWrong,
  spent: AccountMessages.codeSpent,
  none: AccountMessages.codeNone,
  locked: AccountMessages.codeLocked,
};

function memberByPhone(db: Db, phone: string): { id: number; passwordHash: string } | undefined {
  return db.prepare('SELECT id, password_hash AS passwordHash FROM members WHERE phone = ?').get(phone) as
    { id: number; passwordHash: string } | undefined;
}

const digestOf = (text: string) => createHash('sha256').update(text, 'utf8').digest();

/** The registration's proof the login carries: its cookie, or else its header. */
function newMemberProofOf(request: FastifyRequest): string | null {
  const header = request.headers[NEW_MEMBER_HEADER];
  return (
    cookieOf(request, NEW_MEMBER_COOKIE) ?? (typeof header === 'string' && header.trim() !== '' ? header.trim() : null)
  );
}

/** The value of one cookie of the request, or null. */
function cookieOf(request: FastifyRequest, name: string): string | null {
  for (const pair of (request.headers.cookie ?? '').split(';')) {
    const at = pair.indexOf('=');
    if (at > 0 && pair.slice(0, at).trim() === name) return pair.slice(at + 1).trim();
  }
  return null;
}

function newMemberCookie(app: FastifyInstance, value: string, maxAgeSeconds: number): string {
  const secure = app.publicBaseUrl().startsWith('https:') ? '; Secure' : '';
  return `${NEW_MEMBER_COOKIE}=${value}; Path=${Paths.ACCOUNT_LOGIN}; Max-Age=${maxAgeSeconds}; HttpOnly; SameSite=Strict${secure}`;
}

/**
 * The new-member login code, used up by this call: only within ten minutes of
 * the registration, only once, and only by the client holding that
 * registration's proof.
 */
function takeNewMemberCode(db: Db, memberId: number, code: string, proof: string | null, now: number): boolean {
  if (code !== serverSettings.newMemberLoginCode || proof === null) return false;
  const row = db
    .prepare(
      `SELECT new_member_proof_hash AS proofHash FROM members
        WHERE id = ? AND new_member_code_used_at IS NULL AND registered_at IS NOT NULL AND ? - registered_at <= ?`,
    )
    .get(memberId, now, NEW_MEMBER_CODE_WINDOW_MS) as { proofHash: string | null } | undefined;
  if (row?.proofHash == null) return false;
  const expected = Buffer.from(row.proofHash, 'hex');
  const given = digestOf(proof);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return false;
  const taken = db
    .prepare(
      `UPDATE members SET new_member_code_used_at = ?, new_member_proof_hash = NULL
        WHERE id = ? AND new_member_code_used_at IS NULL`,
    )
    .run(now, memberId);
  return taken.changes === 1;
}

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
  return {
    ...profile,
    couponNum: usableCouponCount(db, memberId, now),
    balance: balanceCents / 100,
    remarks: balanceMovementsOf(db, memberId),
  };
}

interface ProfileChanges {
  nickName?: string;
  headSculpture?: string;
  sex?: string;
  individualResume?: string;
}

/** The profile fields of an update; a field left out (or null) keeps its stored value. */
function profileChanges(app: FastifyInstance, body: Body, memberId: number, current: AccountInfo): ProfileChanges {
  const nickName = optionalText(body, 'nickName', {
    invalid: AccountMessages.nickNameLength,
    characters: AccountMessages.nickNameLength,
  });
  if (nickName === '') refuse(AccountMessages.nickNameLength);
  // A longer name kept from before the limit may go back unchanged with the rest of the profile.
  if (nickName !== undefined && nickName !== current.nickName && nickName.length > NICKNAME_MAX) {
    refuse(AccountMessages.nickNameLength);
  }
  const headSculpture = optionalText(body, 'headSculpture', { max: 500, invalid: AccountMessages.avatarInvalid });
  if (headSculpture !== undefined && headSculpture !== '' && headSculpture !== current.headSculpture) {
    if (!isOwnUploadUrl(app, headSculpture, memberId)) refuse(AccountMessages.avatarInvalid);
  }
  const sex = optionalText(body, 'sex', { invalid: AccountMessages.sexInvalid });
  if (sex !== undefined && !SEXES.includes(sex)) refuse(AccountMessages.sexInvalid);
  const individualResume = optionalText(body, 'individualResume', {
    invalid: AccountMessages.resumeLength,
    max: RESUME_MAX,
    multiline: true,
  });
  return { nickName, headSculpture, sex, individualResume };
}

/** Registration, login and logout, password retrieval and the member's own profile. */
export const accountRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;
  const p = app.protection;
  const guessLimits = { perAddress: p.codeGuessesPerAddress, inAll: p.codeGuessesInAll };

  // Wrong passwords per number from one address, per number, per address;
  // wrong SMS codes per address (over all numbers) and per number (over a day).
  const clock = () => app.clock();
  const passwordsPerPair = new AttemptBudget(p.passwordFailuresPerNumberAndAddress, p.passwordWindowMs, clock);
  const passwordsPerNumber = new AttemptBudget(p.passwordFailuresPerNumber, p.passwordWindowMs, clock);
  const passwordsPerAddress = new AttemptBudget(p.passwordFailuresPerAddress, p.passwordWindowMs, clock);
  const codesPerAddress = new AttemptBudget(p.codeFailuresPerAddress, p.codeWindowMs, clock);
  const codesPerNumber = new AttemptBudget(p.codeFailuresPerNumber, p.codeNumberWindowMs, clock);
  const pairKey = (phone: string, address: string) => `${phone} ${address}`;

  // Numbers whose code is on its way to the gateway: a second request meanwhile is "too soon" like any other.
  const sending = new Set<string>();

  // Compared against when the number is unknown, so the reply takes as long as for a wrong password.
  let decoyHash: Promise<string> | undefined;
  const decoy = (): Promise<string> =>
    (decoyHash ??= app.passwords.hash('decoy password').catch((error: unknown) => {
      // A busy or closing service tries again next time.
      decoyHash = undefined;
      throw error;
    }));

  // One synchronous stretch from the checks to the counting, so guesses sent together are all counted.
  function requireValidCode(request: FastifyRequest, phone: string, code: string, now: number): void {
    const address = addressOf(request);
    if (codesPerAddress.reached(address)) refuse(AccountMessages.codeGuessesFromAddress, Status.TOO_SOON);
    if (codesPerNumber.reached(phone)) refuse(AccountMessages.codeGuessesForNumber, Status.TOO_SOON);
    const check = consumeCode(db, phone, code, now, address, guessLimits);
    if (check === 'wrong') {
      codesPerAddress.count(address);
      codesPerNumber.count(phone);
    }
    if (check !== 'ok') refuse(codeMessages[check], Status.BAD_CREDENTIALS);
  }

  async function passwordLogin(request: FastifyRequest, phone: string, password: string, now: number) {
    const address = addressOf(request);
    const pair = pairKey(phone, address);
    // The attempt is taken before hashing and given back unless the password was wrong.
    const taken = takeEach([
      { budget: passwordsPerPair, key: pair, message: AccountMessages.numberLocked },
      { budget: passwordsPerNumber, key: phone, message: AccountMessages.numberPaused },
      { budget: passwordsPerAddress, key: address, message: AccountMessages.addressLocked },
    ]);
    if ('usedUp' in taken) refuse(taken.usedUp.message, Status.TOO_SOON);
    let wrong = false;
    try {
      const member = memberByPhone(db, phone);
      const stored = member?.passwordHash || (await decoy());
      const matches = await app.passwords.verify(password, stored);
      if (member === undefined || !matches) {
        wrong = true;
        refuse(AccountMessages.badLogin, Status.BAD_CREDENTIALS);
      }
      // This address's earlier typos for the number no longer count.
      passwordsPerPair.forget(pair);
      return ok(
        { token: createSession(db, member.id, now, p.sessionsPerMember), id: member.id },
        AccountMessages.loggedIn,
      );
    } finally {
      if (!wrong) for (const attempt of taken.attempts) attempt.giveBack();
    }
  }

  async function codeLogin(request: FastifyRequest, reply: FastifyReply, phone: string, code: string, now: number) {
    const member = memberByPhone(db, phone);
    if (member === undefined) refuse(AccountMessages.notRegistered, Status.NOT_FOUND);
    if (takeNewMemberCode(db, member.id, code, newMemberProofOf(request), now)) {
      void reply.header('Set-Cookie', newMemberCookie(app, '', 0));
    } else {
      requireValidCode(request, phone, code, now);
    }
    return ok(
      { token: createSession(db, member.id, now, p.sessionsPerMember), id: member.id },
      AccountMessages.loggedIn,
    );
  }

  app.post(
    Paths.ACCOUNT_SENDCODE,
    { config: requestLimit(p.smsPerAddress, p.smsWindowMs, AccountMessages.smsFromAddress) },
    async (request) => {
      const phone = requireMobile(bodyOf(request), 'phone');
      const sender = app.smsSender;
      // Said plainly, rather than "sent" while nothing goes out.
      if (sender === null) refuse(AccountMessages.smsUnavailable);
      if (sending.has(phone) || resendWaitMs(db, phone, app.clock()) > 0) {
        refuse(AccountMessages.codeTooSoon, Status.TOO_SOON);
      }
      const code = newCode();
      sending.add(phone);
      try {
        const delivery = await sender.sendCode(phone, code);
        if (!delivery.sent) {
          request.log.warn({ smsDelivery: delivery.reason }, 'SMS code not sent');
          refuse(AccountMessages.smsFailed);
        }
        // Stored only once it went out: a code that did not is no code, and the number need not wait.
        storeSentCode(db, phone, code, app.clock());
      } finally {
        sending.delete(phone);
      }
      // In development the code is shown to the developer; in production it is never written out.
      if (app.devMode) request.log.info({ phone, smsCode: code }, 'SMS code (development)');
      return ok(null, AccountMessages.codeSent);
    },
  );

  app.post(Paths.ACCOUNT_LOGIN, async (request, reply) => {
    const body = bodyOf(request);
    const type =
      typeof body.type === 'number' ? String(body.type) : typeof body.type === 'string' ? body.type.trim() : '';
    if (type !== '1' && type !== '2') refuse(AccountMessages.badLoginType);
    const phone = requireMobile(body, 'phone');
    const now = app.clock();
    if (type === '1') return passwordLogin(request, phone, loginPassword(body), now);
    return codeLogin(request, reply, phone, requireCode(body), now);
  });

  app.post(LOGOUT_PATH, async (request) => {
    // Best effort and always "done": the client forgets its session whatever the reply.
    const token = tokenOf(request);
    if (token !== null) endSession(db, token);
    return ok(null, AccountMessages.loggedOut);
  });

  app.post(
    Paths.ACCOUNT_REGISTER,
    {
      config: requestLimit(p.registrationsPerAddress, p.registrationWindowMs, AccountMessages.registrationsFromAddress),
    },
    async (request, reply) => {
      const body = bodyOf(request);
      const phone = requireMobile(body, 'phone');
      const password = requireNewPassword(body);
      const code = requireCode(body);
      if (memberByPhone(db, phone) !== undefined) refuse(AccountMessages.alreadyRegistered, Status.CONFLICT);
      requireValidCode(request, phone, code, app.clock());

      const passwordHash = await app.passwords.hash(password);
      const now = app.clock();
      const proof = randomBytes(32).toString('base64url');
      try {
        db.transaction(() => {
          const id = Number(
            db
              .prepare(
                `INSERT INTO members (phone, created_at, registered_at, password_hash, nick_name, new_member_proof_hash)
                 VALUES (?, ?, ?, ?, ?, ?)`,
              )
              .run(phone, now, now, passwordHash, `用户${phone.slice(-4)}`, digestOf(proof).toString('hex'))
              .lastInsertRowid,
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
      void reply
        .header('Set-Cookie', newMemberCookie(app, proof, NEW_MEMBER_CODE_WINDOW_MS / 1000))
        .header(NEW_MEMBER_HEADER, proof);
      return ok(null, AccountMessages.registered);
    },
  );

  app.post(Paths.ACCOUNT_CHANGE, async (request) => {
    const body = bodyOf(request);
    const phone = requireMobile(body, 'phone');
    const password = requireNewPassword(body);
    const code = requireCode(body);
    const member = memberByPhone(db, phone);
    if (member === undefined) refuse(AccountMessages.notRegistered, Status.NOT_FOUND);
    requireValidCode(request, phone, code, app.clock());

    const passwordHash = await app.passwords.hash(password);
    db.transaction(() => {
      db.prepare('UPDATE members SET password_hash = ? WHERE id = ?').run(passwordHash, member.id);
      // Whoever knew the old password is logged out everywhere.
      endSessions(db, member.id);
    })();
    // The wrong passwords were tried against the old password: the new one starts unlocked.
    passwordsPerNumber.forget(phone);
    passwordsPerPair.forgetAll((key) => key.startsWith(`${phone} `));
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
    const changes = profileChanges(app, body, member.id, current);

    db.prepare(`UPDATE members SET nick_name = ?, head_sculpture = ?, sex = ?, individual_resume = ? WHERE id = ?`).run(
      changes.nickName ?? current.nickName,
      changes.headSculpture ?? current.headSculpture,
      changes.sex ?? current.sex,
      changes.individualResume ?? current.individualResume,
      member.id,
    );
    // A replaced avatar's picture is of no use to anyone any more.
    if (changes.headSculpture !== undefined && changes.headSculpture !== current.headSculpture) {
      const replaced = uploadNameOf(app, current.headSculpture);
      if (replaced !== null) await removeUpload(app, replaced, member.id);
    }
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
