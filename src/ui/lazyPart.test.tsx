/*
 * Drives lazyPart with loads the tests control: one held open until it is released, one that
 * rejects first and succeeds afterwards. Both follow the part from drawing nothing to drawing its
 * text, and count how often the load ran.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { deferred } from '@/test-utils/deferred';

import { lazyPart } from './lazyPart';
import { Text } from './Text';

const Greeting = ({ name }: { name: string }) => <Text>{`你好 ${name}`}</Text>;

describe('lazyPart', () => {
  it('draws nothing until its code has come, then the part with its props; the code is fetched once', async () => {
    const code = deferred<typeof Greeting>();
    const load = jest.fn(() => code.promise);
    const Part = lazyPart(load);
    const first = await render(<Part name="王" />);
    expect(screen.toJSON()).toBeNull();
    await act(async () => code.resolve(Greeting));
    expect(screen.getByText('你好 王')).toBeTruthy();
    await first.unmount();

    // The fetched code belongs to `Part` rather than to a mounted instance, so a second mount
    // draws at once.
    await render(<Part name="李" />);
    expect(screen.getByText('你好 李')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch draws nothing and takes nothing down; the next drawing of the screen fetches again', async () => {
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Greeting);
    const Part = lazyPart(load);
    const page = (name: string) => (
      <>
        <Text>页面</Text>
        <Part name={name} />
      </>
    );
    const shown = await render(page('王'));
    // A timer runs after the waiting promise callbacks, so the rejection is already forgotten when
    // the next drawing asks again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryByText(/你好/)).toBeNull();
    expect(screen.getByText('页面')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);

    // A failure causes no redraw by itself; this rerender runs the effect that starts the second
    // fetch.
    await shown.rerender(page('李'));
    expect(await screen.findByText('你好 李')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
