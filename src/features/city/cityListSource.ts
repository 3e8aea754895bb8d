import { readPackagedJson } from '@/device/packagedData';

import cityListFile from './cityList.txt';
import type { CitySection } from './types';

/** The city list: on a phone a file beside the bundle, read the first time the page opens. */
export function readCityList(): Promise<readonly CitySection[]> {
  return readPackagedJson<CitySection[]>(cityListFile);
}
