/*
 * Grows the account storage in numbered steps, each handing its SQL to the database through up.
 * The order matters: steps 10 and 15 alter a members table that must already exist, and the guess
 * table of 15 refers to the sms_codes table of 11. Rows owned by a member or a code are declared
 * with ON DELETE CASCADE, which SQLite carries out only while foreign keys are switched on for the
 * connection.
 */
import type { Migration } from '../db-types';

/** The account tables: profile and password, SMS codes, addresses, coupons, uploaded pictures. */
export const accountMigrations: readonly Migration[] = [
  {
    id: 10,
    name: 'member profiles and passwords',
    // SQLite adds a NOT NULL column to a table that holds rows only with a non-null default, hence
    // the defaults here. The two times stay nullable: NULL means it has not happened.
    up(db) {
      // registered_at is set by registration only (members added otherwise
      // never get the new-member login code); money is kept in fen.
      db.exec(`
        ALTER TABLE members ADD COLUMN password_hash TEXT NOT NULL DEFAULT '';
        ALTER TABLE members ADD COLUMN nick_name TEXT NOT NULL DEFAULT '';
        ALTER TABLE members ADD COLUMN head_sculpture TEXT NOT NULL DEFAULT '';
        ALTER TABLE members ADD COLUMN sex TEXT NOT NULL DEFAULT '';
        ALTER TABLE members ADD COLUMN individual_resume TEXT NOT NULL DEFAULT '';
        ALTER TABLE members ADD COLUMN balance_cents INTEGER NOT NULL DEFAULT 0;
        ALTER TABLE members ADD COLUMN integral INTEGER NOT NULL DEFAULT 0;
        ALTER TABLE members ADD COLUMN registered_at INTEGER;
        ALTER TABLE members ADD COLUMN new_member_code_used_at INTEGER;
      `);
    },
  },
  {
    id: 11,
    name: 'sms codes',
    up(db) {
      // The phone refers to no member, because a code goes out before its number is registered. A
      // number may have several rows; the index on phone and id finds its newest without a scan.
      db.exec(`
        CREATE TABLE sms_codes (
          id INTEGER PRIMARY KEY,
          phone TEXT NOT NULL,
          code_hash TEXT NOT NULL,
          salt TEXT NOT NULL,
          created_at INTEGER NOT NULL,
          expires_at INTEGER NOT NULL,
          used_at INTEGER,
          failed_attempts INTEGER NOT NULL DEFAULT 0
        );
        CREATE INDEX sms_codes_phone ON sms_codes(phone, id);
      `);
    },
  },
  {
    id: 12,
    name: 'addresses',
    up(db) {
      // Here sex is a number, 1 or 2, unlike the text column in members; any other value makes the
      // insert fail.
      db.exec(`
        CREATE TABLE addresses (
          id INTEGER PRIMARY KEY,
          member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          name TEXT NOT NULL,
          mobile TEXT NOT NULL,
          sex INTEGER NOT NULL CHECK (sex IN (1, 2)),
          city TEXT NOT NULL DEFAULT '',
          address TEXT NOT NULL,
          remarks INTEGER NOT NULL DEFAULT 0 CHECK (remarks IN (0, 1)),
          created_at INTEGER NOT NULL,
          updated_at INTEGER NOT NULL
        );
        CREATE INDEX addresses_member ON addresses(member_id);
      `);
    },
  },
  {
    id: 13,
    name: 'coupons',
    up(db) {
      // A coupon of zero or less is rejected by the table itself.
      db.exec(`
        CREATE TABLE coupons (
          id INTEGER PRIMARY KEY,
          member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          kind TEXT NOT NULL,
          amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
          created_at INTEGER NOT NULL,
          expires_at INTEGER NOT NULL,
          used_at INTEGER
        );
        CREATE INDEX coupons_member ON coupons(member_id);
      `);
    },
  },
  {
    id: 14,
    name: 'uploaded pictures',
    up(db) {
      // The name is the key, so storing a second picture under a taken name fails.
      db.exec(`
        CREATE TABLE uploads (
          name TEXT PRIMARY KEY,
          member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          bytes INTEGER NOT NULL,
          created_at INTEGER NOT NULL
        );
      `);
    },
  },
  {
    id: 15,
    name: 'new-member proof and code guesses per address',
    // Members from before this step keep a NULL proof, which newMemberProofHashOf answers as null,
    // so the new-member code is refused to them.
    up(db) {
      // The proof is the digest of what the registration handed to its own
      // client; wrong guesses of a code are counted per address as well as in all.
      db.exec(`
        ALTER TABLE members ADD COLUMN new_member_proof_hash TEXT;
        CREATE TABLE sms_code_guesses (
          code_id INTEGER NOT NULL REFERENCES sms_codes(id) ON DELETE CASCADE,
          address TEXT NOT NULL,
          failed INTEGER NOT NULL DEFAULT 0,
          PRIMARY KEY (code_id, address)
        ) WITHOUT ROWID;
      `);
    },
  },
];
