import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import glyphMap from './icons/glyphMap.json';

/**
 * The app's icons: Ionicons, cut down to the ones the screens show
 * (scripts/subset-icons.mjs), so a first visit fetches a few kilobytes of font
 * instead of the whole set. A name outside the list fails the typecheck.
 */
export const Icon = createIconSet(glyphMap, 'lanvey-icons', require('./icons/LanveyIcons.ttf'));

export type IconName = keyof typeof glyphMap;
export type IconProps = ComponentProps<typeof Icon>;
