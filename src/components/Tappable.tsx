import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type Insets,
  type LayoutChangeEvent,
  type PressableProps,
  type PressableStateCallbackType,
  type ViewStyle,
} from 'react-native';

/** The least touch area of a control, in dp, whatever it draws. */
export const MIN_TOUCH = 48;

const web = Platform.OS === 'web';

/**
 * The margin on each side that brings a box of this size up to the least touch area. Where a
 * side has less room (`room`, the free space before the next control), the other side takes
 * what it cannot.
 */
export function touchSlop(width: number, height: number, room: Insets = {}, min = MIN_TOUCH): Insets {
  // Nothing drawn yet (a picture still loading): nothing to touch either.
  if (width === 0 && height === 0) return { left: 0, right: 0, top: 0, bottom: 0 };
  const split = (need: number, a = Infinity, b = Infinity): [number, number] => {
    if (need <= 0) return [0, 0];
    const first = Math.min(need / 2, a);
    const second = Math.min(need - first, b);
    return [Math.ceil(Math.min(a, need - second)), Math.ceil(second)];
  };
  const [left, right] = split(min - width, room.left, room.right);
  const [top, bottom] = split(min - height, room.top, room.bottom);
  return { left, right, top, bottom };
}

/**
 * The same margins as `touchSlop` as CSS lengths, for the browser: its percentages are the
 * control's own box, so the touch area follows the control's size with no measuring (a measure
 * per control forced a layout of the whole page each, and a second draw).
 */
export function touchExtension(room: Insets = {}, min = MIN_TOUCH) {
  const axis = (a?: number, b?: number): [string, string] => {
    const need = `max(0px, ${min}px - 100%)`;
    const half = `(${need}) / 2`;
    const first = a === undefined ? `calc(${half})` : `min(calc(${half}), ${a}px)`;
    const second = b === undefined ? `calc(${need} - ${first})` : `min(calc(${need} - ${first}), ${b}px)`;
    const before = a === undefined ? `calc(${need} - ${second})` : `min(${a}px, calc(${need} - ${second}))`;
    return [`calc(-1 * ${before})`, `calc(-1 * ${second})`];
  };
  const [left, right] = axis(room.left, room.right);
  const [top, bottom] = axis(room.top, room.bottom);
  return { left, right, top, bottom };
}

type Props = Omit<PressableProps, 'hitSlop' | 'children'> & {
  children?: ReactNode | ((state: PressableStateCallbackType) => ReactNode);
  /**
   * Drawn and announced as disabled while the tap still runs: a disabled tool explains itself
   * when tapped.
   */
  shownDisabled?: boolean;
  /** Free space around the control, where neighbours sit close: its touch area keeps out of theirs. */
  room?: Insets;
};

/**
 * A pressable whose touch area is at least 48 × 48 dp without changing what it draws. The missing
 * margin is a hit slop on a phone, and a transparent extension of the control in the browser,
 * which knows no hit slop.
 */
export function Tappable({
  children,
  onLayout,
  onFocus,
  shownDisabled,
  room,
  accessibilityState,
  ...rest
}: Props) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const ref = useRef<View>(null);
  useEffect(() => {
    // In the browser a disabled state becomes the disabled attribute, which would swallow the
    // tap and the focus: only the state is announced.
    if (!web) return;
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || typeof node.setAttribute !== 'function') return;
    if (shownDisabled) node.setAttribute('aria-disabled', 'true');
    else node.removeAttribute('aria-disabled');
  }, [shownDisabled]);

  const measure = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((s) => (s && s.width === width && s.height === height ? s : { width, height }));
    onLayout?.(e);
  };
  const focus: PressableProps['onFocus'] = (e) => {
    // A control reached by Tab inside a sideways strip is brought fully into view.
    if (web)
      (e.currentTarget as unknown as HTMLElement).scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
    onFocus?.(e);
  };
  const state = !web && shownDisabled ? { ...accessibilityState, disabled: true } : accessibilityState;

  if (web) {
    // The browser knows no hit slop: a transparent extension, sized by CSS from the control's box.
    const extension = extensionStyle(room);
    return (
      <Pressable ref={ref} {...rest} accessibilityState={state} onLayout={onLayout} onFocus={focus}>
        {(pressState) => (
          <>
            {typeof children === 'function' ? children(pressState) : children}
            <View testID="touch-area" style={extension} />
          </>
        )}
      </Pressable>
    );
  }
  return (
    <Pressable
      ref={ref}
      {...rest}
      accessibilityState={state}
      hitSlop={size ? touchSlop(size.width, size.height, room) : {}}
      onLayout={measure}
      onFocus={focus}
    >
      {children}
    </Pressable>
  );
}

// Compiled styles become class names in the browser; a plain object would be converted and
// written inline at every draw of every control.
const FREE = StyleSheet.create({ area: { position: 'absolute', ...touchExtension() } as ViewStyle }).area;
const withRoom = new Map<string, ViewStyle>();
const MAX_ROOMS = 64;

/** The extension's style: one per room, as few distinct rooms occur on a page (rows repeat). */
function extensionStyle(room: Insets | undefined): ViewStyle {
  if (!room) return FREE;
  const key = `${room.left},${room.right},${room.top},${room.bottom}`;
  let style = withRoom.get(key);
  if (!style) {
    style = StyleSheet.create({ area: { position: 'absolute', ...touchExtension(room) } as ViewStyle }).area;
    if (withRoom.size >= MAX_ROOMS) withRoom.clear();
    withRoom.set(key, style);
  }
  return style;
}
