import Database from 'better-sqlite3';

import type { Db } from './db-types';
import { migrate } from './migrations';

const statements = new WeakMap<Db, Map<string, Database.Statement>>();

/** A prepared statement, compiled once per connection: for the queries every request runs. */
export function cached(db: Db, sql: string): Database.Statement {
  let byText = statements.get(db);
  if (byText === undefined) {
    byText = new Map();
    statements.set(db, byText);
  }
  let statement = byText.get(sql);
  if (statement === undefined) {
    statement = db.prepare(sql);
    byText.set(sql, statement);
  }
  return statement;
}

/**
 * Opens the service's database and brings its tables up to date.
 * ':memory:' gives a fresh database that lives as long as the connection.
 */
export function openDatabase(dbPath: string): Db {
  const db = new Database(dbPath);
  try {
    if (dbPath !== ':memory:' && dbPath !== '') {
      // Readers never wait for the writer; the file survives a crash mid-write.
      db.pragma('journal_mode = WAL');
      db.pragma('synchronous = NORMAL');
    }
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    migrate(db);
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}
