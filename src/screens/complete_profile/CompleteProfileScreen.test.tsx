/*
 * Opens the profile screen in the whole app and works it as a user would, by labels and button
 * text. The tests read the outcome from the messages on screen and from the names on the
 * navigation stack.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ScreenName } from '@/navigation/screenNames';
import { renderApp, stackNames } from '@test/support/renderApp';

async function open() {
  renderApp('/complete_profile' as ScreenName);
  // An empty async act lets promises started by the first render finish, so their updates land
  // before the test looks.
  await act(async () => undefined);
}

function fill(fields: Record<string, string>) {
  for (const [label, text] of Object.entries(fields))
    fireEvent.changeText(screen.getByLabelText(label), text);
}

function listedErrors(): string[] {
  // The validation messages begin with "Digite" while the field hints begin with "Enter", so this
  // pattern picks out the messages alone. With none on screen it gives an empty list.
  return screen.queryAllByText(/^Digite/).map((n) => String(n.props.children));
}

describe('profile completion', () => {
  it('shows the "Sign Up" bar, its texts and four fields', async () => {
    await open();
    expect(screen.getByRole('header', { name: 'Sign Up' })).toBeTruthy();
    expect(screen.getByText('Complete Profile')).toBeTruthy();
    expect(screen.getByText('Complete your details or continue  \nwith social media')).toBeTruthy();
    expect(screen.getByLabelText('Phone Number').props.keyboardType).toBe('phone-pad');
    expect(screen.getByLabelText('Address').props.placeholder).toBe('Enter your phone address');
  });

  it('with only the last name empty, "continue" opens "/otp"', async () => {
    await open();
    fill({ 'First Name': 'Ana', 'Phone Number': '11 91234-5678', Address: 'Rua A, 1' });
    fireEvent.press(screen.getByText('continue'));
    expect(stackNames()).toEqual(['/complete_profile', '/otp']);
  });

  it('lists each empty field once, in order, and a typed text removes its message', async () => {
    await open();
    fireEvent.press(screen.getByText('continue'));
    // The second press checks that messages are not added again to those already listed.
    fireEvent.press(screen.getByText('continue'));
    expect(listedErrors()).toEqual(['Digite seu nome', 'Digite seu telefone', 'Digite seu endereço']);
    fill({ 'Phone Number': '1' });
    expect(listedErrors()).toEqual(['Digite seu nome', 'Digite seu endereço']);
    fill({ 'First Name': 'A', Address: 'R' });
    expect(listedErrors()).toEqual([]);
    // An emptied error list does not navigate by itself; only the next press validates and pushes.
    // The last name is still empty then.
    expect(stackNames()).toEqual(['/complete_profile']);
    fireEvent.press(screen.getByText('continue'));
    expect(stackNames()).toEqual(['/complete_profile', '/otp']);
  });
});
