/*
 * Mounts a real two-screen stack and checks what `useInFront` returns as one screen covers the
 * other and leaves again. Home holds two probes, one shown and one under a false `ShownContext`.
 * Each probe appends the value it read to `draws` at every render, so the test can check both the
 * latest value and how many renders a change of focus caused.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { withScreenNavigation } from '@/navigation/appNavigation';

import { useInFront } from './inFront';
import { ShownContext } from './shown';

/**
 * Lives outside the components because an entry must outlast each render. It is shared by the
 * whole module, so a test empties it before counting.
 */
const draws: Record<string, boolean[]> = {};

// Records every draw with the value it read.
function Part({ name }: { name: string }) {
  // Writing during render is deliberate: an effect keyed on the value would miss a redraw that
  // leaves the value the same.
  const inFront = useInFront();
  (draws[name] ??= []).push(inFront);
  return <Text>{`${name}: ${inFront ? 'in front' : 'behind'}`}</Text>;
}

function Home() {
  const navigation = useNavigation<{ navigate(name: string): void; goBack(): void }>();
  return (
    <>
      <Part name="visible" />
      {/* A layer kept built out of sight, as the tool screens under the home. */}
      <ShownContext.Provider value={false}>
        <Part name="hidden layer" />
      </ShownContext.Provider>
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Other')}>
        <Text>push</Text>
      </Pressable>
    </>
  );
}

function Other() {
  const navigation = useNavigation<{ goBack(): void }>();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
      <Text>back</Text>
    </Pressable>
  );
}

const Stack = createNativeStackNavigator();

describe('useInFront', () => {
  it('follows the focus of a shown part, and a hidden layer is not redrawn when its screen is covered', () => {
    for (const k of Object.keys(draws)) delete draws[k];
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={withScreenNavigation}>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="Other" component={Other} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(screen.getByText('visible: in front')).toBeTruthy();
    expect(screen.getByText('hidden layer: behind')).toBeTruthy();
    // Baseline taken after the first focus has settled, so only renders caused by the push and the
    // return can raise it.
    const hiddenDraws = draws['hidden layer']?.length ?? 0;

    fireEvent.press(screen.getByText('push'));
    // Home stays mounted under Other, so its blur redraws the visible probe with false.
    expect(draws.visible?.at(-1)).toBe(false);
    act(() => {
      fireEvent.press(screen.getByText('back'));
    });
    expect(draws.visible?.at(-1)).toBe(true);

    // Its value never changed: covering and uncovering its screen drew it no more.
    expect(draws['hidden layer']?.length).toBe(hiddenDraws);
    // If the layer had never rendered, this would be undefined rather than true, and the test
    // would fail.
    expect(draws['hidden layer']?.every((v) => !v)).toBe(true);
  });
});
