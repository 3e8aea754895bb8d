/*
 * Checks pricesOf by exact lists, so order and duplicates count: 西装 costs 48 in both the price
 * list and the featured garments, yet must come back once. A name in neither gives an empty list.
 */
import { FEATURED_GARMENTS, PRICE_LIST, pricesOf } from './catalogue';

describe('the prices a service is offered at', () => {
  it.each([
    ['西装', [48]],
    ['外套', [49, 69]],
    // The price list's two and the home page's sale price.
    ['长裤', [29, 39, 49]],
    ['连衣裙/裤', [59]],
    ['上门收衣', []],
    ['', []],
  ])('%s: %j', (name, prices) => {
    expect(pricesOf(name)).toEqual(prices);
  });

  it('include every price the price list and the home page show', () => {
    for (const category of PRICE_LIST)
      for (const item of category.items) expect(pricesOf(item.name)).toContain(item.money);
    for (const garment of FEATURED_GARMENTS) expect(pricesOf(garment.name)).toContain(garment.price);
  });
});
