import type Database from 'better-sqlite3';

/** The service's database connection. */
export type Db = Database.Database;

export interface Migration {
  /** Position in the list; applied in ascending order, each exactly once. */
  id: number;
  name: string;
  up: (db: Db) => void;
}
