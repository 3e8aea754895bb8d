/*
 * Serves the two message lists, the read mark and the unread counts as POST routes of a plugin. A
 * request first passes requireMember, then memberOf, which reads the body and checks any member
 * named in it against the session. The handlers then use that member's id for the store, and the
 * item functions turn rows into what the client receives. Marking and asking for the counts share
 * one reply, so the client can refresh its badge from either.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import { Paths } from '../../src/contract/paths';
import { ok, refuse } from '../envelope';
import { bodyOf, wholeNumber, type Body } from '../input';
import { assertOwnMember, currentMember, type Member, requireMember } from '../session';
import {
  campaignMessagesOf,
  markRead,
  MESSAGE_TABS,
  systemMessagesOf,
  unreadCountsOf,
  type CampaignMessageRow,
  type MessageTab,
  type SystemMessageRow,
} from './messages-store';
import { MessageRefusals } from './messages-texts';
import { chinaTime } from './orders-store';

// The messages page's operations: the member's own messages and the campaigns,
// what has been read of them, and the count the mine page shows. The member is
// always the token's.

function systemItem(row: SystemMessageRow) {
  // The stored flag is a number, and only 1 counts as read; the client gets a boolean.
  return {
    id: row.id,
    kind: row.kind,
    title: row.title,
    content: row.content,
    orderId: row.orderId,
    orderStatus: row.orderStatus,
    time: chinaTime(row.createdAt),
    read: row.read === 1,
  };
}

function campaignItem(row: CampaignMessageRow) {
  return { id: row.id, title: row.title, content: row.content, time: chinaTime(row.createdAt), read: row.read === 1 };
}

/**
 * Matches the body's tab strictly against the known names, so a missing or non-text value fails
 * like an unknown one. refuse() ends the request, so undefined can't reach the caller.
 */
function tabOf(body: Body): MessageTab {
  const tab = MESSAGE_TABS.find((name) => name === body.tab);
  if (tab === undefined) refuse(MessageRefusals.badTab);
  return tab;
}

export const messageRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;
  const memberOf = (request: FastifyRequest): { member: Member; body: Body } => {
    const member = currentMember(request);
    const body = bodyOf(request);
    assertOwnMember(body, member);
    return { member, body };
  };
  // Asks for a single system message to fill latest, which is null for a member without any.
  // Campaigns count towards the total but are never the latest.
  const unreadOf = (memberId: number) => {
    const counts = unreadCountsOf(db, memberId);
    const [latest] = systemMessagesOf(db, memberId, 1);
    return {
      count: counts.system + counts.campaign,
      system: counts.system,
      campaign: counts.campaign,
      latest: latest === undefined ? null : systemItem(latest),
    };
  };

  app.post(Paths.MESSAGE_SYSTEM, { preHandler: requireMember }, async (request) => {
    const { member } = memberOf(request);
    return ok({ data: systemMessagesOf(db, member.id).map(systemItem) });
  });

  app.post(Paths.MESSAGE_CAMPAIGN, { preHandler: requireMember }, async (request) => {
    const { member } = memberOf(request);
    return ok({ data: campaignMessagesOf(db, member.id).map(campaignItem) });
  });

  app.post(Paths.MESSAGE_READ, { preHandler: requireMember }, async (request) => {
    const { member, body } = memberOf(request);
    const tab = tabOf(body);
    // 0 is accepted and -1 refused; a missing id gets the same message as an invalid one.
    const lastId = wholeNumber(body, 'lastId', {
      missing: MessageRefusals.badLastId,
      invalid: MessageRefusals.badLastId,
      min: 0,
    });
    // Must come before unreadOf(), so that the reply already counts the new mark.
    markRead(db, member.id, tab, lastId);
    return ok(unreadOf(member.id));
  });

  // Asked now and then while the app is open: a few indexed reads.
  app.post(Paths.MESSAGE_UNREAD, { preHandler: requireMember }, async (request) => {
    const { member } = memberOf(request);
    return ok(unreadOf(member.id));
  });
};
