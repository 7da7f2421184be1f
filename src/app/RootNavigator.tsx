import { useIsFocused, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { DialogScreen } from '@/components/dialogs/DialogScreen';
import { Layer } from '@/components/Layer';
import { AppNavigationContext, type AppNavigation } from '@/navigation/appNavigation';
import { useEarlyHandOver } from '@/navigation/earlyNavigation';
import { routes, type RootStackParamList, type RouteName, type ScreenName } from '@/navigation/screenNames';
import { useRouteOfLiveSession } from '@/navigation/sessionRoutes';
import { colors } from '@/theme/theme';

import { screenLoaders } from './screenRegistry';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Web addresses and zeltoapp:// links open the named routes; the root opens the gate. A named
 * route opens alone, without the gate beneath it (the gate would move on after its wait).
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: ['zeltoapp://'],
  config: {
    screens: {
      TesteBiometrico: '',
      ...(Object.fromEntries(Object.keys(routes).map((r) => [r, r.slice(1)])) as Record<RouteName, string>),
    },
  },
};

const screenNames = Object.keys(screenLoaders) as ScreenName[];

/**
 * Only the screen on top is there for the keyboard and assistive technology: the one under a
 * dialog stays drawn but is skipped until the dialog closes. A screen of a session that has
 * ended is not drawn at all.
 */
function StackLayer({
  routeKey,
  navigation,
  children,
}: {
  routeKey: string;
  navigation: AppNavigation;
  children: ReactNode;
}) {
  const focused = useIsFocused();
  useEarlyHandOver(routeKey, navigation);
  if (!useRouteOfLiveSession(routeKey)) return null;
  return (
    <AppNavigationContext.Provider value={navigation}>
      <Layer hidden={!focused} style={styles.screen}>
        {children}
      </Layer>
    </AppNavigationContext.Provider>
  );
}

const stackLayer = ({
  children,
  route,
  navigation,
}: {
  children: ReactNode;
  route: { key: string };
  navigation: object;
}) => (
  // Each screen's navigation is typed for its own route; screens take it as the stack's.
  <StackLayer routeKey={route.key} navigation={navigation as AppNavigation}>
    {children}
  </StackLayer>
);

export function RootNavigator({ initialRouteName = 'TesteBiometrico' }: { initialRouteName?: ScreenName }) {
  return (
    <Stack.Navigator
      initialRouteName={initialRouteName}
      screenOptions={{ headerShown: false }}
      screenLayout={stackLayer}
    >
      {screenNames.map((name) => (
        <Stack.Screen key={name} name={name} getComponent={screenLoaders[name]} />
      ))}
      {(Object.keys(routes) as RouteName[]).map((route) => (
        <Stack.Screen key={route} name={route} getComponent={screenLoaders[routes[route]]} />
      ))}
      <Stack.Screen
        name="Dialog"
        component={DialogScreen}
        options={{
          presentation: 'transparentModal',
          animation: 'fade',
          contentStyle: { backgroundColor: colors.transparent },
        }}
      />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
