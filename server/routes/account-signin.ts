import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import { PASSWORD_MAX, PASSWORD_MIN } from '../../src/contract/limits';
import { Paths } from '../../src/contract/paths';
import { serverSettings } from '../config';
import type { Db } from '../db-types';
import { Messages, ok, refuse, Status } from '../envelope';
import { bodyOf, hasOnlyStorableCharacters, hasVisibleText, mobileNumber, requiredText, type Body } from '../input';
import { addressOf, AttemptBudget, requestLimit, takeEach } from '../limits';
import { createSession, endSession, tokenOf } from '../session';
import { consumeCode, newCode, resendWaitMs, storeSentCode, type CodeCheck } from '../smsCodes';
import {
  changePassword,
  memberByPhone,
  newMemberProofHashOf,
  registerMember,
  takeNewMemberCodeOf,
} from './account-store';
import { AccountMessages } from './account-texts';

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
  const proofHash = newMemberProofHashOf(db, memberId, now, NEW_MEMBER_CODE_WINDOW_MS);
  if (proofHash === null) return false;
  const expected = Buffer.from(proofHash, 'hex');
  const given = digestOf(proof);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return false;
  return takeNewMemberCodeOf(db, memberId, now);
}

/** Registration, login and logout, and password retrieval. */
export const signInRoutes: FastifyPluginAsync = async (app) => {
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
        registerMember(
          db,
          { phone, passwordHash, nickName: `用户${phone.slice(-4)}`, proofHash: digestOf(proof).toString('hex') },
          now,
        );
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
    changePassword(db, member.id, passwordHash);
    // The wrong passwords were tried against the old password: the new one starts unlocked.
    passwordsPerNumber.forget(phone);
    passwordsPerPair.forgetAll((key) => key.startsWith(`${phone} `));
    return ok(null, AccountMessages.passwordChanged);
  });
};
