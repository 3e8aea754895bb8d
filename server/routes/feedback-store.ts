/*
 * Reads and writes the feedback table: the route counts a member's recent rows before it inserts
 * one, and the tests read them back.
 */
import type { Db } from '../db-types';

// The customers' feedback, kept per member.

/** One piece of feedback as kept. */
export interface FeedbackRow {
  id: number;
  memberId: number;
  content: string;
  createdAt: number;
}

/** A member's feedback, newest first. */
export function feedbackOf(db: Db, memberId: number): FeedbackRow[] {
  return db
    .prepare(
      `SELECT id, member_id AS memberId, content, created_at AS createdAt
         FROM feedback WHERE member_id = ? ORDER BY created_at DESC, id DESC`,
    )
    .all(memberId) as FeedbackRow[];
}

/**
 * The bound is exclusive: with since = 1000, a row created at 1000 is not counted, one at 1001 is.
 */
export function feedbackCountSince(db: Db, memberId: number, since: number): number {
  return (
    db.prepare('SELECT COUNT(*) AS n FROM feedback WHERE member_id = ? AND created_at > ?').get(memberId, since) as {
      n: number;
    }
  ).n;
}

/**
 * Stores content unchecked; the caller enforces length and daily limit first.
 */
export function insertFeedback(db: Db, memberId: number, content: string, now: number): void {
  db.prepare('INSERT INTO feedback (member_id, content, created_at) VALUES (?, ?, ?)').run(memberId, content, now);
}
