// In the browser a tool's page is an iframe, whose pointer events never reach the app, so the
// drawer's edge strip has to lie over it to see the opening swipe. Taps and wheel turns on the
// strip are the page's: they are handed on to the element under the strip, inside the frame
// when the frame is of the app's own origin (the sandbox serves both). A frame of another
// origin cannot be reached; its edge keeps the strip.

type Target = { element: Element; x: number; y: number };

/** The element under the strip at client point (x, y), looking into same-origin frames. */
function elementUnder(strip: unknown, x: number, y: number): Target | null {
  if (!(strip instanceof HTMLElement)) return null;
  // Important: the view's own pointer-events class would win over a plain inline value.
  const before = strip.style.getPropertyValue('pointer-events');
  const priority = strip.style.getPropertyPriority('pointer-events');
  strip.style.setProperty('pointer-events', 'none', 'important');
  let element = document.elementFromPoint(x, y);
  strip.style.setProperty('pointer-events', before, priority);
  // Never the strip again: a click handed to it would come straight back here.
  if (element && (element === strip || strip.contains(element))) return null;
  let px = x;
  let py = y;
  while (element instanceof HTMLIFrameElement) {
    let inner: Document | null = null;
    try {
      inner = element.contentDocument;
    } catch {
      inner = null;
    }
    if (!inner) break;
    const box = element.getBoundingClientRect();
    px -= box.left;
    py -= box.top;
    const next = inner.elementFromPoint(px, py);
    if (!next) break;
    element = next;
  }
  return element ? { element, x: px, y: py } : null;
}

export function passTapThrough(strip: unknown, x: number, y: number): void {
  const target = elementUnder(strip, x, y);
  if (!target || target.element instanceof HTMLIFrameElement) return;
  const { element } = target;
  const view = element.ownerDocument.defaultView;
  if (element instanceof HTMLElement && element.matches('input, textarea, select, [tabindex]')) {
    element.focus();
  }
  for (const type of ['mousedown', 'mouseup', 'click'] as const) {
    element.dispatchEvent(
      new MouseEvent(type, { bubbles: true, cancelable: true, clientX: target.x, clientY: target.y, view }),
    );
  }
}

function scrollable(element: Element | null, dy: number): Element | null {
  for (let e = element; e; e = e.parentElement) {
    const style = e.ownerDocument.defaultView?.getComputedStyle(e);
    const scrolls = style && /(auto|scroll)/.test(style.overflowY);
    if (scrolls && e.scrollHeight > e.clientHeight) {
      const room = dy > 0 ? e.scrollTop + e.clientHeight < e.scrollHeight : e.scrollTop > 0;
      if (room) return e;
    }
  }
  return null;
}

export function passWheelThrough(strip: unknown, x: number, y: number, dx: number, dy: number): void {
  const target = elementUnder(strip, x, y);
  if (!target || target.element instanceof HTMLIFrameElement) return;
  const inner = scrollable(target.element, dy);
  if (inner) inner.scrollBy(dx, dy);
  else target.element.ownerDocument.defaultView?.scrollBy(dx, dy);
}
