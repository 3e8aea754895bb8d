// The price list: every garment and leather good the service cleans, by
// category, with its price in yuan and, where the price depends on size or
// make, a short note. Built into the app: the page asks the service nothing.
import type { ImageSourcePropType } from 'react-native';

/** One item of the price list; `title` is the note under its picture, absent when the price needs none. */
export type CatalogueItem = { name: string; money: number; title?: string; img: ImageSourcePropType };

/** One tab of the price list: its label, its three special-price badges and its items in order. */
export type CatalogueCategory = {
  /**
   * An ASCII name for the tab, different for each of the four categories. It is also the stem of
   * the picture files: the items under 'tops' use tops_01.png to tops_15.png.
   */
  key: string;
  /**
   * The label the tests find a category by, so a reworded title has to be changed there too.
   */
  title: string;
  /**
   * Exactly three, held by the tuple type. The badges are written by hand and not worked out from
   * the items: 118 on the first tab is the price of no item there. They may also repeat, as 69
   * does for shoes, so a badge's text cannot serve as a unique key.
   */
  badges: readonly [string, string, string];
  /**
   * The order is part of the data, and the tests address items by position. Names do not identify
   * an item: '外套' stands twice in the first category, at 49 and at 69, and only the note and the
   * picture tell the two apart.
   */
  items: readonly CatalogueItem[];
};

/** A special-price badge: "特价:", two spaces, the price. */
const badge = (price: number) => `特价:  ${String(price)}`;

/**
 * Builds one row, with the optional note last so that most rows can leave it out. Without a note
 * the object has no `title` key at all, rather than one set to undefined: item('西装', 48, img)
 * gives name, money and img, while item('礼服', 179, img, '裙长大于90cm') gives a title as well. The
 * test is against undefined, so an empty string would be kept as a note.
 */
const item = (name: string, money: number, img: ImageSourcePropType, title?: string): CatalogueItem =>
  title === undefined ? { name, money, img } : { name, money, title, img };

/**
 * Each picture's number is its item's position counted from 1, so index 9 of the first category
 * uses tops_10.png. The paths are written out in full because the React Native bundler resolves
 * `require` while building and needs a literal string; a path put together from key and number
 * would not be found. The tests fix 15 + 12 + 9 + 12 = 48 items, 48 different pictures and 16
 * notes, so adding or removing a row means changing those numbers too.
 */
export const CATALOGUE: readonly CatalogueCategory[] = [
  {
    key: 'tops',
    title: '上衣',
    badges: [badge(49), badge(69), badge(118)],
    items: [
      item('短款羽绒服', 59, require('../../assets/images/catalogue/tops_01.png')),
      item('长款羽绒服', 69, require('../../assets/images/catalogue/tops_02.png')),
      item('棉/绒睡衣', 128, require('../../assets/images/catalogue/tops_03.png')),
      item('运动衣/厚衬衫', 39, require('../../assets/images/catalogue/tops_04.png')),
      item('西装', 48, require('../../assets/images/catalogue/tops_05.png')),
      item('衬衫/T恤', 28, require('../../assets/images/catalogue/tops_06.png')),
      item('马甲 (薄)', 39, require('../../assets/images/catalogue/tops_07.png')),
      item('马甲 (厚)', 59, require('../../assets/images/catalogue/tops_08.png')),
      item('外套', 49, require('../../assets/images/catalogue/tops_09.png'), '衣长小于等于65cm'),
      item('外套', 69, require('../../assets/images/catalogue/tops_10.png'), '有内胆,衣长小于等于65cm'),
      item('大衣/风衣', 69, require('../../assets/images/catalogue/tops_11.png'), '衣长小于等于90cm'),
      item('大衣风衣', 79, require('../../assets/images/catalogue/tops_12.png'), '衣长小于等于65cm'),
      item('毛衣', 59, require('../../assets/images/catalogue/tops_13.png')),
      item('真丝衬衫', 59, require('../../assets/images/catalogue/tops_14.png')),
      item('真丝外套', 79, require('../../assets/images/catalogue/tops_15.png')),
    ],
  },
  {
    key: 'bottoms',
    title: '下装',
    badges: [badge(28), badge(29), badge(39)],
    items: [
      item('短裤/短裙', 38, require('../../assets/images/catalogue/bottoms_01.png')),
      item('长裤', 39, require('../../assets/images/catalogue/bottoms_02.png')),
      item('长裤', 49, require('../../assets/images/catalogue/bottoms_03.png'), '厚,毛呢/针织'),
      item('羽绒裤/棉裤', 59, require('../../assets/images/catalogue/bottoms_04.png')),
      item('真丝长裤/裙', 59, require('../../assets/images/catalogue/bottoms_05.png')),
      item('连衣裙/连体裙', 59, require('../../assets/images/catalogue/bottoms_06.png')),
      item('旗袍/厚连衣裙', 69, require('../../assets/images/catalogue/bottoms_07.png')),
      item('半身长裙', 49, require('../../assets/images/catalogue/bottoms_08.png')),
      item('真丝旗袍/连衣裙', 89, require('../../assets/images/catalogue/bottoms_09.png')),
      item('小礼服(89)', 109, require('../../assets/images/catalogue/bottoms_10.png')),
      item('礼服', 179, require('../../assets/images/catalogue/bottoms_11.png'), '裙长大于90cm'),
      item('婚纱', 499, require('../../assets/images/catalogue/bottoms_12.png')),
    ],
  },
  {
    key: 'shoes',
    title: '鞋类',
    badges: [badge(69), badge(69), badge(79)],
    items: [
      item('休闲鞋', 79, require('../../assets/images/catalogue/shoes_01.png')),
      item('皮质鞋(光面)', 79, require('../../assets/images/catalogue/shoes_02.png')),
      item('绒面皮鞋', 89, require('../../assets/images/catalogue/shoes_03.png')),
      item('皮质短靴', 89, require('../../assets/images/catalogue/shoes_04.png'), '鞋帮高小于等于12cm'),
      item('皮质中靴', 109, require('../../assets/images/catalogue/shoes_05.png'), '12cm-20cm'),
      item('皮质长靴', 129, require('../../assets/images/catalogue/shoes_06.png'), '大于20cm'),
      item('皮毛一体鞋', 109, require('../../assets/images/catalogue/shoes_07.png'), '鞋帮高小于等于12cm'),
      item('皮毛雪地靴', 139, require('../../assets/images/catalogue/shoes_08.png'), '鞋帮高大于12cm'),
      item('真丝鞋/靴', 79, require('../../assets/images/catalogue/shoes_09.png')),
    ],
  },
  {
    key: 'leather',
    title: '皮衣皮具',
    badges: [badge(209), badge(309), badge(409)],
    items: [
      item('皮衣马甲', 269, require('../../assets/images/catalogue/leather_01.png')),
      item('皮外套', 369, require('../../assets/images/catalogue/leather_02.png'), '衣长小于等于65'),
      item('皮外套', 469, require('../../assets/images/catalogue/leather_03.png'), '衣长大于65cm'),
      item('皮裙/皮裤', 209, require('../../assets/images/catalogue/leather_04.png')),
      item('裘衣马甲', 409, require('../../assets/images/catalogue/leather_05.png')),
      item('裘皮衣', 709, require('../../assets/images/catalogue/leather_06.png')),
      item('小号包', 329, require('../../assets/images/catalogue/leather_07.png'), '对角线小于等于25cm'),
      item('中号包', 409, require('../../assets/images/catalogue/leather_08.png'), '25cm-40cm'),
      item('大号包', 509, require('../../assets/images/catalogue/leather_09.png'), '大于40cm'),
      item('钱包', 119, require('../../assets/images/catalogue/leather_10.png')),
      // No note: a length fits neither gloves nor hats.
      item('真皮手套/帽子', 109, require('../../assets/images/catalogue/leather_11.png')),
      item('牛皮凉席', 309, require('../../assets/images/catalogue/leather_12.png')),
    ],
  },
];
