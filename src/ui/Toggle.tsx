import React, { type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  Switch,
  type ColorValue,
  type Insets,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Icon, type IconName } from './Icon';
import { Colors, switchSize } from './theme';

export type ToggleProps = {
  /** A box that ticks on its own, or one of a group of which one is chosen. */
  kind: 'checkbox' | 'radio';
  checked: boolean;
  /** Its accessible name. */
  label: string;
  onPress?: () => void;
  /** Drawn before the children: the icon for each position, in the brand colour when on and grey when off. */
  mark?: { on: IconName; off: IconName; size: number };
  /** A press of Space ticks it in a browser too, as a checkbox of the page would. */
  spaceKey?: boolean;
  hitSlop?: number | Insets;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A control that is on or off: it says its kind and its position to screen readers, and a press flips or chooses it. */
export function Toggle({
  kind,
  checked,
  label,
  onPress,
  mark,
  spaceKey = false,
  hitSlop,
  style,
  children,
}: ToggleProps) {
  return (
    <Pressable
      accessibilityRole={kind}
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      // The web build reads aria-checked, not accessibilityState.
      aria-checked={checked}
      hitSlop={hitSlop}
      onPress={onPress}
      {...(spaceKey && onPress ? spaceToggles(onPress) : {})}
      style={style}
    >
      {mark ? (
        <Icon
          name={checked ? mark.on : mark.off}
          size={mark.size}
          color={checked ? Colors.brand : Colors.textSecondary}
        />
      ) : null}
      {children}
    </Pressable>
  );
}

/**
 * A browser presses a button on Space but not a checkbox: Space ticks it here, and does not scroll the page. The
 * phones' types know no key events on a pressable.
 */
function spaceToggles(onToggle: () => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: { key: string; repeat?: boolean; preventDefault(): void }) => {
      if (event.key !== ' ') return;
      event.preventDefault();
      // A held key ticks once.
      if (!event.repeat) onToggle();
    },
  };
}

export type SwitchToggleProps = {
  /** Its accessible name, the row's label. */
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  /** The track while off. */
  offTrack: ColorValue;
  /** The knob's colour in both positions; by default the platform's own. */
  thumbColor?: ColorValue;
  /** The iOS track behind an off switch. */
  iosBackground?: ColorValue;
};

/** The platform's switch in the brand colour when on. */
export function SwitchToggle({ label, value, onValueChange, offTrack, thumbColor, iosBackground }: SwitchToggleProps) {
  // The web build colours the knob of a switch that is on through a prop of its own; phones ignore it.
  const thumb = thumbColor === undefined ? {} : ({ thumbColor, activeThumbColor: thumbColor } as object);
  return (
    <Switch
      accessibilityLabel={label}
      value={value}
      onValueChange={onValueChange}
      trackColor={{ true: Colors.brand, false: offTrack }}
      style={switchSize}
      {...(iosBackground === undefined ? {} : { ios_backgroundColor: iosBackground })}
      {...thumb}
    />
  );
}
