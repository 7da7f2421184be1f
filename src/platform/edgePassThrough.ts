// On a phone the drawer's edge strip takes no touches at all (the drawer's root catches the
// opening swipe), so there is nothing to hand on. The browser build has its own version.

/** Hands a tap on the edge strip at client point (x, y) on to what lies under it. */
export function passTapThrough(_strip: unknown, _x: number, _y: number): void {}

/** Hands a wheel turn over the edge strip on to what lies under it. */
export function passWheelThrough(_strip: unknown, _x: number, _y: number, _dx: number, _dy: number): void {}
