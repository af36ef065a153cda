/**
 * Presses handled on the DOM before React sees them. React dispatches every pointer, touch and
 * mouse event of a tap through its root (a dozen events, each walking the fiber tree), and on a
 * slow phone that work sits between the tap and its first paint. An element registered here
 * gets its ink on pointer down and its tap on click straight from one window listener, and the
 * events of that press stop there: React handlers of its ancestors do not see them. Keyboard
 * events still go through React; the click a keyboard press makes comes here.
 */

export interface DirectPress {
  /** The pointer went down on the element (draw the ink). */
  press(event: PointerEvent): void;
  /** The element was clicked, by pointer, keyboard or assistive technology. */
  tap(): void;
}

/** The attribute that marks a registered element, so the lookup is one `closest`. */
const MARK = 'data-direct-press';

/** Every event of a tap that React would otherwise dispatch through its root. */
const TAP_EVENTS = [
  'pointerover',
  'pointerout',
  'pointerdown',
  'pointermove',
  'pointerup',
  'pointercancel',
  'gotpointercapture',
  'lostpointercapture',
  'touchstart',
  'touchmove',
  'touchend',
  'touchcancel',
  'mouseover',
  'mouseout',
  'mousedown',
  'mousemove',
  'mouseup',
  'click',
] as const;

const targets = new WeakMap<Element, DirectPress>();
let listening = false;

function onTapEvent(event: Event): void {
  const node = event.target;
  const host = node instanceof Element ? node.closest(`[${MARK}]`) : null;
  const target = host ? targets.get(host) : undefined;
  if (!target) return;
  if (event.type === 'pointerdown') target.press(event as PointerEvent);
  else if (event.type === 'click') target.tap();
  event.stopPropagation();
}

function listen(): void {
  if (listening) return;
  listening = true;
  for (const type of TAP_EVENTS)
    window.addEventListener(type, onTapEvent, { capture: true, passive: true });
}

/** Handles presses on `element` directly until the returned function is called. */
export function registerDirectPress(element: Element, press: DirectPress): () => void {
  listen();
  targets.set(element, press);
  element.setAttribute(MARK, '');
  return () => {
    targets.delete(element);
    element.removeAttribute(MARK);
  };
}
