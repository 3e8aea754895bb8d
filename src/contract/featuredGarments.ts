// The six garments the home page features, with their sale and list prices in
// yuan. Apart from the price list, so the first screen carries only these.

/** One featured garment of the home page: its sale price and its list price. */
export type FeaturedGarment = { readonly name: string; readonly price: number; readonly oldPrice: number };

export const FEATURED_GARMENTS: readonly FeaturedGarment[] = [
  { name: '西装', price: 48, oldPrice: 48 },
  { name: '运动衣/厚衬衫', price: 39, oldPrice: 48 },
  { name: '衬衫/T恤', price: 28, oldPrice: 38 },
  { name: '毛衣', price: 59, oldPrice: 69 },
  { name: '连衣裙/裤', price: 59, oldPrice: 69 },
  { name: '长裤', price: 29, oldPrice: 39 },
];
