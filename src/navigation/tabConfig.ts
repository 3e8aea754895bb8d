// Which bottom tabs the service asked for, built from its tab list.
import { TabKeys, type BuiltInTabKey } from './routeNames';

/** One entry of the service's tab list, as far as the client reads it. */
export type TabEntry = {
  navName?: string;
  tabKey?: string;
  link?: string;
  remarks?: number | string;
  activatedPic?: string;
  defaultPic?: string;
};

export type BuiltInTab = { kind: 'builtIn'; key: BuiltInTabKey; label: string };
export type WebTab = {
  kind: 'web';
  key: string;
  label: string;
  link: string;
  remarks: unknown;
  activatedPic: string;
  defaultPic: string;
};
export type TabDescription = BuiltInTab | WebTab;

export type TabSetup = {
  /** In the order of first insertion. */
  tabInfo: TabDescription[];
  initialTab: string;
};

export const BUILT_IN_TABS: Record<string, BuiltInTab> = {
  首页: { kind: 'builtIn', key: TabKeys.home, label: '首页' },
  订单: { kind: 'builtIn', key: TabKeys.order, label: '订单' },
  我的: { kind: 'builtIn', key: TabKeys.mine, label: '我的' },
};

export const EMPTY_SETUP: TabSetup = { tabInfo: [], initialTab: TabKeys.home };

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The tab an entry stands for, or null for an entry the client cannot show. */
function describe(entry: unknown): TabDescription | null {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return null;
  const e = entry as Record<string, unknown>;
  const navName = textOf(e.navName);
  if (navName === '') return null;
  const builtIn = BUILT_IN_TABS[navName];
  if (builtIn) return builtIn;
  const key = textOf(e.tabKey);
  if (key === '') return null;
  return {
    kind: 'web',
    key,
    label: navName,
    link: textOf(e.link),
    remarks: e.remarks,
    activatedPic: textOf(e.activatedPic),
    defaultPic: textOf(e.defaultPic),
  };
}

/**
 * Adds or replaces one tab per entry, in list order: a repeated key keeps the
 * position of its first appearance, and nothing is ever removed. A list with
 * nothing to show changes nothing (null).
 */
export function configureTabs(current: TabSetup, list: unknown): TabSetup | null {
  if (!Array.isArray(list) || list.length === 0) return null;
  const tabInfo = [...current.tabInfo];
  let first: TabDescription | null | undefined;
  for (const entry of list) {
    const tab = describe(entry);
    if (first === undefined) first = tab;
    if (!tab) continue;
    const at = tabInfo.findIndex((t) => t.key === tab.key);
    if (at >= 0) tabInfo[at] = tab;
    else tabInfo.push(tab);
  }
  if (tabInfo.length === 0) return null;
  // The first entry's tab is selected; an entry without a usable key selects the first tab.
  const initialTab = first?.key ?? tabInfo[0]!.key;
  return { tabInfo, initialTab };
}

/** Whether two configurations show the same tabs, in the same order, each with the same content. */
export function sameTabs(a: readonly TabDescription[], b: readonly TabDescription[]): boolean {
  return a.length === b.length && a.every((tab, i) => sameTab(tab, b[i]));
}

function sameTab(a: TabDescription, b: TabDescription | undefined): boolean {
  if (!b || a.kind !== b.kind || a.key !== b.key || a.label !== b.label) return false;
  if (a.kind === 'builtIn' || b.kind === 'builtIn') return true;
  return (
    a.link === b.link &&
    Object.is(a.remarks, b.remarks) &&
    a.activatedPic === b.activatedPic &&
    a.defaultPic === b.defaultPic
  );
}
