// The price list as the catalogue page draws it: the items and prices of the
// contract's price list, each with a picture of its own. Built into the app:
// the page asks the service nothing.
import type { ImageSourcePropType } from 'react-native';

import { PRICE_LIST, type PriceListItem } from '@/contract/catalogue';

/** One item of the price list; `title` is the note under its picture, absent when the price needs none. */
export type CatalogueItem = PriceListItem & { img: ImageSourcePropType };

/** One tab of the price list: its label, its three special-price badges and its items in order. */
export type CatalogueCategory = {
  key: string;
  title: string;
  badges: readonly [string, string, string];
  items: readonly CatalogueItem[];
};

/** The pictures of each category's items, in the price list's order. */
const PICTURES: Readonly<Record<string, readonly ImageSourcePropType[]>> = {
  tops: [
    require('@/assets/images/catalogue/tops_01.png'),
    require('@/assets/images/catalogue/tops_02.png'),
    require('@/assets/images/catalogue/tops_03.png'),
    require('@/assets/images/catalogue/tops_04.png'),
    require('@/assets/images/catalogue/tops_05.png'),
    require('@/assets/images/catalogue/tops_06.png'),
    require('@/assets/images/catalogue/tops_07.png'),
    require('@/assets/images/catalogue/tops_08.png'),
    require('@/assets/images/catalogue/tops_09.png'),
    require('@/assets/images/catalogue/tops_10.png'),
    require('@/assets/images/catalogue/tops_11.png'),
    require('@/assets/images/catalogue/tops_12.png'),
    require('@/assets/images/catalogue/tops_13.png'),
    require('@/assets/images/catalogue/tops_14.png'),
    require('@/assets/images/catalogue/tops_15.png'),
  ],
  bottoms: [
    require('@/assets/images/catalogue/bottoms_01.png'),
    require('@/assets/images/catalogue/bottoms_02.png'),
    require('@/assets/images/catalogue/bottoms_03.png'),
    require('@/assets/images/catalogue/bottoms_04.png'),
    require('@/assets/images/catalogue/bottoms_05.png'),
    require('@/assets/images/catalogue/bottoms_06.png'),
    require('@/assets/images/catalogue/bottoms_07.png'),
    require('@/assets/images/catalogue/bottoms_08.png'),
    require('@/assets/images/catalogue/bottoms_09.png'),
    require('@/assets/images/catalogue/bottoms_10.png'),
    require('@/assets/images/catalogue/bottoms_11.png'),
    require('@/assets/images/catalogue/bottoms_12.png'),
  ],
  shoes: [
    require('@/assets/images/catalogue/shoes_01.png'),
    require('@/assets/images/catalogue/shoes_02.png'),
    require('@/assets/images/catalogue/shoes_03.png'),
    require('@/assets/images/catalogue/shoes_04.png'),
    require('@/assets/images/catalogue/shoes_05.png'),
    require('@/assets/images/catalogue/shoes_06.png'),
    require('@/assets/images/catalogue/shoes_07.png'),
    require('@/assets/images/catalogue/shoes_08.png'),
    require('@/assets/images/catalogue/shoes_09.png'),
  ],
  leather: [
    require('@/assets/images/catalogue/leather_01.png'),
    require('@/assets/images/catalogue/leather_02.png'),
    require('@/assets/images/catalogue/leather_03.png'),
    require('@/assets/images/catalogue/leather_04.png'),
    require('@/assets/images/catalogue/leather_05.png'),
    require('@/assets/images/catalogue/leather_06.png'),
    require('@/assets/images/catalogue/leather_07.png'),
    require('@/assets/images/catalogue/leather_08.png'),
    require('@/assets/images/catalogue/leather_09.png'),
    require('@/assets/images/catalogue/leather_10.png'),
    require('@/assets/images/catalogue/leather_11.png'),
    require('@/assets/images/catalogue/leather_12.png'),
  ],
};

export const CATALOGUE: readonly CatalogueCategory[] = PRICE_LIST.map((category) => ({
  key: category.key,
  title: category.title,
  badges: category.badges,
  items: category.items.map((entry, index) => ({ ...entry, img: PICTURES[category.key]?.[index] ?? 0 })),
}));
