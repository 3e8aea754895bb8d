// One side of the order-list benchmark, in a process of its own so the load
// generator never shares its event loop:
//
//   tsx bench/serve.ts service [churn]  the reference service as it runs in production (production
//                                       mode, a log line per request on standard output, the same
//                                       protections and listen queue), in-memory database, one member
//                                       holding 5,000 orders; with "churn", one of the member's orders
//                                       is moved on ten times a second, so the member's list is made
//                                       anew as often; prints "ready <port> <token> <phone>"
//   tsx bench/serve.ts bare <file>      a bare Fastify route answering the bytes in <file>
//                                       with the same content type; prints "ready <port>"
//
// Both listen on 127.0.0.1 only, on a free port, and print their ready line on
// standard error (standard output is the service's log).

import { readFileSync } from 'node:fs';

import Fastify from 'fastify';

import { buildServer } from '../server/app';
import { insertOrder, type NewOrder } from '../server/routes/orders-store';
import { createSession } from '../server/session';

export const ORDERS = 5000;
export const PHONE = '13800000000';
export const PASSWORD = 'bench-password';

const order: NewOrder = {
  receiveName: '李雷',
  receivePhone: '13912345678',
  receiveSex: 1,
  receiveAddress: '成都市武侯区天府大道100号',
  appointmentTime: '05-21 09:00-10:00',
  specialFieldJson: '{"time":"05-21 09:00-10:00","big":false,"insured":true,"repair":false,"qs":"8元","remark":""}',
  orderRemark: '',
  serviceName: '',
  pictures: '',
  priceDescp: '',
  clothesNum: null,
  orderPrice: null,
  couponPrice: null,
  payPrice: null,
};

const CHURN_EVERY_MS = 100;
const BENCH_CONNECTIONS_FROM_ONE_ADDRESS = 256;

async function service(churn: boolean): Promise<void> {
  const app = await buildServer({
    dbPath: ':memory:',
    dev: false,
    logger: true,
    // The one protection eased: the load generator's 200 connections all come from 127.0.0.1,
    // where a crowd of phones would come from many addresses.
    protection: { maxConnectionsPerAddress: BENCH_CONNECTIONS_FROM_ONE_ADDRESS },
  });
  const memberId = Number(
    app.db
      .prepare("INSERT INTO members (phone, created_at, registered_at, password_hash) VALUES (?, ?, ?, '')")
      .run(PHONE, Date.now(), Date.now()).lastInsertRowid,
  );
  app.db.prepare('UPDATE members SET password_hash = ? WHERE id = ?').run(await app.passwords.hash(PASSWORD), memberId);
  // The first order as a booking makes it, the others copied from it a second apart (older and older).
  const first = insertOrder(app.db, memberId, order, Date.now());
  app.db
    .prepare(
      `WITH RECURSIVE n(k) AS (SELECT 1 UNION ALL SELECT k + 1 FROM n WHERE k < ?)
       INSERT INTO orders (order_number, member_id, status, receive_name, receive_phone, receive_sex, receive_address,
                           appointment_time, special_field_json, created_at, modified_at, booked_time)
       SELECT 'LV' || (1000000 + k), member_id, status, receive_name, receive_phone, receive_sex, receive_address,
              appointment_time, special_field_json, created_at - k * 1000, modified_at - k * 1000,
              strftime('%Y-%m-%d %H:%M:%S', (created_at - k * 1000) / 1000, 'unixepoch', '+8 hours')
         FROM orders, n WHERE orders.id = ?`,
    )
    .run(ORDERS - 1, first.id);
  const token = createSession(app.db, memberId);
  if (churn) {
    // The newest order's courier changes, as a dispatch would: the member's list is dropped each time.
    let courier = 0;
    const touch = app.db.prepare('UPDATE orders SET service_info_json = ?, modified_at = ? WHERE id = ?');
    setInterval(
      () => touch.run(`王师傅,1380000${String((courier += 1) % 10000).padStart(4, '0')}`, Date.now(), first.id),
      CHURN_EVERY_MS,
    );
  }
  await app.listen({ host: '127.0.0.1', port: 0, backlog: app.protection.listenBacklog });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  console.error(`ready ${address.port} ${token} ${PHONE}`);
}

async function bare(file: string): Promise<void> {
  const bytes = readFileSync(file);
  const app = Fastify({ logger: false });
  app.post('/bare', async (_request, reply) => reply.type('application/json; charset=utf-8').send(bytes));
  await app.listen({ host: '127.0.0.1', port: 0, backlog: 4096 });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  console.error(`ready ${address.port}`);
}

const [mode, file] = process.argv.slice(2);
const run =
  mode === 'service'
    ? service(file === 'churn')
    : mode === 'bare' && file !== undefined
      ? bare(file)
      : Promise.reject(new Error('usage: serve.ts service [churn] | bare <file>'));
run.catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
