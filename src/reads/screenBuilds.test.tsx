import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { memo, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { ScreenBuildProvider, useScreenBuilds, useScreenRefresh } from './screenBuilds';

const drawn = jest.fn();
// A control of the list that reads the screen's pull to refresh, as the home list does.
const ListControl = memo(function ListControl() {
  useScreenRefresh();
  drawn();
  return null;
});

function Screen() {
  const [, setRedraws] = useState(0);
  const builds = useScreenBuilds();
  return (
    <ScreenBuildProvider builds={builds}>
      <Pressable accessibilityRole="button" onPress={() => setRedraws((n) => n + 1)}>
        <Text>redraw</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={builds.rebuild}>
        <Text>rebuild</Text>
      </Pressable>
      <ListControl />
    </ScreenBuildProvider>
  );
}

const Stack = createNativeStackNavigator();

it('a screen’s own redraw does not redraw the controls that read its builds; a rebuild does', () => {
  drawn.mockClear();
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="S" component={Screen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  expect(drawn).toHaveBeenCalledTimes(1);
  // Like the home's creation flags: the whole list was drawn a second time before its first frame.
  fireEvent.press(screen.getByText('redraw'));
  fireEvent.press(screen.getByText('redraw'));
  expect(drawn).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByText('rebuild'));
  expect(drawn).toHaveBeenCalledTimes(2);
});
