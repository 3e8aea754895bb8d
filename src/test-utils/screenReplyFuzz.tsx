import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Alert } from 'react-native';

import { ApiCatalogue, type OperationName } from '@/service/ApiCatalogue';
import type { CallSuccess } from '@/service/callResult';
import { storage } from '@/service/storage';
import { StorageKeys } from '@/service/storageKeys';
import { TipView } from '@/ui';
import { LOADING_MESSAGE } from '@/ui/LoadView/LoadView';

import { anyJson, anyLeaf, anyText, nearShape, type ReplyShape } from './arbitraryJson';
import type { RenderedScreen } from './renderScreen';

// Screens meet successful replies of any shape. Each operation (mocked with
// `mockedCatalogue`) answers with a success whose content is what its own
// reader makes of a fuzzed reply, the reply itself carried beside it as the
// envelope hands it on. The screen must draw, never throw, and never stay on
// its loading view.

export type ScreenFuzzCase = {
  /** Draws the screen (the test's own `renderScreen` call). */
  show: () => Promise<RenderedScreen>;
  /** The operations the screen calls with the reply each expects; other operations answer with any JSON. */
  replies: Partial<Record<OperationName, ReplyShape>>;
  /**
   * What a customer does to send the screen's writes, after it has drawn;
   * 'left' when the screen has asked to be closed (it may wait on its loading view for that).
   */
  interact?: (shown: RenderedScreen) => Promise<void | 'left'>;
  /** How long each wait lets the screen's timers run (fake time). */
  waitMs?: number;
  runs: number;
  seed: number;
};

type MockedOperation = jest.Mock & { read: (content: unknown) => unknown };

const operation = (name: OperationName) => ApiCatalogue[name] as unknown as MockedOperation;
const names = () => Object.keys(ApiCatalogue) as OperationName[];

/** A success as the envelope hands it on: the reader's content and the reply of any shape it came in. */
function success(name: OperationName, reply: Reply): CallSuccess<unknown> {
  return {
    ok: true,
    content: operation(name).read(reply.content),
    reply: { status: 1, ...reply } as CallSuccess<unknown>['reply'],
  };
}

/** Lets replies, the cache's notices and the screen's timers of the moment run. */
export const settle = (ms = 1) => act(async () => jest.advanceTimersByTimeAsync(ms));

/** A stored login, as the screens that call the service usually meet. */
export async function storeLogin(): Promise<void> {
  await storage.setItem(StorageKeys.memberId, '42');
  await storage.setItem(StorageKeys.userToken, 'tok');
}

/** Each listed operation answers near its expected shape, every other one with any JSON; several calls take turns. */
function repliesFor(expected: ScreenFuzzCase['replies']) {
  const message = fc.oneof(anyText, anyLeaf);
  const replies = (content: fc.Arbitrary<unknown>) =>
    fc.array(fc.record({ content, message }), { minLength: 1, maxLength: 3 });
  return fc.record({
    listed: fc.record(
      Object.fromEntries(
        Object.entries(expected).map(([name, shape]) => [name, replies(nearShape(shape, { hugeLength: 50 }))]),
      ) as Record<OperationName, fc.Arbitrary<Reply[]>>,
    ),
    others: replies(anyJson({ maxDepth: 2, hugeLength: 0 })),
  });
}

type Reply = { content: unknown; message: unknown };

/** Runs the case's property: every run draws the screen afresh with new replies. */
export async function fuzzScreenReplies({ show, replies, interact, waitMs = 1, runs, seed }: ScreenFuzzCase) {
  const listed = Object.keys(replies) as OperationName[];
  // Every listed operation must be reached in some run, or its replies were never tried.
  const everAsked = new Set<OperationName>();
  const errors: unknown[] = [];
  const onRejection = (reason: unknown) => errors.push(reason);
  process.on('unhandledRejection', onRejection);
  // A dialog's last button is its going-ahead one ("确定").
  const alert = jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
    buttons?.at(-1)?.onPress?.();
  });
  const consoleError = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    // React reports an error a screen threw, and caught elsewhere, here.
    if (args.some((arg) => arg instanceof Error)) errors.push(args.find((arg) => arg instanceof Error));
  });
  try {
    await fc.assert(
      fc.asyncProperty(repliesFor(replies), async (drawn) => {
        for (const name of names()) {
          let call = 0;
          const answers = drawn.listed[name] ?? drawn.others;
          operation(name)
            .mockReset()
            .mockImplementation(async () => success(name, answers[call++ % answers.length]!));
        }
        try {
          const shown = await show();
          await settle(waitMs);
          await settle(waitMs);
          let left = false;
          if (interact) {
            left = (await interact(shown)) === 'left';
            await settle(waitMs);
            await settle(waitMs);
          }
          if (!left) expect(screen.queryByLabelText(LOADING_MESSAGE)).toBeNull();
          const asked = listed.filter((name) => operation(name).mock.calls.length > 0);
          expect(asked).not.toEqual([]);
          for (const name of asked) everAsked.add(name);
          expect(errors).toEqual([]);
        } finally {
          await cleanup();
          TipView.hide();
          jest.clearAllTimers();
        }
      }),
      { seed, numRuns: runs },
    );
    expect([...everAsked].sort()).toEqual([...listed].sort());
  } finally {
    consoleError.mockRestore();
    alert.mockRestore();
    process.off('unhandledRejection', onRejection);
  }
}

/**
 * Presses each button and tab the screen shows, in turn (a dialog's last
 * button is taken), as a customer trying everything would; stops after `most`.
 */
export async function pressEverything(most = 8): Promise<void> {
  for (let at = 0; at < most; at += 1) {
    const pressables = [...screen.queryAllByRole('button'), ...screen.queryAllByRole('tab')];
    const target = pressables[at];
    if (!target) return;
    await fireEvent.press(target);
    await settle();
  }
}
