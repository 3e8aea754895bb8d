import type { AddressRecord, ListedAddress } from '@/service/operations/address';

export {
  readAddressList,
  readAddressRecord,
  type AddressRecord,
  type AddressSex,
  type ListedAddress,
} from '@/service/operations/address';

/** The record without the list's own field (the chooser's round mark), as handed to other screens. */
export function withoutMark({ checked: _checked, ...record }: ListedAddress): AddressRecord {
  return record;
}
