/**
 * @jest-environment jsdom
 */
import { LIVE_MESSAGES_ID, trapFocus as openTrap } from './focusTrap';

// Every layer a test leaves open is closed after it, newest first, as the app closes them.
const open: (() => void)[] = [];
/**
 * Stands in for the real function so that each layer's release lands in `open`. A test may also
 * call the release itself: a second call finds its trap gone from the list and returns at once.
 */
function trapFocus(...args: Parameters<typeof openTrap>): () => void {
  const release = openTrap(...args);
  open.push(release);
  return release;
}

// A page as the browser build lays it out: the app's screens, the overlay layer beside them with the message
// boxes, and whatever a layer puts up.
function page(): { screen: HTMLElement; opener: HTMLButtonElement; host: HTMLElement; messages: HTMLElement } {
  // `covered-screen` is inert before any layer opens, which stands for an inert set by someone
  // else; the trap must neither count it as its own nor lift it.
  document.body.innerHTML = `
    <div id="root">
      <div id="app">
        <div id="covered-screen" inert></div>
        <div id="screen"><button id="opener">预约时间</button><button>立即预约</button></div>
      </div>
      <div id="host"><div id="${LIVE_MESSAGES_ID}"></div></div>
    </div>`;
  const byId = (id: string) => document.getElementById(id)!;
  return {
    screen: byId('screen'),
    opener: byId('opener') as HTMLButtonElement,
    host: byId('host'),
    messages: byId(LIVE_MESSAGES_ID),
  };
}

/** A layer in the overlay host with the given buttons. */
function layer(host: HTMLElement, ...labels: string[]): HTMLElement {
  const element = document.createElement('div');
  // Lets a script focus the layer while Tab passes it by; without it a layer with no buttons could
  // not take the focus.
  element.tabIndex = -1;
  for (const label of labels) {
    const button = document.createElement('button');
    button.textContent = label;
    element.appendChild(button);
  }
  host.appendChild(element);
  return element;
}

/**
 * With nothing focused this gives the text of the whole body, which equals no single button's
 * label.
 */
const focusedText = () => document.activeElement?.textContent ?? '';
const inertIds = () =>
  Array.from(document.querySelectorAll('[inert]'))
    .map((element) => element.id)
    .sort();

function press(key: string, shiftKey = false): KeyboardEvent {
  // It has to be cancelable, or `preventDefault` would leave `defaultPrevented` false and the
  // tests could not tell whether the trap took the key.
  const event = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true });
  // jsdom moves no focus for a dispatched Tab, so a move seen after `press` is the trap's own
  // doing.
  (document.activeElement ?? document.body).dispatchEvent(event);
  return event;
}

afterEach(() => {
  // The list of traps and the key listeners live in the module and outlast a test, so they are
  // emptied here while the elements are still on the page.
  for (const release of open.splice(0).reverse()) release();
  document.body.innerHTML = '';
});

describe('a layer over the screen', () => {
  it('takes the focus, makes the rest inert (not the messages), and on closing lifts only its own inert and gives the focus back', () => {
    const { opener, host } = page();
    opener.focus();
    const sheet = layer(host, '取消', '确定');

    const release = trapFocus(sheet);
    expect(focusedText()).toBe('取消');
    // The walk up from the sheet passes over the message box, then marks `app`, the one sibling of
    // `host`.
    expect(inertIds()).toEqual(['app', 'covered-screen']);

    release();
    expect(inertIds()).toEqual(['covered-screen']);
    expect(document.activeElement).toBe(opener);
  });

  it.each<[string, string, boolean, string]>([
    ['Tab on the last control', '确定', false, '取消'],
    ['Shift+Tab on the first control', '取消', true, '确定'],
  ])('%s goes round to the other end', (_case, from, shiftKey, to) => {
    const { opener, host } = page();
    opener.focus();
    const sheet = layer(host, '取消', '中间', '确定');
    trapFocus(sheet);
    Array.from(sheet.querySelectorAll('button'))
      .find((button) => button.textContent === from)!
      .focus();

    expect(press('Tab', shiftKey).defaultPrevented).toBe(true);
    expect(focusedText()).toBe(to);
  });

  it('leaves Tab between its own controls to the browser', () => {
    const { opener, host } = page();
    opener.focus();
    trapFocus(layer(host, '取消', '中间', '确定'));
    // The focus is on the first of three controls, so a forward Tab is not at an end and the trap
    // leaves the event alone.
    expect(press('Tab').defaultPrevented).toBe(false);
  });

  it('takes back a focus that lands outside it', () => {
    const { opener, host, messages } = page();
    opener.focus();
    trapFocus(layer(host, '取消'));
    const stray = document.createElement('button');
    // The message box stays live beside an open layer, so a focus can land there.
    messages.appendChild(stray);
    stray.focus();
    expect(focusedText()).toBe('取消');
  });

  it.each<[string, boolean]>([
    ['closes a layer that may be closed', true],
    ['does nothing to a layer only its buttons close', false],
  ])('Escape %s', (_case, closable) => {
    const { opener, host } = page();
    opener.focus();
    const onEscape = jest.fn();
    // The options are a function, which the trap calls when Escape is pressed, not when the layer
    // opens.
    trapFocus(layer(host, '同意'), () => (closable ? { onEscape } : {}));
    const event = press('Escape');
    expect(onEscape).toHaveBeenCalledTimes(closable ? 1 : 0);
    expect(event.defaultPrevented).toBe(closable);
  });

  it('a layer without controls holds the focus itself', () => {
    const { opener, host } = page();
    opener.focus();
    const empty = layer(host);
    trapFocus(empty);
    expect(document.activeElement).toBe(empty);
    press('Tab');
    expect(document.activeElement).toBe(empty);
  });
});

describe('layers over layers', () => {
  it('only the newest is live; closing it hands the focus and the keys back to the one under it', () => {
    const { opener, host } = page();
    opener.focus();
    const onPickerEscape = jest.fn();
    const onAlertEscape = jest.fn();
    const picker = layer(host, '取消', '确定');
    const releasePicker = trapFocus(picker, () => ({ onEscape: onPickerEscape }));
    const confirm = picker.querySelectorAll('button')[1]!;
    // Not the picker's first button, so the check after the alert closes tells a return to the
    // opener from a plain move to the first control.
    confirm.focus();
    const alert = layer(host, '好的');
    const releaseAlert = trapFocus(alert, () => ({ onEscape: onAlertEscape }));

    expect(focusedText()).toBe('好的');
    expect(picker.hasAttribute('inert')).toBe(true);
    press('Escape');
    expect([onAlertEscape.mock.calls.length, onPickerEscape.mock.calls.length]).toEqual([1, 0]);

    releaseAlert();
    expect(picker.hasAttribute('inert')).toBe(false);
    // This works because inert is lifted before the opener is tested for reach; the other way
    // round the picker would still count as out of reach.
    expect(document.activeElement).toBe(confirm);
    press('Escape');
    expect(onPickerEscape).toHaveBeenCalledTimes(1);

    releasePicker();
    expect(inertIds()).toEqual(['covered-screen']);
    expect(document.activeElement).toBe(opener);
  });

  it('an older layer closed first leaves the newest one as it is', () => {
    const { opener, host } = page();
    opener.focus();
    const releaseFirst = trapFocus(layer(host, '取消'));
    const second = layer(host, '好的');
    const releaseSecond = trapFocus(second);

    // The inert set is worked out again from the layer still open, which also needs `app` covered,
    // and the focus is not touched because the closed layer was not on top.
    releaseFirst();
    expect(inertIds()).toContain('app');
    expect(focusedText()).toBe('好的');
    releaseSecond();
    expect(inertIds()).toEqual(['covered-screen']);
  });

  it('does not give the focus back to a control out of reach by then (its screen left meanwhile)', () => {
    const { opener, host, screen } = page();
    opener.focus();
    const release = trapFocus(layer(host, '确定'));
    // Set by the test and not by the trap, so the release lifts `app` but leaves this one, and the
    // opener still has an inert ancestor.
    screen.setAttribute('inert', '');
    release();
    expect(document.activeElement).not.toBe(opener);
  });
});

describe('a screen of its own', () => {
  it('keeps Tab going round its controls and changes nothing else', () => {
    const { screen, opener } = page();
    opener.focus();
    // The opener already has the focus, so it is not lost and the trap does not move it.
    trapFocus(screen, undefined, false);
    expect(inertIds()).toEqual(['covered-screen']);
    expect(document.activeElement).toBe(opener);

    screen.querySelectorAll('button')[1]!.focus();
    press('Tab');
    expect(document.activeElement).toBe(opener);
  });

  it('shown while the focus is nowhere, takes it to where it was left, or to its first control', () => {
    const { screen } = page();
    const submit = screen.querySelectorAll('button')[1] as HTMLElement;
    // Nothing has been focused on this new page, so the focus counts as lost and the control
    // passed last is used.
    const release = trapFocus(screen, undefined, false, submit);
    expect(document.activeElement).toBe(submit);
    release();
    // Closing a screen's trap moves no focus, so the button has to be blurred for the focus to be
    // lost again.
    submit.blur();
    trapFocus(screen, undefined, false, null);
    expect(focusedText()).toBe('预约时间');
  });
});
