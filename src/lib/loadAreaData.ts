import { readPackagedJson, sharedRead } from '@/device/packagedData';

import { areaOptions } from './areaOptions';
import type { AreaProvince } from './areaTable';
import areaTableFile from './areaTable.txt';
import type { PickerOptions } from './pickerOptions';

// On a phone the division table is a file beside the bundle, read the first time a region is picked.
const readAreaTable = sharedRead(() => readPackagedJson<AreaProvince[]>(areaTableFile));

/** The region picker's options. */
export function loadAreaData(depth = 3): Promise<PickerOptions> {
  return readAreaTable().then((table) => areaOptions(table, depth));
}
