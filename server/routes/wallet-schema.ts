import type { Migration } from '../db-types';

// Ids 50–59.
export const walletMigrations: readonly Migration[] = [
  {
    id: 50,
    name: 'recharge orders and balance movements',
    up(db) {
      // Money in fen. A recharge order is settled once: paid_at is set by the
      // one confirmation that finds it unpaid, and its movement is unique per order.
      db.exec(`
        CREATE TABLE recharge_orders (
          id INTEGER PRIMARY KEY,
          order_no TEXT NOT NULL UNIQUE,
          member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
          give_cents INTEGER NOT NULL DEFAULT 0 CHECK (give_cents >= 0),
          created_at INTEGER NOT NULL,
          paid_at INTEGER
        );
        CREATE INDEX recharge_orders_member ON recharge_orders(member_id, id);
        CREATE TABLE balance_movements (
          id INTEGER PRIMARY KEY,
          member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          recharge_order_id INTEGER UNIQUE REFERENCES recharge_orders(id) ON DELETE SET NULL,
          order_no TEXT NOT NULL,
          credited_cents INTEGER NOT NULL,
          balance_after_cents INTEGER NOT NULL,
          created_at INTEGER NOT NULL
        );
        CREATE INDEX balance_movements_member ON balance_movements(member_id, id);
      `);
    },
  },
];
