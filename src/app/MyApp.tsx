import { Mulish_400Regular } from '@expo-google-fonts/mulish/400Regular';
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import * as Font from 'expo-font';
import React, { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { linking, navigationRef, RootNavigator } from './navigation';
import { prefetchScreens } from './screenRegistry';
import { colors, FONT_FAMILY, theme } from './theme';

export const APP_TITLE = 'Zelto App';

const navTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    background: theme().pageBackground,
    card: colors.white,
    primary: colors.primary,
  },
};

export default function MyApp() {
  useEffect(() => {
    // The font swaps in when ready; the first screen does not wait for it.
    Font.loadAsync({ [FONT_FAMILY]: Mulish_400Regular }).catch(() => undefined);
    // After the first screen is drawn, so it never competes with it.
    const timer = setTimeout(prefetchScreens, 300);
    return () => clearTimeout(timer);
  }, []);
  return (
    <SafeAreaProvider>
      <NavigationContainer
        ref={navigationRef}
        linking={linking}
        theme={navTheme}
        documentTitle={{ formatter: () => APP_TITLE }}
      >
        <RootNavigator />
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
