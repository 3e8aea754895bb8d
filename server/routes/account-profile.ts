import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from 'fastify';

import { NICKNAME_MAX } from '../../src/contract/limits';
import { Paths } from '../../src/contract/paths';
import { Messages, ok, refuse, Status } from '../envelope';
import { bodyOf, optionalText, type Body } from '../input';
import { assertOwnMember, currentMember, requireMember } from '../session';
import { accountInfoOf, type AccountInfo, updateProfile } from './account-store';
import { AccountMessages } from './account-texts';
import { isOwnUploadUrl, removeUpload, uploadNameOf } from './upload-store';

const RESUME_MAX = 100;
const SEXES = ['', '男', '女'];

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

/** The member's own profile: read (also by a visitor, answered empty) and updated. */
export const profileRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;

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

    updateProfile(db, member.id, {
      nickName: changes.nickName ?? current.nickName,
      headSculpture: changes.headSculpture ?? current.headSculpture,
      sex: changes.sex ?? current.sex,
      individualResume: changes.individualResume ?? current.individualResume,
    });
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
