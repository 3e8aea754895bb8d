// The division table is large, so it comes only with the screens that pick a region (see loadAreaData).
import { areaOptions } from './areaOptions';
import { areaTable } from './areaTable';
import type { PickerOptions } from './pickerOptions';

/** Province → city (→ district) option data; any depth but 2 and 3 leaves every province's list empty. */
export function createAreaData(depth = 3): PickerOptions {
  return areaOptions(areaTable, depth);
}
