import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { ProfileMenu } from '@/components/ProfileMenu';
import { currentScreen, renderApp, testNavRef } from '@test/support/renderApp';

/** Renders and lets the icon font settle. */
async function renderMenu(element: React.ReactElement) {
  render(element);
  // Flushes pending promise callbacks inside act, so their state updates land before the caller's
  // assertions.
  await act(async () => undefined);
}

describe('ProfileMenu', () => {
  it('shows the red badge with its text, also "0"', async () => {
    await renderMenu(
      <ProfileMenu
        text="Notificações"
        icon="assets/icons/Bell.svg"
        press={() => undefined}
        showBadge
        badgeText="0"
      />,
    );
    const badge = screen.getByTestId('menu-badge');
    expect(within(badge).getByText('0')).toBeTruthy();
    expect(badge.props.style).toMatchObject({ width: 20, height: 20, borderRadius: 200 });
  });

  it.each(['0', '7', undefined])(
    'shows no badge without showBadge, whatever the text (%s)',
    async (badgeText) => {
      await renderMenu(
        <ProfileMenu
          text="Cotações Enviadas"
          icon="assets/icons/Mail.svg"
          press={() => undefined}
          showBadge={false}
          badgeText={badgeText}
        />,
      );
      expect(screen.queryByTestId('menu-badge')).toBeNull();
      // With "0" or "7" the text must be absent as well as the badge around it; the undefined case
      // has no text to look for.
      if (badgeText) expect(screen.queryByText(badgeText)).toBeNull();
    },
  );

  it('runs press when tapped anywhere on the row', async () => {
    const press = jest.fn();
    await renderMenu(
      <ProfileMenu text="Notificações" icon="assets/icons/Bell.svg" press={press} showBadge badgeText="2" />,
    );
    // One press starts at the badge text and one at the label; both reach the row's handler, hence
    // two calls.
    fireEvent.press(screen.getByText('2'));
    fireEvent.press(screen.getByText('Notificações'));
    expect(press).toHaveBeenCalledTimes(2);
  });
});

describe('ProfileScreen', () => {
  it('opens by the route name "/profile" with the footer pinned under the page', async () => {
    renderApp('Body');
    act(() => testNavRef.navigate('/profile'));
    await waitFor(() => expect(currentScreen()).toBe('/profile'));
    const footer = screen.getByTestId('profile-footer');
    expect(within(footer).getByText('Versão 3.3.3')).toBeTruthy();
    // The page scrolls; the footer is outside it, at the bottom of the frame.
    const list = screen.getByTestId('home-list');
    expect(within(list).queryByTestId('profile-footer')).toBeNull();
    const frame = footer.parent;
    // React Native stacks children in a column by default, so the last child is the lowest one.
    expect(frame?.children[frame.children.length - 1]).toBe(footer);
  });
});
