/*
 * Checks how the service's SQLite database is opened and migrated: connection settings, migrations
 * that run once, and failures that leave nothing behind. Tests that need a real file use a
 * temporary folder made afresh for each test, and the others use an in-memory database.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { openDatabase } from './db';
import type { Migration } from './db-types';
import { migrate, migrations } from './migrations';

describe('database', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'lanvey-db-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('opens a file in WAL mode with foreign keys enforced', () => {
    // Needs a file, because an in-memory database cannot use WAL.
    const db = openDatabase(path.join(dir, 'lanvey.db'));
    try {
      expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
      expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
      // No member 999 exists in a fresh database, so the insert fails only if foreign keys are
      // really enforced.
      expect(() =>
        db
          .prepare('INSERT INTO sessions (token_hash, member_id, created_at, expires_at) VALUES (?, ?, ?, ?)')
          .run('x', 999, 0, 1),
      ).toThrow(/FOREIGN KEY/);
    } finally {
      db.close();
    }
  });

  it('applies each migration once and keeps the data on reopening', () => {
    const file = path.join(dir, 'lanvey.db');
    const first = openDatabase(file);
    // A visible edit to seeded data: the first tab now has the same name as the third, and a
    // repeated seed would undo it or add rows.
    first.prepare("UPDATE tabs SET nav_name = '我的' WHERE tab_key = 'HomeScreen'").run();
    first.close();

    const again = openDatabase(file);
    try {
      const applied = again.prepare('SELECT id FROM migrations ORDER BY id').all() as { id: number }[];
      // A migration recorded twice or left out would make the two lists differ.
      expect(applied.map((row) => row.id)).toEqual(migrations.map((m) => m.id));
      const names = again.prepare('SELECT nav_name AS name FROM tabs ORDER BY position').all() as { name: string }[];
      expect(names.map((row) => row.name)).toEqual(['我的', '订单', '我的']);
    } finally {
      again.close();
    }
  });

  it('rolls back a migration that fails, so the next start tries it again', () => {
    const db = openDatabase(':memory:');
    try {
      // Creates a table before throwing, so there is something to roll back.
      const broken: Migration = {
        id: 1000,
        name: 'broken',
        up(conn) {
          conn.exec('CREATE TABLE half_done (id INTEGER)');
          throw new Error('disk full');
        },
      };
      expect(() => migrate(db, [...migrations, broken])).toThrow('disk full');
      // Both the table and the migration's record must be gone; a record left behind would make
      // the next start skip it.
      expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'half_done'").get()).toBeUndefined();
      expect(db.prepare('SELECT id FROM migrations WHERE id = 1000').get()).toBeUndefined();
    } finally {
      db.close();
    }
  });

  it('refuses a list where two migrations share an id', () => {
    const db = openDatabase(':memory:');
    try {
      // Id 1 is already applied here, so the list itself must be refused rather than the twin
      // skipped as done.
      const twin: Migration = { id: 1, name: 'twin', up: () => undefined };
      expect(() => migrate(db, [...migrations, twin])).toThrow(/share the id 1/);
    } finally {
      db.close();
    }
  });
});
