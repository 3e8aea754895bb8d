// The price list, in whole yuan: every garment and leather good the service
// cleans, by category, and the six garments the home page features. The app
// shows these prices, and the service books a reservation only at one of them.

import { FEATURED_GARMENTS } from './featuredGarments';

export { FEATURED_GARMENTS, type FeaturedGarment } from './featuredGarments';

/** One item of the price list; `title` is its note, absent when the price needs none. */
export type PriceListItem = { readonly name: string; readonly money: number; readonly title?: string };

/** One category of the price list: its key, its label, its three special-price badges and its items in order. */
export type PriceListCategory = {
  readonly key: string;
  readonly title: string;
  /** Display texts only: nothing is priced by them. */
  readonly badges: readonly [string, string, string];
  readonly items: readonly PriceListItem[];
};

/** A special-price badge: "特价:", two spaces, the price. */
const badge = (price: number) => `特价:  ${String(price)}`;

const item = (name: string, money: number, title?: string): PriceListItem =>
  title === undefined ? { name, money } : { name, money, title };

export const PRICE_LIST: readonly PriceListCategory[] = [
  {
    key: 'tops',
    title: '上衣',
    badges: [badge(49), badge(69), badge(118)],
    items: [
      item('短款羽绒服', 59),
      item('长款羽绒服', 69),
      item('棉/绒睡衣', 128),
      item('运动衣/厚衬衫', 39),
      item('西装', 48),
      item('衬衫/T恤', 28),
      item('马甲 (薄)', 39),
      item('马甲 (厚)', 59),
      item('外套', 49, '衣长小于等于65cm'),
      item('外套', 69, '有内胆,衣长小于等于65cm'),
      item('大衣/风衣', 69, '衣长小于等于90cm'),
      item('大衣风衣', 79, '衣长小于等于65cm'),
      item('毛衣', 59),
      item('真丝衬衫', 59),
      item('真丝外套', 79),
    ],
  },
  {
    key: 'bottoms',
    title: '下装',
    badges: [badge(28), badge(29), badge(39)],
    items: [
      item('短裤/短裙', 38),
      item('长裤', 39),
      item('长裤', 49, '厚,毛呢/针织'),
      item('羽绒裤/棉裤', 59),
      item('真丝长裤/裙', 59),
      item('连衣裙/连体裙', 59),
      item('旗袍/厚连衣裙', 69),
      item('半身长裙', 49),
      item('真丝旗袍/连衣裙', 89),
      item('小礼服(89)', 109),
      item('礼服', 179, '裙长大于90cm'),
      item('婚纱', 499),
    ],
  },
  {
    key: 'shoes',
    title: '鞋类',
    badges: [badge(69), badge(69), badge(79)],
    items: [
      item('休闲鞋', 79),
      item('皮质鞋(光面)', 79),
      item('绒面皮鞋', 89),
      item('皮质短靴', 89, '鞋帮高小于等于12cm'),
      item('皮质中靴', 109, '12cm-20cm'),
      item('皮质长靴', 129, '大于20cm'),
      item('皮毛一体鞋', 109, '鞋帮高小于等于12cm'),
      item('皮毛雪地靴', 139, '鞋帮高大于12cm'),
      item('真丝鞋/靴', 79),
    ],
  },
  {
    key: 'leather',
    title: '皮衣皮具',
    badges: [badge(209), badge(309), badge(409)],
    items: [
      item('皮衣马甲', 269),
      item('皮外套', 369, '衣长小于等于65'),
      item('皮外套', 469, '衣长大于65cm'),
      item('皮裙/皮裤', 209),
      item('裘衣马甲', 409),
      item('裘皮衣', 709),
      item('小号包', 329, '对角线小于等于25cm'),
      item('中号包', 409, '25cm-40cm'),
      item('大号包', 509, '大于40cm'),
      item('钱包', 119),
      // No note: a length fits neither gloves nor hats.
      item('真皮手套/帽子', 109),
      item('牛皮凉席', 309),
    ],
  },
];

/**
 * The prices in yuan at which the app offers a service of this name, lowest
 * first: the price list's (one per size or make where it notes one) and the
 * home page's sale price. Empty for a service the app does not offer.
 */
export function pricesOf(name: string): number[] {
  const prices = new Set<number>();
  for (const category of PRICE_LIST)
    for (const entry of category.items) if (entry.name === name) prices.add(entry.money);
  for (const garment of FEATURED_GARMENTS) if (garment.name === name) prices.add(garment.price);
  return [...prices].sort((a, b) => a - b);
}
