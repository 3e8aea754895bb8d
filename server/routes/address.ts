/*
 * Lets a logged-in member list, save and delete entries of their address book. Each handler sits
 * behind requireMember, takes the member from the session, checks the body against that member and
 * hands member.id to the store, so the SQL touches that member's rows alone. A save reads the
 * addressId, checks the fields and then stores them. The flow relies on refuse never returning:
 * code after a refusal can count on the checked condition.
 */
import type { FastifyPluginAsync } from 'fastify';

import {
  ADDRESS_DETAIL_MAX,
  ADDRESS_DETAIL_MIN,
  ADDRESS_NAME_MAX,
  ADDRESS_NAME_MIN,
  ADDRESS_REGION_MAX,
} from '../../src/contract/limits';
import { Paths } from '../../src/contract/paths';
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
import { addressesOf, ownsAddress, removeAddress, saveAddress } from './address-store';

/** Enough for home, work and family; keeps one member from filling the database. */
export const ADDRESS_LIMIT = 20;

/**
 * The numbers come from the same constants the checks use, so a text and its rule change together;
 * tooMany, for instance, reads 最多保存20个地址.
 */
export const AddressMessages = {
  name: `联系人需为${ADDRESS_NAME_MIN}-${ADDRESS_NAME_MAX}个字符`,
  mobile: '请输入正确的手机号',
  city: `所在省市区不能超过${ADDRESS_REGION_MAX}个字符`,
  address: `详细地址需为${ADDRESS_DETAIL_MIN}-${ADDRESS_DETAIL_MAX}个字符`,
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
  // The minimum also decides whether the field is required: address has one above zero here, while
  // city passes 0 and may be left out, which stores ''.
  if (min > 0) return requiredText(body, name, { ...rule, missing: message });
  return optionalText(body, name, rule) ?? '';
}

/** The addressId of a save: null for a new address (empty text, absent or null), else a whole number. */
function addressIdOf(body: Body, required: boolean): number | null {
  const value = body.addressId;
  if (isBlank(value)) {
    // Deleting needs a target, so a blank id is refused there; for a save the same blank means a
    // new address.
    if (required) refuse(Messages.missingField('addressId'));
    return null;
  }
  const id = wholeNumberOf(value);
  // Unreadable ids, 0 and negatives get the same answer as an address that doesn't exist.
  if (id === undefined || id <= 0) refuse(AddressMessages.notFound, Status.NOT_FOUND);
  return id;
}

export const addressRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;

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
      name: textWithin(body, 'name', ADDRESS_NAME_MIN, ADDRESS_NAME_MAX, AddressMessages.name),
      mobile: mobileNumber(body, 'mobile', { missing: AddressMessages.mobile, invalid: AddressMessages.mobile }),
      sex: choice(body, 'sex', [1, 2], AddressMessages.sex),
      city: textWithin(body, 'city', 0, ADDRESS_REGION_MAX, AddressMessages.city),
      address: textWithin(body, 'address', ADDRESS_DETAIL_MIN, ADDRESS_DETAIL_MAX, AddressMessages.address),
      remarks: choice(body, 'remarks', [0, 1], AddressMessages.remarks),
    };
    // Must come before saveAddress, which returns true for a replacement even when its UPDATE
    // matches no row, and with remarks 1 would already have cleared the member's current default.
    if (addressId !== null && !ownsAddress(db, addressId, member.id)) {
      refuse(AddressMessages.notFound, Status.NOT_FOUND);
    }

    const now = app.clock();
    // Only a new address can fail here: a member holding 19 gets a twentieth, one holding 20 is
    // refused but can still replace any of them.
    if (!saveAddress(db, member.id, addressId, record, now, ADDRESS_LIMIT)) {
      refuse(AddressMessages.tooMany, Status.CONFLICT);
    }
    return ok(null, AddressMessages.saved);
  });

  app.post(Paths.MANAGER_MYMANAGER, { preHandler: requireMember }, async (request) => {
    const member = currentMember(request);
    const body = bodyOf(request);
    assertOwnMember(body, member);
    const addressId = addressIdOf(body, true);
    // No ownsAddress call is needed, as the DELETE matches id and member together; another
    // member's address removes nothing and is answered as not found.
    if (!removeAddress(db, member.id, addressId)) refuse(AddressMessages.notFound, Status.NOT_FOUND);
    return ok(null, AddressMessages.deleted);
  });
};
