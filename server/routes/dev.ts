import type { FastifyPluginAsync } from 'fastify';

import { envelopeErrorHandler, isRequestError, Messages, Refusal, refuse } from '../envelope';
import { bodyOf, requiredText } from '../input';
import { endSessions } from '../session';
import { memberByPhone } from './account-store';
import { replaceTabs, type TabEntry } from './banner-store';
import { homeDevRoutes } from './home-dev';
import { orderDevRoutes } from './orders-dev';
import { walletDevRoutes } from './wallet-dev';

// Routes for tests and demos. Registered only in development mode, so in
// production these paths do not exist. They answer plain JSON (not the
// client's envelope), and HTTP 400 with {error} for bad input.
//
// Later additions belong here: the SMS outbox (GET /__dev/sms?phone=N) and
// the order state step (POST /__dev/orders/advance).

function readTab(value: unknown): TabEntry {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) refuse(Messages.notObject);
  const entry = value as Record<string, unknown>;
  const text = (name: string) => {
    const field = entry[name];
    if (field === undefined || field === null) return '';
    if (typeof field !== 'string') refuse(Messages.invalidField(name));
    return field;
  };
  const remarks = entry.remarks ?? '';
  if (typeof remarks !== 'string' && typeof remarks !== 'number') refuse(Messages.invalidField('remarks'));
  return {
    navName: requiredText(entry, 'navName'),
    tabKey: text('tabKey'),
    link: text('link'),
    remarks,
    activatedPic: text('activatedPic'),
    defaultPic: text('defaultPic'),
  };
}

export const devRoutes: FastifyPluginAsync = async (app) => {
  app.setErrorHandler(async (error, request, reply) => {
    if (error instanceof Refusal) return reply.code(400).send({ error: error.message });
    if (isRequestError(error)) {
      return reply.code(400).send({ error: Messages.badRequest });
    }
    return envelopeErrorHandler(error, request, reply);
  });

  /** Ends every session of the member with this phone number: their next call meets an expired login. */
  app.post('/__dev/expire', async (request) => {
    const phone = requiredText(bodyOf(request), 'phone', { numbers: true });
    const member = memberByPhone(app.db, phone);
    return { ended: member === undefined ? 0 : endSessions(app.db, member.id) };
  });

  /** The SMS outbox: the latest code sent to the number, or 404 {} when none was. */
  app.get('/__dev/sms', async (request, reply) => {
    const phone = requiredText(bodyOf(request), 'phone', { numbers: true });
    const code = app.smsOutbox?.latestCode(phone);
    return code === undefined ? reply.code(404).send({}) : { code };
  });

  /** Replaces the bottom tab list, in the given order (for web-page tabs in demos and tests). */
  app.post('/__dev/tabs', async (request) => {
    const list = bodyOf(request).tabs;
    if (!Array.isArray(list)) refuse(Messages.missingField('tabs'));
    const tabs = list.map(readTab);
    replaceTabs(app.db, tabs);
    return { tabs: tabs.length };
  });

  await app.register(orderDevRoutes);
  await app.register(homeDevRoutes);
  await app.register(walletDevRoutes);
};
