import React from 'react';
import { Text } from 'react-native';

/**
 * A stand-in for the tool screens' module: each tool screen is a plain text naming it, so a test
 * of what opens a tool sees which one without loading any web view.
 * Use: `jest.mock('@/ferramentas/toolScreens', () => jest.requireActual('@test/support/standInTools').toolScreensModule())`.
 */
export function toolScreensModule() {
  const made = new Map<string, () => React.JSX.Element>();
  const get = (_t: object, name: string) => {
    if (!made.has(name)) made.set(name, () => <Text>{`tool ${name}`}</Text>);
    return made.get(name);
  };
  return { toolScreens: new Proxy({}, { get }) };
}
