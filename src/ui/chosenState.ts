import { Platform, type TextProps, type ViewProps } from 'react-native';

// How a control says it is the chosen one. Phones announce "selected" on any
// control; in a browser a button may not carry aria-selected (only options,
// tabs and rows may), so a chosen button says it is pressed, and a step of a
// progress line that is not a control says it is the current step.

/** A button among buttons that is the chosen one: a picker's option, a star that is lit. */
export function chosenButton(chosen: boolean): ViewProps {
  return (Platform.OS === 'web' ? { 'aria-pressed': chosen } : { 'aria-selected': chosen }) as ViewProps;
}

/** A step of a progress line that the customer is at. */
export function stepState(current: boolean): TextProps {
  if (Platform.OS !== 'web') return { 'aria-selected': current };
  return (current ? { 'aria-current': 'step' } : {}) as TextProps;
}
