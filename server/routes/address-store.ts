import type { Db } from '../db-types';

// The members' address books.

/** One address of the member's address book, as the client reads it. */
export interface AddressRecord {
  addressId: number;
  name: string;
  mobile: string;
  sex: number;
  city: string;
  address: string;
  remarks: number;
}

/** An address as a save stores it. */
export type AddressFields = Omit<AddressRecord, 'addressId'>;

/** Default first, then the newest. */
export function addressesOf(db: Db, memberId: number): AddressRecord[] {
  return db
    .prepare(
      `SELECT id AS addressId, name, mobile, sex, city, address, remarks
         FROM addresses WHERE member_id = ?
        ORDER BY remarks DESC, created_at DESC, id DESC`,
    )
    .all(memberId) as AddressRecord[];
}

export function ownsAddress(db: Db, addressId: number, memberId: number): boolean {
  return db.prepare('SELECT 1 FROM addresses WHERE id = ? AND member_id = ?').get(addressId, memberId) !== undefined;
}

/**
 * Stores a new address (addressId null) or replaces one of the member's, in
 * one transaction; false, with nothing stored, when a new one would pass `limit`.
 */
export function saveAddress(
  db: Db,
  memberId: number,
  addressId: number | null,
  record: AddressFields,
  now: number,
  limit: number,
): boolean {
  return db.transaction((): boolean => {
    if (addressId === null) {
      const count = db.prepare('SELECT COUNT(*) AS n FROM addresses WHERE member_id = ?').get(memberId) as {
        n: number;
      };
      if (count.n >= limit) return false;
    }
    // The member has at most one default: a new default replaces the old one.
    if (record.remarks === 1) db.prepare('UPDATE addresses SET remarks = 0 WHERE member_id = ?').run(memberId);
    const values = [record.name, record.mobile, record.sex, record.city, record.address, record.remarks];
    if (addressId === null) {
      db.prepare(
        `INSERT INTO addresses (member_id, name, mobile, sex, city, address, remarks, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(memberId, ...values, now, now);
    } else {
      db.prepare(
        `UPDATE addresses SET name = ?, mobile = ?, sex = ?, city = ?, address = ?, remarks = ?, updated_at = ?
          WHERE id = ? AND member_id = ?`,
      ).run(...values, now, addressId, memberId);
    }
    return true;
  })();
}

/** Removes one of the member's addresses: false when the member has no such address. */
export function removeAddress(db: Db, memberId: number, addressId: number | null): boolean {
  return db.prepare('DELETE FROM addresses WHERE id = ? AND member_id = ?').run(addressId, memberId).changes > 0;
}
