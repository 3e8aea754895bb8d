import type { Migration } from '../db-types';

// Ids 40–49.
export const feedbackMigrations: readonly Migration[] = [
  {
    id: 40,
    name: 'feedback',
    up(db) {
      // Kept with the member who wrote it, so the team can answer them; gone with the member's account.
      db.exec(`
        CREATE TABLE feedback (
          id INTEGER PRIMARY KEY,
          member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          content TEXT NOT NULL,
          created_at INTEGER NOT NULL
        );
        CREATE INDEX feedback_member ON feedback(member_id, created_at);
      `);
    },
  },
];
