import type { CitySection } from './types';

/** The city list, fetched as a script of its own the first time the page opens. */
export function readCityList(): Promise<readonly CitySection[]> {
  return import('./cityListData').then((module) => module.CityListData);
}
