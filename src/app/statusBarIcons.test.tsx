/*
 * Follows the status-bar icon colour through one journey in the app shell: the gate, a tool screen
 * showing a PDF, another screen over it, back again, and then an ordinary page. Navigation goes
 * through `navigationRef`, page loads are simulated on the fake web view, and the colour is read
 * from the fake system bars. Each step relies on the stack and address left by the one before, so
 * the steps cannot be reordered.
 */
import { StackActions } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { bars } from '@test/fakes/systemBars';
import { latestWebView } from '@test/fakes/webview';

import AppShell from './AppShell';
import { settings } from '../config/settings';
import { navigationRef } from '../navigation/appNavigation';
import { getSessionStore } from '../session/sessionStore';

async function advance(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

describe('status-bar icons (edge to edge: the screen shows through the bar)', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('are dark over the white screens and light over the PDF bar of the tool frame only', async () => {
    const store = await getSessionStore();
    await store.setString('usr_tkn', 'tok');
    const app = render(<AppShell />);
    await advance(10);
    expect(bars.statusBarIcons).toBe('dark'); // the gate

    await act(async () => navigationRef.dispatch(StackActions.push('Quillo')));
    // Lets the push finish, so that the tool's web view is mounted before `latestWebView` is asked
    // for it.
    await advance(1000);
    const pdf = `${settings.autologinBaseUrl}/cotacao/pdf/1001.pdf`;
    await act(async () => latestWebView().loadStart(pdf));
    await advance(10);
    expect(bars.statusBarIcons).toBe('light');

    // Another screen over the PDF is white again, and the PDF bar is back when it closes.
    await act(async () => navigationRef.dispatch(StackActions.push('Suporte')));
    await advance(1000);
    expect(bars.statusBarIcons).toBe('dark');
    await act(async () => navigationRef.goBack());
    await advance(10);
    expect(bars.statusBarIcons).toBe('light');

    // The tool screen stays on top and only its address changes, so the icons must follow the page
    // loaded and not just the screen.
    await act(async () => latestWebView().loadStart(`${settings.autologinBaseUrl}/autologin/tok/quillo`));
    await advance(10);
    expect(bars.statusBarIcons).toBe('dark');
    // Unmounted while the fake timers still run: the stack's animations end with them.
    app.unmount();
  });
});
