import * as NavigationBar from 'expo-navigation-bar';
import { Platform, StatusBar } from 'react-native';

import { colors } from '../theme/theme';

// Edge-to-edge: the app draws behind the bars, which stay visible.
export function setEdgeToEdge(): void {
  if (Platform.OS !== 'android') return;
  StatusBar.setHidden(false);
  StatusBar.setTranslucent(true);
  StatusBar.setBackgroundColor(colors.transparent);
  void NavigationBar.setVisibilityAsync('visible').catch(() => undefined);
}

// Immersive: both bars hidden until the broker swipes them in.
export function setImmersive(): void {
  if (Platform.OS !== 'android') return;
  StatusBar.setHidden(true);
  void NavigationBar.setVisibilityAsync('hidden').catch(() => undefined);
}
