/*
 * Renders the early sign-in form against a shell whose loading promise the test resolves by hand,
 * and checks what the user sees before and after the navigator takes over. The usual order is
 * drawEarly to mount the form, idle to let its waits run out, release to deliver AppShell, and
 * idle again for the hand-over. navigationRef tells the two phases apart: its current is null
 * until the navigator has mounted. The last table goes through MyApp instead, where the link that
 * started the app decides whether there is an early phase.
 */
import { act, fireEvent, screen, render, waitFor } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { Linking, TextInput } from 'react-native';

import { navigationRef } from '@/navigation/appNavigation';
import { tLogin, tSenha } from '@/screens/sign_in/SignForm';
import { SignInScreen } from '@/screens/sign_in/SignInScreen';
import { device } from '@test/fakes/device';
import { biometricPhones } from '@test/fakes/localAuthentication';
import { heldAccountAnswer } from '@test/support/localServer';

import AppShell from './AppShell';
import { earlyRouteAt } from './earlyRoute';
import { EarlyStart, type ShellProps } from './EarlyStart';
import MyApp from './MyApp';

// The sign-in form opened at its address is drawn before the navigator's code and then handed to
// the navigator. Here the shell's code arrives when the test says so.

jest.mock('@/screens/home/HomeScreen2', () => {
  // Jest hoists mock factories above the imports, so the factory has to fetch Text for itself.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { HomeScreen2: () => <Text>home direto</Text> };
});
jest.mock('@/ferramentas/toolScreens', () =>
  jest
    .requireActual<typeof import('@test/support/standInTools')>('@test/support/standInTools')
    .toolScreensModule(),
);

type Shell = ComponentType<ShellProps>;

/** A shell loader the test releases; it records whether it was asked. */
function heldShell() {
  // The promise executor runs synchronously, so the no-op is replaced on the next line; it is
  // there for the compiler, which can't see that assignment.
  let release: (shell: Shell) => void = () => undefined;
  const code = new Promise<Shell>((resolve) => (release = resolve));
  // Each call adds to the count and returns the same promise. A promise keeps its value, so
  // release also works before the shell has been asked for.
  const held = { asked: 0, loadShell: () => ((held.asked += 1), code), release: () => release(AppShell) };
  return held;
}

/**
 * Gives an empty list while there is no root state, so waitFor can poll it before the navigator
 * has mounted.
 */
function routeNames(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

/** Past the idle waits; twice, since an act flushes the effects that set the next wait at its end. */
async function idle() {
  await act(() => jest.advanceTimersByTimeAsync(1500));
  await act(() => jest.advanceTimersByTimeAsync(1500));
}

/**
 * Takes the route from earlyRouteAt, so its key carries a fresh number; it is returned for
 * comparison with the navigator's key after the hand-over.
 */
function drawEarly(held: ReturnType<typeof heldShell>) {
  const route = earlyRouteAt('/sign_in');
  if (!route) throw new Error('/sign_in is drawn early');
  render(<EarlyStart route={route} screen={SignInScreen} loadShell={held.loadShell} />);
  return route;
}

beforeEach(() => {
  jest.useFakeTimers();
  // These two objects belong to the module, not to a form, so text typed in one test would still
  // be there in the next.
  tLogin.text = '';
  tSenha.text = '';
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the sign-in form drawn before the navigator', () => {
  // The second row differs from the first by its query alone: earlyRouteAt accepts '' or a bare
  // '?' and returns undefined for '?from=mail'.
  it.each([
    ['/sign_in', '', true],
    ['/sign_in', '?from=mail', false],
    ['/', '', false],
    ['/home', '', false],
    ['/sign_up', '', false],
  ])('%s%s is drawn early: %s', (path, query, early) => {
    expect(earlyRouteAt(path, query) !== undefined).toBe(early);
  });

  it('is usable at once, asks for the app after its first draw, and hands over with the text typed', async () => {
    const held = heldShell();
    const route = drawEarly(held);
    expect(screen.getByText('Acessar')).toBeTruthy();
    // Still zero straight after the render: loading the shell must not compete with the form's
    // first draw.
    expect(held.asked).toBe(0);
    fireEvent.changeText(screen.getByTestId('sign-in-login'), 'ana@demo.zelto.test');
    await idle();
    expect(held.asked).toBe(1);
    // The shell has been asked for but its promise is pending, so nothing can have mounted the
    // navigator yet.
    expect(navigationRef.current).toBeNull();

    held.release();
    await idle();
    // The key is compared as well as the name. When the whole file runs, the table above has used
    // number 1, so both sides read '/sign_in-early-2'; a navigator that made its own key would
    // fail here.
    expect(navigationRef.getRootState()?.routes.map((r) => [r.name, r.key])).toEqual([
      [route.name, route.key],
    ]);
    expect(screen.getByTestId('sign-in-login').props.value).toBe('ana@demo.zelto.test');
  });

  it('draws the links under the form one frame after the form, and the navigator’s copy at once', async () => {
    const held = heldShell();
    drawEarly(held);
    expect(screen.queryByLabelText('YouTube')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(50));
    // getByLabelText throws when a label is missing, so the map does the real checking and the
    // length of 3 merely follows.
    expect(['YouTube', 'Facebook', 'Instagram'].map((l) => screen.getByLabelText(l))).toHaveLength(3);
    held.release();
    await idle();
    expect(navigationRef.current).not.toBeNull();
    expect(screen.getByLabelText('YouTube')).toBeTruthy();
  });

  it('runs the screen’s start-up work once, in the navigator’s copy', async () => {
    device.biometric.phone = biometricPhones.fingerprint;
    const held = heldShell();
    drawEarly(held);
    await idle();
    // The early copy has had all its idle time without prompting, so the single prompt expected
    // below comes from the navigator's copy. If both copies did the work there would be two.
    expect(device.biometric.prompts).toEqual([]);
    held.release();
    await idle();
    await waitFor(() => expect(device.biometric.prompts).toHaveLength(1));
  });

  it('waits while the broker types, and goes once the field lets go', async () => {
    const focused = jest.spyOn(TextInput.State, 'currentlyFocusedInput');
    // Any non-null object passes for a focused field.
    focused.mockReturnValue({} as ReturnType<typeof TextInput.State.currentlyFocusedInput>);
    const held = heldShell();
    drawEarly(held);
    // Released at once, so the code has arrived and the focused field is all that holds the
    // hand-over back during the two idles.
    held.release();
    await idle();
    await idle();
    expect(navigationRef.current).toBeNull();
    focused.mockReturnValue(null as never);
    await idle();
    expect(routeNames()).toEqual(['/sign_in']);
  });

  it('a move asked for before the hand-over waits for the navigator and lands on it', async () => {
    // This mock stays until the end of the test. The test above shows that a focused field delays
    // the hand-over, so here it is the pending move that lets it go ahead.
    jest
      .spyOn(TextInput.State, 'currentlyFocusedInput')
      .mockReturnValue({} as ReturnType<typeof TextInput.State.currentlyFocusedInput>);
    const held = heldShell();
    drawEarly(held);
    fireEvent.press(screen.getByText('Politica de Privacidade'));
    await idle();
    expect(navigationRef.current).toBeNull();
    held.release();
    await idle();
    expect(routeNames()).toEqual(['/sign_in', 'Privacidade']);
  });

  it('an attempt started in the early copy goes on in the navigator’s: "..." until the answer', async () => {
    // The answer comes from a local server in real time, which the fake clock set in beforeEach
    // would not follow.
    jest.useRealTimers();
    const { server, release: answer } = await heldAccountAnswer({ status: false, msg: 'Recusado' });
    try {
      const held = heldShell();
      drawEarly(held);
      fireEvent.changeText(screen.getByTestId('sign-in-login'), 'alguem');
      fireEvent.changeText(screen.getByTestId('sign-in-password'), '123456');
      fireEvent.press(screen.getByText('Acessar'));
      await waitFor(() => expect(screen.getByText('...')).toBeTruthy());
      // The request is still unanswered here, so the navigator's copy has to show '...' for an
      // attempt it did not start.
      held.release();
      await waitFor(() => expect(routeNames()).toEqual(['/sign_in']));
      expect(screen.getByText('...')).toBeTruthy();
      answer();
      // The refusal's dialog opens on the navigator, over the form whose button is back.
      await waitFor(() => expect(screen.getByText('Recusado')).toBeTruthy());
      expect(routeNames()).toEqual(['/sign_in', 'Dialog']);
      expect(screen.getByText('Acessar', { includeHiddenElements: true })).toBeTruthy();
    } finally {
      // Runs after a failed expectation too, so the server does not outlive the test.
      await server.close();
    }
  });
});

describe('a cold start on a phone', () => {
  it.each([
    ['the form’s link', 'zeltoapp://sign_in', true],
    ['the form’s link with a query', 'zeltoapp://sign_in?x=1', false],
    ['no link', null, false],
    ['another link', 'zeltoapp://home', false],
  ])('%s (%s) → the form before the navigator: %s', async (_label, url, early) => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
    render(<MyApp />);
    // The link arrives through a promise; an empty async act lets it resolve and the resulting
    // draw finish before anything is read.
    await act(async () => undefined);
    expect(navigationRef.current === null).toBe(early);
    if (early) {
      expect(screen.getByText('Acessar')).toBeTruthy();
      await idle();
      expect(routeNames()).toEqual(['/sign_in']);
    }
  });
});
