// Keyboard focus for what stands over a screen (dialogs, sheets, pickers, the
// browser's alert) in a browser: it takes the focus when it opens, Tab and
// Shift+Tab go round inside it, everything else on the page is inert (out of
// reach of the keyboard, the pointer and screen readers), Escape closes it
// where it may be closed, and the focus goes back to the control that opened
// it. Only the newest open layer is live; closing it hands over to the one
// under it.

/** The message layer (toasts and tips) stays live over an open layer, so its messages are still announced. */
export const LIVE_MESSAGES_ID = 'overlay-messages';

export type FocusTrapOptions = {
  /** Runs on Escape; without it Escape does nothing (a layer that only its own buttons close). */
  onEscape?: () => void;
};

type Trap = {
  element: HTMLElement;
  /**
   * A layer over the screen: it takes the focus, makes the rest inert and gives the focus back. Otherwise a screen
   * of its own, where Tab only goes round instead of leaving the app.
   */
  modal: boolean;
  /** What had the focus when the layer opened. */
  opener: HTMLElement | null;
  options: () => FocusTrapOptions;
};

const TABBABLE = [
  'a[href]',
  'button',
  'input',
  'select',
  'textarea',
  'iframe',
  '[tabindex]',
  '[contenteditable="true"]',
].join(',');

const NEVER_INERT = new Set(['SCRIPT', 'STYLE', 'LINK', 'META', 'TEMPLATE', 'NOSCRIPT']);

const traps: Trap[] = [];
/** The elements this module made inert, so that it only ever lifts its own. */
const madeInert = new Set<Element>();

const topTrap = (): Trap | undefined => traps[traps.length - 1];
const topModal = (): Trap | undefined => traps.filter((trap) => trap.modal).pop();

function isShown(element: HTMLElement): boolean {
  const check = (element as HTMLElement & { checkVisibility?: () => boolean }).checkVisibility;
  return check ? check.call(element) : true;
}

/** The elements inside the layer that Tab stops at, in document order. */
export function tabbablesIn(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !(element as HTMLButtonElement).disabled &&
      element.closest('[inert]') === null &&
      isShown(element),
  );
}

function focusInside(trap: Trap, which: 'first' | 'last', preventScroll = false): void {
  const stops = tabbablesIn(trap.element);
  const target = which === 'first' ? stops[0] : stops[stops.length - 1];
  (target ?? trap.element).focus({ preventScroll });
}

/** Everything beside the layer and beside each of its ancestors, up to the document's body. */
function outsideOf(element: HTMLElement): Element[] {
  const outside: Element[] = [];
  let node: HTMLElement | null = element;
  while (node && node !== document.body && node.parentElement) {
    for (const sibling of Array.from(node.parentElement.children)) {
      if (sibling === node || NEVER_INERT.has(sibling.tagName) || sibling.id === LIVE_MESSAGES_ID) continue;
      // Something else's inert (a screen under the shown one) stays as it is.
      if (sibling.hasAttribute('inert') && !madeInert.has(sibling)) continue;
      outside.push(sibling);
    }
    node = node.parentElement;
  }
  return outside;
}

/** Makes inert exactly what lies outside the newest layer, and lifts what this module made inert before. */
function settleInert(): void {
  const top = topModal();
  const wanted = new Set(top ? outsideOf(top.element) : []);
  for (const element of Array.from(madeInert)) {
    if (wanted.has(element)) continue;
    element.removeAttribute('inert');
    madeInert.delete(element);
  }
  for (const element of wanted) {
    if (madeInert.has(element)) continue;
    element.setAttribute('inert', '');
    madeInert.add(element);
  }
}

function onKeyDown(event: KeyboardEvent): void {
  const trap = topTrap();
  if (!trap || event.defaultPrevented) return;
  if (event.key === 'Escape') {
    const { onEscape } = trap.options();
    if (!onEscape) return;
    event.preventDefault();
    event.stopPropagation();
    onEscape();
    return;
  }
  if (event.key !== 'Tab') return;
  const stops = tabbablesIn(trap.element);
  const first = stops[0];
  const last = stops[stops.length - 1];
  const active = document.activeElement;
  const inside = active instanceof Node && trap.element.contains(active);
  // Round from one end to the other; anywhere else the browser's own order holds.
  if (!first || !last) {
    event.preventDefault();
    trap.element.focus();
  } else if (event.shiftKey && (!inside || active === first || active === trap.element)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (!inside || active === last)) {
    event.preventDefault();
    first.focus();
  }
}

/** A focus that lands outside the open layer (the layer's own bracket, a script) is taken back inside. */
function onFocusIn(event: FocusEvent): void {
  const trap = topTrap();
  const target = event.target;
  if (!trap?.modal || !(target instanceof Node) || trap.element.contains(target)) return;
  focusInside(trap, 'first');
}

function focusIsLost(): boolean {
  const active = document.activeElement;
  return !active || active === document.body || active.closest('[inert]') !== null;
}

function listen(on: boolean): void {
  // Capture, so that a control that stops its own key events (a text field) still lets Escape and Tab through.
  if (on) {
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn, true);
  } else {
    document.removeEventListener('keydown', onKeyDown, true);
    document.removeEventListener('focusin', onFocusIn, true);
  }
}

/**
 * Opens a layer on `element`: focus moves to its first control (or to the layer itself, which must then have a
 * tab index), the rest of the page becomes inert. The returned function closes it again and gives the focus back to
 * the control that opened it, when that is still on the page and within reach. With `modal` false the element is a
 * screen: Tab goes round inside it, and nothing else changes.
 */
export function trapFocus(
  element: HTMLElement,
  options: () => FocusTrapOptions = () => ({}),
  modal = true,
  /** A screen shown again: the control it had the focus on when it was left. */
  resumeAt: HTMLElement | null = null,
): () => void {
  const active = document.activeElement;
  const opener =
    modal && active instanceof HTMLElement && active !== document.body && !element.contains(active) ? active : null;
  const trap: Trap = { element, modal, opener, options };
  if (traps.length === 0) listen(true);
  traps.push(trap);
  settleInert();
  if (modal) focusInside(trap, 'first', true);
  else if (focusIsLost()) {
    // A screen just shown while the focus is nowhere (on the page, or on the screen it covered): to where it was
    // on this screen, or its first control.
    if (resumeAt?.isConnected && element.contains(resumeAt) && resumeAt.closest('[inert]') === null) resumeAt.focus();
    else focusInside(trap, 'first', true);
  }

  return () => {
    const index = traps.indexOf(trap);
    if (index < 0) return;
    const wasTop = index === traps.length - 1;
    traps.splice(index, 1);
    settleInert();
    if (traps.length === 0) listen(false);
    if (!wasTop || !trap.modal) return;
    const next = topTrap();
    const back = trap.opener;
    const reachable = back?.isConnected && back.closest('[inert]') === null && (!next || next.element.contains(back));
    if (back && reachable) back.focus();
    else if (next) focusInside(next, 'first');
  };
}
