/*
 * Drives the sign-up route through the rendered app instead of the form alone. The form cases open
 * the route, fill fields by their labels, press Continue, then read two results: the messages on
 * screen and the names on the navigation stack. Together these show whether a press was accepted
 * or the user was kept on the form, and which messages outlive later typing.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ScreenName } from '@/navigation/screenNames';
import { renderApp, stackNames } from '@test/support/renderApp';

/** Opens the route and lets the icon fonts settle. */
async function open(route: string) {
  renderApp(route as ScreenName);
  await act(async () => undefined);
}

function fill(fields: Record<string, string>) {
  for (const [label, text] of Object.entries(fields))
    fireEvent.changeText(screen.getByLabelText(label), text);
}

function listedErrors(): string[] {
  // The page's own texts are English, so matching Portuguese opening words picks out the messages.
  // They come back in the order they are rendered, which the order checks below rely on.
  return screen.queryAllByText(/^(Digite|Insira|Senha|Senhas)/).map((n) => String(n.props.children));
}

describe('sign-up', () => {
  // Only the last case switches to fake timers; restoring here also covers a run in which that
  // case fails halfway.
  afterEach(() => jest.useRealTimers());

  it('shows its texts under the "Sign Up" bar', async () => {
    await open('/sign_up');
    expect(screen.getByRole('header', { name: 'Sign Up' })).toBeTruthy();
    expect(screen.getByText('Register Account')).toBeTruthy();
    expect(screen.getByText('Complete your details or continue \nwith social media')).toBeTruthy();
    expect(
      screen.getByText('By continuing your confirm that you agree \nwith our Term and Condition'),
    ).toBeTruthy();
    for (const label of ['YouTube', 'Facebook', 'Instagram'])
      expect(screen.getByLabelText(label)).toBeTruthy();
  });

  it('a well-formed address and the same 8-character password open "/complete_profile"', async () => {
    await open('/sign_up');
    // Eight characters pass here and seven fail in the next case, so the sign-up limit is not the
    // five of the sign-in rules.
    fill({ Email: 'ana@demo.com', Password: 'abcd1234', 'Confirm Password': 'abcd1234' });
    fireEvent.press(screen.getByText('Continue'));
    expect(stackNames()).toEqual(['/sign_up', '/complete_profile']);
    expect(listedErrors()).toEqual([]);
  });

  it('a 7-character password lists "Senha muito curta" and stays', async () => {
    await open('/sign_up');
    fill({ Email: 'ana@demo.com', Password: 'abc1234', 'Confirm Password': 'abc1234' });
    fireEvent.press(screen.getByText('Continue'));
    expect(listedErrors()).toEqual(['Senha muito curta']);
    expect(stackNames()).toEqual(['/sign_up']);
    // The second press validates the same texts while the message is already listed, and the list
    // must still hold it once.
    fireEvent.press(screen.getByText('Continue'));
    expect(listedErrors()).toEqual(['Senha muito curta']);
  });

  it('lists empty fields once each, in field order, and typing removes the empty-field messages', async () => {
    await open('/sign_up');
    fireEvent.press(screen.getByText('Continue'));
    expect(listedErrors()).toEqual(['Digite seu e-mail', 'Digite sua senha']);
    expect(screen.getByLabelText('Email').props.secureTextEntry).toBeFalsy();
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    // "x" is no valid address, yet the message goes: typing only answers the empty-field
    // complaint, and the format is judged at the next press.
    fill({ Email: 'x' });
    expect(listedErrors()).toEqual(['Digite sua senha']);
    fill({ 'Confirm Password': 'y' });
    expect(listedErrors()).toEqual([]);
    fireEvent.press(screen.getByText('Continue'));
    // At this press the address is "x", the password is empty and the confirmation is "y". That
    // gives one message per fault, the last because an empty password differs from "y".
    expect(listedErrors()).toEqual(['Insira um e-mail válido', 'Digite sua senha', 'Senhas não coincidem']);
    expect(stackNames()).toEqual(['/sign_up']);
  });

  it('a differing confirmation lists "Senhas não coincidem", which stays after the fix', async () => {
    await open('/sign_up');
    fill({ Email: 'ana@demo.com', Password: 'abcd1234', 'Confirm Password': 'abcd12345' });
    fireEvent.press(screen.getByText('Continue'));
    expect(listedErrors()).toEqual(['Senhas não coincidem']);
    // The confirmation field's typing handler removes only the empty-password message, so the
    // mismatch text stays although the two now agree. The leftover message does not block the next
    // press, which opens the following route.
    fill({ 'Confirm Password': 'abcd1234' });
    expect(listedErrors()).toEqual(['Senhas não coincidem']);
    fireEvent.press(screen.getByText('Continue'));
    expect(stackNames()).toEqual(['/sign_up', '/complete_profile']);
  });

  it('the back arrow pops the screen', async () => {
    jest.useFakeTimers();
    // Sign-up is pushed on top of another screen so that the arrow has something to return to.
    // Under fake timers the navigation's timed work runs only when the clock is advanced, hence an
    // advance after the push and another after the press.
    const { navRef } = renderApp('SplashScreen');
    act(() => navRef.current?.dispatch(StackActions.push('/sign_up')));
    await act(() => jest.advanceTimersByTimeAsync(500));
    fireEvent.press(screen.getByLabelText('Voltar'));
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(stackNames()).toEqual(['SplashScreen']);
  });
});
