/*
 * Checks the two decisions behind the home page's start: what an offered edition leads to, and how
 * the start-up steps follow one another. The edition cases pass a raw reply through the reader and
 * then the decision; the chain cases use small fake steps and a log or a flag.
 */
import { editionAction, runStartChain } from './homeStart';
import { readEdition } from '../../service/operations/home';

describe('the edition check', () => {
  const url = 'https://example.com/lanvey.apk';
  it.each<[string, unknown, string]>([
    ['no offer', null, 'none'],
    ['an empty record', {}, 'none'],
    ['forced, numbers for texts', { isForceUpdate: 1, channelId: 7, uploadAttachments: url }, 'open'],
    ['forced, texts', { isForceUpdate: '1', channelId: '7', uploadAttachments: url, updateImg: 'p' }, 'open'],
    ['forced without a download address', { isForceUpdate: 1, channelId: 7 }, 'none'],
    [
      'not forced, with a picture',
      { isForceUpdate: 0, channelId: 7, uploadAttachments: url, updateImg: 'p' },
      'picture',
    ],
    ['not forced, without a picture', { isForceUpdate: '0', channelId: '7', uploadAttachments: url }, 'alert'],
    ['for channel 8', { isForceUpdate: 1, channelId: '8', uploadAttachments: url }, 'none'],
    ['without a channel', { isForceUpdate: 1, uploadAttachments: url }, 'none'],
    ['a channel of the wrong kind', { isForceUpdate: 1, channelId: { id: 7 }, uploadAttachments: url }, 'none'],
  ])('%s: %j → %s', (_case, content, kind) => {
    // The reply goes through readEdition first, since editionAction compares with the text '1'
    // only. The rows with numbers therefore cover both functions together.
    expect(editionAction(readEdition(content), 7).kind).toBe(kind);
  });
});

describe('the start-up chain', () => {
  it('runs each step only after the one before has ended, and goes on after a failing one', async () => {
    const log: string[] = [];
    const step =
      (name: string, fail = false) =>
      async () => {
        log.push(`${name} start`);
        // Gives up the turn between the two entries. A chain that did not wait would log 'popup
        // start' before 'edition end'.
        await Promise.resolve();
        log.push(`${name} end`);
        // Thrown after the end entry, so the failing step leaves the same log as the others.
        if (fail) throw new Error(name);
      };
    await runStartChain([step('edition', true), step('popup'), step('banners')], () => true);
    expect(log).toEqual(['edition start', 'edition end', 'popup start', 'popup end', 'banners start', 'banners end']);
  });

  it('stops once the page is gone', async () => {
    // Changed by the first step while it runs; the chain asks again before the second step and
    // returns there.
    let alive = true;
    const second = jest.fn();
    await runStartChain(
      [
        async () => {
          alive = false;
        },
        second,
      ],
      () => alive,
    );
    expect(second).not.toHaveBeenCalled();
  });
});
