import type { FastifyPluginAsync } from 'fastify';

import { Paths } from '../../src/contract/paths';
import { Messages, ok } from '../envelope';
import { bodyOf, wholeNumber } from '../input';

/** One entry of the bottom tab list, as the client reads it. */
export interface TabEntry {
  navName: string;
  tabKey: string;
  link: string;
  remarks: number | string;
  activatedPic: string;
  defaultPic: string;
}

/** Banners, pop-ups and the tab list: the service decides what the client shows. */
export const bannerRoutes: FastifyPluginAsync = async (app) => {
  const listTabs = app.db.prepare(
    `SELECT nav_name AS navName, tab_key AS tabKey, link, remarks,
            activated_pic AS activatedPic, default_pic AS defaultPic
       FROM tabs ORDER BY position, id`,
  );

  // The service runs in Chengdu only, so every city gets the same tabs.
  app.post(Paths.QUERY_TAB, async (request) => {
    // The channel is the app's number (7); anything else is not a channel the app sends.
    wholeNumber(bodyOf(request), 'channelId', { missing: Messages.missingField('channelId'), min: 0 });
    const tabs = (listTabs.all() as TabEntry[]).map((tab) => ({ ...tab, remarks: tab.remarks ?? '' }));
    return ok(tabs);
  });
};
