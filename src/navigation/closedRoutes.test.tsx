import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  useFocusEffect,
  useIsFocused,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React, { useCallback } from 'react';
import { Text } from 'react-native';

import { renderApp, stackKeys, stackNames, testNavRef } from '@test/support/renderApp';

import { getSessionStore } from '../session/sessionStore';

// A screen closed for good leaves nothing behind in the navigators' own records: no listener
// list, no child-navigator entry under its route key. Each round trip (a push and its back) makes
// a new key, so a record left per key grows for as long as the app runs.

type Fiber = { child: Fiber | null; sibling: Fiber | null; return: Fiber | null; memoizedState: unknown };

function rootFiberOf(instance: unknown): Fiber {
  let fiber = (instance as { _fiber: Fiber })._fiber;
  while (fiber.return) fiber = fiber.return;
  return fiber;
}

/** Own property names of plain objects reachable from `value`, within a few steps. */
function keysWithin(value: unknown, found: Set<string>, seen: Set<object>, depth: number): void {
  if (depth < 0 || value === null || typeof value !== 'object' || seen.has(value)) return;
  seen.add(value);
  const proto = Object.getPrototypeOf(value) as unknown;
  if (Array.isArray(value)) {
    for (const item of value) keysWithin(item, found, seen, depth - 1);
    return;
  }
  if (proto !== Object.prototype && proto !== null) return;
  if ('$$typeof' in value) return; // a React element: props, not records
  for (const [key, item] of Object.entries(Object.getOwnPropertyDescriptors(value))) {
    found.add(key);
    if ('value' in item) keysWithin(item.value, found, seen, depth - 1);
  }
}

/** Every property name held in a hook's state of a component of the tree (refs, memos, states). */
function namesInHookStates(instance: unknown): Set<string> {
  const found = new Set<string>();
  const seen = new Set<object>();
  const stack: Fiber[] = [rootFiberOf(instance)];
  while (stack.length) {
    const fiber = stack.pop() as Fiber;
    // A function component's hooks are a list: { memoizedState, next }.
    let hook = fiber.memoizedState as { memoizedState?: unknown; next?: unknown } | null;
    while (hook && typeof hook === 'object' && 'next' in hook) {
      keysWithin(hook.memoizedState, found, seen, 4);
      hook = hook.next as typeof hook;
    }
    if (fiber.child) stack.push(fiber.child);
    if (fiber.sibling) stack.push(fiber.sibling);
  }
  return found;
}

const TRIPS = 5;

async function advance(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('records keyed by a closed route', () => {
  it('a tool screen opened from the home and closed, again and again, leaves none of its keys in them', async () => {
    const store = await getSessionStore();
    await store.setString('usr_tkn', 'tok');
    await store.setString('tokenjwt2', 'jwt');
    const app = renderApp('HomeScreen2');
    await advance(1000);
    const closed: string[] = [];
    for (let i = 0; i < TRIPS; i++) {
      await act(async () => testNavRef.dispatch(StackActions.push('Quillo')));
      await advance(1000);
      expect(stackNames().at(-1)).toBe('Quillo');
      closed.push(stackKeys().at(-1) ?? '');
      await act(async () => testNavRef.goBack());
      await advance(500);
    }
    const names = namesInHookStates(app.UNSAFE_root);
    // The search does reach the navigator's records: the open routes' keys are in them.
    for (const key of stackKeys()) expect(names).toContain(key);
    expect(closed.filter((key) => names.has(key))).toEqual([]);
    app.unmount();
  });

  it('a screen holding a navigator of its own, pushed and closed, leaves none of its keys', async () => {
    type Outer = { Start: undefined; Inner: undefined };
    const Stack = createNativeStackNavigator<Outer>();
    const InnerStack = createNativeStackNavigator<ParamListBase>();
    const ref = createNavigationContainerRef<Outer>();
    const focusEffects: string[] = [];
    function Shows({ label }: { label: string }) {
      // The library's two ways of following focus: a value, and an effect on focus events.
      const focused = useIsFocused();
      useFocusEffect(useCallback(() => void focusEffects.push(label), [label]));
      return <Text>{`${label} ${focused ? 'focused' : 'blurred'}`}</Text>;
    }
    const Start = () => <Shows label="start" />;
    const Leaf = () => <Shows label="leaf" />;
    const Inner = () => (
      <InnerStack.Navigator screenOptions={{ headerShown: false }}>
        <InnerStack.Screen name="Leaf" component={Leaf} />
      </InnerStack.Navigator>
    );
    const tree = render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Start" component={Start} />
          <Stack.Screen name="Inner" component={Inner} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await advance(10);
    const closed: string[] = [];
    for (let i = 0; i < TRIPS; i++) {
      await act(async () => ref.dispatch(StackActions.push('Inner')));
      await advance(500);
      expect(screen.getByText('leaf focused')).toBeTruthy();
      closed.push(ref.getRootState()?.routes.at(-1)?.key ?? '');
      await act(async () => ref.goBack());
      await advance(500);
    }
    expect(screen.getByText('start focused')).toBeTruthy();
    expect(focusEffects).toEqual(['start', ...Array.from({ length: TRIPS }, () => ['leaf', 'start']).flat()]);
    const names = namesInHookStates(tree.UNSAFE_root);
    const open = ref.getRootState()?.routes.map((route) => route.key) ?? [];
    expect(open).toHaveLength(1);
    expect(names).toContain(open[0]);
    expect(closed.filter((key) => names.has(key))).toEqual([]);
    tree.unmount();
  });
});
