/*
 * Pins the built-in price list to literal values, so a changed price, a moved row or a lost
 * picture fails here. Tabs are looked up by their Chinese label and their items reduced to name,
 * price and note, which the cases then address by position. The remaining checks run over all
 * categories flattened into one list.
 */
import { CATALOGUE } from './garmentCatalogue';

const byTitle = (title: string) => CATALOGUE.find((category) => category.title === title)!;
/**
 * The item's `title` is its note, renamed here to keep it apart from the category title; the
 * picture is left out of the comparison.
 */
const rows = (title: string) => byTitle(title).items.map(({ name, money, title: note }) => [name, money, note]);

describe('the price list', () => {
  it('has the four categories in tab order with 15, 12, 9 and 12 items', () => {
    expect(CATALOGUE.map((category) => [category.title, category.items.length])).toEqual([
      ['上衣', 15],
      ['下装', 12],
      ['鞋类', 9],
      ['皮衣皮具', 12],
    ]);
  });

  it.each<[string, number, string, number, string | undefined]>([
    ['上衣', 0, '短款羽绒服', 59, undefined],
    ['上衣', 9, '外套', 69, '有内胆,衣长小于等于65cm'],
    ['上衣', 11, '大衣风衣', 79, '衣长小于等于65cm'],
    ['下装', 9, '小礼服(89)', 109, undefined],
    ['下装', 10, '礼服', 179, '裙长大于90cm'],
    ['下装', 11, '婚纱', 499, undefined],
    ['鞋类', 4, '皮质中靴', 109, '12cm-20cm'],
    ['鞋类', 7, '皮毛雪地靴', 139, '鞋帮高大于12cm'],
    ['皮衣皮具', 1, '皮外套', 369, '衣长小于等于65'],
    ['皮衣皮具', 5, '裘皮衣', 709, undefined],
    // A skirt length fits neither gloves nor hats: the row carries no note.
    ['皮衣皮具', 10, '真皮手套/帽子', 109, undefined],
  ])('%s #%i: %s at %i yuan, note %s', (category, index, name, money, note) => {
    expect(rows(category)[index]).toEqual([name, money, note]);
  });

  it('gives a note only where the price depends on size or make', () => {
    // An absent note is skipped, while an empty string would be counted and then fail the trim
    // check below.
    const noted = CATALOGUE.flatMap((category) => category.items.filter((item) => item.title !== undefined));
    expect(noted).toHaveLength(16);
    expect(noted.every((item) => item.title!.trim() !== '')).toBe(true);
  });

  it.each([
    ['上衣', ['特价:  49', '特价:  69', '特价:  118']],
    ['下装', ['特价:  28', '特价:  29', '特价:  39']],
    ['鞋类', ['特价:  69', '特价:  69', '特价:  79']],
    ['皮衣皮具', ['特价:  209', '特价:  309', '特价:  409']],
  ])('%s shows its three special-price badges', (title, badges) => {
    expect(byTitle(title).badges).toEqual(badges);
  });

  it('has a picture of its own for every one of the 48 items', () => {
    const pictures = CATALOGUE.flatMap((category) => category.items.map((item) => item.img));
    // A Set tells objects apart by identity, so the pictures are compared as JSON text. 15 + 12 +
    // 9 + 12 items give 48, and a picture used twice lowers the size.
    expect(new Set(pictures.map((picture) => JSON.stringify(picture))).size).toBe(48);
  });
});
