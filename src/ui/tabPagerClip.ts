import { Platform, type ViewStyle } from 'react-native';

/**
 * On the web the pages beside the one shown are clipped rather than hidden as
 * overflow: a box with hidden overflow can still be scrolled, and whatever
 * brought an element of another page into view (a focus, a tap while the pages
 * slide) left the list shifted to the left until a reload. The style type
 * does not know "clip". Give it to a tab pager's `style`.
 */
export const TAB_PAGER_CLIP = Platform.OS === 'web' ? ({ overflow: 'clip' } as unknown as ViewStyle) : undefined;
