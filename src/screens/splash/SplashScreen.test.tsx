/*
 * Tests the onboarding carousel by sending scroll events to the rendered pager and reading the dot
 * widths as the fake clock advances. The page arithmetic is tested separately on plain numbers,
 * without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import type { ScreenName } from '@/navigation/screenNames';
import { currentScreen, renderApp, stackNames } from '@test/support/renderApp';

import { DOT_ANIMATION_MS, pageAt } from './SplashScreen';

function dotWidths(): number[] {
  return [0, 1, 2].map((i) => {
    // The style may be a single object or an array. An array is merged from left to right, so a
    // later width wins, just as React Native resolves it.
    const style = screen.getByTestId(`splash-dot-${i}`).props.style as
      { width: number } | { width: number }[];
    return (Array.isArray(style) ? Object.assign({}, ...style) : style).width;
  });
}

/**
 * No real scrolling happens in a test, so the event carries the offset itself: page 2 is sent as
 * two window widths.
 */
function swipeTo(page: number) {
  const width = Dimensions.get('window').width;
  fireEvent.scroll(screen.getByTestId('splash-pager'), {
    nativeEvent: {
      contentOffset: { x: page * width, y: 0 },
      contentSize: { width: width * 3, height: 400 },
      layoutMeasurement: { width, height: 400 },
    },
  });
}

describe('onboarding carousel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens on page 1 with the first dot wide', () => {
    renderApp('/splash' as ScreenName);
    expect(screen.getByText('Welcome to Marwen, Let’s shop!')).toBeTruthy();
    expect(screen.getAllByText('MARWEN')).toHaveLength(3);
    expect(dotWidths()).toEqual([20, 6, 6]);
  });

  it('widens the third dot after swiping to page 3, over 200 ms', async () => {
    renderApp('/splash' as ScreenName);
    swipeTo(2);
    // At 100 of 200 ms both moving dots must be strictly between 6 and 20, which a jump straight
    // to the final width would fail.
    await act(() => jest.advanceTimersByTimeAsync(DOT_ANIMATION_MS / 2));
    const [first, , third] = dotWidths();
    expect(first).toBeGreaterThan(6);
    expect(first).toBeLessThan(20);
    expect(third).toBeGreaterThan(6);
    expect(third).toBeLessThan(20);
    await act(() => jest.advanceTimersByTimeAsync(DOT_ANIMATION_MS));
    expect(dotWidths()).toEqual([6, 6, 20]);
    expect(screen.getByTestId('splash-dot-2').props.accessibilityState?.selected).toBe(true);
  });

  it('"Continue" opens the sign-in route', async () => {
    renderApp('/splash' as ScreenName);
    fireEvent.press(screen.getByText('Continue'));
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(stackNames()).toEqual(['/splash', '/sign_in']);
    expect(currentScreen()).toBe('/sign_in');
  });
});

// Half of a 300-wide page is 150, so 149 stays on page 0 and 151 turns to page 1. The offsets -50
// and 900 lie past the ends and are held at the first and last page.
describe('pageAt', () => {
  it.each([
    [0, 0],
    [149, 0],
    [151, 1],
    [600, 2],
    [-50, 0],
    [900, 2],
  ])('offset %d of 300-wide pages → page %d', (x, page) => {
    expect(pageAt(x, 300, 3)).toBe(page);
  });
});
