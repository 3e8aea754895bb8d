/*
 * Builds the database schema step by step from one list, which joins two migrations written here
 * with those of the route modules. The migrate function reads the ids a database has recorded,
 * rejects a list with duplicate ids, then runs the unrecorded migrations in id order and records
 * each one. The ids decide the order of execution, not the place in the list.
 */
import type { Db, Migration } from './db-types';
import { accountMigrations } from './routes/account-schema';
import { feedbackMigrations } from './routes/feedback-schema';
import { homeMigrations } from './routes/home-schema';
import { messageMigrations } from './routes/messages-schema';
import { orderMigrations } from './routes/orders-schema';
import { walletMigrations } from './routes/wallet-schema';

/**
 * The schema's history. Append new migrations at the end with the next id;
 * never edit one that has shipped, because existing databases have applied it.
 */
export const migrations: readonly Migration[] = [
  {
    id: 1,
    name: 'members and sessions',
    up(db) {
      db.exec(`
        CREATE TABLE members (
          id INTEGER PRIMARY KEY,
          phone TEXT NOT NULL UNIQUE,
          created_at INTEGER NOT NULL
        );
        CREATE TABLE sessions (
          token_hash TEXT PRIMARY KEY,
          member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          created_at INTEGER NOT NULL,
          expires_at INTEGER NOT NULL
        );
        CREATE INDEX sessions_member ON sessions(member_id);
      `);
    },
  },
  {
    id: 2,
    name: 'bottom tabs',
    up(db) {
      // remarks has no declared type so a number stays a number and a text stays a text.
      db.exec(`
        CREATE TABLE tabs (
          id INTEGER PRIMARY KEY,
          position INTEGER NOT NULL,
          nav_name TEXT NOT NULL,
          tab_key TEXT NOT NULL DEFAULT '',
          link TEXT NOT NULL DEFAULT '',
          remarks,
          activated_pic TEXT NOT NULL DEFAULT '',
          default_pic TEXT NOT NULL DEFAULT ''
        );
      `);
      // Prepared only after the table exists, because the statement is compiled against it.
      const insert = db.prepare(
        `INSERT INTO tabs (position, nav_name, tab_key, link, remarks) VALUES (?, ?, ?, '', '')`,
      );
      insert.run(1, '首页', 'HomeScreen');
      insert.run(2, '订单', 'OrderScreen');
      insert.run(3, '我的', 'MineScreen');
    },
  },
  ...accountMigrations,
  ...orderMigrations,
  ...homeMigrations,
  ...feedbackMigrations,
  ...walletMigrations,
  ...messageMigrations,
];

/** Applies every migration the database has not seen yet, each in its own transaction. */
export function migrate(db: Db, list: readonly Migration[] = migrations): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS migrations (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      applied_at INTEGER NOT NULL
    );
  `);
  // Read once, before anything runs. Only ids are compared, so a migration whose id is recorded is
  // skipped even if its name or SQL has changed since.
  const applied = new Set(
    db
      .prepare('SELECT id FROM migrations')
      .all()
      .map((row) => (row as { id: number }).id),
  );
  const record = db.prepare('INSERT INTO migrations (id, name, applied_at) VALUES (?, ?, ?)');
  // Sorted on a copy, because sort works in place and the caller's list is read-only.
  const ordered = [...list].sort((a, b) => a.id - b.id);
  // The whole list is checked before the first migration runs, so a clash changes no schema.
  // Sorting has put equal ids side by side: 1, 2, 2 throws at index 2.
  ordered.forEach((migration, index) => {
    if (index > 0 && ordered[index - 1]?.id === migration.id) {
      throw new Error(`Two migrations share the id ${migration.id}`);
    }
  });
  for (const migration of ordered) {
    if (applied.has(migration.id)) continue;
    // The schema change and its record commit together. If either throws, both are rolled back and
    // the loop stops, while earlier migrations stay applied.
    db.transaction(() => {
      migration.up(db);
      record.run(migration.id, migration.name, Date.now());
    })();
  }
}
