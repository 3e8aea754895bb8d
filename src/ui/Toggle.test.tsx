/*
 * Renders the toggles and checks what they report to assistive technology and what a press does to
 * them. `Tick` holds the position in its own state, so a press goes out through `onPress` and
 * comes back as a new `checked`. The switch gets a fixed `value` and a mock that records the
 * position handed over.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import glyphMap from './icons/glyphMap.json';
import { Text } from './Text';
import { SwitchToggle, Toggle } from './Toggle';

/** The character the icon font draws for a name. */
const glyph = (name: keyof typeof glyphMap) => String.fromCodePoint(glyphMap[name]);

/**
 * `Toggle` keeps no position of its own; without this state a press would leave the role's state
 * and the icon as they were.
 */
function Tick({ kind, start = false }: { kind: 'checkbox' | 'radio'; start?: boolean }) {
  const [on, setOn] = useState(start);
  return (
    <Toggle
      kind={kind}
      label="我已阅读"
      checked={on}
      onPress={() => setOn(!on)}
      mark={{ on: 'checkbox', off: 'square-outline', size: 16 }}
    >
      <Text>我已阅读</Text>
    </Toggle>
  );
}

describe.each(['checkbox', 'radio'] as const)('Toggle as a %s', (kind) => {
  it.each([false, true])('starting %p, says its position and a press flips it', async (start) => {
    await render(<Tick kind={kind} start={start} />);
    // A function, not a stored element, so the checks after the press query the tree again.
    const control = () => screen.getByRole(kind, { name: '我已阅读' });
    expect(control()).toHaveProp('accessibilityState', expect.objectContaining({ checked: start }));
    expect(screen.getByText(glyph(start ? 'checkbox' : 'square-outline'))).toBeTruthy();

    await fireEvent.press(control());
    expect(control()).toHaveProp('accessibilityState', expect.objectContaining({ checked: !start }));
    expect(screen.getByText(glyph(start ? 'square-outline' : 'checkbox'))).toBeTruthy();
  });
});

describe('SwitchToggle', () => {
  it('is named by its row and hands over the new position', async () => {
    const onValueChange = jest.fn();
    await render(<SwitchToggle label="设为默认" value={false} onValueChange={onValueChange} offTrack="#E5E5E5" />);
    const control = screen.getByRole('switch', { name: '设为默认' });
    expect(control).toHaveProp('value', false);
    // The event carries the new position itself; `value` stays false, as nothing feeds the answer
    // back.
    await fireEvent(control, 'valueChange', true);
    expect(onValueChange).toHaveBeenCalledWith(true);
  });
});
