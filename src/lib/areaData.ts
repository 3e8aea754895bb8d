// The division table is large, so it comes only with the screens that pick a region (see loadAreaData).
import { areaTable } from './areaTable';
import type { PickerOptions } from './pickerOptions';

/** Province → city (→ district) option data; any depth but 2 and 3 leaves every province's list empty. */
export function createAreaData(depth = 3): PickerOptions {
  return areaTable.map((province) => {
    let cities: PickerOptions = [];
    if (depth === 3) cities = province.city.map((city) => ({ [city.name]: [...city.area] }));
    else if (depth === 2) cities = province.city.map((city) => city.name);
    return { [province.name]: cities };
  });
}
