/*
 * Checks the region options built from the division table at several depths, and that the loader
 * resolves to the same ones. The options are nested lists of one-entry records, so `entry` takes a
 * record apart into its name and its next level.
 */
import { createAreaData } from './areaData';
import { loadAreaData } from './loadAreaData';

type Nested = Record<string, unknown>[];
/**
 * Fails when a record has more or fewer keys than one, so each walk down the levels also checks
 * the shape of the records it passes.
 */
const entry = (level: unknown, index: number): [string, unknown] => {
  const record = (level as Nested)[index]!;
  const keys = Object.keys(record);
  expect(keys).toHaveLength(1);
  return [keys[0]!, record[keys[0]!]];
};

describe('createAreaData', () => {
  const provinceNames = (data: unknown) => (data as Nested).map((_, i) => entry(data, i)[0]);

  it('lists every province in the published order, with cities and districts at depth 3', () => {
    const data = createAreaData();
    const names = provinceNames(data);
    expect(names).toHaveLength(34);
    expect(names.slice(0, 3)).toEqual(['北京市', '天津市', '河北省']);
    const sichuan = names.indexOf('四川省');
    const [, cities] = entry(data, sichuan);
    const [city, districts] = entry(cities, 0);
    expect(city).toBe('成都市');
    expect(districts).toEqual(expect.arrayContaining(['锦江区', '武侯区']));
    const [, beijing] = entry(data, 0);
    // A municipality keeps the city level: 北京市 holds a single city of the same name, so its
    // districts still sit on the third level.
    expect(beijing).toHaveLength(1);
    expect(entry(beijing, 0)[0]).toBe('北京市');
  });

  it('gives city names only at depth 2', () => {
    const data = createAreaData(2);
    const [, cities] = entry(data, provinceNames(data).indexOf('四川省'));
    expect((cities as string[])[0]).toBe('成都市');
    expect((cities as unknown[]).every((c) => typeof c === 'string')).toBe(true);
  });

  // These depths match neither branch of `areaOptions`, so the 34 provinces stay, each with [].
  it.each([1, 4, 0])('leaves every list empty at depth %i', (depth) => {
    const data = createAreaData(depth);
    expect(data).toHaveLength(34);
    expect((data as Nested).every((_, i) => (entry(data, i)[1] as unknown[]).length === 0)).toBe(true);
  });
});

describe('loadAreaData', () => {
  // Under jest it reads the packaged file a phone reads: a table generated apart from areaTable.ts fails here.
  it.each([3, 2])('fetches the same options the table gives at depth %i', async (depth) => {
    await expect(loadAreaData(depth)).resolves.toEqual(createAreaData(depth));
  });
});
