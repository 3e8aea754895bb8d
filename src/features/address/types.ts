import type { AddressRecord } from '../../service/operations/address';

export {
  readAddressList,
  readAddressRecord,
  type AddressRecord,
  type AddressSex,
} from '../../service/operations/address';

/** An address as the list holds it, with the chooser's round mark (1 = on). Never sent. */
export type ListedAddress = AddressRecord & { checked: number };

/** The record without the list's own field, as handed to other screens. */
export function withoutMark({ checked: _checked, ...record }: ListedAddress): AddressRecord {
  return record;
}
