// The colours and font every drawing shares.
export const BRAND = '#0FC5EB';
export const BRAND_DARK = '#0A9CC0';
export const BRAND_LIGHT = '#CFF3FB';
export const BRAND_PALE = '#EAF9FD';
export const GREY = '#999999';
export const INK = '#333333';
export const FONT = "'Noto Sans CJK SC', 'Noto Sans SC', 'WenQuanYi Micro Hei', 'PingFang SC', sans-serif";
