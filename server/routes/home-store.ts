import { cached } from '../db';
import type { Db } from '../db-types';

// What the home page's start-up reads: the edition offer, the popups and the banners.

export type BannerRow = { picture: string; link: unknown };
export type EditionRow = {
  channelId: string;
  forced: number;
  downloadUrl: string;
  pictureUrl: string;
  explanation: string;
};
export type PopupRow = { pictureUrl: string; link: string };

/**
 * Development only: a banner reply of the test's own making (any shape, for
 * replies a real service might send by mistake), per database.
 */
export const bannerReplyOverrides = new WeakMap<Db, unknown>();

export function editionOfferOf(db: Db): EditionRow | undefined {
  return cached(
    db,
    `SELECT channel_id AS channelId, forced, download_url AS downloadUrl,
            picture_url AS pictureUrl, explanation FROM edition_offers WHERE id = 1`,
  ).get() as EditionRow | undefined;
}

export function popupAt(db: Db, position: number): PopupRow | undefined {
  return cached(db, 'SELECT picture_url AS pictureUrl, link FROM home_popups WHERE position = ?').get(position) as
    PopupRow | undefined;
}

export function bannersAt(db: Db, location: number): BannerRow[] {
  return cached(db, 'SELECT picture, link FROM home_banners WHERE location = ? ORDER BY position, id').all(
    location,
  ) as BannerRow[];
}

/** Development only: the edition offered to every client from now on, or none. */
export function setEditionOffer(db: Db, offer: Omit<EditionRow, 'forced'> & { forced: boolean }): void {
  db.prepare(
    `INSERT INTO edition_offers (id, channel_id, forced, download_url, picture_url, explanation)
     VALUES (1, ?, ?, ?, ?, ?)
     ON CONFLICT (id) DO UPDATE SET channel_id = excluded.channel_id, forced = excluded.forced,
       download_url = excluded.download_url, picture_url = excluded.picture_url, explanation = excluded.explanation`,
  ).run(offer.channelId, offer.forced ? 1 : 0, offer.downloadUrl, offer.pictureUrl, offer.explanation);
}

export function removeEditionOffers(db: Db): void {
  db.prepare('DELETE FROM edition_offers').run();
}

/** Development only: the popup shown at this position from now on. */
export function setPopup(db: Db, position: number, popup: PopupRow): void {
  db.prepare(
    `INSERT INTO home_popups (position, picture_url, link) VALUES (?, ?, ?)
     ON CONFLICT (position) DO UPDATE SET picture_url = excluded.picture_url, link = excluded.link`,
  ).run(position, popup.pictureUrl, popup.link);
}

export function removePopups(db: Db): void {
  db.prepare('DELETE FROM home_popups').run();
}
