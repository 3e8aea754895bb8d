/*
 * Plays timed scripts against the message boxes and taps and hides masks, all through a mounted
 * OverlayHost. The message cases run on a fake clock: a script moves time forward, calls the
 * overlay functions and compares what each slot shows. The slots live in the module and outlast a
 * render, so every case has to end with them empty.
 */
import { act, render, screen, within, fireEvent } from '@testing-library/react-native';
import React from 'react';

import { MaskLayer, OverlayHost, TipView, Toast, tipMsg } from './overlays';

type Slot = 'toast' | 'tip';

/** The text in a slot's box, or null when the slot is empty. */
function shown(slot: Slot): string | null {
  const box = screen.queryByTestId(`${slot}-box`);
  if (!box) return null;
  // The pattern accepts any text and the normalizer leaves it unchanged, so a box holding one
  // space is found and its exact content returned.
  return String(within(box).getByText(/[\s\S]*/, { normalizer: (text) => text }).props.children);
}

/**
 * `at` counts milliseconds from the start of the script, not from the previous step. Steps must be
 * listed in ascending time; those with the same time run in their listed order.
 */
type Step = { at: number; run: () => void } | { at: number; expect: Partial<Record<Slot, string | null>> };

async function play(steps: Step[]) {
  let now = 0;
  for (const step of steps) {
    if (step.at > now) {
      // Only the difference is advanced: going from a step at 1000 to one at 2999 moves the clock
      // 1999 ms. Inside act, the redraws caused by firing timers are done before the next step
      // looks at the screen.
      await act(async () => {
        jest.advanceTimersByTime(step.at - now);
      });
      now = step.at;
    }
    if ('run' in step) {
      await act(async () => step.run());
    } else {
      // Comparing pairs puts the slot's name into a failure message. A slot left out of `expect`
      // is not checked.
      for (const [slot, text] of Object.entries(step.expect)) expect([slot, shown(slot as Slot)]).toEqual([slot, text]);
    }
  }
}

beforeEach(async () => {
  // The fake clock must be in place before a message is shown, or its hide would be scheduled on
  // the real one.
  jest.useFakeTimers();
  await render(<OverlayHost />);
});

afterEach(async () => {
  // Leave the process-wide slots empty for the next case.
  await act(async () => {
    // Pending hides fire first, while the fake clock still owns them. The explicit hides then
    // clear whatever has no timer, such as a tip put up by TipView.show alone.
    jest.runOnlyPendingTimers();
    Toast.hide();
    TipView.hide();
  });
  jest.useRealTimers();
});

describe('message boxes', () => {
  // Dropped messages differ between the two boxes: Toast returns before starting a timer, while
  // tipMsg starts one regardless. So the tip dropped at 100 with 500 ms clears the slot at 600,
  // well before the first tip's own 2000.
  it.each<[string, Step[]]>([
    [
      'Toast: a second message within 3000 ms is dropped; the first goes 3000 ms after it was shown',
      [
        { at: 0, run: () => Toast.show('第一条') },
        { at: 1000, run: () => Toast.show('第二条') },
        { at: 2999, expect: { toast: '第一条' } },
        { at: 3000, expect: { toast: null } },
        { at: 6000, expect: { toast: null } },
      ],
    ],
    [
      'Toast: hide at 1000 empties at once; a message shown at 2000 goes when the first timer fires at 3000',
      [
        { at: 0, run: () => Toast.show('第一条') },
        { at: 1000, run: () => Toast.hide() },
        { at: 1000, expect: { toast: null } },
        { at: 2000, run: () => Toast.show('第二条') },
        { at: 2999, expect: { toast: '第二条' } },
        { at: 3000, expect: { toast: null } },
      ],
    ],
    [
      'Toast: an empty text shows one space',
      [
        { at: 0, run: () => Toast.show('') },
        { at: 10, expect: { toast: ' ' } },
      ],
    ],
    [
      'tipMsg: without a duration the tip stays 2000 ms',
      [
        { at: 0, run: () => tipMsg('提示') },
        { at: 1999, expect: { tip: '提示' } },
        { at: 2000, expect: { tip: null } },
      ],
    ],
    [
      'tipMsg: with 1000 ms the tip goes after 1000 ms',
      [
        { at: 0, run: () => tipMsg('再按一次退出', 1000) },
        { at: 999, expect: { tip: '再按一次退出' } },
        { at: 1000, expect: { tip: null } },
      ],
    ],
    [
      'tipMsg: a dropped tip still schedules its hide, which removes the tip that is up',
      [
        { at: 0, run: () => tipMsg('第一条', 2000) },
        { at: 100, run: () => tipMsg('第二条', 500) },
        { at: 599, expect: { tip: '第一条' } },
        { at: 600, expect: { tip: null } },
      ],
    ],
    [
      'TipView.show alone has no timer',
      [
        { at: 0, run: () => TipView.show('常驻') },
        { at: 60000, expect: { tip: '常驻' } },
        { at: 60000, run: () => TipView.hide() },
        { at: 60000, expect: { tip: null } },
      ],
    ],
    [
      'Toast and tip are independent slots',
      [
        { at: 0, run: () => Toast.show('网络') },
        { at: 0, run: () => tipMsg('提示', 1000) },
        { at: 500, expect: { toast: '网络', tip: '提示' } },
        { at: 1000, expect: { toast: '网络', tip: null } },
        { at: 3000, expect: { toast: null, tip: null } },
      ],
    ],
  ])('%s', async (_name, steps) => {
    await play(steps);
  });
});

// The shared cleanup does not touch masks, so each case here has to take down the ones it puts up.
describe('MaskLayer', () => {
  it('a tap hides the mask and then runs its tap handler', async () => {
    const onTap = jest.fn();
    await act(async () => MaskLayer.show(onTap));
    expect(screen.getAllByTestId('mask-layer')).toHaveLength(1);
    // The press calls MaskLayer.hide with the mask's own handler as the callback, so one tap does
    // both the removal and the call.
    await fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('mask-layer')).toBeNull();
  });

  it('hide removes the last mask put up and runs the callback', async () => {
    const callback = jest.fn();
    // Both calls share one act: show reads the store and not the drawn state, so the second mask
    // is added to the first before anything is redrawn.
    await act(async () => {
      MaskLayer.show();
      MaskLayer.show();
    });
    expect(screen.getAllByTestId('mask-layer')).toHaveLength(2);
    await act(async () => MaskLayer.hide(callback));
    expect(screen.getAllByTestId('mask-layer')).toHaveLength(1);
    expect(callback).toHaveBeenCalledTimes(1);
    await act(async () => MaskLayer.hide(callback));
    expect(screen.queryByTestId('mask-layer')).toBeNull();
    // Once a mask has been up, the callback runs even with nothing left to remove.
    await act(async () => MaskLayer.hide(callback));
    // The count runs on through the case: one call each for hiding with two masks up, with one,
    // and with none.
    expect(callback).toHaveBeenCalledTimes(3);
  });
});
