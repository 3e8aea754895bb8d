/*
 * Checks the city list's data, then the arithmetic the city page builds on it. The sections are
 * flattened once into `entries` and indexed by code in `byId`, so the data tests read shared
 * tables and change nothing. The later groups feed section heights, window heights and tapped
 * names to plain functions and compare the numbers, without rendering a page.
 */
import { columnHeight, letterHeight } from './CityIndex';
import { CityListData } from './cityListData';
import { chosenCity, loadCityList, sectionHeights, sectionOffset, sectionsFilling } from './citySelection';

/**
 * String keys such as these keep their insertion order in `Object.entries`, so the table gives the
 * expected order of the letters as well as their counts. The counts add up to the 369 checked
 * below; a change to the list must keep both in step.
 */
const COUNTS: [string, number][] = Object.entries({
  A: 11,
  B: 22,
  C: 22,
  D: 18,
  E: 3,
  F: 7,
  G: 11,
  H: 35,
  J: 22,
  K: 7,
  L: 31,
  M: 6,
  N: 12,
  P: 8,
  Q: 16,
  R: 2,
  S: 32,
  T: 19,
  W: 18,
  X: 21,
  Y: 25,
  Z: 21,
});

const entries = CityListData.flatMap((section) =>
  section.data.map((entry) => ({ ...entry, letter: section.sortLetters })),
);
/**
 * A Map keeps the last entry of a repeated code, so a duplicate would be hidden here; the test for
 * distinct codes is what reveals it.
 */
const byId = new Map(entries.map((entry) => [entry.id, entry]));

describe('the city list', () => {
  it('has 369 cities in 22 sections, in alphabetical order, without I, O, U and V', () => {
    expect(entries).toHaveLength(369);
    expect(CityListData.map((section) => section.sortLetters)).toEqual(COUNTS.map(([letter]) => letter));
  });

  it.each(COUNTS)('section %s has %i cities', (letter, count) => {
    // A missing section makes `find` return undefined, which fails the length check instead of
    // passing quietly.
    expect(CityListData.find((section) => section.sortLetters === letter)?.data).toHaveLength(count);
  });

  it('gives every city a distinct six-digit code and a distinct name, cities without "市"', () => {
    expect(new Set(entries.map((entry) => entry.id)).size).toBe(entries.length);
    expect(new Set(entries.map((entry) => entry.name)).size).toBe(entries.length);
    for (const entry of entries) {
      expect(entry.id).toMatch(/^\d{6}$/);
      expect(entry.name).not.toMatch(/市$/);
    }
  });

  // Under jest it reads the packaged file a phone reads: a list generated apart from cityListData.ts fails here.
  it('is the list the page loads', async () => {
    await expect(loadCityList()).resolves.toEqual(CityListData);
  });

  it('runs in ascending order of code within each section', () => {
    for (const section of CityListData) {
      const ids = section.data.map((entry) => entry.id);
      // `sort` works in place, so it gets a copy; sorting `ids` itself would compare the array
      // with itself and pass in any order. Plain text order equals numeric order here because the
      // codes all have six digits.
      expect(ids).toEqual([...ids].sort());
    }
  });

  it.each([
    ['110100', '北京', 'B'],
    ['120100', '天津', 'T'],
    ['310100', '上海', 'S'],
    ['500100', '重庆', 'C'],
    ['500200', '重庆郊县', 'C'],
    ['510100', '成都', 'C'],
    ['419001', '济源', 'J'],
    ['429021', '神农架林区', 'S'],
    ['469023', '澄迈县', 'C'],
    ['659001', '石河子', 'S'],
    ['659002', '阿拉尔', 'A'],
    ['442100', '东沙群岛', 'D'],
    ['460300', '三沙', 'S'],
    ['152900', '阿拉善盟', 'A'],
    ['513200', '阿坝藏族羌族自治州', 'A'],
    // First characters with more than one reading, under the letter of the name's standard one.
    ['350200', '厦门', 'X'],
    ['211300', '朝阳', 'C'],
    ['430100', '长沙', 'C'],
    ['340300', '蚌埠', 'B'],
    ['341500', '六安', 'L'],
    ['511100', '乐山', 'L'],
    ['341600', '亳州', 'B'],
  ])('lists %s as "%s" under %s', (id, name, letter) => {
    // Comparing the whole object ties code, name and letter together; an unknown code yields
    // undefined and fails.
    expect(byId.get(id)).toEqual({ id, name, letter });
  });

  it('lists the province-administered counties of Hubei and Hainan and the corps cities', () => {
    const listed = (prefix: string) => entries.filter((entry) => entry.id.startsWith(prefix)).length;
    expect(listed('4290')).toBe(4);
    expect(listed('4690')).toBe(15);
    expect(listed('6590')).toBe(9);
  });

  it('has no entry for Hong Kong, Macao or Taiwan', () => {
    // Looked for by code prefix and then by name, so an entry filed under an unexpected code is
    // still found.
    expect(entries.filter((entry) => /^(71|81|82)/.test(entry.id))).toEqual([]);
    expect(entries.filter((entry) => /香港|澳门|台湾|台北|高雄|九龙|新界/.test(entry.name))).toEqual([]);
  });
});

describe('the letter index', () => {
  const heights = sectionHeights(CityListData);

  it.each([
    ['A', 0, 0],
    ['B', 1, 48 * 12],
    ['C', 2, 48 * 12 + 48 * 23],
  ])('scrolls to %s by the heights before it', (_letter, k, offset) => {
    // A has 11 cities plus its letter row, 12 rows of 48, so B starts at 576; B's 23 rows add
    // 1104, so C starts at 1680.
    expect(sectionOffset(heights, k)).toBe(offset);
  });

  it('scrolls to Z by the heights of the 21 sections before it', () => {
    // The slice leaves out Z itself. The 348 cities before it and their 21 letter rows make 369
    // rows, so the offset is 369 × 48 = 17712.
    const before = COUNTS.slice(0, 21).reduce((sum, [, count]) => sum + 48 * (count + 1), 0);
    expect(sectionOffset(heights, 21)).toBe(before);
  });
});

describe('the letter column', () => {
  const LETTERS = CityListData.length;
  const SMALLEST_TOUCH = 24;

  // From a small phone's window up; 588 and 648 are where the letters once ran past the window and the column.
  it.each([480, 568, 587, 588, 600, 647, 648, 667, 736, 844, 1200])(
    'in a window %i high the 22 letters fit the column',
    (windowHeight) => {
      expect(LETTERS * letterHeight(windowHeight)).toBeLessThanOrEqual(columnHeight(windowHeight));
    },
  );

  it.each([648, 667, 736, 844, 1200])(
    'in a window %i high each letter keeps the smallest touch area',
    (windowHeight) => {
      // Together with the fit above, 22 letters of at least 24 need a column of 528 or more from a
      // window of 648 up. Lower windows are not held to this minimum.
      expect(letterHeight(windowHeight)).toBeGreaterThanOrEqual(SMALLEST_TOUCH);
    },
  );

  it('shares what is left of a tall window among the letters, as before', () => {
    // For 844 that is 636 / 22, about 28.9 a letter; the division does not come out even, hence
    // the approximate match.
    expect(letterHeight(844)).toBeCloseTo((844 - 120 - 88) / 22);
  });
});

describe('the first rows', () => {
  it.each([
    [844, [576, 1104], 2],
    [500, [576, 1104], 1],
    [576, [576, 1104], 1],
    [9999, [576, 1104], 2],
    [844, [], 0],
  ])('a window %i high is filled by the first sections of %j: %i', (windowHeight, heights, count) => {
    // Heights are summed until they reach the window: 576 falls short of 844, 576 + 1104 = 1680
    // does not, so two sections. Reaching the height exactly is enough, and a window taller than
    // the whole list gets all its sections.
    expect(sectionsFilling(heights, windowHeight)).toBe(count);
  });
});

describe('the served-city rule', () => {
  it.each([
    ['成都', '成都市', true],
    ['成都市', '成都市', true],
    ['北京', '北京', false],
    ['成都郊县', '成都郊县', false],
  ])('%s hands back %s (served: %s)', (name, city, served) => {
    // Both listed spellings come back as the one full name, while any other name passes through
    // unchanged and unserved.
    expect(chosenCity(name)).toEqual({ city, served });
  });
});
