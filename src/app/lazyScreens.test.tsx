import { act, screen } from '@testing-library/react-native';

import { renderApp, stackNames, testNavRef } from '@test/support/renderApp';
import { preloadScreens } from '@/navigation/appNavigation';
import { APP_SCREENS, TOOL_SCREENS } from '@/navigation/screenNames';
import { groupOf, groupOfPath } from './screenGroup';

// The browser's loader, with each group's script arriving when the test lets it.
const mockReleases = new Map<string, () => void>();
jest.mock('./screenCode', () => {
  const { groupLoader } = jest.requireActual<typeof import('./groupLoader')>('./groupLoader');
  const held = (group: string, load: () => never) => () =>
    new Promise<void>((resolve) => mockReleases.set(group, resolve)).then(load);
  return groupLoader({
    gate: held('gate', () => jest.requireActual('./groups/gate')),
    welcome: held('welcome', () => jest.requireActual('./groups/welcome')),
    signIn: held('signIn', () => jest.requireActual('./groups/signIn')),
    templates: held('templates', () => jest.requireActual('./groups/templates')),
    app: held('app', () => jest.requireActual('./groups/app')),
  });
});

// React shows content that waited for code at most this often.
const REVEAL_THROTTLE_MS = 300;
const { loadGroup, loadedGroup } = jest.requireMock<typeof import('./screenCode.web')>('./screenCode');

/** Lets the group's script arrive, and React draw what waited for it (after its throttle). */
async function arrived(group: Parameters<typeof loadGroup>[0]) {
  const pending = loadGroup(group);
  mockReleases.get(group)?.();
  await act(async () => {
    await pending;
  });
  await act(() => jest.advanceTimersByTimeAsync(REVEAL_THROTTLE_MS));
}

describe('screens whose code arrives later', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('pushes a screen whose code is on its way: nothing until it arrives, then the screen, built once', async () => {
    await arrived('signIn');
    renderApp('SignInScreen');
    expect(screen.getByText('Acessar')).toBeTruthy();
    expect(loadedGroup('templates')).toBeUndefined();
    await act(async () => testNavRef.navigate('SplashScreen'));
    expect(stackNames()).toEqual(['SignInScreen', 'SplashScreen']);
    expect(screen.queryByText('Continue')).toBeNull();
    await arrived('templates');
    const button = screen.getByText('Continue');
    // A move on and back does not build it again (a second component would).
    await act(async () => testNavRef.navigate('OtpScreen'));
    await act(async () => testNavRef.goBack());
    expect(screen.getByText('Continue')).toBe(button);
  });

  it("loads a screen's group ahead of its push, so that the push finds it there", async () => {
    expect(loadedGroup('welcome')).toBeUndefined();
    preloadScreens(['SplashPage']);
    // The preload asked for the script: letting it arrive is enough.
    expect(mockReleases.has('welcome')).toBe(true);
    await arrived('welcome');
    expect(loadedGroup('welcome')).toBeDefined();
  });
});

describe('screen groups', () => {
  it('puts every screen in a group, and the addresses in the group of the screen they open', () => {
    for (const name of [...APP_SCREENS, ...TOOL_SCREENS]) expect(groupOf(name)).toBeDefined();
    expect(
      ['/', '/sign_in', '/sign_in/', '/otp', '/home', '/SplashPage', '/elsewhere'].map(groupOfPath),
    ).toEqual(['gate', 'signIn', 'signIn', 'templates', 'app', 'welcome', undefined]);
  });
});
