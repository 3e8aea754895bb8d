import type { PickerOptions } from './pickerOptions';

/** The region picker's options, fetched with the division table the first time a region is picked. */
export function loadAreaData(depth = 3): Promise<PickerOptions> {
  return import('./areaData').then((areaData) => areaData.createAreaData(depth));
}
