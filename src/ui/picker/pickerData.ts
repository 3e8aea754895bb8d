import type { PickerOption, PickerOptions } from '@/lib/pickerOptions';

export type { PickerOption, PickerOptions, PickerValue } from '@/lib/pickerOptions';

export type PickerColumn = {
  labels: string[];
  selectedIndex: number;
};

function labelOf(option: PickerOption): string {
  if (typeof option === 'object' && option !== null) return Object.keys(option)[0] ?? '';
  return String(option);
}

function childrenOf(option: PickerOption): PickerOptions | null {
  if (typeof option !== 'object' || option === null) return null;
  const key = Object.keys(option)[0];
  const next = key === undefined ? undefined : option[key];
  return Array.isArray(next) ? next : null;
}

/**
 * The columns shown for the wanted values: at each level the wanted value when
 * that level offers it, else the level's first option. Levels without options
 * end the cascade.
 */
export function resolveColumns(data: PickerOptions, wanted: readonly unknown[]): PickerColumn[] {
  const columns: PickerColumn[] = [];
  let level: PickerOptions | null = data;
  while (level && level.length > 0) {
    const labels: string[] = level.map(labelOf);
    const want = wanted[columns.length];
    const found: number = want === undefined || want === null ? -1 : labels.indexOf(String(want));
    const selectedIndex: number = found < 0 ? 0 : found;
    columns.push({ labels, selectedIndex });
    const option: PickerOption | undefined = level[selectedIndex];
    level = option === undefined ? null : childrenOf(option);
  }
  return columns;
}

/** The chosen value of every column, as text. */
export function selectedValues(columns: readonly PickerColumn[]): string[] {
  return columns.map((column) => column.labels[column.selectedIndex] ?? '');
}

/** The columns after choosing option `index` of column `column`; deeper columns keep their value when they still offer it. */
export function choose(
  data: PickerOptions,
  columns: readonly PickerColumn[],
  column: number,
  index: number,
): PickerColumn[] {
  const wanted: unknown[] = selectedValues(columns);
  wanted[column] = columns[column]?.labels[index];
  return resolveColumns(data, wanted);
}
