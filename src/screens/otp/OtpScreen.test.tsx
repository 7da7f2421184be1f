import { act, fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import type { ScreenName } from '@/navigation/screenNames';
import { renderApp } from '@test/support/renderApp';

import { nextField } from './OtpForm';
import { remainingSeconds, timerText } from './otpTimer';

type WithProps = { props: { testID?: string } };

async function advance(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

describe('code verification', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows its texts under the "OTP Verification" bar', async () => {
    renderApp('/otp' as ScreenName);
    await advance(0);
    expect(screen.getByRole('header', { name: 'OTP Verification' })).toBeTruthy();
    expect(screen.getByText('We sent your code to +1 898 860 ***')).toBeTruthy();
    expect(screen.getByText('This code will expired in')).toBeTruthy();
    expect(screen.getByText('Resend OTP Code')).toBeTruthy();
    expect(screen.getByLabelText('Voltar')).toBeTruthy();
  });

  it('counts down from "00:30" to "00:0" over 30 seconds and stops there', async () => {
    renderApp('/otp' as ScreenName);
    const timer = () => screen.getByTestId('otp-timer').props.children as string;
    expect(timer()).toBe('00:30');
    const seen = new Set<string>([timer()]);
    for (let t = 0; t < 30_000; t += 100) {
      await advance(100);
      seen.add(timer());
    }
    expect(timer()).toBe('00:0');
    expect([...seen]).toEqual(Array.from({ length: 31 }, (_, i) => '00:' + (30 - i)));
    await advance(5000);
    expect(timer()).toBe('00:0');
  });

  it('one digit in each field moves the focus along, and the fourth gives it up', async () => {
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    const blur = jest.spyOn(TextInput.prototype, 'blur');
    renderApp('/otp' as ScreenName);
    await advance(0);
    const ids = () => ({
      focused: focus.mock.contexts.map((c) => (c as WithProps).props.testID),
      blurred: blur.mock.contexts.map((c) => (c as WithProps).props.testID),
    });
    expect(screen.getByTestId('otp-1').props.autoFocus).toBe(true);
    for (const id of ['otp-1', 'otp-2', 'otp-3', 'otp-4']) {
      expect(screen.getByTestId(id).props.secureTextEntry).toBe(true);
      expect(screen.getByTestId(id).props.keyboardType).toBe('number-pad');
    }
    fireEvent.changeText(screen.getByTestId('otp-1'), '4');
    fireEvent.changeText(screen.getByTestId('otp-2'), '2');
    fireEvent.changeText(screen.getByTestId('otp-3'), '7');
    expect(ids()).toEqual({ focused: ['otp-2', 'otp-3', 'otp-4'], blurred: [] });
    fireEvent.changeText(screen.getByTestId('otp-4'), '1');
    expect(ids()).toEqual({ focused: ['otp-2', 'otp-3', 'otp-4'], blurred: ['otp-4'] });
    fireEvent.changeText(screen.getByTestId('otp-2'), '');
    fireEvent.changeText(screen.getByTestId('otp-2'), '23');
    expect(ids().focused).toHaveLength(3);
  });
});

describe('nextField', () => {
  it.each([
    [0, '1', { focus: 1 }],
    [1, '1', { focus: 2 }],
    [2, '1', { focus: 3 }],
    [3, '1', 'unfocus'],
    [0, '', null],
    [1, '12', null],
  ])('field %d holding %j → %j', (index, value, move) => {
    expect(nextField(index, value)).toEqual(move);
  });
});

describe('countdown text', () => {
  it.each([
    [0, '00:30'],
    [1, '00:29'],
    [999, '00:29'],
    [1000, '00:29'],
    [1001, '00:28'],
    [20_500, '00:9'],
    [29_999, '00:0'],
    [30_000, '00:0'],
    [45_000, '00:0'],
  ])('after %d ms → %s', (ms, text) => {
    expect(timerText(remainingSeconds(ms))).toBe(text);
  });
});
