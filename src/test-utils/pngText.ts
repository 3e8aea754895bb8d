/** The keyword of the text chunk in which a drawn picture names the offers it states. */
export const OFFERS_KEYWORD = 'lanvey-offers';

const SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];

/** The text of a PNG's tEXt chunk `keyword`, or null when it has none (or is no PNG). */
export function pngText(png: Uint8Array, keyword: string): string | null {
  if (SIGNATURE.some((byte, at) => png[at] !== byte)) return null;
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  const latin1 = (from: number, to: number) => String.fromCharCode(...png.subarray(from, to));
  for (let at = SIGNATURE.length; at + 12 <= png.length;) {
    const length = view.getUint32(at);
    const type = latin1(at + 4, at + 8);
    const data = at + 8;
    if (type === 'tEXt') {
      const zero = png.indexOf(0, data);
      if (zero > data && zero < data + length && latin1(data, zero) === keyword) return latin1(zero + 1, data + length);
    }
    if (type === 'IEND') break;
    at = data + length + 4;
  }
  return null;
}

/** The offers a drawn picture names, parsed; null when it names none. */
export function offersDrawnIn(png: Uint8Array): unknown {
  const text = pngText(png, OFFERS_KEYWORD);
  return text === null ? null : JSON.parse(text);
}
