import { cached } from '../db';
import type { Db } from '../db-types';

// The bottom tab list the service hands the client.

/** One entry of the bottom tab list, as the client reads it. */
export interface TabEntry {
  navName: string;
  tabKey: string;
  link: string;
  remarks: number | string;
  activatedPic: string;
  defaultPic: string;
}

/** The tab list in its order; remarks as stored (a number stays a number). */
export function listTabs(db: Db): TabEntry[] {
  return cached(
    db,
    `SELECT nav_name AS navName, tab_key AS tabKey, link, remarks,
            activated_pic AS activatedPic, default_pic AS defaultPic
       FROM tabs ORDER BY position, id`,
  ).all() as TabEntry[];
}

/** Replaces the whole tab list, in the given order. */
export function replaceTabs(db: Db, tabs: readonly TabEntry[]): void {
  const insert = db.prepare(
    `INSERT INTO tabs (position, nav_name, tab_key, link, remarks, activated_pic, default_pic)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    db.prepare('DELETE FROM tabs').run();
    tabs.forEach((tab, index) =>
      insert.run(index + 1, tab.navName, tab.tabKey, tab.link, tab.remarks, tab.activatedPic, tab.defaultPic),
    );
  })();
}
