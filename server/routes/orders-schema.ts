import type { Migration } from '../migrations';

/**
 * The order tables. An order keeps its own copy of the contact and address,
 * so editing or deleting an address later never changes a booked order.
 */
export const orderMigrations: readonly Migration[] = [
  {
    id: 20,
    name: 'orders',
    up(db) {
      // status: 1 waiting for pick-up, 2 waiting for delivery, 3 waiting for
      // evaluation, 4 completed, 0 cancelled.
      db.exec(`
        CREATE TABLE orders (
          id INTEGER PRIMARY KEY,
          order_number TEXT NOT NULL UNIQUE,
          member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          status INTEGER NOT NULL DEFAULT 1 CHECK (status IN (0, 1, 2, 3, 4)),
          receive_name TEXT NOT NULL,
          receive_phone TEXT NOT NULL,
          receive_sex INTEGER,
          receive_address TEXT NOT NULL,
          appointment_time TEXT NOT NULL,
          special_field_json TEXT NOT NULL DEFAULT '',
          order_remark TEXT NOT NULL DEFAULT '',
          service_name TEXT NOT NULL DEFAULT '',
          pictures TEXT NOT NULL DEFAULT '',
          price_descp TEXT NOT NULL DEFAULT '',
          clothes_num REAL,
          order_price REAL,
          coupon_price REAL,
          pay_price REAL,
          service_info_json TEXT NOT NULL DEFAULT '',
          evaluate_stars INTEGER CHECK (evaluate_stars BETWEEN 1 AND 5),
          evaluate_content TEXT,
          created_at INTEGER NOT NULL,
          modified_at INTEGER NOT NULL
        );
        CREATE INDEX orders_member_status ON orders(member_id, status, created_at);
      `);
    },
  },
];
