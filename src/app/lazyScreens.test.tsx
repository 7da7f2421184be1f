/*
 * Checks that a screen group's modules are evaluated at the first need for one of its screens and
 * not earlier. Mock factories for three groups push the group's name to a shared list and then
 * return the real module, so evaluation is recorded while the real screens still render. The list
 * is not cleared between tests: the second test can expect `app` to be absent only because the
 * first one never loads that group.
 */
import { act, screen } from '@testing-library/react-native';

import { preloadScreens } from '@/navigation/appNavigation';
import { APP_SCREENS, TOOL_SCREENS } from '@/navigation/screenNames';
import { renderApp, stackNames, testNavRef } from '@test/support/renderApp';

import { groupOf } from './screenGroup';
import { getSessionStore } from '../session/sessionStore';

// Each group notes when its modules are evaluated.
const mockEvaluated: string[] = [];
// Jest hoists these calls above the imports and lets a factory use an outer variable only when its
// name starts with `mock`. A factory runs at the first require of its module, by which time the
// list must exist.
jest.mock('./groups/welcome', () => (mockEvaluated.push('welcome'), jest.requireActual('./groups/welcome')));
jest.mock(
  './groups/templates',
  () => (mockEvaluated.push('templates'), jest.requireActual('./groups/templates')),
);
jest.mock('./groups/app', () => (mockEvaluated.push('app'), jest.requireActual('./groups/app')));

describe('screen code loaded a group at a time', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('evaluates a group when one of its screens is first pushed or preloaded, and not before', async () => {
    renderApp('SignInScreen');
    expect(screen.getByText('Acessar')).toBeTruthy();
    expect(mockEvaluated).not.toContain('templates');
    await act(async () => testNavRef.navigate('SplashScreen'));
    expect(screen.getByText('Continue')).toBeTruthy();
    expect(mockEvaluated.filter((g) => g === 'templates')).toEqual(['templates']);
    expect(mockEvaluated).not.toContain('welcome');
    preloadScreens(['SplashPage']);
    expect(mockEvaluated).toContain('welcome');
    // Preloading evaluated `welcome` but pushed nothing.
    expect(stackNames()).toEqual(['SignInScreen', 'SplashScreen']);
  });

  it("has the gate load the signed-in app's code during its wait, before the push", async () => {
    const store = await getSessionStore();
    await store.setString('tokenjwt2', 'jwt');
    renderApp('TesteBiometrico');
    expect(mockEvaluated).not.toContain('app');
    // The first idle moment, at the latest a second into the four-second wait.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(mockEvaluated).toContain('app');
    expect(stackNames()).toEqual(['TesteBiometrico']);
  });

  it('puts every screen in a group', () => {
    for (const name of [...APP_SCREENS, ...TOOL_SCREENS]) expect(groupOf(name)).toBeDefined();
  });
});
