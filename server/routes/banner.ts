import type { FastifyPluginAsync } from 'fastify';

import { Paths } from '../../src/contract/paths';
import { Messages, ok } from '../envelope';
import { bodyOf, wholeNumber } from '../input';
import { listTabs } from './banner-store';

/** Banners, pop-ups and the tab list: the service decides what the client shows. */
export const bannerRoutes: FastifyPluginAsync = async (app) => {
  // The service runs in Chengdu only, so every city gets the same tabs.
  app.post(Paths.QUERY_TAB, async (request) => {
    // The channel is the app's number (7); anything else is not a channel the app sends.
    wholeNumber(bodyOf(request), 'channelId', { missing: Messages.missingField('channelId'), min: 0 });
    const tabs = listTabs(app.db).map((tab) => ({ ...tab, remarks: tab.remarks ?? '' }));
    return ok(tabs);
  });
};
