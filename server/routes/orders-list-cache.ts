import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';

import type { Db } from '../db-types';

// The order list is the busiest read and changes only when one of the
// member's orders does, so each member's reply is kept ready, as the bytes
// that go out (and their compressed forms once a client asks for them), and
// dropped the moment any of that member's orders is booked, moved on,
// evaluated or removed. SQLite itself says when: triggers of this connection
// call back on every change to the orders table, whichever code made it.

/** The compressions a kept reply is offered in, best first. */
export type ListEncoding = 'br' | 'gzip';

/** Replies smaller than this go out as they are (compression would gain nothing, as for every other reply). */
const COMPRESS_FROM_BYTES = 1024;
/** Bytes kept in all; beyond it the members whose lists were read least recently are dropped first. */
const DEFAULT_MAX_BYTES = 16 * 1024 * 1024;

interface ReadyList {
  identity: Buffer;
  encoded: Partial<Record<ListEncoding, Buffer>>;
}

function compress(body: Buffer, encoding: ListEncoding): Buffer {
  if (encoding === 'gzip') return gzipSync(body);
  return brotliCompressSync(body, {
    params: {
      [zlibConstants.BROTLI_PARAM_MODE]: zlibConstants.BROTLI_MODE_TEXT,
      [zlibConstants.BROTLI_PARAM_QUALITY]: 5,
      [zlibConstants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}

/**
 * The compression to answer an Accept-Encoding header with: brotli, else
 * gzip, when the client accepts it (a zero quality refuses it); null for the
 * reply as it is.
 */
export function listEncodingFor(header: string | string[] | undefined): ListEncoding | null {
  if (header === undefined) return null;
  const accepted = new Map<string, boolean>();
  for (const part of (Array.isArray(header) ? header.join(',') : header).split(',')) {
    const [name = '', ...parameters] = part.split(';').map((piece) => piece.trim().toLowerCase());
    const quality = parameters.find((parameter) => parameter.startsWith('q='));
    accepted.set(name, quality === undefined || Number(quality.slice(2)) > 0);
  }
  const anything = accepted.get('*') === true;
  for (const encoding of ['br', 'gzip'] as const) {
    if (accepted.get(encoding) ?? anything) return encoding;
  }
  return accepted.get('x-gzip') === true ? 'gzip' : null;
}

export class OrderListCache {
  /** Per member, the replies kept (by the list's filter), least recently read member first. */
  private readonly members = new Map<number, Map<string, ReadyList>>();
  private bytes = 0;

  constructor(
    private readonly db: Db,
    private readonly maxBytes: number = DEFAULT_MAX_BYTES,
  ) {}

  /**
   * The member's reply for `key` (the list's filter), made by `make` when it
   * is not kept, in the given compression when one is asked for and worth it.
   */
  reply(
    memberId: number,
    key: string,
    encoding: ListEncoding | null,
    make: () => string,
  ): { body: Buffer; encoding: ListEncoding | null } {
    let lists = this.members.get(memberId);
    if (lists !== undefined) {
      // Read most recently: the last to be dropped for room.
      this.members.delete(memberId);
      this.members.set(memberId, lists);
    }
    let ready = lists?.get(key);
    if (ready === undefined) {
      ready = { identity: Buffer.from(make(), 'utf8'), encoded: {} };
      // Inside a transaction the rows may still be rolled back: such a reply is sent, never kept.
      if (this.db.inTransaction) return this.encode(ready, encoding, false);
      if (lists === undefined) {
        lists = new Map();
        this.members.set(memberId, lists);
      }
      lists.set(key, ready);
      this.grow(ready.identity.length);
    }
    return this.encode(ready, encoding, true);
  }

  /** Drops every reply kept for the member. */
  forget(memberId: number): void {
    const lists = this.members.get(memberId);
    if (lists === undefined) return;
    this.members.delete(memberId);
    for (const ready of lists.values()) this.bytes -= sizeOf(ready);
  }

  /** Bytes kept now, compressed forms included. */
  get size(): number {
    return this.bytes;
  }

  private encode(
    ready: ReadyList,
    encoding: ListEncoding | null,
    kept: boolean,
  ): { body: Buffer; encoding: ListEncoding | null } {
    if (encoding === null || ready.identity.length < COMPRESS_FROM_BYTES)
      return { body: ready.identity, encoding: null };
    let body = ready.encoded[encoding];
    if (body === undefined) {
      body = compress(ready.identity, encoding);
      ready.encoded[encoding] = body;
      if (kept) this.grow(body.length);
    }
    return { body, encoding };
  }

  private grow(bytes: number): void {
    this.bytes += bytes;
    for (const memberId of this.members.keys()) {
      if (this.bytes <= this.maxBytes) return;
      this.forget(memberId);
    }
  }
}

function sizeOf(ready: ReadyList): number {
  return Object.values(ready.encoded).reduce((sum, body) => sum + body.length, ready.identity.length);
}

const caches = new WeakMap<Db, OrderListCache>();

/**
 * The order-list cache of a database connection, created with the triggers
 * that drop a member's lists whenever one of the member's orders changes.
 * The triggers are TEMP: they live with this connection only and never reach
 * the database file, where another program could not call them.
 */
export function orderListCacheOf(db: Db): OrderListCache {
  let cache = caches.get(db);
  if (cache !== undefined) return cache;
  const created = new OrderListCache(db);
  db.function('lanvey_member_orders_changed', { deterministic: false }, (memberId: unknown) => {
    if (typeof memberId === 'number' || typeof memberId === 'bigint') created.forget(Number(memberId));
    return null;
  });
  db.exec(`
    CREATE TEMP TRIGGER IF NOT EXISTS lanvey_order_list_insert AFTER INSERT ON main.orders
      BEGIN SELECT lanvey_member_orders_changed(NEW.member_id); END;
    CREATE TEMP TRIGGER IF NOT EXISTS lanvey_order_list_update AFTER UPDATE ON main.orders
      BEGIN SELECT lanvey_member_orders_changed(OLD.member_id), lanvey_member_orders_changed(NEW.member_id); END;
    CREATE TEMP TRIGGER IF NOT EXISTS lanvey_order_list_delete AFTER DELETE ON main.orders
      BEGIN SELECT lanvey_member_orders_changed(OLD.member_id); END;
  `);
  cache = created;
  caches.set(db, cache);
  return cache;
}
