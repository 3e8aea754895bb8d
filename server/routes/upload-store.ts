import { rm } from 'node:fs/promises';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { Db } from '../db-types';

// The members' stored pictures: their records, and the addresses the service hands out for them.

export const UPLOADS_PREFIX = '/uploads/';

/** Only names the service made itself: 32 hex digits and one of the picture extensions. */
export const STORED_NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/;

/** The stored name behind a picture URL this service handed out (on its public origin), or null. */
export function uploadNameOf(app: FastifyInstance, url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.origin !== new URL(app.publicBaseUrl()).origin || parsed.search !== '' || parsed.hash !== '') return null;
  if (!parsed.pathname.startsWith(UPLOADS_PREFIX)) return null;
  const name = parsed.pathname.slice(UPLOADS_PREFIX.length);
  return STORED_NAME.test(name) ? name : null;
}

/**
 * Whether the URL points at a picture this member uploaded to this service,
 * as handed out by the upload (on the service's public origin, whatever Host
 * the request named).
 */
export function isOwnUploadUrl(app: FastifyInstance, url: string, memberId: number): boolean {
  const name = uploadNameOf(app, url);
  if (name === null) return false;
  const row = app.db.prepare('SELECT member_id AS memberId FROM uploads WHERE name = ?').get(name) as
    { memberId: number } | undefined;
  return row?.memberId === memberId;
}

/** Removes one of the member's stored pictures, its file and its record. */
export async function removeUpload(app: FastifyInstance, name: string, memberId: number): Promise<void> {
  const removed = app.db.prepare('DELETE FROM uploads WHERE name = ? AND member_id = ?').run(name, memberId);
  if (removed.changes === 1) await rm(path.join(app.uploadsDir, name), { force: true });
}

/** The member's stored pictures, oldest first. */
export function storedUploadsOf(db: Db, memberId: number): { name: string; bytes: number }[] {
  return db.prepare('SELECT name, bytes FROM uploads WHERE member_id = ? ORDER BY created_at, rowid').all(memberId) as {
    name: string;
    bytes: number;
  }[];
}

/** Drops the records of these pictures of the member, together. */
export function forgetUploads(db: Db, names: readonly string[], memberId: number): void {
  const forget = db.prepare('DELETE FROM uploads WHERE name = ? AND member_id = ?');
  db.transaction(() => names.forEach((name) => forget.run(name, memberId)))();
}

export function insertUpload(db: Db, upload: { name: string; memberId: number; bytes: number }, now: number): void {
  db.prepare('INSERT INTO uploads (name, member_id, bytes, created_at) VALUES (?, ?, ?, ?)').run(
    upload.name,
    upload.memberId,
    upload.bytes,
    now,
  );
}

/** Whether a picture of this name is on record. */
export function isStoredUpload(db: Db, name: string): boolean {
  return db.prepare('SELECT 1 FROM uploads WHERE name = ?').get(name) !== undefined;
}
