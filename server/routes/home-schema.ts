import type { Migration } from '../db-types';

// Ids 30–39.
export const homeMigrations: readonly Migration[] = [
  {
    id: 30,
    name: 'home banners, edition offer and popup',
    up(db) {
      // link has no declared type: the operator may leave it out (an inert banner), and
      // a number stays a number. picture is a seed picture's file name or a full address.
      db.exec(`
        CREATE TABLE home_banners (
          id INTEGER PRIMARY KEY,
          position INTEGER NOT NULL,
          location INTEGER NOT NULL,
          picture TEXT NOT NULL,
          link
        );
        CREATE TABLE edition_offers (
          id INTEGER PRIMARY KEY CHECK (id = 1),
          channel_id TEXT NOT NULL,
          forced INTEGER NOT NULL,
          download_url TEXT NOT NULL,
          picture_url TEXT NOT NULL DEFAULT '',
          explanation TEXT NOT NULL DEFAULT ''
        );
        CREATE TABLE home_popups (
          position INTEGER PRIMARY KEY,
          picture_url TEXT NOT NULL,
          link TEXT NOT NULL DEFAULT ''
        );
      `);
      // A fresh service shows three banners (the first opens the recharge gift), offers no edition and no popup.
      const insert = db.prepare('INSERT INTO home_banners (position, location, picture, link) VALUES (?, 51, ?, ?)');
      insert.run(1, 'recharge.png', 'czs');
      insert.run(2, 'sign-up.png', 'zcs');
      insert.run(3, 'care.png', null);
    },
  },
];
