// The design's own colours that read below WCAG's 4.5:1 where it puts them: its
// default look keeps them; the contrast palette has none of them.

/**
 * Colour pairs the design fixes although they read faintly (below 4.5:1): the brand colour's text on white and
 * white on it, the secondary grey (#999999) on white, on the input ground and on the pickers' toolbar, white on a
 * grey button, the tab bar's "gray" labels, the red of prices and warnings, the city list's gold, the version
 * line's half-transparent grey, the option picker's buttons and the date picker's confirm. Reported, not counted;
 * any other pair fails.
 */
export const DESIGN_PAIRS = new Set([
  '#0fc5eb on #ffffff',
  '#ffffff on #0fc5eb',
  '#999999 on #ffffff',
  '#999999 on #f8f8f8',
  '#999999 on #e9e9e9',
  '#ffffff on #999999',
  '#808080 on #ffffff',
  '#fd4f28 on #ffffff',
  '#fd4f28 on #f8f8f8',
  '#fd4f28 on #f5f5f5',
  '#c49225 on #ffffff',
  '#cccccc on #ffffff',
  '#108ee9 on #e9e9e9',
  '#dc4931 on #e9e9e9',
]);
