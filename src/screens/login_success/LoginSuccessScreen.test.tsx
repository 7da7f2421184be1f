import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ScreenName } from '@/navigation/screenNames';
import { renderApp, stackNames } from '@test/support/renderApp';

// "/home" carries a drawer, whose animation and gesture libraries have no native side in tests.

describe('login success', () => {
  it('has no back control and "Back to home" opens "/home"', async () => {
    renderApp('/login_success' as ScreenName);
    await act(async () => undefined);
    expect(screen.getByRole('header', { name: 'Login Success' })).toBeTruthy();
    expect(screen.getAllByText('Login Success')).toHaveLength(2);
    expect(screen.queryByLabelText('Voltar')).toBeNull();
    expect(screen.getByTestId('login-success-image')).toBeTruthy();
    fireEvent.press(screen.getByText('Back to home'));
    expect(stackNames()).toEqual(['/login_success', '/home']);
    // The home list starts its own reads; they are not this test's concern.
    screen.unmount();
  });
});
