import { readCityList } from './cityListSource';
import { CityTexts } from './texts';
import type { CitySection } from './types';

/** A letter row and a city row are each this many layout points high. */
export const CITY_ROW_HEIGHT = 48;

/** The list itself comes with the city page, not with the app's first screen. */
let cityList: Promise<readonly CitySection[]> | null = null;

export function loadCityList(): Promise<readonly CitySection[]> {
  cityList ??= readCityList().catch((error: unknown) => {
    // A failed load (a lost connection on the web) is tried again next time.
    cityList = null;
    throw error;
  });
  return cityList;
}

/** Each section's height: its letter row plus one row per city. */
export function sectionHeights(sections: readonly CitySection[]): number[] {
  return sections.map((section) => CITY_ROW_HEIGHT * (section.data.length + 1));
}

/** How far the list scrolls to put section k's letter row at its top: the heights of the sections before it. */
export function sectionOffset(heights: readonly number[], k: number): number {
  return heights.slice(0, Math.max(0, k)).reduce((sum, height) => sum + height, 0);
}

/** How many sections, from the first, it takes to fill a window this tall (all of them if they cannot). */
export function sectionsFilling(heights: readonly number[], windowHeight: number): number {
  let filled = 0;
  for (const [index, height] of heights.entries()) {
    filled += height;
    if (filled >= windowHeight) return index + 1;
  }
  return heights.length;
}

/** The city handed back for a tapped name, and whether the service works there. */
export function chosenCity(name: string): { city: string; served: boolean } {
  const served = (CityTexts.servedNames as readonly string[]).includes(name);
  return served ? { city: CityTexts.servedCity, served } : { city: name, served };
}

/** The home page's `changeCity`, while a home page is shown; the choice is handed over, never stored. */
let changeCity: ((city: string) => void) | null = null;

export function listenForCityChoice(listener: (city: string) => void): () => void {
  changeCity = listener;
  return () => {
    if (changeCity === listener) changeCity = null;
  };
}

export function handBackCity(city: string): void {
  changeCity?.(city);
}
