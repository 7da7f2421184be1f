import { StatusBar } from 'expo-status-bar';
import React from 'react';

/**
 * The status-bar icons for what lies under them. The app draws edge to edge, so the screen shows
 * through the bar: dark icons over a light screen, light icons over a dark one. The last one
 * mounted wins; unmounting gives the bar back to the one before.
 */
export function StatusBarIcons({ over }: { over: 'light' | 'dark' }) {
  return <StatusBar style={over === 'light' ? 'dark' : 'light'} />;
}
