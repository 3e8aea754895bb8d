import type { AreaProvince } from './areaTable';
import type { PickerOptions } from './pickerOptions';

/** Province → city (→ district) option data; any depth but 2 and 3 leaves every province's list empty. */
export function areaOptions(table: readonly AreaProvince[], depth = 3): PickerOptions {
  return table.map((province) => {
    let cities: PickerOptions = [];
    if (depth === 3) cities = province.city.map((city) => ({ [city.name]: [...city.area] }));
    else if (depth === 2) cities = province.city.map((city) => city.name);
    return { [province.name]: cities };
  });
}
