import { DefaultTheme, NavigationContainer, type InitialState, type Theme } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ShellProps } from './EarlyStart';
import { RootErrorBoundary } from './RootErrorBoundary';
import { linking, RootNavigator } from './RootNavigator';
import { ApiR } from '../api/apiR';
import { preloadIconFonts } from '../components/Icon';
import { navigationRef } from '../navigation/appNavigation';
import { refuseEndedSession } from '../navigation/sessionRoutes';
import { loadAppFonts } from '../platform/fonts';
import { whenIdle } from '../platform/idle';
import { keepPictures } from '../platform/keptPictures';
import { StatusBarIcons } from '../platform/statusBarIcons';
import { windowMetrics } from '../platform/windowMetrics';
import { imageAsset } from '../theme/assets';
import { colors, theme } from '../theme/theme';

export const APP_TITLE = 'Zelto App';

const ICON_FONTS_WITHIN_MS = 1000;

// In the browser the icon fonts' rules go in before the first icon is drawn, in one go: the font
// library adds each rule by putting its style sheet back into the page, and a sheet put back
// makes the browser fetch again a font it had already fetched.
const ICON_FONTS_AT_START = Platform.OS === 'web';
if (ICON_FONTS_AT_START) preloadIconFonts().catch(() => undefined);

const navTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    background: theme().pageBackground,
    card: colors.white,
    primary: colors.primary,
  },
};

// After a render error the app starts again at the gate, whatever address the browser shows.
const START: InitialState = { routes: [{ name: 'TesteBiometrico' }] };

/**
 * The app itself: the one navigation stack with the gate as its first screen, or the screen of
 * the address it was opened at, or `initialState` (a screen drawn before it, see EarlyStart).
 */
export default function AppShell({ initialState }: ShellProps) {
  useEffect(() => {
    // The font swaps in when ready; the first screen does not wait for it.
    loadAppFonts().catch(() => undefined);
    // Once the first screen is up, before the home needs them. A push removal that got no
    // answer before the app was closed goes again (see ApiR).
    return whenIdle(() => {
      if (!ICON_FONTS_AT_START) preloadIconFonts().catch(() => undefined);
      void ApiR.resend();
      // The notices' loading picture, for a list opened offline.
      keepPictures([imageAsset('imagens/zelto-gif.gif')]);
    }, ICON_FONTS_WITHIN_MS);
  }, []);
  return (
    <SafeAreaProvider initialMetrics={windowMetrics()}>
      {/* Every screen is white under the status bar, except the PDF bar of the tool frame. */}
      <StatusBarIcons over="light" />
      <RootErrorBoundary>
        {(restarts) => (
          <NavigationContainer
            ref={navigationRef}
            linking={linking}
            initialState={restarts > 0 ? START : initialState}
            onStateChange={refuseEndedSession}
            theme={navTheme}
            documentTitle={{ formatter: () => APP_TITLE }}
          >
            <RootNavigator />
          </NavigationContainer>
        )}
      </RootErrorBoundary>
    </SafeAreaProvider>
  );
}
