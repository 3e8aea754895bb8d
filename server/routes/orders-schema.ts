import type { Migration } from '../db-types';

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
  {
    id: 21,
    name: 'order list by time, booking time text, booking keys',
    up(db) {
      // The list reads a member's newest orders first, of every state at once.
      // A booking key remembers the reply of the booking it made, so a
      // repeated booking is answered with it instead of making a second order.
      // booked_time is the booking moment as the customer reads it in Chengdu ("YYYY-MM-DD HH:mm:ss").
      db.exec(`
        ALTER TABLE orders ADD COLUMN booked_time TEXT NOT NULL DEFAULT '';
        UPDATE orders SET booked_time = strftime('%Y-%m-%d %H:%M:%S', created_at / 1000, 'unixepoch', '+8 hours');
        CREATE INDEX orders_member_created ON orders(member_id, created_at DESC, id DESC);
        CREATE TABLE booking_keys (
          member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          idempotency_key TEXT NOT NULL,
          request_hash TEXT NOT NULL,
          order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
          reply TEXT NOT NULL,
          created_at INTEGER NOT NULL,
          PRIMARY KEY (member_id, idempotency_key)
        );
        CREATE INDEX booking_keys_created ON booking_keys(created_at);
      `);
    },
  },
  {
    id: 22,
    name: 'coupons spent on orders',
    up(db) {
      // A cancelled order gives its coupon back.
      db.exec(`
        ALTER TABLE coupons ADD COLUMN order_id INTEGER REFERENCES orders(id) ON DELETE SET NULL;
        CREATE INDEX coupons_order ON coupons(order_id);
      `);
    },
  },
  {
    id: 23,
    name: 'points granted for evaluations',
    up(db) {
      // A member's points are the sum of their movements; an order earns its
      // evaluation point once, whatever happens to the order later.
      db.exec(`
        CREATE TABLE point_movements (
          id INTEGER PRIMARY KEY,
          member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          order_id INTEGER REFERENCES orders(id) ON DELETE SET NULL,
          points INTEGER NOT NULL,
          reason TEXT NOT NULL,
          created_at INTEGER NOT NULL,
          UNIQUE (order_id, reason)
        );
        CREATE INDEX point_movements_member ON point_movements(member_id, id);
      `);
    },
  },
];
