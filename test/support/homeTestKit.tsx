// Test helpers for the home screens: permission sets in the session store and a local server
// standing in for the account API's unread list and the training feed.
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { screenLoaders } from '@/app/screenRegistry';
import { DialogScreen } from '@/components/dialogs/DialogScreen';
import { withScreenNavigation } from '@/navigation/appNavigation';
import type { ScreenName } from '@/navigation/screenNames';
import { PERMISSION_KEYS } from '@/session/homeData';
import { getSessionStore } from '@/session/sessionStore';

import { startLocalServer, type LocalServer } from './localServer';
import { testNavRef } from './renderApp';

export const TEST_TOKEN = 'tok/en?1';

/** Stores the given permission indexes as true; with `others` the rest as false, else absent. */
export async function storePermissions(trueIndexes: readonly number[], others: 'false' | 'absent' = 'false') {
  const store = await getSessionStore();
  await Promise.all(
    PERMISSION_KEYS.map(async (key, i) => {
      if (trueIndexes.includes(i)) await store.setBool(key, true);
      else if (others === 'false') await store.setBool(key, false);
    }),
  );
}

export const ALL_PERMISSIONS = PERMISSION_KEYS.map((_k, i) => i);

/** A signed-in user as the home screens read it. */
export async function storeUser(values: {
  nome?: string;
  login?: string;
  logo?: string;
  appControle?: string;
}) {
  const store = await getSessionStore();
  if (values.nome !== undefined) await store.setString('nome', values.nome);
  if (values.login !== undefined) await store.setString('login', values.login);
  if (values.logo !== undefined) await store.setString('logotipousuario', values.logo);
  if (values.appControle !== undefined) await store.setString('appControle', values.appControle);
  await store.setString('usr_tkn', TEST_TOKEN);
}

export type Answer = { status?: number; contentType?: string; body: string };
type Route = (path: string) => Answer | undefined;

export type HomeServer = LocalServer & {
  unread: Answer;
  feed: Answer;
  /** While true, answers wait until release() is called. */
  hold: boolean;
  release(): void;
  /** How many answers are waiting. */
  readonly heldCount: number;
};

const json = (value: unknown): Answer => ({
  contentType: 'application/json; charset=utf-8',
  body: JSON.stringify(value),
});
export const answers = { json };

/**
 * Serves "/api/login/avisos/<TEST_TOKEN>?status=0" with `unread` and "/feed/training.json" with
 * `feed`, and points apiBaseUrl and trainingFeedUrl at itself until close().
 */
export async function startHomeServer(initial: { unread?: Answer; feed?: Answer } = {}): Promise<HomeServer> {
  const state = { unread: initial.unread ?? json([]), feed: initial.feed ?? json({ data: [] }), hold: false };
  const held: (() => void)[] = [];
  const route: Route = (path) => {
    if (path === `/api/login/avisos/${encodeURIComponent(TEST_TOKEN)}?status=0`) return state.unread;
    if (path === '/feed/training.json') return state.feed;
    return undefined;
  };
  const server = await startLocalServer(
    (_req, res, path) => {
      const answer = route(path) ?? { status: 404, contentType: 'text/plain', body: 'not found' };
      const send = () => {
        res.statusCode = answer.status ?? 200;
        if (answer.contentType) res.setHeader('content-type', answer.contentType);
        res.end(answer.body);
      };
      if (state.hold) held.push(send);
      else send();
    },
    { EXPO_PUBLIC_API_BASE_URL: '/api', EXPO_PUBLIC_TRAINING_FEED_URL: '/feed/training.json' },
  );
  const close = server.close.bind(server);
  // Accessors, so a test can change an answer while the server runs.
  return Object.defineProperties(server, {
    hold: { get: () => state.hold, set: (v: boolean) => (state.hold = v), enumerable: true },
    heldCount: { get: () => held.length, enumerable: true },
    release: { value: () => held.splice(0).forEach((send) => send()) },
    close: {
      value: () => {
        state.hold = false;
        held.splice(0).forEach((send) => send());
        return close();
      },
    },
    unread: {
      get: () => state.unread,
      set: (a: Answer) => (state.unread = a),
      enumerable: true,
    },
    feed: {
      get: () => state.feed,
      set: (a: Answer) => (state.feed = a),
      enumerable: true,
    },
  }) as HomeServer;
}

/** Lets pending reads and requests (real sockets) complete. */
export async function settle(ms = 50): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, ms)));
}

const HostStack = createNativeStackNavigator<ParamListBase>();
const registered = Object.keys(screenLoaders) as ScreenName[];

/**
 * Renders one component as the bottom screen "Host" of a stack that also holds every screen
 * of the app and the dialog route, so its pushes can be read with stackNames().
 */
export function renderUnderNavigator(Component: ComponentType) {
  return render(
    <NavigationContainer ref={testNavRef as never}>
      <HostStack.Navigator
        initialRouteName="Host"
        screenOptions={{ headerShown: false }}
        screenLayout={withScreenNavigation}
      >
        <HostStack.Screen name="Host" component={Component} />
        {registered.map((name) => (
          <HostStack.Screen key={name} name={name} getComponent={screenLoaders[name]} />
        ))}
        <HostStack.Screen
          name="Dialog"
          component={DialogScreen as ComponentType}
          options={{ presentation: 'transparentModal' }}
        />
      </HostStack.Navigator>
    </NavigationContainer>,
  );
}

/** The flattened style of a rendered element. */
export function styleOf(element: ReactTestInstance): ViewStyle & TextStyle {
  return StyleSheet.flatten(element.props.style as StyleProp<ViewStyle & TextStyle>) ?? {};
}

/** The colour of the first glyph (icon text) inside an element. */
export function glyphColor(element: ReactTestInstance): string | undefined {
  const glyph = element.findAll((n) => (n.type as unknown) === 'Text')[0];
  return glyph ? (styleOf(glyph).color as string | undefined) : undefined;
}
