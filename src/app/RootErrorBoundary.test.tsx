/*
 * Draws the whole app shell on fake timers with a stored session, then makes a pushed screen throw
 * to check the way from error page back to home. A flag shared with the mocked profile screen
 * switches the throw on, and the navigation ref tells which routes are open.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { appLog } from '@test/support/appLog';
import { expectConsoleError } from '@test/support/consoleGuard';

import AppShell from './AppShell';
import { RENDER_ERROR_BUTTON, RENDER_ERROR_TITLE } from './RootErrorBoundary';
import { navigationRef } from '../navigation/appNavigation';
import { getSessionStore } from '../session/sessionStore';

// The profile screen, made to throw while it draws for as long as a test wants it to.
let mockBroken = false;
jest.mock('../screens/profile/ProfileScreen', () => {
  const actual = jest.requireActual('../screens/profile/ProfileScreen');
  return {
    ...actual,
    ProfileScreen: (props: object) => {
      if (mockBroken) throw new Error('perfil indisponível');
      return actual.ProfileScreen(props);
    },
  };
});

async function advance(ms: number) {
  // The async form also lets promises settle, which the gate's session reads need before its wait
  // timer is even set.
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  mockBroken = false;
});

describe('a screen that throws while drawing', () => {
  it('shows the error page instead of a blank app, logs it, and goes back to the start', async () => {
    const store = await getSessionStore();
    await store.setString('usr_tkn', 'tok');
    // With this token the gate skips the welcome page; 'telaoriginal' below then selects
    // HomeScreen over HomeScreen2.
    await store.setString('tokenjwt2', 'jwt');
    await store.setString('qualateladehome', 'telaoriginal');
    const app = render(<AppShell />);
    await advance(10);
    // Passes the gate's 4000 ms wait, which began once the reads were done.
    await advance(4100);
    expect(stack()).toEqual(['TesteBiometrico', 'HomeScreen']);

    mockBroken = true;
    expectConsoleError(/perfil indisponível/);
    await act(async () => navigationRef.dispatch(StackActions.push('ProfileScreen')));
    await advance(100);

    expect(screen.getByText(RENDER_ERROR_TITLE)).toBeTruthy();
    // Hidden elements count too: a home merely covered by another screen would otherwise pass as
    // gone.
    expect(screen.queryByTestId('drawer-root', { includeHiddenElements: true })).toBeNull();
    expect(appLog()).toContainEqual(expect.stringMatching(/^Render error: perfil indisponível \(in \w+\)$/));

    // Back to the start: the gate again, which finds the session and opens the home.
    mockBroken = false;
    fireEvent.press(screen.getByText(RENDER_ERROR_BUTTON));
    await advance(100);
    expect(screen.queryByText(RENDER_ERROR_TITLE)).toBeNull();
    // Only 100 ms into the new gate's wait, so the home is not pushed yet.
    expect(stack()).toEqual(['TesteBiometrico']);
    await advance(4100);
    expect(stack()).toEqual(['TesteBiometrico', 'HomeScreen']);
    app.unmount();
  });
});
