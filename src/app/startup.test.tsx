/*
 * Tests the gate's choice of the next screen, the welcome page's video and timing, two routes
 * opened by path, and the form's error list. The timed tests use fake timers, and `advance` moves
 * them inside `act`, so the renders they cause are done before the next check. Session values and
 * the fake video's behaviour are set before `renderApp`, so the screens find them in place from
 * the start.
 */
import { act, screen, render } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { device } from '@test/fakes/device';
import { createdPlayers } from '@test/fakes/video';
import { currentScreen, renderApp, stackNames } from '@test/support/renderApp';

import { FormError } from '../components/FormError';
import { getSessionStore } from '../session/sessionStore';

async function advance(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

describe('start-up gate', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['no session', undefined, undefined, 'SplashPage'],
    ['original home', 'jwt', 'telaoriginal', 'HomeScreen'],
    ['direct home', 'jwt', 'direto', 'HomeScreen2'],
    ['no home choice', 'jwt', undefined, 'HomeScreen2'],
    ['an empty token still counts as signed in', '', 'telaoriginal', 'HomeScreen'],
  ])('%s → %s', async (_label, token, home, expected) => {
    const store = await getSessionStore();
    // An undefined cell leaves its key unwritten. With a token but no home choice the gate goes to
    // `HomeScreen2`, the same as for `direto`.
    if (token !== undefined) await store.setString('tokenjwt2', token);
    if (home !== undefined) await store.setString('qualateladehome', home);
    renderApp('TesteBiometrico');
    expect(screen.getByTestId('gate-logo')).toBeTruthy();
    // The two steps bracket the gate's four-second wait: at 3.9 s it is still showing, at 4.1 s
    // the next screen has been pushed on top of it.
    await advance(3900);
    expect(currentScreen()).toBe('TesteBiometrico');
    await advance(200);
    expect(stackNames()).toEqual(['TesteBiometrico', expected]);
  });
});

describe('welcome page', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Hidden elements are included because the player view is hidden from accessibility until the
  // video is ready, and the query would otherwise throw. A style without an opacity counts as
  // shown.
  const videoShown = () =>
    StyleSheet.flatten(screen.getByTestId('intro-video', { includeHiddenElements: true }).props.style)
      .opacity !== 0;

  // A slow phone reports "ready" after the page subscribed; a fast one may be ready before.
  it.each([
    ['ready after the page subscribed', false],
    ['ready before the page subscribed', true],
  ])('plays the video once (%s) and pushes sign-in 14 s after it was created', async (_label, early) => {
    device.video.readyAtCreation = early;
    renderApp('SplashPage');
    await advance(10);
    expect(videoShown()).toBe(true);
    expect(screen.queryByTestId('splash-logo')).toBeNull();
    expect(device.video.played).toBe(1);
    // A single entry also proves that the page created only one player.
    expect(createdPlayers.map((p) => ({ loop: p.loop, muted: p.muted, playing: p.playing }))).toEqual([
      { loop: false, muted: true, playing: true },
    ]);
    // 10 + 13,900 ms is just short of the 14 s, and the last 100 ms pass it, at 14,010 ms.
    await advance(13_900);
    expect(currentScreen()).toBe('SplashPage');
    await advance(100);
    expect(stackNames()).toEqual(['SplashPage', 'SignInScreen']);
  });

  it('mounts the player view hidden under the logo until the video is ready', async () => {
    // Preparation takes 2 s, so the check at 10 ms sees the logo and the one at 2,010 ms sees the
    // video.
    device.video.prepareMs = 2000;
    renderApp('SplashPage');
    await advance(10);
    expect(screen.getByTestId('splash-logo')).toBeTruthy();
    expect(videoShown()).toBe(false);
    expect(
      screen.getByTestId('intro-video', { includeHiddenElements: true }).props.importantForAccessibility,
    ).toBe('no-hide-descendants');
    await advance(2000);
    expect(videoShown()).toBe(true);
    expect(screen.queryByTestId('splash-logo')).toBeNull();
  });

  it('keeps the logo when the video fails and still moves on after 14 s', async () => {
    device.video.fail = true;
    renderApp('SplashPage');
    await advance(10);
    expect(screen.getByTestId('splash-logo')).toBeTruthy();
    expect(videoShown()).toBe(false);
    expect(device.video.played).toBe(0);
    // The move to sign-in cannot depend on the video ending, since here it never played.
    await advance(14_000);
    expect(currentScreen()).toBe('SignInScreen');
  });
});

describe('named routes', () => {
  it('"/SplashPage" opens the welcome page and "/splash" the onboarding carousel', async () => {
    const first = renderApp('/SplashPage' as never);
    expect(await screen.findByTestId('splash-logo')).toBeTruthy();
    first.unmount();
    renderApp('/splash' as never);
    expect(await screen.findByText('Continue')).toBeTruthy();
    // Tells the two similar paths apart: the logo belongs to the welcome page, so finding it here
    // would mean `/splash` had led there.
    expect(screen.queryByTestId('splash-logo')).toBeNull();
  });
});

describe('FormError', () => {
  it('shows nothing for no messages and the messages in order otherwise', () => {
    const empty = render(<FormError errors={[]} />);
    expect(empty.toJSON()).toBeNull();
    empty.unmount();
    render(<FormError errors={['Digite seu e-mail', 'Digite sua senha']} />);
    // Matches come back in tree order, so comparing the arrays checks the order of the messages as
    // well as their text.
    const texts = screen.getAllByText(/Digite/).map((n) => n.props.children);
    expect(texts).toEqual(['Digite seu e-mail', 'Digite sua senha']);
  });
});
