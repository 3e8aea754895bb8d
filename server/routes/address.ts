import type { FastifyPluginAsync } from 'fastify';

import { Paths } from '../../src/contract/paths';
import type { Db } from '../db-types';
import { Messages, ok, refuse, Status } from '../envelope';
import {
  bodyOf,
  choice,
  isBlank,
  mobileNumber,
  optionalText,
  requiredText,
  wholeNumberOf,
  type Body,
  type TextRule,
} from '../input';
import { assertOwnMember, currentMember, requireMember } from '../session';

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

/** Enough for home, work and family; keeps one member from filling the database. */
export const ADDRESS_LIMIT = 20;

export const AddressMessages = {
  name: '联系人需为1-16个字符',
  mobile: '请输入正确的手机号',
  city: '所在省市区不能超过16个字符',
  address: '详细地址需为2-16个字符',
  sex: '请选择性别',
  remarks: '默认地址标记有误',
  notFound: '地址不存在',
  tooMany: `最多保存${ADDRESS_LIMIT}个地址`,
  saved: '保存成功',
  deleted: '删除成功',
} as const;

/** An address text field, trimmed, '' when absent; lengths count UTF-16 units as the client does. */
function textWithin(body: Body, name: string, min: number, max: number, message: string): string {
  const rule: TextRule = { min, max, invalid: message, characters: message, numbers: true };
  if (min > 0) return requiredText(body, name, { ...rule, missing: message });
  return optionalText(body, name, rule) ?? '';
}

/** The addressId of a save: null for a new address (empty text, absent or null), else a whole number. */
function addressIdOf(body: Body, required: boolean): number | null {
  const value = body.addressId;
  if (isBlank(value)) {
    if (required) refuse(Messages.missingField('addressId'));
    return null;
  }
  const id = wholeNumberOf(value);
  if (id === undefined || id <= 0) refuse(AddressMessages.notFound, Status.NOT_FOUND);
  return id;
}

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

export const addressRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;
  const ownsAddress = db.prepare('SELECT 1 FROM addresses WHERE id = ? AND member_id = ?');

  app.post(Paths.MANAGER_ADDRESS, { preHandler: requireMember }, async (request) => {
    const member = currentMember(request);
    assertOwnMember(bodyOf(request), member);
    return ok(addressesOf(db, member.id));
  });

  app.post(Paths.MANAGER_UPDATEADR, { preHandler: requireMember }, async (request) => {
    const member = currentMember(request);
    const body = bodyOf(request);
    assertOwnMember(body, member);
    const addressId = addressIdOf(body, false);
    const record = {
      name: textWithin(body, 'name', 1, 16, AddressMessages.name),
      mobile: mobileNumber(body, 'mobile', { missing: AddressMessages.mobile, invalid: AddressMessages.mobile }),
      sex: choice(body, 'sex', [1, 2], AddressMessages.sex),
      city: textWithin(body, 'city', 0, 16, AddressMessages.city),
      address: textWithin(body, 'address', 2, 16, AddressMessages.address),
      remarks: choice(body, 'remarks', [0, 1], AddressMessages.remarks),
    };
    if (addressId !== null && ownsAddress.get(addressId, member.id) === undefined) {
      refuse(AddressMessages.notFound, Status.NOT_FOUND);
    }

    const now = app.clock();
    db.transaction(() => {
      if (addressId === null) {
        const count = db.prepare('SELECT COUNT(*) AS n FROM addresses WHERE member_id = ?').get(member.id) as {
          n: number;
        };
        if (count.n >= ADDRESS_LIMIT) refuse(AddressMessages.tooMany, Status.CONFLICT);
      }
      // The member has at most one default: a new default replaces the old one.
      if (record.remarks === 1) db.prepare('UPDATE addresses SET remarks = 0 WHERE member_id = ?').run(member.id);
      const values = [record.name, record.mobile, record.sex, record.city, record.address, record.remarks];
      if (addressId === null) {
        db.prepare(
          `INSERT INTO addresses (member_id, name, mobile, sex, city, address, remarks, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(member.id, ...values, now, now);
      } else {
        db.prepare(
          `UPDATE addresses SET name = ?, mobile = ?, sex = ?, city = ?, address = ?, remarks = ?, updated_at = ?
            WHERE id = ? AND member_id = ?`,
        ).run(...values, now, addressId, member.id);
      }
    })();
    return ok(null, AddressMessages.saved);
  });

  app.post(Paths.MANAGER_MYMANAGER, { preHandler: requireMember }, async (request) => {
    const member = currentMember(request);
    const body = bodyOf(request);
    assertOwnMember(body, member);
    const addressId = addressIdOf(body, true);
    const removed = db.prepare('DELETE FROM addresses WHERE id = ? AND member_id = ?').run(addressId, member.id);
    if (removed.changes === 0) refuse(AddressMessages.notFound, Status.NOT_FOUND);
    return ok(null, AddressMessages.deleted);
  });
};
