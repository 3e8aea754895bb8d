// The pager is a phone view only: on the web the tab view pages without it.
export const PagerView = null;
