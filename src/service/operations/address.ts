import { asList, asNumber, asText, isRecord } from '../types';

/** Gender of an address's contact: 1 = "先生", 2 = "女士"; 0 only on an unfinished form. */
export type AddressSex = number;

/** One address of the address book, as the service stores it. */
export type AddressRecord = {
  /** As the service gives it; empty text for an address not saved yet. */
  addressId: string | number;
  name: string;
  mobile: string;
  sex: AddressSex;
  /** Province, city and district names joined without separators; may be empty. */
  city: string;
  /** The street-level address. */
  address: string;
  /** 1 = the member's default address, 0 = not. */
  remarks: number;
};

export type ListedAddress = AddressRecord & { checked: number };

function identifier(value: unknown): string | number {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return '';
}

/** One address from any value the service sent; null when it is not a record. */
export function readAddressRecord(value: unknown): AddressRecord | null {
  if (!isRecord(value)) return null;
  return {
    addressId: identifier(value.addressId),
    name: asText(value.name),
    mobile: asText(value.mobile),
    sex: asNumber(value.sex),
    city: asText(value.city),
    address: asText(value.address),
    remarks: asNumber(value.remarks),
  };
}

/** The addresses of a reply's content in reply order; entries that are not records are skipped. */
export function readAddressList(content: unknown): AddressRecord[] {
  return asList(content)
    .map(readAddressRecord)
    .filter((record): record is AddressRecord => record !== null);
}

export type AddressListRequest = { userId: string | null };
export type AddressSaveRequest = {
  memberId: string | null;
  city: string;
  address: string;
  name: string;
  mobile: string;
  remarks: number;
  addressId: string | number;
  sex: AddressSex;
};
export type AddressDeleteRequest = { userId: string | null; addressId: string | number };
